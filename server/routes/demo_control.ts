import type { Hono } from 'hono';
import { resetState, stateOf } from '../state';

/**
 * Test-only controls of the demo back end: browser tests change the configuration the app gets
 * (maintenance, minimum versions, switches) for their own "demo_session".
 */
export function registerDemoControlRoutes(app: Hono): void {
  app.post('/__demo/config', async (c) => {
    const patch: unknown = await c.req.json();
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) {
      return c.json(
        { errors: [{ code: 'config', message: 'A configuration patch is a JSON object.' }] },
        400,
      );
    }
    const state = stateOf(c);
    state.config = { ...state.config, ...patch };
    return c.json({ ok: true });
  });
  app.post('/__demo/reset', (c) => {
    resetState(c);
    return c.json({ ok: true });
  });
  app.get('/__demo/state', (c) => {
    const state = stateOf(c);
    return c.json({
      guests: [...state.guests.values()],
      newsletter: [...state.newsletter],
      languageChanges: state.languageChanges,
    });
  });
}
