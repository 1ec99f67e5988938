/** One row of the table "cache_response". */
export class CacheResponseData {
  constructor(
    readonly id: number,
    readonly endPoint: string,
    readonly header: string,
    readonly response: string,
  ) {}

  /**
   * Turns the plain row object that comes back over the channel into an instance, which `equals`
   * requires of its argument.
   */
  static fromJson(json: {
    id: number;
    endPoint: string;
    header: string;
    response: string;
  }): CacheResponseData {
    return new CacheResponseData(json.id, json.endPoint, json.header, json.response);
  }

  /**
   * The inverse of `fromJson`, with the same four keys; `JSON.stringify` calls it as well.
   */
  toJson(): { id: number; endPoint: string; header: string; response: string } {
    return { id: this.id, endPoint: this.endPoint, header: this.header, response: this.response };
  }

  /**
   * Compares by value, id included: two rows with the same texts but ids 1 and 2 are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CacheResponseData &&
      other.id === this.id &&
      other.endPoint === this.endPoint &&
      other.header === this.header &&
      other.response === this.response
    );
  }

  toString(): string {
    return (
      `CacheResponseData(id: ${this.id}, endPoint: ${this.endPoint}, ` +
      `header: ${this.header}, response: ${this.response})`
    );
  }
}

/** A partial row for writes: only the fields given are written. */
export class CacheResponseCompanion {
  /**
   * Undefined means "not given" for these four fields.
   */
  readonly id?: number;
  readonly endPoint?: string;
  readonly header?: string;
  readonly response?: string;

  constructor(fields: { id?: number; endPoint?: string; header?: string; response?: string }) {
    Object.assign(this, fields);
  }

  /** A row to insert: the three texts are required, the id is left to the database. */
  static insert(fields: { endPoint: string; header: string; response: string }): CacheResponseCompanion {
    // The required texts are enforced here by the type alone; the store checks them again when it
    // writes.
    return new CacheResponseCompanion(fields);
  }

  /** The fields that are present, as the worker receives them. */
  toFields(): { id?: number; endPoint?: string; header?: string; response?: string } {
    // Tests against undefined and not truthiness, so an empty string is still written. For
    // example, `{ response: '' }` yields that one key, and an update then blanks the response and
    // leaves the header as it was.
    const out: { id?: number; endPoint?: string; header?: string; response?: string } = {};
    if (this.id !== undefined) out.id = this.id;
    if (this.endPoint !== undefined) out.endPoint = this.endPoint;
    if (this.header !== undefined) out.header = this.header;
    if (this.response !== undefined) out.response = this.response;
    return out;
  }

  /**
   * Fields that weren't given print as "undefined", which shows what a write would leave out.
   */
  toString(): string {
    return (
      `CacheResponseCompanion(id: ${String(this.id)}, endPoint: ${String(this.endPoint)}, ` +
      `header: ${String(this.header)}, response: ${String(this.response)})`
    );
  }
}
