/*
 * Appends each reported language code to the session's list, so repeats stay and the newest is
 * last; a body without a non-empty text code gets a 403 and changes nothing.
 */
import type { Hono } from 'hono';
import { stateOf } from '../state';
import { jsonObject } from '../request_body';

/** Every language the app reports ("language_code"), in order, kept per demo session. */
export function registerLanguageRoutes(app: Hono): void {
  app.post('/api/v1/customer/change-language', async (c) => {
    const code = (await jsonObject(c))?.language_code;
    if (typeof code !== 'string' || !code) {
      return c.json(
        { errors: [{ code: 'language_code', message: 'The language code field is required.' }] },
        403,
      );
    }
    stateOf(c).languageChanges.push(code);
    return c.json({ message: 'Language changed successfully.' }, 200);
  });
}
