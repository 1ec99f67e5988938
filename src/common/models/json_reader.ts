/**
 * The readers the models' `fromJson` share. A strict reader fails when a key holds a value of another JSON
 * type; a missing key or null reads as absent. Each model says how it fails (its own error class) and how
 * absence reads (null or undefined); the readers themselves are the same everywhere.
 *
 * The "from text" readers are lenient: they never fail, and read a number sent as text.
 */

export type JsonMap = Record<string, unknown>;

/** What a key or value was expected to hold. */
export type Expected = 'an object' | 'a text' | 'an integer' | 'a number' | 'a list';

/**
 * Makes the error a failed read throws. `what` names what was read: the quoted key (`"price"`) for a key of
 * a map, or the caller's own description (`a product`) for a value checked as a whole.
 */
export type ReadFailure = (what: string, expected: Expected) => Error;

/** How a key is named in a failure: `"price"`. */
export function keyName(key: string): string {
  return `"${key}"`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map; fails naming `what` otherwise. */
export function asJsonMap(value: unknown, what: string, fail: ReadFailure): JsonMap {
  if (!isJsonMap(value)) throw fail(what, 'an object');
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function optText(json: JsonMap, key: string, fail: ReadFailure): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw fail(keyName(key), 'a text');
  return v;
}

/** A JSON integer, or undefined when the key is missing or null. The text "12" fails. */
export function optInt(json: JsonMap, key: string, fail: ReadFailure): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw fail(keyName(key), 'an integer');
  return v;
}

/** A finite JSON number, or undefined when the key is missing or null. The text "1.5" fails. */
export function optNumber(json: JsonMap, key: string, fail: ReadFailure): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw fail(keyName(key), 'a number');
  return v;
}

/** A nested map given to `read`, or undefined when the key is missing or null. */
export function optObject<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  fail: ReadFailure,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return read(asJsonMap(v, keyName(key), fail));
}

/**
 * A list read element by element, or undefined when the key is missing or null. `read` gets each element as
 * it stands (checking it is its job); an element it fails on fails the whole list.
 */
export function optList<T>(
  json: JsonMap,
  key: string,
  read: (element: unknown, index: number) => T,
  fail: ReadFailure,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw fail(keyName(key), 'a list');
  return v.map((element, index) => read(element, index));
}

/** The strict readers bound to one way of failing and one value for "absent". */
export interface JsonFields<A extends null | undefined> {
  map(value: unknown, what: string): JsonMap;
  text(json: JsonMap, key: string): string | A;
  int(json: JsonMap, key: string): number | A;
  number(json: JsonMap, key: string): number | A;
  object<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | A;
  list<T>(json: JsonMap, key: string, read: (element: unknown, index: number) => T): T[] | A;
}

export function jsonFields<A extends null | undefined>(fail: ReadFailure, absent: A): JsonFields<A> {
  const or = <T>(v: T | undefined): T | A => (v === undefined ? absent : v);
  return {
    map: (value, what) => asJsonMap(value, what, fail),
    text: (json, key) => or(optText(json, key, fail)),
    int: (json, key) => or(optInt(json, key, fail)),
    number: (json, key) => or(optNumber(json, key, fail)),
    object: (json, key, read) => or(optObject(json, key, read, fail)),
    list: (json, key, read) => or(optList(json, key, read, fail)),
  };
}

/** The text form of a value: a missing key or null gives "null", 1 gives "1", true gives "true". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const integerPattern = /^\s*[+-]?\d+\s*$/;

/**
 * A decimal written as text ("1.5", " -2 ", "1e3"), or undefined when the text is not one. Only the digit
 * forms count: "0x1A", "Infinity" and "" are no number. A text too big for a double ("1e999") gives Infinity.
 */
export function parseDecimal(text: string): number | undefined {
  return decimalPattern.test(text) ? Number(text) : undefined;
}

/** A whole number written as text ("12", "+3"), or undefined; "1.0" is no integer. */
export function parseInteger(text: string): number | undefined {
  return integerPattern.test(text) ? Number(text) : undefined;
}

/** `parseDecimal` of the value's text form: 2 and "2" both give 2; true, a map or "n/a" give undefined. */
export function numberFromTextForm(value: unknown): number | undefined {
  return parseDecimal(textForm(value));
}

/** `parseInteger` of the value's text form: 5 and "5" give 5; 5.5 and "5.5" give undefined. */
export function integerFromTextForm(value: unknown): number | undefined {
  return parseInteger(textForm(value));
}

/**
 * A number, or a text holding a number as JavaScript reads one: unlike `numberFromTextForm` this also takes
 * the hexadecimal, binary and octal forms ("0x1A", "0b11", "0o7"). A blank text and anything not finite
 * give undefined.
 */
export function numberFromLooseText(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}
