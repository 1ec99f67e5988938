import type { Context, Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest request body any route takes, unless it names its own limit below. */
export const defaultBodyLimitBytes = 256 * 1024;

/** Routes that take larger bodies (uploads), by path prefix. */
export const largerBodyLimits: Array<{ prefix: string; maxBytes: number }> = [];

/** Whether the test controls ("/__demo/…") are served: only when the server is started for tests. */
export function testControlsFromEnv(): boolean {
  return process.env.DEMO_TEST_CONTROLS === '1';
}

const errorsOf = (code: string, message: string) => ({ errors: [{ code, message }] });

function hasJsonBody(c: Context): boolean {
  const type = c.req.header('Content-Type') ?? '';
  return c.req.method !== 'GET' && c.req.method !== 'HEAD' && /^application\/json\b/i.test(type);
}

function limitFor(path: string): number {
  return largerBodyLimits.find((l) => path.startsWith(l.prefix))?.maxBytes ?? defaultBodyLimitBytes;
}

/**
 * What every request passes before its route, as on a real back end: security headers on every answer, a
 * body size limit (413), malformed JSON refused (400) before any route can merge it into state, and the test
 * controls only when the server was started for tests, taking JSON only.
 */
export function registerHardening(app: Hono, { testControls }: { testControls: boolean }): void {
  app.use('*', async (c, next) => {
    await next();
    try {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
      c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
      c.res.headers.set('Content-Security-Policy', "frame-ancestors 'none'");
    } catch {
      // an answer with fixed headers keeps them
    }
  });

  const limitBody: MiddlewareHandler = (c, next) =>
    bodyLimit({
      maxSize: limitFor(c.req.path),
      onError: (ctx) => ctx.json(errorsOf('payload_too_large', 'The request body is too large.'), 413),
    })(c, next);
  app.use('*', limitBody);

  const refuseMalformedJson: MiddlewareHandler = async (c, next) => {
    if (hasJsonBody(c)) {
      try {
        // Read once here; the route's own read takes the same text. A request without a body (a DELETE or
        // GET sent with the client's usual JSON type) has nothing to parse.
        const text = await c.req.text();
        if (text.trim() !== '') JSON.parse(text);
      } catch {
        return c.json(errorsOf('invalid_json', 'The request body is not valid JSON.'), 400);
      }
    }
    await next();
  };
  app.use('*', refuseMalformedJson);

  const gateTestControls: MiddlewareHandler = async (c, next) => {
    if (!testControls) return c.json(errorsOf('not_found', 'Not found.'), 404);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !hasJsonBody(c)) {
      return c.json(errorsOf('unsupported_media_type', 'Test controls take application/json.'), 415);
    }
    await next();
  };
  app.use('/__demo/*', gateTestControls);

  // A body a route reads as JSON that isn't (sent under another type) is the sender's fault.
  app.onError((error, c) => {
    if (error instanceof SyntaxError) {
      return c.json(errorsOf('invalid_json', 'The request body is not valid JSON.'), 400);
    }
    console.error(error);
    return c.json(errorsOf('server_error', 'Something went wrong on the server.'), 500);
  });
}

/**
 * Whether the text is an e-mail address as the newsletter takes one: no blanks, one "@" with text before it,
 * and a domain with a dot between two non-empty parts. One pass over the text, and long texts are refused.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length === 0 || text.length > 254) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  if (/\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}
