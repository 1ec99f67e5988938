/*
 * Exercises the address book routes through the assembled server app, with requests made by call
 * and book contents read back by listOf. The tests share one app but take a random session id
 * each, so changes made in one don't reach another. They cover ownership, the add, update and
 * delete cycle, refused input, and the address of the latest order.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { callerOf } from '../test_call';
import { demoCustomer } from '../auth';

const app = createServerApp();

const call = callerOf(app);

const listOf = async (session: string) =>
  (await (await call('/api/v1/customer/address/list', { session })).json()) as Array<Record<string, unknown>>;

/**
 * A body that passes as it stands, with null coordinates accepted as "not given". The refusal
 * cases spread it and spoil one field, so the expected error can come only from that field.
 */
const newAddress = { address_type: 'Home', address: '1 Market Street', latitude: null, longitude: null };

describe('the demo address book', () => {
  it('lists only the customer’s own addresses, and nothing for a guest', async () => {
    const session = crypto.randomUUID();
    const list = await listOf(session);
    // Relies on the fixtures giving the demo customer exactly these three addresses; id 21, used
    // further down, belongs to somebody else.
    expect(list.map((a) => a.id)).toEqual([11, 12, 13]);
    expect(list.every((a) => a.user_id === demoCustomer.id)).toBe(true);
    // With neither a sign-in token nor a guest id the route answers 401, not an empty list.
    expect((await call('/api/v1/customer/address/list', { token: null })).status).toBe(401);
  });

  it('adds, updates and deletes within one session', async () => {
    const session = crypto.randomUUID();
    const added = await call('/api/v1/customer/address/add', { body: newAddress, session });
    expect(await added.json()).toEqual({ message: 'Successfully added!' });
    // Skips the three fixture addresses and takes the fourth, since a new address is appended at
    // the end.
    const [, , , created] = await listOf(session);
    const id = Number(created.id);
    expect(created).toMatchObject({ address: '1 Market Street', user_id: demoCustomer.id, latitude: null });
    // The whole stored row is sent back with a foreign user_id of 99. The server copies just the
    // fields it reads from a body, so the expectation below still finds the demo customer as
    // owner.
    const update = { ...created, address: '2 Market Street', _method: 'put', user_id: 99 };
    expect((await call(`/api/v1/customer/address/update/${id}`, { body: update, session })).status).toBe(200);
    // Index 3 again, because an update changes the entry in place and keeps its position.
    expect((await listOf(session))[3]).toMatchObject({
      address: '2 Market Street',
      user_id: demoCustomer.id,
    });
    const deleted = await call(`/api/v1/customer/address/delete?address_id=${id}`, {
      body: { _method: 'delete' },
      session,
    });
    expect(deleted.status).toBe(200);
    expect((await listOf(session)).map((a) => a.id)).toEqual([11, 12, 13]);
    // Another session still has its own book.
    expect(await listOf(crypto.randomUUID())).toHaveLength(3);
  });

  it.each([
    ['an empty address line', '/api/v1/customer/address/add', { ...newAddress, address: '  ' }, 'address'],
    ['a body that is not an object', '/api/v1/customer/address/add', '[1]', 'body'],
    [
      'a latitude out of range',
      '/api/v1/customer/address/add',
      { ...newAddress, latitude: '91' },
      'latitude',
    ],
    ['a number as a name', '/api/v1/customer/address/add', { ...newAddress, road: 5 }, 'road'],
    ['another customer’s address', '/api/v1/customer/address/update/21', newAddress, 'address_id'],
    ['an unknown address', '/api/v1/customer/address/update/999', newAddress, 'address_id'],
    [
      'deleting another’s address',
      '/api/v1/customer/address/delete?address_id=21',
      { _method: 'delete' },
      'address_id',
    ],
    ['a delete without its method', '/api/v1/customer/address/delete?address_id=11', {}, '_method'],
  ])('refuses %s with 403 and an "errors" entry', async (_case, path, body, code) => {
    const session = crypto.randomUUID();
    const res = await call(path, { body, session });
    // Refusals carry 403 even for an unknown id, so the error code is what tells the cases apart.
    expect(res.status).toBe(403);
    const json = (await res.json()) as { errors: Array<{ code: string; message: string }> };
    expect(json.errors[0].code).toBe(code);
    expect(json.errors[0].message).toEqual(expect.any(String));
    // Three entries are still listed, so the refused request neither added nor removed an address.
    expect((await listOf(session)).map((a) => a.address)).toHaveLength(3);
  });

  it("answers the saved address of the customer's latest order, and {} once it is deleted", async () => {
    const session = crypto.randomUUID();
    const last = (await (await call('/api/v1/customer/last-ordered-address', { session })).json()) as {
      id?: number;
    };
    // The session has set no test control, so 11 comes from the customer's latest order with a
    // saved address.
    expect(last.id).toBe(11);
    await call('/api/v1/customer/address/delete?address_id=11', { body: { _method: 'delete' }, session });
    // The order still names address 11, but the book no longer holds it, and the route answers an
    // empty object instead of an older order's address.
    expect(await (await call('/api/v1/customer/last-ordered-address', { session })).json()).toEqual({});
  });
});
