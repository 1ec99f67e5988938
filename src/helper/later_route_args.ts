/**
 * The route readers only screens past the first page use (their table, app_screens, is fetched on demand);
 * the first page's own readers and the writers are in route_args.
 */
import { base64Decode, type JsonMap, type JsonModelReader, type Query } from './route_args';

/** The reader for models whose owner has not plugged in a reader yet: the JSON object as it is. */
export const plainJsonReader: JsonModelReader<JsonMap> = {
  fromJson: (json) => json as JsonMap,
};

/** Text that is none when the key is absent. */
export function readOptionalText(query: Query, key: string): string | null {
  return query.get(key);
}

/** A whole number; none when absent or not a whole number. */
export function readInt(query: Query, key: string): number | null {
  const value = query.get(key)?.trim();
  if (!value || !/^[+-]?\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * An id that goes into a request path: the text of a whole, non-negative number, else none, so that a screen
 * shows its not-found state and sends nothing.
 */
export function readWholeId(query: Query, key: string): string | null {
  const value = query.get(key)?.trim();
  return value && /^\d+$/.test(value) ? value : null;
}

/** A text written as JSON (with its quotes); none when absent, empty, undecodable or not a JSON text. */
export function readJsonText(query: Query, key: string): string | null {
  const value = query.get(key);
  if (!value) return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

/** A base64 text; none when absent or undecodable. */
export function readBase64(query: Query, key: string): string | null {
  const value = query.get(key);
  return value === null ? null : base64Decode(value);
}

/** A decimal number written as base64 of its text; none when absent, undecodable or not a number. */
export function readBase64Decimal(query: Query, key: string): number | null {
  const text = readBase64(query, key)?.trim();
  if (!text) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * A model written as base64url of its JSON. None when absent, "null", undecodable, not a JSON object, or
 * refused by the model's reader.
 */
export function readBase64Model<T>(query: Query, key: string, reader: JsonModelReader<T>): T | null {
  const value = query.get(key);
  if (value === null || value === 'null') return null;
  const text = base64Decode(value);
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  try {
    return reader.fromJson(json) ?? null;
  } catch {
    return null;
  }
}

/** A JSON list of texts (default "[]"); numbers become their text, other entries are left out. */
export function readJsonTextList(query: Query, key: string): string[] {
  const value = query.get(key) ?? '[]';
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((entry: unknown) =>
    typeof entry === 'string' ? [entry] : typeof entry === 'number' ? [String(entry)] : [],
  );
}
