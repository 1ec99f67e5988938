import type { Hono } from 'hono';
import { stateOf } from '../state';

export function registerConfigRoutes(app: Hono): void {
  app.get('/api/v1/config', (c) => c.json(stateOf(c).config));
  app.get('/api/v1/config/delivery-fee', (c) => c.json([]));
  app.get('/api/v1/offline-payment-method/list', (c) => c.json([]));
}
