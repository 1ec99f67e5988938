import {
  asJsonMap,
  integerFromTextForm,
  jsonFields,
  JsonReadError,
  keyName,
  numberFromTextForm,
  optList,
  type JsonMap,
} from '#/common/models/json_reader';

/** An order-side answer that can't be read: the caller acts as on a failed request. */
export class OrderReadError extends JsonReadError {
  constructor(what: string, expected: string) {
    super(`order record ${what}: expected ${expected}`);
    this.name = 'OrderReadError';
  }
}

const fail = (what: string, expected: string) => new OrderReadError(what, expected);

/** Strict integer and text (a value of another JSON type fails the read), absent as undefined. */
export const orderFields = jsonFields(fail, undefined);

export function orderMap(value: unknown, what: string): JsonMap {
  return asJsonMap(value, what, fail);
}

/** A required number: any finite JSON number; missing, null or another type fails the read. */
export function requiredNumber(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw fail(keyName(key), 'a number');
  return v;
}

/** "number text": the value's text form read as a decimal; absent when it is none ("null", letters, missing). */
export function numberText(json: JsonMap, key: string): number | undefined {
  return numberFromTextForm(json[key]);
}

/** "integer text": the same for a whole number. */
export function integerText(json: JsonMap, key: string): number | undefined {
  return integerFromTextForm(json[key]);
}

/** A list read element by element; missing or null reads as an empty list. */
export function listOrEmpty<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] {
  return optList(json, key, (element) => read(element), fail) ?? [];
}

/** A nested object read when the key holds one; null or missing is absent, another type fails. */
export function nested<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return read(orderMap(v, keyName(key)));
}

/** Fails the read with a message naming the key. */
export function failRead(key: string, expected: string): never {
  throw fail(keyName(key), expected);
}

/** A value written back: absent as null. */
export const orNull = <T>(value: T | undefined | null): T | null => (value === undefined ? null : value);
