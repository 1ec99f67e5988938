import type { Hono } from 'hono';
import { demoCustomer } from './auth';

export interface CallOptions {
  /** Sent as JSON, or as it is when it is text already; a body makes the request a POST. */
  body?: unknown;
  /** The bearer token; the demo customer's by default, none when null. */
  token?: string | null;
  /** The visitor's "demo_session" cookie; a new visitor by default. */
  session?: string;
}

/** How the back end's tests call `app`: as the app does, for a visitor with a session, signed in or not. */
export function callerOf(app: Hono) {
  return (
    path: string,
    { body, token = demoCustomer.token, session = crypto.randomUUID() }: CallOptions = {},
  ) => {
    const headers: Record<string, string> = { Cookie: `demo_session=${session}` };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  };
}
