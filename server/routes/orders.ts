import type { Context, Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { demoCustomer, isDemoCustomer, unauthorized } from '../auth';
import { accountOfRequest } from '../accounts';
import { featureState, knownGuestId, stateOf } from '../state';
import { demoOrders, digitalPayments, timeSlots } from '../fixtures/orders';
import { jsonObject } from '../request_body';

type Json = Record<string, unknown>;

/** How the distance service answers; browser tests switch it through "/__demo/distance". */
type DistanceMode = 'normal' | 'fail' | 'no_number';

function distanceMode(c: Context): { mode: DistanceMode } {
  return featureState(stateOf(c), 'distance', (): { mode: DistanceMode } => ({ mode: 'normal' }));
}

function errors(c: Context, status: 400 | 403 | 404 | 429 | 502, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, status);
}

export type DemoOrder = { order: Json; lines: Json[] };

/**
 * This demo session's orders: its own copy of the store's orders, which cancelling, paying and switching a
 * payment change without touching another session's.
 */
export function sessionOrders(c: Context): DemoOrder[] {
  return featureState(stateOf(c), 'orders', () => structuredClone(demoOrders));
}

/**
 * The digital payments this session's gateway confirmed: transaction reference to the order it paid. A
 * reference is paid only once the gateway says so; the app learns its order through
 * "switch-digital-payment-response".
 */
export function paidReferences(c: Context): Map<string, number> {
  return featureState(stateOf(c), 'paid_references', () => new Map(digitalPayments));
}

/** The signed-in customer's id, or null for a guest. */
function customerId(c: Context): number | null {
  if (isDemoCustomer(c)) return demoCustomer.id;
  return accountOfRequest(c)?.id ?? null;
}

/** Whether a guest's order was placed by the guest asking (a guest order keeps the guest's id as "user_id"). */
export function isGuestsOwn(c: Context, found: DemoOrder): boolean {
  const guest = knownGuestId(c);
  return found.order.is_guest === 1 && guest !== null && found.order.user_id === guest;
}

/**
 * The order a request names, when the caller may see it: a signed-in customer sees their own orders; a guest
 * sees an order only with the phone number it was placed with.
 */
async function namedOrder(c: Context): Promise<DemoOrder | Response> {
  const body = await jsonObject(c);
  if (!body) return errors(c, 400, 'body', 'The request body must be a JSON object.');
  const id = body.order_id;
  if (typeof id !== 'string' || !/^\d{1,12}$/.test(id)) {
    return errors(c, 400, 'order_id', 'The order id must be a text of digits.');
  }
  const phone = body.phone;
  if (phone !== null && phone !== undefined && typeof phone !== 'string') {
    return errors(c, 400, 'phone', 'The phone must be a text.');
  }
  // With a phone (the order search, signed in or not) the order must have been placed with it; without one
  // only its own customer sees it. The search is a guess at two secrets, so failed tries are limited.
  const withPhone = typeof phone === 'string' && phone !== '';
  const attempts = withPhone ? searchAttempts(c, id) : null;
  if (attempts?.exhausted()) {
    return errors(c, 429, 'too_many_attempts', 'Too many tries to find an order. Try again in 15 minutes.');
  }
  const found = sessionOrders(c).find((o) => String(o.order.id) === id);
  const user = customerId(c);
  const address = found?.order.delivery_address as Json | null | undefined;
  const allowed =
    found !== undefined &&
    (withPhone
      ? samePhone(address?.contact_person_number, phone)
      : user !== null
        ? found.order.user_id === user && !found.order.is_guest
        : isGuestsOwn(c, found));
  // The same answer whether the order is missing or someone else's.
  if (!found || !allowed) {
    attempts?.fail();
    return errors(c, 404, 'order', 'Order not found.');
  }
  return found;
}

/** How many failed order searches a client, and an order id, may have in the window. */
export const maxFailedSearches = 10;
export const failedSearchWindowMs = 15 * 60 * 1000;

/** Who is searching: the connection's address (the demo session already sets visitors apart). */
function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // a request made in process has no connection
    return 'local';
  }
}

