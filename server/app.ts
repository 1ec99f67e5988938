import { Hono } from 'hono';
import { routeModules } from './routes';
import { registerHardening, testControlsFromEnv } from './hardening';
import { compressAnswers, registerAppFiles } from './static_assets';
import { registerSessions } from './state';

export interface AppOptions {
  /** The built app to serve; absent serves only the API. */
  distDir?: string;
  /** Serve the test controls ("/__demo/…"); the browser tests' server sets DEMO_TEST_CONTROLS=1. */
  testControls?: boolean;
}

export function createServerApp(options: AppOptions = {}): Hono {
  const app = new Hono();
  app.use('*', compressAnswers());
  registerHardening(app, { testControls: options.testControls ?? testControlsFromEnv() });
  registerSessions(app);
  for (const register of routeModules) register(app);
  app.all('/api/*', (c) => c.json({ errors: [{ code: 'not_found', message: 'Not found.' }] }, 404));

  if (options.distDir) registerAppFiles(app, options.distDir);
  return app;
}
