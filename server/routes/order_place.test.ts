/*
 * Exercises order placement and what follows it through HTTP requests to the app, with no handler
 * called directly. A test makes a session, sends a body built from the demo order plus a patch,
 * and then reads the outcome back through the demo state route or the customer's own routes.
 * Orders and wallet balance belong to the session, so steps within a test build on each other
 * while separate tests don't. The later tests follow offline payment data, a switch to cash and a
 * cancellation with its wallet refund.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../app';
import { demoCustomer } from '../auth';
import { bigPickupPatch, demoOrderBody, placedFields, placedForm } from '../test_order_body';
import { multipart, type Part } from '../test_multipart';
import { duplicateWindowMs } from './order_place';

/**
 * Shared by all the tests, which is why each request has to carry a session cookie: that cookie is
 * what separates one test's orders from another's.
 */
const app = createServerApp({ testControls: true });

/**
 * Who sends a request. Leaving token out means the demo customer, while null means no token at
 * all; guest fills the guest-id header.
 */
interface Call {
  session: string;
  token?: string | null;
  guest?: string;
}

/**
 * A default applies to undefined but not to null, so passing token: null really does drop the
 * Authorization header. Replacing null with undefined in a test would sign the demo customer in
 * again.
 */
function headersOf({ session, token = demoCustomer.token, guest }: Call): Record<string, string> {
  const headers: Record<string, string> = { Cookie: `demo_session=${session}` };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (guest) headers['guest-id'] = guest;
  return headers;
}

