/** Raised when a server body cannot be read as the error body. */
export class ErrorBodyFormatError extends Error {
  override name = 'ErrorBodyFormatError';
}

/** One entry of the server's error body. */
export class Errors {
  constructor(
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): Errors {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new ErrorBodyFormatError('an error entry is not an object');
    }
    const map = json as Record<string, unknown>;
    return new Errors(textOrNull(map.code, 'code'), textOrNull(map.message, 'message'));
  }

  toJson(): { code: string | null; message: string | null } {
    return { code: this.code, message: this.message };
  }
}

/** The server's error body: {"errors": [{"code", "message"}, …]}. */
export class ErrorResponseModel {
  constructor(readonly errors: Errors[] | null = null) {}

  /** A null body has no list; anything but a map, or an entry of the wrong kind, fails the read. */
  static fromJson(json: unknown): ErrorResponseModel {
    if (json === null || json === undefined) return new ErrorResponseModel(null);
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new ErrorBodyFormatError('the error body is not an object');
    }
    const list = (json as Record<string, unknown>).errors;
    if (list === null || list === undefined) return new ErrorResponseModel(null);
    if (!Array.isArray(list)) throw new ErrorBodyFormatError('"errors" is not a list');
    return new ErrorResponseModel(list.map((entry) => Errors.fromJson(entry)));
  }

  toJson(): { errors?: Array<{ code: string | null; message: string | null }> } {
    if (this.errors === null) return {};
    return { errors: this.errors.map((e) => e.toJson()) };
  }
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new ErrorBodyFormatError(`"${key}" of an error entry is not a text`);
}
