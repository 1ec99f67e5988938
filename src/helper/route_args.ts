/**
 * The two sides of route arguments: how a writer puts a value into a query, and how a route reads it back.
 *
 * Every value a writer puts into a query is URI-component encoded exactly once, and the router decodes it
 * exactly once, so the readers below see the writer's text unchanged: a blank, "&", "=", "+" or "%" in a name
 * can neither cut the query nor add a key to it. A value that cannot be decoded counts as absent.
 */

/** A JSON object as it comes out of `JSON.parse`. */
export type JsonMap = Record<string, unknown>;

/** A model that can be carried through a route: it writes itself as JSON. */
export interface JsonWritable {
  toJson(): unknown;
}

/** How a route turns a carried JSON object back into its model; it may throw on a malformed object. */
export interface JsonModelReader<T> {
  fromJson(json: unknown): T;
}

// ---------------------------------------------------------------------------------------------------------
// Writing

/** The text form of a value as it goes into a query; a missing value is written empty (never as "null"). */
export function rawText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A figure in its decimal text, as the server's and the routes' amounts are written: 12 as "12.0". */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One query value: its text, URI-component encoded. */
export function queryValue(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(rawText(value));
}

/** A path followed by "?" and its pairs in the given order; every value is encoded with `queryValue`. */
export type QueryPair = readonly [string, string | number | boolean | null | undefined];

export function pathWithQuery(path: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&')}`;
}

function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return binary;
}

/** Standard base64 of the text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  return btoa(bytesToBinary(new TextEncoder().encode(text)));
}

/** URL-safe base64 of the text's UTF-8 bytes, closing "=" kept. */
export function base64UrlEncode(text: string): string {
  return base64Encode(text).replace(/\+/g, '-').replace(/\//g, '_');
}

function isWritable(model: JsonWritable | JsonMap): model is JsonWritable {
  return typeof (model as Partial<JsonWritable>).toJson === 'function';
}

/** URL-safe base64 of a model's JSON text (of JSON null when there is no model). */
export function modelToBase64Url(model: JsonWritable | JsonMap | null | undefined): string {
  const json: unknown = model == null ? null : isWritable(model) ? model.toJson() : model;
  return base64UrlEncode(JSON.stringify(json ?? null));
}

// ---------------------------------------------------------------------------------------------------------
// Reading (the query as the router decoded it)

export type Query = Pick<URLSearchParams, 'get' | 'has'>;

/** Text: the value as it is; the empty text when absent. */
export function readText(query: Query, key: string): string {
  return query.get(key) ?? '';
}

/**
 * A flag written as JSON. Absent: `absent` is read in its place. JSON null gives `ifNull`. A value that is not
 * JSON true, false or null counts as absent.
 */
export function readJsonFlag(
  query: Query,
  key: string,
  { absent, ifNull }: { absent: boolean; ifNull: boolean | null },
): boolean | null {
  const value = query.get(key);
  if (value === null) return absent;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return absent;
  }
  if (decoded === null) return ifNull;
  return typeof decoded === 'boolean' ? decoded : absent;
}

/**
 * Decodes base64 of either alphabet into UTF-8 text. Blanks are first turned back into "+" (a "+" typed into an
 * address is read as a blank). None when the text is not base64 or the bytes are not UTF-8.
 */
export function base64Decode(value: string): string | null {
  let text = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  text = text.replace(/=+$/, '');
  if (text.length % 4 === 1) return null;
  text += '='.repeat((4 - (text.length % 4)) % 4);
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A chat's address: the order, whether the chat shows its own app bar, the other side's name, type and picture. */
export function chatArgs(query: Query) {
  return {
    orderId: readText(query, 'order_id'),
    isAppBar: query.get('show_appbar') === 'true',
    name: readText(query, 'name'),
    type: readText(query, 'type'),
    image: readText(query, 'image'),
  };
}