function post(path: string, body: unknown, call: Call) {
  return app.request(path, {
    method: 'POST',
    headers: { ...headersOf(call), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The body the app sends: every field as text, an absent value as an empty field. */
const orderFields = (patch: Record<string, unknown> = {}) => placedFields(demoOrderBody(patch));

/**
 * Sends the multipart placement form. Without pictures the Content-Type is left for the request to
 * settle from the form body.
 */
function place(fields: Record<string, string>, call: Call, pictures: Part[] = []) {
  if (pictures.length === 0) {
    return app.request('/api/v1/customer/order/place', {
      method: 'POST',
      headers: headersOf(call),
      body: placedForm(fields),
    });
  }
  // The type has to travel with this body because it names the boundary that separates the parts;
  // without it the form could not be parsed.
  const { body, type } = multipart(fields, pictures, 'order_images[]');
  return app.request('/api/v1/customer/order/place', {
    method: 'POST',
    headers: { ...headersOf(call), 'Content-Type': type },
    body,
  });
}

/**
 * Asks as the demo customer whatever token the test itself used, so the state can be checked even
 * after a call made without one.
 */
async function demoState(session: string) {
  const res = await app.request('/__demo/orders', { headers: headersOf({ session }) });
  return (await res.json()) as { placed: Array<Record<string, unknown>>; wallet_balance: string };
}

/**
 * A fresh random id gives a test an untouched wallet and an empty list of placed orders.
 */
const session = () => ({ session: crypto.randomUUID() });

// Runs after a failing test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('placing an order', () => {
  it('keeps the order with its lines and pictures; the customer lists and tracks it', async () => {
    const call = session();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // The declared type says nothing about pictures, yet the file is later served as image/png:
    // readPlacementForm goes by the bytes.
    const picture = { name: 'note.png', type: 'application/octet-stream', bytes: png };
    const res = await place(orderFields(), call, [picture]);
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { order_id: number; message: string };
    expect(answer.message).toBeTruthy();

    const { placed } = await demoState(call.session);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({
      id: answer.order_id,
      order_status: 'pending',
      payment_method: 'cash_on_delivery',
      order_amount: 15.9,
      delivery_charge: 0,
      weight_charge_amount: '7.5',
      total_quantity: 5,
    });
    // buildOrder leaves order_image empty, so a name found here shows that the picture was
    // attached to the order after it was built.
    const image = (placed[0].order_image as Array<{ image: string }>)[0].image;
    const served = await app.request(`/demo-images/order/${image}`, { headers: headersOf(call) });
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');

    const list = (await (
      await app.request('/api/v1/customer/order/list', { headers: headersOf(call) })
    ).json()) as Array<{ id: number }>;
    expect(list.map((o) => o.id)).toContain(answer.order_id);
    const tracked = await post('/api/v1/customer/order/track', { order_id: String(answer.order_id) }, call);
    expect(tracked.status).toBe(200);
  });

  it('gives the first order again for the same body within two minutes, a new one after', async () => {
    // Faking Date alone moves the clock for the duplicate window while real timers keep running,
    // so awaited requests can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    const call = session();
    const first = (await (await place(orderFields(), call)).json()) as { order_id: number };
    const again = (await (await place(orderFields(), call)).json()) as { order_id: number };
    expect(again.order_id).toBe(first.order_id);
    // A changed note is enough to make the body a different one, even inside the window.
    const other = (await (await place(orderFields({ order_note: 'Ring twice' }), call)).json()) as {
      order_id: number;
    };
    expect(other.order_id).not.toBe(first.order_id);
    // One second beyond the window, the first body counts as new. Four sendings thus leave three
    // orders: the first, the one with the note and this late one.
    vi.setSystemTime(Date.now() + duplicateWindowMs + 1000);
    const later = (await (await place(orderFields(), call)).json()) as { order_id: number };
    expect(later.order_id).not.toBe(first.order_id);
    expect((await demoState(call.session)).placed).toHaveLength(3);
  });

  // Each row holds a name, a patch to the body, a patch to the caller, and the status and error
  // code expected. The rest of the body stays valid, so the code shows which check refused it. For
  // example, 'ten' fails the number pattern in numberOf, which refuses with the field's own key,
  // order_amount.
  it.each<[string, Record<string, unknown>, Partial<Call>, number, string]>([
    ['no payer', {}, { token: null }, 401, 'auth-001'],
    ['an unknown guest', { is_guest: '1', customer_id: '' }, { token: null, guest: '999' }, 401, 'auth-001'],
    ['an empty cart', { cart: '[]' }, {}, 400, 'cart'],
    [
      'a product the store does not sell',
      { cart: '[{"product_id":999999,"quantity":1}]' },
      {},
      404,
      'product_id',
    ],
    ['a quantity of 0', { cart: '[{"product_id":73,"quantity":0,"price":1}]' }, {}, 400, 'quantity'],
    ['a method the store does not offer', { payment_method: 'crypto' }, {}, 400, 'payment_method'],
    ['another customer’s address', { delivery_address_id: '21' }, {}, 403, 'delivery_address_id'],
    ['no time slot', { time_slot_id: '99' }, {}, 400, 'time_slot_id'],
    ['an amount that is no number', { order_amount: 'ten' }, {}, 400, 'order_amount'],
    ['a wallet that is short', { ...bigPickupPatch, payment_method: 'wallet_payment' }, {}, 403, 'wallet'],
    ['a gateway without a paid reference', { payment_method: 'stripe' }, {}, 403, 'transaction_reference'],
    [
      'a change amount with another method',
      { payment_method: 'offline_payment', bring_change_amount: '50' },
      {},
      400,
      'bring_change_amount',
    ],
  ])('refuses %s', async (_name, patch, callPatch, status, code) => {
    const call = { ...session(), ...callPatch };
    const res = await place(orderFields(patch), call);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { errors: Array<{ code: string }> }).errors[0].code).toBe(code);
    // A refusal must leave no trace, so the status alone is not enough.
    expect((await demoState(call.session)).placed).toHaveLength(0);
  });

  it('takes the wallet whole or in part', async () => {
    const call = session();
    expect((await demoState(call.session)).wallet_balance).toBe('120.50');
    // The default order costs 15.90, taking the wallet from 120.50 to 104.60. The part payment
    // below depends on that remainder.
    await place(orderFields({ payment_method: 'wallet_payment' }), call);
    expect((await demoState(call.session)).wallet_balance).toBe('104.60');
    // checkOrder allows a part payment only when the balance is above zero and below the amount.
    // Here 104.60 is set against 160.65, so the wallet is emptied and 56.05 is left for cash.
    const res = await place(orderFields({ ...bigPickupPatch, is_partial: '1', order_note: 'second' }), call);
    expect(res.status).toBe(200);
    const state = await demoState(call.session);
    expect(state.wallet_balance).toBe('0.00');
    expect(state.placed[1]).toMatchObject({
      payment_status: 'partially_paid',
      partial_payment: [
        { paid_with: 'wallet_payment', paid_amount: 104.6, due_amount: 56.05 },
        { paid_with: 'cash_on_delivery', paid_amount: 0, due_amount: 56.05 },
      ],
    });
  });

  it('starts a gateway payment with a link; a reference nobody paid places nothing', async () => {
    const call = session();
    // This route takes JSON, so the cart goes as a real list where the placement form carries it
    // as text; readCart accepts either.
    const start = await post(
      '/api/v1/customer/payment-mobile',
      { ...orderFields({ payment_method: 'stripe' }), cart: JSON.parse(orderFields().cart) as unknown },
      call,
    );
    expect(start.status).toBe(200);
    const { redirect_link } = (await start.json()) as { redirect_link: string };
    expect(redirect_link).toMatch(/^http:\/\/localhost\/demo-gateway\//);
    // Unlike the table row without a reference, this one sends a reference that is filled in but
    // matches no payment.
    const res = await place(
      orderFields({ payment_method: 'stripe', transaction_reference: 'made-up' }),
      call,
    );
    expect(res.status).toBe(403);
  });

  it('refuses a gateway start that returns elsewhere', async () => {
    // Only call_back differs from an acceptable start: it points to another host, and the answer
    // is a 400 instead of a link.
    const res = await post(
      '/api/v1/customer/payment-mobile',
      { ...orderFields({ payment_method: 'stripe', call_back: 'https://evil.example/order-complete' }) },
      session(),
    );
    expect(res.status).toBe(400);
  });
});

describe('an offline order', () => {
  it('is incomplete until its data is sent, then corrected; a switch to cash completes another', async () => {
    const call = session();
    // Fetches the profile anew on each call, since the pending booking changes between the steps.
    const info = async () =>
      (await (await app.request('/api/v1/customer/info', { headers: headersOf(call) })).json()) as {
        last_incomplete_offline_booking: { id: number } | null;
      };
    const { order_id } = (await (
      await place(orderFields({ payment_method: 'offline_payment' }), call)
    ).json()) as { order_id: number };
    expect((await info()).last_incomplete_offline_booking?.id).toBe(order_id);

    // Two of the three details start out empty. Filling in transaction_id alone turns the 400 into
    // a 200, so that field is required and transfer_date may stay blank.
    const paymentInfo = {
      payment_name: 'Bank transfer',
      method_fields: [{ bank_name: 'Riverside Community Bank' }],
      payment_note: 'From savings',
      method_information: [{ sender_name: 'Nadia' }, { transaction_id: '' }, { transfer_date: '' }],
    };
    const missing = await post(
      '/api/v1/customer/order/store-offline-data',
      { order_id: String(order_id), is_partial: '0', payment_info: paymentInfo },
      call,
    );
    expect(missing.status).toBe(400);
    paymentInfo.method_information[1] = { transaction_id: 'BT-1' };
    const stored = await post(
      '/api/v1/customer/order/store-offline-data',
      { order_id: String(order_id), is_partial: '0', payment_info: paymentInfo },
      call,
    );
    expect(stored.status).toBe(200);
    expect((await info()).last_incomplete_offline_booking).toBeNull();

    // The note keeps this body apart from the first order's. An identical one would fall inside
    // the duplicate window and give back the order already completed.
    const second = (await (
      await place(orderFields({ payment_method: 'offline_payment', order_note: 'b' }), call)
    ).json()) as { order_id: number };
    const switched = await post(
      '/api/v1/customer/order/switch-payment-method',
      {
        order_id: String(second.order_id),
        is_partial: 0,
        payment_method: 'cash_on_delivery',
        bring_change_amount: null,
      },
      call,
    );
    expect(switched.status).toBe(200);
    expect((await info()).last_incomplete_offline_booking).toBeNull();
    const placed = (await demoState(call.session)).placed;
    expect(placed[1].payment_method).toBe('cash_on_delivery');
  });

  it('is cancelled once, by its owner only; the wallet part goes back', async () => {
    const call = session();
    // The larger pickup order uses up the full 120.50, so the refund can be read straight from the
    // balance.
    const { order_id } = (await (
      await place(orderFields({ ...bigPickupPatch, is_partial: '1' }), call)
    ).json()) as { order_id: number };
    expect((await demoState(call.session)).wallet_balance).toBe('0.00');
    const body = { order_id: String(order_id), _method: 'put' };
    // The call without a token comes first and must change nothing, or the owner's cancellation on
    // the next line would no longer succeed.
    expect((await post('/api/v1/customer/order/cancel', body, { ...call, token: null })).status).toBe(401);
    expect((await post('/api/v1/customer/order/cancel', body, call)).status).toBe(200);
    expect((await demoState(call.session)).wallet_balance).toBe('120.50');
    // A cancelled order can't be cancelled again, which keeps the wallet part from being returned
    // twice.
    expect((await post('/api/v1/customer/order/cancel', body, call)).status).toBe(403);
    // A fixture order of the demo customer that is under way can't be cancelled.
    const confirmed = await post(
      '/api/v1/customer/order/cancel',
      { order_id: '100042', _method: 'put' },
      call,
    );
    expect(confirmed.status).toBe(403);
  });
});