/** The failed searches of this client and of this order id within the window: whether they are used up, and one more. */
function searchAttempts(c: Context, orderId: string) {
  const failures = featureState(stateOf(c), 'order_search_failures', () => new Map<string, number[]>());
  const keys = [`client:${clientOf(c)}`, `order:${orderId}`];
  const recent = (key: string) => {
    const since = Date.now() - failedSearchWindowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > since);
    failures.set(key, kept);
    return kept;
  };
  return {
    exhausted: () => keys.some((key) => recent(key).length >= maxFailedSearches),
    fail: () => {
      for (const key of keys) recent(key).push(Date.now());
    },
  };
}

/** Two phone numbers alike but for blanks, dashes and brackets. */
function samePhone(stored: unknown, given: string): boolean {
  const plain = (text: string) => text.replace(/[\s()-]/g, '');
  return typeof stored === 'string' && stored !== '' && plain(stored) === plain(given);
}

/** A coordinate of the query, in degrees within its range. */
function degrees(value: string | undefined, limit: number): number | null {
  if (value === undefined || !/^[+-]?\d{1,3}(\.\d{1,15})?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/** Straight-line distance in metres (haversine, the earth's equatorial radius). */
function straightLine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Roads wind: about a third longer than the straight line, in whole metres. */
function roadMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Math.round(straightLine(lat1, lng1, lat2, lng2) * 1.3);
}

/**
 * The distance in km the store charges a delivery by: the road distance its map service gives, or, while that
 * service is out, the straight line.
 */
export function measuredDistanceKm(
  c: Context,
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  return distanceMode(c).mode === 'normal'
    ? roadMetres(lat1, lng1, lat2, lng2) / 1000
    : straightLine(lat1, lng1, lat2, lng2) / 1000;
}

export function registerOrderRoutes(app: Hono): void {
  app.get('/api/v1/customer/order/list', (c) => {
    const user = customerId(c);
    if (user === null) return unauthorized(c);
    return c.json(
      sessionOrders(c)
        .filter((o) => o.order.user_id === user && !o.order.is_guest)
        .map((o) => o.order),
    );
  });

  app.post('/api/v1/customer/order/details', async (c) => {
    const found = await namedOrder(c);
    return found instanceof Response ? found : c.json(found.lines);
  });

  app.post('/api/v1/customer/order/track', async (c) => {
    const found = await namedOrder(c);
    return found instanceof Response ? found : c.json(found.order);
  });

  // Names the order a confirmed digital payment paid, to the customer whose order it is: a reference that is
  // unknown, not paid or someone else's gets the same 404.
  app.get('/api/v1/customer/order/switch-digital-payment-response', (c) => {
    const reference = c.req.query('transaction_id') ?? '';
    const orderId = reference === '' ? undefined : paidReferences(c).get(reference);
    const found = sessionOrders(c).find((o) => o.order.id === orderId);
    const user = customerId(c);
    const owns =
      found !== undefined &&
      (user !== null ? found.order.user_id === user && !found.order.is_guest : isGuestsOwn(c, found));
    if (!found || !owns || found.order.payment_status !== 'paid') {
      return errors(c, 404, 'transaction_id', 'No payment with this transaction.');
    }
    return c.json({ order_id: found.order.id });
  });

  app.get('/api/v1/timeSlot', (c) => c.json(timeSlots));

  app.get('/api/v1/mapapi/distance-api', (c) => {
    const lat1 = degrees(c.req.query('origin_lat'), 90);
    const lng1 = degrees(c.req.query('origin_lng'), 180);
    const lat2 = degrees(c.req.query('destination_lat'), 90);
    const lng2 = degrees(c.req.query('destination_lng'), 180);
    if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) {
      return errors(c, 400, 'coordinates', 'Every coordinate must be a number of degrees in range.');
    }
    const { mode } = distanceMode(c);
    if (mode === 'fail') return errors(c, 502, 'distance', 'The map service did not answer.');
    if (mode === 'no_number') return c.json([{ distanceMeters: 'unknown', status: 'ZERO_RESULTS' }]);
    const metres = roadMetres(lat1, lng1, lat2, lng2);
    return c.json([{ distanceMeters: metres, duration: `${Math.max(60, Math.round(metres / 8))}s` }]);
  });

  // Test control: how the distance service answers for this demo session.
  app.post('/__demo/distance', async (c) => {
    const body = await jsonObject(c);
    const mode = body?.mode;
    if (mode !== 'normal' && mode !== 'fail' && mode !== 'no_number') {
      return errors(c, 400, 'mode', 'The mode is "normal", "fail" or "no_number".');
    }
    distanceMode(c).mode = mode;
    return c.json({ ok: true });
  });
}
