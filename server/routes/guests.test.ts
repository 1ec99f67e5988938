/*
 * Exercises guest ids and the addresses kept under them, through requests made directly on one app
 * instance. That instance is shared by all the tests, so they stay apart by session cookie: two
 * make up a random one, and the last takes the one the server sets. The address list serves as the
 * probe for whether an id is recognised, since it is empty for any id but the owner's.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

const app = createServerApp({ testControls: true });

/**
 * The method follows from the body: leaving it undefined makes a GET, while anything else, even
 * null, is sent as a JSON POST.
 */
function call(
  path: string,
  { cookie, guest, body }: { cookie?: string; guest?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (cookie) headers.Cookie = cookie;
  if (guest) headers['guest-id'] = guest;
  return app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Passing an id as stored plays a returning visitor; null plays a first visit. The numeric id
 * comes back as text, ready for the guest-id header.
 */
async function newGuest(cookie?: string, stored: unknown = null): Promise<string> {
  const res = await call('/api/v1/guest/add', { cookie, body: { fcm_token: '@', guest_id: stored } });
  expect(res.status).toBe(200);
  return String(((await res.json()) as { guest: { id: number } }).guest.id);
}

const address = {
  address_type: 'Home',
  contact_person_name: 'Ada Guest',
  contact_person_number: '+12015550111',
  address: '1 Market Street',
  latitude: '40.7500',
  longitude: '-73.9900',
};

describe('guests can’t be guessed', () => {
  it('hands out ids from a large range, never one after another', async () => {
    const cookie = `demo_session=${crypto.randomUUID()}`;
    const ids: number[] = [];
    for (let n = 0; n < 5; n++) ids.push(Number(await newGuest(cookie)));
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
    expect(new Set(ids).size).toBe(5);
    // slice(1) shifts the index by one, so ids[i] is the id handed out just before id. A step of
    // one in either direction fails.
    expect(ids.slice(1).some((id, i) => Math.abs(id - ids[i]) === 1)).toBe(false);
    // Only the largest of the five has to pass 4294967296, so one small draw does not fail the
    // test.
    expect(Math.max(...ids)).toBeGreaterThan(2 ** 32);
  });

  it('a made-up or unknown id is a new visitor with nothing, and "guest/add" gives it a fresh one', async () => {
    const cookie = `demo_session=${crypto.randomUUID()}`;
    const owner = await newGuest(cookie);
    expect((await call('/api/v1/customer/address/add', { cookie, guest: owner, body: address })).status).toBe(
      200,
    );
    const own = (await (
      await call('/api/v1/customer/address/list', { cookie, guest: owner })
    ).json()) as unknown[];
    expect(own).toHaveLength(1);

    // The owner's two direct neighbours, the lowest positive id and the largest safe integer.
    for (const madeUp of [String(Number(owner) + 1), String(Number(owner) - 1), '1', '9007199254740991']) {
      const list = await call('/api/v1/customer/address/list', { cookie, guest: madeUp });
      expect(list.status).toBe(200);
      expect(await list.json()).toEqual([]);
      const fresh = await newGuest(cookie, madeUp);
      expect([madeUp, owner]).not.toContain(fresh);
    }
    // A stored id the server knows is kept.
    expect(await newGuest(cookie, owner)).toBe(owner);
  });

  it('visitors without the demo session cookie each get their own state', async () => {
    const first = await app.request('/api/v1/guest/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcm_token: '@', guest_id: null }),
    });
    // The match stops before the first semicolon, which drops the cookie's attributes and leaves a
    // pair that can be sent back as it is.
    const cookie = /demo_session=[^;]+/.exec(first.headers.get('Set-Cookie') ?? '')?.[0];
    expect(cookie).toBeDefined();
    const guest = String(((await first.json()) as { guest: { id: number } }).guest.id);
    expect((await call('/api/v1/customer/address/add', { cookie, guest, body: address })).status).toBe(200);
    // Another visitor without the cookie is not that guest.
    const other = await call('/api/v1/customer/address/list', { guest });
    expect(await other.json()).toEqual([]);
    const again = (await (
      await call('/api/v1/customer/address/list', { cookie, guest })
    ).json()) as unknown[];
    expect(again).toHaveLength(1);
  });
});
