/*
 * Starts the demo server on the loopback address only, serving the API and the built app from one
 * port.
 */
import { serve } from '@hono/node-server';
import path from 'node:path';
import { createServerApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const distDir = path.resolve(process.env.APP_DIST ?? 'dist');
const app = createServerApp({ distDir });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.info(`Pantrio demo is running at http://localhost:${info.port}/`);
});
