/*
 * Serves a courier's position for one order, and a test control that steers it. A read must pass
 * the ownership, courier and fixture checks before it touches the session's courier state; then
 * the mode, a placed position or the next route point decides the answer. The control changes that
 * same state, so its effect lasts for the later reads of the session.
 */
import type { Context, Hono } from 'hono';
import { demoCustomer, isDemoCustomer } from '../auth';
import { accountOfRequest } from '../accounts';
import { featureState, stateOf } from '../state';
import { courierRoute, deliveryManPositions } from '../fixtures/orders';
import { sessionOrders } from './orders';

type Json = Record<string, unknown>;

/**
 * How the courier's position answers for one demo session: normally the courier rides on a step per read;
 * a test may place the courier, make the reads fail, or leave a coordinate out.
 */
interface CourierState {
  /**
   * Index of the next route point; it keeps growing after the last one, and the read clamps it.
   */
  step: number;
  /**
   * While set, it answers instead of the route, and step stands still.
   */
  placed: { latitude: string; longitude: string } | null;
  mode: 'normal' | 'fail' | 'drop_latitude' | 'drop_longitude';
  reads: number;
}

const modes = ['normal', 'fail', 'drop_latitude', 'drop_longitude'] as const;

function courierState(c: Context): CourierState {
  return featureState(stateOf(c), 'courier', (): CourierState => ({
    step: 0,
    placed: null,
    mode: 'normal',
    reads: 0,
  }));
}

function errors(c: Context, status: 400 | 403 | 404 | 502, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, status);
}

function customerId(c: Context): number | null {
  if (isDemoCustomer(c)) return demoCustomer.id;
  return accountOfRequest(c)?.id ?? null;
}

/**
 * Takes "-73.9" or "40"; refuses "north", "40." and an empty text.
 */
const coordinate = /^[+-]?\d{1,3}(\.\d{1,10})?$/;

export function registerTrackingRoutes(app: Hono): void {
  // The courier's last position, for the signed-in customer's own order and its own courier only.
  app.get('/api/v1/delivery-man/last-location', (c) => {
    const user = customerId(c);
    const orderId = c.req.query('order_id') ?? '';
    const deliveryManId = c.req.query('deliveryman_id') ?? '';
    const found = sessionOrders(c).find((o) => String(o.order.id) === orderId);
    // A guest, an unknown order and someone else's order get the same answer, which does not tell
    // whether the order exists.
    if (user === null || !found || found.order.user_id !== user) {
      return errors(c, 403, 'order', 'This order is not yours to follow.');
    }
    // The null test comes first: an absent courier would print as "null", which a query of
    // deliveryman_id=null would match.
    if (found.order.delivery_man_id == null || `${found.order.delivery_man_id as number}` !== deliveryManId) {
      return errors(c, 403, 'deliveryman', 'This delivery person is not on this order.');
    }
    const base = deliveryManPositions.find((p) => String(p.order_id) === orderId);
    if (!base) return errors(c, 404, 'location', 'The delivery person has not shared a position yet.');
    const state = courierState(c);
    // Counted before the failure check, so a read answered with 502 still counts.
    state.reads++;
    if (state.mode === 'fail') return errors(c, 502, 'location', 'The position service did not answer.');
    let latitude: string;
    let longitude: string;
    if (state.placed) {
      ({ latitude, longitude } = state.placed);
    } else {
      // With 3 points, step 5 reads index 2, so the courier stays at the last point.
      const [lat, lng] = courierRoute[Math.min(state.step, courierRoute.length - 1)];
      state.step++;
      latitude = lat.toFixed(6);
      longitude = lng.toFixed(6);
    }
    // The fixture row is spread first so that the position and time after it replace its own.
    const answer: Json = { ...base, latitude, longitude, time: new Date().toISOString() };
    if (state.mode === 'drop_latitude') delete answer.latitude;
    if (state.mode === 'drop_longitude') delete answer.longitude;
    return c.json(answer);
  });

  // Test control: place the courier ({ latitude, longitude } as texts), ride again ({ restart: true }), or
  // choose how reads answer ({ mode }). GET tells how many reads were answered.
  app.post('/__demo/courier', async (c) => {
    let body: Json;
    try {
      body = await c.req.json<Json>();
    } catch {
      return errors(c, 400, 'body', 'The request body must be a JSON object.');
    }
    // JSON null parses without an error and has typeof "object", so it needs its own test.
    if (body === null || typeof body !== 'object')
      return errors(c, 400, 'body', 'The request body must be a JSON object.');
    const state = courierState(c);
    if (body.mode !== undefined) {
      if (!modes.includes(body.mode as CourierState['mode'])) {
        return errors(c, 400, 'mode', `The mode is one of ${modes.join(', ')}.`);
      }
      state.mode = body.mode as CourierState['mode'];
    }
    // One coordinate alone enters here too and is refused, as the other is then not a string.
    if (body.latitude !== undefined || body.longitude !== undefined) {
      const { latitude, longitude } = body;
      if (
        typeof latitude !== 'string' ||
        typeof longitude !== 'string' ||
        !coordinate.test(latitude) ||
        !coordinate.test(longitude)
      ) {
        return errors(c, 400, 'position', 'Latitude and longitude are texts of degrees.');
      }
      state.placed = { latitude, longitude };
    }
    // Runs last, so it also clears a position sent in the same body; mode and reads stay as they
    // are.
    if (body.restart === true) {
      state.step = 0;
      state.placed = null;
    }
    return c.json({ ok: true });
  });

  app.get('/__demo/courier', (c) => {
    const { reads, step, mode } = courierState(c);
    return c.json({ reads, step, mode });
  });
}
