import type { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { stateOf } from '../state';
import { offlinePaymentMethods } from '../fixtures/config';

/**
 * The configuration road. Browser tests serve another configuration to their own session with
 * POST "/__demo/config" (a patch merged into the session's configuration, see demo_control.ts).
 */
export function registerConfigRoutes(app: Hono): void {
  app.get('/api/v1/config', (c) => c.json(stateOf(c).config));
  app.get('/api/v1/offline-payment-method/list', (c) => c.json(offlinePaymentMethods));

  // The store's logo under its image base address.
  app.get('/demo-images/ecommerce/:file', async (c) => {
    try {
      const logo = await readFile(path.resolve('public/assets/image/app_logo.png'));
      return c.body(new Uint8Array(logo), 200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
      });
    } catch {
      return c.notFound();
    }
  });
}
