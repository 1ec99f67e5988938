import type { Context, Hono } from 'hono';
import { bearerToken, unauthorized } from '../auth';
import { accountOfRequest } from '../accounts';
import { featureState, knownGuestId, stateOf } from '../state';
import { demoAddresses } from '../fixtures/addresses';
import { sessionOrders } from './orders';
import { jsonObject } from '../request_body';

/** The store's saved addresses, every customer's, kept per demo session. */
interface AddressState {
  addresses: Array<Record<string, unknown>>;
  nextId: number;
  /** Test control: the address id the customer's last order went to (undefined: as the orders say). */
  lastOrderedId?: number | null;
}

function addressState(c: Context): AddressState {
  return featureState(stateOf(c), 'address', () => ({
    addresses: structuredClone(demoAddresses),
    nextId: 100,
  }));
}

/** Every saved address of this demo session (each names its owner). */
export function addressesOf(c: Context): Array<Record<string, unknown>> {
  return addressState(c).addresses;
}

type Refusal = { refused: true; code: string; message: string };
const refusal = (code: string, message: string): Refusal => ({ refused: true, code, message });

function refuse(c: Context, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, 403);
}

const textKeys = ['contact_person_name', 'contact_person_number', 'road', 'house', 'floor'] as const;
const decimal = /^[+-]?\d{1,3}(\.\d{1,17})?$/;

/** A coordinate as decimal text within its range, or null; anything else is refused. */
function coordinate(value: unknown, limit: number): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !decimal.test(value.trim())) return undefined;
  return Math.abs(Number(value)) <= limit ? value.trim() : undefined;
}

/** The stored fields of an address body, or the first reason it is refused. */
function readAddress(body: Record<string, unknown> | null): Record<string, unknown> | Refusal {
  if (!body) return refusal('body', 'The request body must be a JSON object.');
  const address = typeof body.address === 'string' ? body.address.trim() : '';
  if (!address) return refusal('address', 'The address field is required.');
  const type = typeof body.address_type === 'string' ? body.address_type.trim() : '';
  if (!type) return refusal('address_type', 'The address type field is required.');
  const fields: Record<string, unknown> = { address_type: type, address };
  for (const key of [...textKeys, 'address'] as const) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return refusal(key, `The ${key.replace(/_/g, ' ')} must be a string.`);
    }
    if (typeof value === 'string' && value.length > 255) {
      return refusal(key, `The ${key.replace(/_/g, ' ')} may not be greater than 255 characters.`);
    }
    if (key !== 'address') fields[key] = value ?? null;
  }
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude === undefined) return refusal('latitude', 'The latitude must be a decimal number.');
  if (longitude === undefined) {
    return refusal('longitude', 'The longitude must be a decimal number.');
  }
  fields.latitude = latitude;
  fields.longitude = longitude;
  return fields;
}

const isRefusal = (value: Record<string, unknown> | Refusal): value is Refusal => value.refused === true;

/** Who keeps an address book: a signed-in customer, or a guest of this session (guest checkout). */
type Owner = { user: number } | { guest: number };

/** The signed-in customer, else the guest that the "guest-id" header names; null for anyone else. */
function ownerOf(c: Context): Owner | null {
  const user = accountOfRequest(c)?.id;
  if (user !== undefined) return { user };
  const guest = knownGuestId(c);
  return guest === null ? null : { guest };
}

function belongsTo(address: Record<string, unknown>, owner: Owner): boolean {
  return 'user' in owner
    ? address.user_id === owner.user
    : address.user_id === null && address.guest_id === owner.guest;
}

/** The customer's own address with that id (a path or query value), or nothing. */
function ownAddress(c: Context, owner: Owner, idText: string | undefined) {
  if (!idText || !/^\d{1,9}$/.test(idText)) return null;
  const id = Number(idText);
  return addressState(c).addresses.find((a) => a.id === id && belongsTo(a, owner)) ?? null;
}

/**
 * The signed-in customer's address book. Every address names its owner; a customer reads and changes only
 * their own, and an id of another's address is answered as one that does not exist for them.
 */
export function registerAddressRoutes(app: Hono): void {
  app.get('/api/v1/customer/address/list', (c) => {
    const owner = ownerOf(c);
    // A guest id the server doesn't know is a new visitor's, who has saved nothing yet.
    if (owner === null)
      return bearerToken(c) === null && c.req.header('guest-id') ? c.json([]) : unauthorized(c);
    return c.json(addressState(c).addresses.filter((a) => belongsTo(a, owner)));
  });

  app.post('/api/v1/customer/address/add', async (c) => {
    const owner = ownerOf(c);
    if (owner === null) return unauthorized(c);
    const fields = readAddress(await jsonObject(c));
    if (isRefusal(fields)) return refuse(c, fields.code, fields.message);
    const state = addressState(c);
    const now = new Date().toISOString();
    state.addresses.push({
      id: state.nextId++,
      ...fields,
      created_at: now,
      updated_at: now,
      ...('user' in owner ? { user_id: owner.user } : { user_id: null, guest_id: owner.guest }),
      _method: null,
    });
    return c.json({ message: 'Successfully added!' });
  });

  app.post('/api/v1/customer/address/update/:id', async (c) => {
    const owner = ownerOf(c);
    if (owner === null) return unauthorized(c);
    const address = ownAddress(c, owner, c.req.param('id'));
    if (!address) return refuse(c, 'address_id', 'No address with this id belongs to you.');
    const fields = readAddress(await jsonObject(c));
    if (isRefusal(fields)) return refuse(c, fields.code, fields.message);
    Object.assign(address, fields, { updated_at: new Date().toISOString() });
    return c.json({ message: 'Successfully updated!' });
  });

  app.post('/api/v1/customer/address/delete', async (c) => {
    const owner = ownerOf(c);
    if (owner === null) return unauthorized(c);
    const body = await jsonObject(c);
    if (body?._method !== 'delete') return refuse(c, '_method', 'The method must be delete.');
    const address = ownAddress(c, owner, c.req.query('address_id'));
    if (!address) return refuse(c, 'address_id', 'No address with this id belongs to you.');
    const state = addressState(c);
    state.addresses = state.addresses.filter((a) => a !== address);
    return c.json({ message: 'successfully removed!' });
  });

  // The saved address of the customer's latest delivery order; {} when there is none (or it was deleted).
  app.get('/api/v1/customer/last-ordered-address', (c) => {
    const owner = ownerOf(c);
    if (owner === null || !('user' in owner)) return unauthorized(c);
    const state = addressState(c);
    let id = state.lastOrderedId;
    if (id === undefined) {
      // The session's orders, those placed in it included.
      const latest = sessionOrders(c)
        .map((o) => o.order)
        .filter((o) => o.user_id === owner.user && typeof o.delivery_address_id === 'number')
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
      id = (latest?.delivery_address_id as number | undefined) ?? null;
    }
    const address = state.addresses.find((a) => a.id === id && belongsTo(a, owner));
    return c.json(address ?? {});
  });

  // Test control: which saved address the last order went to ({"address_id": 13}, or null for none).
  app.post('/__demo/last-ordered-address', async (c) => {
    const body = await jsonObject(c);
    const id = body?.address_id;
    if (id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
      return c.json({ errors: [{ code: 'address_id', message: 'An address id or null.' }] }, 400);
    }
    addressState(c).lastOrderedId = id;
    return c.json({ ok: true });
  });
}
