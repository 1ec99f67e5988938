import type { Context } from 'hono';

/** The request's body when it is a JSON object; null when it is no JSON, or JSON of another kind. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The fields of a JSON object body; none for any other body. */
export async function jsonFields(c: Context): Promise<Record<string, unknown>> {
  return (await jsonObject(c)) ?? {};
}
