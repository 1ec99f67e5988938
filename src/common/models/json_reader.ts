/**
 * The readers the models' `fromJson` share. A strict reader fails when a key holds a value of another JSON
 * type; a missing key or null reads as absent. Every failure is a `JsonReadError` (a model may name its own
 * subclass); each model says how absence reads (null or undefined); the readers are the same everywhere.
 *
 * The "from text" readers are lenient: they never fail, and read a number sent as text.
 */

export type JsonMap = Record<string, unknown>;

/** What a key or value was expected to hold. */
export type Expected =
  'an object' | 'a text' | 'an integer' | 'a number' | 'a list' | `nesting at most ${number} deep`;

/**
 * Makes the error a failed read throws. `what` names what was read: the quoted key (`"price"`) for a key of
 * a map, or the caller's own description (`a product`) for a value checked as a whole.
 */
export type ReadFailure = (what: string, expected: Expected) => Error;

/**
 * The one error of a failed read: every model's reader throws it (a model may name a subclass of its own), so a
 * caller tells an unreadable answer from a fault by `instanceof JsonReadError`.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

/** The plain failure: `"price" is not a number`. */
export const readFailure: ReadFailure = (what, expected) => new JsonReadError(`${what} is not ${expected}`);

/** How a key is named in a failure: `"price"`. */
export function keyName(key: string): string {
  return `"${key}"`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How deep maps and lists may nest in one read value; deeper is unreadable (no answer of ours nests so). */
export const maxJsonDepth = 64;

/** Maps and lists already found shallow enough, so the nested reads of one answer check it only once. */
const shallowEnough = new WeakSet<object>();

/**
 * Whether maps and lists nest deeper than `limit` in the value. Walks without recursion, so a hostile depth
 * can't overflow the stack; each container is visited once.
 */
export function nestsDeeperThan(value: unknown, limit = maxJsonDepth): boolean {
  if (typeof value !== 'object' || value === null || shallowEnough.has(value)) return false;
  const seen: object[] = [];
  const stack: Array<[object, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > limit) return true;
    seen.push(node);
    const children: unknown[] = Array.isArray(node) ? (node as unknown[]) : Object.values(node);
    for (const child of children) {
      if (typeof child === 'object' && child !== null && !shallowEnough.has(child)) {
        stack.push([child, depth + 1]);
      }
    }
  }
  for (const node of seen) shallowEnough.add(node);
  return false;
}

/** The value as a map; fails naming `what` otherwise, and when it nests deeper than any answer does. */
export function asJsonMap(value: unknown, what: string, fail: ReadFailure): JsonMap {
  if (!isJsonMap(value)) throw fail(what, 'an object');
  if (nestsDeeperThan(value)) throw fail(what, `nesting at most ${maxJsonDepth} deep`);
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function optText(json: JsonMap, key: string, fail: ReadFailure): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw fail(keyName(key), 'a text');
  return v;
}

/**
 * A JSON integer within the safe range (ids stay exact), or undefined when the key is missing or null. The text
 * "12" and 2^53 fail.
 */
export function optInt(json: JsonMap, key: string, fail: ReadFailure): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw fail(keyName(key), 'an integer');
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
  if (nestsDeeperThan(v)) throw fail(keyName(key), `nesting at most ${maxJsonDepth} deep`);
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

/**
 * The text form of a value: a missing key or null gives "null", 1 gives "1", true gives "true". A map or list
 * gives its JSON text ("" when it nests too deep to be written).
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (nestsDeeperThan(value)) return '';
  return JSON.stringify(value) ?? '';
}

const isDigit = (code: number) => code >= 48 && code <= 57;
/** The blanks of `\s`, which `Number` also trims. */
const isBlank = (code: number) =>
  code === 32 ||
  (code >= 9 && code <= 13) ||
  code === 0xa0 ||
  code === 0x1680 ||
  (code >= 0x2000 && code <= 0x200a) ||
  code === 0x2028 ||
  code === 0x2029 ||
  code === 0x202f ||
  code === 0x205f ||
  code === 0x3000 ||
  code === 0xfeff;

/**
 * Whether the text is a decimal in digit form: blanks, an optional sign, digits with at most one point (at
 * least one digit), an optional exponent, blanks. One pass over the text, so a long digit run costs its length.
 */
function isDecimalText(text: string, wholeOnly: boolean): boolean {
  let i = 0;
  const n = text.length;
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  if (i < n && (text[i] === '+' || text[i] === '-')) i++;
  const start = i;
  while (i < n && isDigit(text.charCodeAt(i))) i++;
  let digits = i - start;
  if (!wholeOnly && i < n && text[i] === '.') {
    const fraction = ++i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    digits += i - fraction;
  }
  if (digits === 0) return false;
  if (!wholeOnly && i < n && (text[i] === 'e' || text[i] === 'E')) {
    i++;
    if (i < n && (text[i] === '+' || text[i] === '-')) i++;
    const exponent = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (i === exponent) return false;
  }
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  return i === n;
}

/**
 * A decimal written as text ("1.5", " -2 ", "1e3"), or undefined when the text is not one. Only the digit
 * forms count: "0x1A", "Infinity" and "" are no number, and neither is a text too big for a double ("1e999").
 */
export function parseDecimal(text: string): number | undefined {
  if (!isDecimalText(text, false)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number written as text ("12", "+3") within the safe range, or undefined; "1.0" is no integer. */
export function parseInteger(text: string): number | undefined {
  if (!isDecimalText(text, true)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** `parseDecimal` of the value's text form: 2 and "2" both give 2; true, a map or "n/a" give undefined. */
export function numberFromTextForm(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
}

/** `parseInteger` of the value's text form: 5 and "5" give 5; 5.5 and "5.5" give undefined. */
export function integerFromTextForm(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? parseInteger(value) : undefined;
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

/** The text form parsed as an integer; null when it is no integer or too big to be exact. */
export function lenientInt(v: unknown): number | null {
  const n = integerFromTextForm(v);
  return n !== undefined && Number.isSafeInteger(n) ? n : null;
}

/** The text form parsed as a decimal; null when it is no number or too big for a double. */
export function lenientNum(v: unknown): number | null {
  const n = numberFromTextForm(v);
  return n !== undefined && Number.isFinite(n) ? n : null;
}

/** Reads with `read`; an answer it can't read gives null. */
export function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
