/*
 * Checks the courier position route and its test control against a single app shared by the tests.
 * State is kept per session, so each test makes its own random session id and starts at the first
 * point of the route. A null token makes a guest, while a call without a token acts as the demo
 * customer.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { callerOf } from '../test_call';
import { demoCustomer } from '../auth';
import { courierRoute } from '../fixtures/orders';

const app = createServerApp({ testControls: true });

const call = callerOf(app);

const location = (order = '100044', man = '7') =>
  `/api/v1/delivery-man/last-location?deliveryman_id=${man}&order_id=${order}`;

describe('the courier’s last position', () => {
  // The last case sends the text "null" because a missing courier id would print as exactly that,
  // so it has to be refused before the ids are compared.
  it.each([
    ['a guest', location(), null],
    ['an order of nobody', location('999999'), demoCustomer.token],
    ['another courier of the order', location('100044', '8'), demoCustomer.token],
    ['an order without a courier', location('100041', 'null'), demoCustomer.token],
  ])('refuses %s with 403 and an "errors" entry', async (_case, path, token) => {
    const res = await call(path, { token, session: crypto.randomUUID() });
    expect(res.status).toBe(403);
    expect(((await res.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });

  it('rides from the branch to the door, a step per read, positions as text, then waits there', async () => {
    const session = crypto.randomUUID();
    const seen: Array<[string, string]> = [];
    // Two reads go past the end of the route, so the last three positions are the same point.
    for (let i = 0; i < courierRoute.length + 2; i++) {
      const body = (await (await call(location(), { session })).json()) as Record<string, unknown>;
      expect(typeof body.latitude).toBe('string');
      seen.push([body.latitude as string, body.longitude as string]);
    }
    expect(seen[0]).toEqual(['40.748400', '-73.985700']);
    expect(seen.at(-1)).toEqual(['40.742000', '-73.989000']);
    expect(seen.at(-2)).toEqual(seen.at(-1));
    // String joins each pair with a comma, so the set compares the values and not the array
    // identities.
    expect(new Set(seen.map(String)).size).toBe(courierRoute.length);
  });

  it('test controls place the courier, fail the reads, drop a coordinate, and refuse nonsense', async () => {
    const session = crypto.randomUUID();
    const control = (body: unknown) => call('/__demo/courier', { session, body });
    expect((await control({ latitude: '40.7', longitude: '-73.9' })).status).toBe(200);
    expect(await (await call(location(), { session })).json()).toMatchObject({
      latitude: '40.7',
      longitude: '-73.9',
    });
    await control({ mode: 'drop_latitude' });
    const dropped = (await (await call(location(), { session })).json()) as Record<string, unknown>;
    expect(dropped).not.toHaveProperty('latitude');
    expect(dropped.longitude).toBe('-73.9');
    await control({ mode: 'fail' });
    expect((await call(location(), { session })).status).toBe(502);
    expect((await control({ mode: 'sideways' })).status).toBe(400);
    expect((await control({ latitude: 'north', longitude: '1' })).status).toBe(400);
    // The placed, the dropped and the failed read make 3; the refused controls change neither the
    // count nor the mode.
    expect(await (await call('/__demo/courier', { session })).json()).toMatchObject({
      reads: 3,
      mode: 'fail',
    });
  });
});
