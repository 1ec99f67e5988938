import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { routeModules } from './routes';
import { registerHardening, testControlsFromEnv } from './hardening';

export interface AppOptions {
  /** The built app to serve; absent serves only the API. */
  distDir?: string;
  /** Serve the test controls ("/__demo/…"); the browser tests' server sets DEMO_TEST_CONTROLS=1. */
  testControls?: boolean;
}

export function createServerApp(options: AppOptions = {}): Hono {
  const app = new Hono();
  registerHardening(app, { testControls: options.testControls ?? testControlsFromEnv() });
  for (const register of routeModules) register(app);
  app.all('/api/*', (c) => c.json({ errors: [{ code: 'not_found', message: 'Not found.' }] }, 404));

  const distDir = options.distDir;
  if (distDir) {
    const root = path.relative(process.cwd(), distDir) || '.';
    app.use('/*', serveStatic({ root }));
    // Every other address is a page of the app.
    app.get('*', async (c) => c.html(await readFile(path.join(distDir, 'index.html'), 'utf8')));
  }
  return app;
}
