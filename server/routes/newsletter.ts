import type { Hono } from 'hono';
import { stateOf } from '../state';
import { isEmailAddress } from '../hardening';
import { jsonObject } from '../request_body';

/**
 * The newsletter: an address is taken once per demo session. A second subscription of the same address
 * (compared without case) is refused as the store's back end refuses it.
 */
export function registerNewsletterRoutes(app: Hono): void {
  app.post('/api/v1/subscribe-newsletter', async (c) => {
    // A cross-site form can post only "simple" types (text/plain among them); the app sends JSON.
    if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
      return c.json(
        { errors: [{ code: 'unsupported_media_type', message: 'The newsletter takes application/json.' }] },
        415,
      );
    }
    const raw = (await jsonObject(c))?.email;
    const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (!isEmailAddress(email)) {
      return c.json(
        { errors: [{ code: 'email', message: 'The email must be a valid email address.' }] },
        403,
      );
    }
    const subscribers = stateOf(c).newsletter;
    if (subscribers.has(email)) {
      return c.json({ errors: [{ code: 'email', message: 'The email has already been taken.' }] }, 403);
    }
    subscribers.add(email);
    return c.json({ message: 'Subscribed successfully.' }, 200);
  });
}
