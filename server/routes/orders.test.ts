/*
 * Drives the app in process through `call` and checks the order, payment and distance routes at
 * two levels. The first group asserts raw statuses and JSON: who may see an order, when searches
 * are held back, what the fixtures contain. The second group feeds the same kind of answers to the
 * client's `fromJson` models, so a field the models can't read fails here. Failed searches and the
 * distance mode live in session state, so the tests that change them on purpose pass a fresh
 * session id to each call that must share it.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { callerOf } from '../test_call';
import { demoCustomer } from '../auth';
import { demoGuestPhone } from '../fixtures/orders';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import {
  DeliveryManModel,
  DistanceModel,
  PaymentResponseModel,
  TimeSlotModel,
} from '#/features/order/domain/models/order_side_models';
import { DeliveryInfoModel } from '#/common/models/delivery_info_model';

const app = createServerApp({ testControls: true });

/**
 * Leaving `token` out asks as the demo customer, while `token: null` asks as a guest; the list
 * route's 200 and 401 below rest on this difference.
 */
const call = callerOf(app);

/**
 * Typed as unknown so that each test states the shape it relies on; those casts check nothing at
 * run time.
 */
const json = async (res: Response) => (await res.json()) as unknown;
const distancePath =
  '/api/v1/mapapi/distance-api?origin_lat=40.7484&origin_lng=-73.9857&destination_lat=40.7420&destination_lng=-73.9890';

describe('the demo order store', () => {
  it('lists the customer’s orders in all eight statuses and one other; a guest gets 401', async () => {
    const list = (await json(await call('/api/v1/customer/order/list'))) as Array<Record<string, unknown>>;
    // Comparing sets lets several orders share a status, yet still fails when a status is missing
    // or a tenth one appears.
    expect(new Set(list.map((o) => o.order_status))).toEqual(
      new Set([
        'pending',
        'confirmed',
        'processing',
        'out_for_delivery',
        'delivered',
        'returned',
        'failed',
        'canceled',
        'on_hold',
      ]),
    );
    expect((await call('/api/v1/customer/order/list', { token: null })).status).toBe(401);
  });

  // A non-empty phone decides alone, whatever the token: the owner with another phone gets 404,
  // and a customer with a guest order's phone gets 200. With a null phone, ownership decides. The
  // numeric id fails the type check before any lookup, hence 400. Three rows send a wrong phone to
  // two routes each, so they add at most six failed searches to one session, below the limit of
  // ten; keep that in mind when adding rows.
  it.each<[string, unknown, string | null, number]>([
    ['the owner', { order_id: '100041', phone: null }, demoCustomer.token, 200],
    ['a guest with the order’s phone', { order_id: '100041', phone: demoCustomer.phone }, null, 200],
    ['a guest with another phone', { order_id: '100041', phone: '+15550000000' }, null, 404],
    ['a guest without a phone', { order_id: '100041', phone: null }, null, 404],
    ['an unknown order', { order_id: '999', phone: null }, demoCustomer.token, 404],
    ['an order id sent as a number', { order_id: 100041, phone: null }, demoCustomer.token, 400],
    ['a guest with the guest order’s phone', { order_id: '100051', phone: demoGuestPhone }, null, 200],
    [
      'a customer searching a guest order',
      { order_id: '100051', phone: demoGuestPhone },
      demoCustomer.token,
      200,
    ],
    ['a guest order without its phone', { order_id: '100051', phone: null }, demoCustomer.token, 404],
    ['a guest order with another phone', { order_id: '100051', phone: demoCustomer.phone }, null, 404],
    ['the owner with another phone', { order_id: '100041', phone: demoGuestPhone }, demoCustomer.token, 404],
  ])('tracks an order for %s', async (_name, body, token, status) => {
    const tracked = await call('/api/v1/customer/order/track', { body, token });
    expect(tracked.status).toBe(status);
    expect((await call('/api/v1/customer/order/details', { body, token })).status).toBe(status);
    // The unknown order and the existing but refused ones must give an identical body, so the
    // answer doesn't reveal which order ids exist.
    if (status === 404) {
      expect(await json(tracked)).toEqual({ errors: [{ code: 'order', message: 'Order not found.' }] });
    }
  });

  // The limit counts under two keys, client and order id. The first case spreads its failures over
  // orders 100060 to 100069, one each, so only the client key reaches ten.
  it.each<[string, (n: number) => Record<string, unknown>, Record<string, unknown>]>([
    // Another order, with its right phone: the client has used up its tries.
    [
      'per client',
      (n) => ({ order_id: String(100060 + n), phone: demoGuestPhone }),
      { order_id: '100051', phone: demoGuestPhone },
    ],
    // Ten wrong phones for one order hold that order's search.
    [
      'for one order',
      () => ({ order_id: '100051', phone: '+15550000000' }),
      { order_id: '100051', phone: demoGuestPhone },
    ],
  ])(
    'after ten failed searches %s, the eleventh try answers 429 with a message',
    async (_name, failed, next) => {
      const session = crypto.randomUUID();
      // Each try is awaited because the count is read before the search and raised after it fails:
      // the tenth try sees nine failures and still gets 404, the eleventh sees ten.
      for (let n = 0; n < 10; n++) {
        expect(
          (await call('/api/v1/customer/order/track', { body: failed(n), token: null, session })).status,
        ).toBe(404);
      }
      const refused = await call('/api/v1/customer/order/track', { body: next, token: null, session });
      // The phone in `next` is right, but the limit is checked before the order is looked up, so
      // even a correct search is refused.
      expect(refused.status).toBe(429);
      // The 15 minutes are fixed text in the route, apart from `failedSearchWindowMs`; changing
      // the window means changing both, and this line.
      expect(await json(refused)).toEqual({
        errors: [
          {
            code: 'too_many_attempts',
            message: expect.stringContaining('Try again in 15 minutes') as string,
          },
        ],
      });
      // Another visitor's searches are not held back by these.
      const other = await call('/api/v1/customer/order/track', { body: next, token: null });
      expect(other.status).toBe(200);
    },
  );

  it('keeps past orders whose products changed, a till order, and guests’ orders off the customer’s list', async () => {
    const list = (await json(await call('/api/v1/customer/order/list'))) as Array<Record<string, unknown>>;
    const ids = list.map((o) => o.id);
    expect(ids).toEqual(expect.arrayContaining([100021, 100022, 100023]));
    expect(ids).not.toContain(100051);
    expect(list.find((o) => o.id === 100023)?.order_type).toBe('pos');
    const lines = (await json(
      await call('/api/v1/customer/order/details', { body: { order_id: '100021', phone: null } }),
    )) as Array<{ product_id: number }>;
    // `Promise.all` keeps the order of the lines, so the 404 expected last belongs to the order's
    // sixth line.
    const details = await Promise.all(
      lines.map(async (l) => (await call(`/api/v1/products/details/${l.product_id}`)).status),
    );
    // The granola is no longer sold; every other product still is.
    expect(details).toEqual([200, 200, 200, 200, 200, 404]);
  });

  it('measures road-like distances, and its test switch fails or drops the number', async () => {
    // The mode set below stays until it is set again, so a session of its own keeps it from other
    // distance tests.
    const session = crypto.randomUUID();
    const [first] = (await json(await call(distancePath, { session }))) as Array<{ distanceMeters: number }>;
    // About 0.76 km in a straight line; roads a third longer.
    expect(first.distanceMeters).toBeGreaterThan(760);
    // The haversine gives about 765 m for these points; times 1.3 that is about 994 m, between the
    // two bounds.
    expect(first.distanceMeters).toBeLessThan(1100);
    await call('/__demo/distance', { body: { mode: 'no_number' }, session });
    const [none] = (await json(await call(distancePath, { session }))) as Array<{ distanceMeters: unknown }>;
    expect(typeof none.distanceMeters).toBe('string');
    await call('/__demo/distance', { body: { mode: 'fail' }, session });
    expect((await call(distancePath, { session })).status).toBe(502);
    // Still in `fail` mode, yet 400 rather than 502: coordinates are checked before the mode is
    // looked at.
    expect((await call('/api/v1/mapapi/distance-api?origin_lat=north', { session })).status).toBe(400);
  });

  // Owner, payment status and reference must all fit; a miss on one of them gives the same 404. An
  // empty reference is never looked up.
  it.each<[string, string, string | null, number]>([
    ['a paid payment of the customer’s order', 'pi_demo_100044', demoCustomer.token, 200],
    ['the same payment asked by a guest', 'pi_demo_100044', null, 404],
    ['a payment that never went through', 'pi_demo_100033', demoCustomer.token, 404],
    ['an unknown reference', 'x', demoCustomer.token, 404],
    ['no reference', '', demoCustomer.token, 404],
  ])('names the order of %s only', async (_name, reference, token, status) => {
    const res = await call(
      `/api/v1/customer/order/switch-digital-payment-response?transaction_id=${reference}`,
      { token },
    );
    expect(res.status).toBe(status);
    if (status === 200) expect(await json(res)).toEqual({ order_id: 100044 });
  });

  it('has an offline order in each state', async () => {
    const list = (await json(await call('/api/v1/customer/order/list'))) as Array<Record<string, unknown>>;
    const orders = list.map((o) => OrderModel.fromJson(o));
    const offline = orders.filter((o) => o.paymentMethod === 'offline_payment');
    // Builds a label from the parts that apply, blanks dropped: no payment information,
    // `partially_paid` and a wallet part give "not sent, partially_paid, wallet part".
    const state = (o: OrderModel) =>
      [
        o.offlinePaymentInformation ? 'sent' : 'not sent',
        o.paymentStatus,
        o.offlinePayment?.status === 2 ? 'denied' : '',
        o.orderStatus === 'canceled' ? 'cancelled' : '',
        o.partialPayment?.length ? 'wallet part' : '',
      ]
        .filter(Boolean)
        .join(', ');
    expect(new Set(offline.map(state))).toEqual(
      new Set([
        'not sent, unpaid',
        'not sent, partially_paid, wallet part',
        'sent, unpaid',
        'sent, paid',
        'sent, unpaid, denied',
        'sent, unpaid, cancelled',
      ]),
    );
    expect(offline.find((o) => o.offlinePayment?.status === 2)?.offlinePayment?.deniedNote).toBeTruthy();
    // A wallet part leaves the rest of the order's amount due.
    for (const o of orders.filter((x) => x.partialPayment?.length)) {
      // Only the first part is checked; its paid and due amounts must add up to the order amount
      // within half a cent.
      const [part] = o.partialPayment!;
      expect(part.paidAmount + part.dueAmount).toBeCloseTo(o.orderAmount!, 2);
    }
  });
});

describe('the app reads every order-side answer of the demo back end', () => {
  it('orders, lines, positions, slots, distances, payment answers and fee setups', async () => {
    const list = (await json(await call('/api/v1/customer/order/list'))) as unknown[];
    const orders = list.map((o) => OrderModel.fromJson(o));
    // These three checks make sure the list holds orders with the optional parts, so that parsing
    // them is really exercised.
    expect(orders.some((o) => (o.partialPayment?.length ?? 0) > 0)).toBe(true);
    expect(orders.some((o) => o.offlinePaymentInformation && (o.orderImage?.length ?? 0) > 0)).toBe(true);
    expect(orders.some((o) => o.deliveryMan)).toBe(true);

    for (const order of orders) {
      // The route takes the id only as text of digits, hence `String`. The null phone selects the
      // ownership check, which doesn't count towards the search limit.
      const body = { order_id: String(order.id), phone: null };
      const lines = (await json(await call('/api/v1/customer/order/details', { body }))) as unknown[];
      expect(lines.length).toBeGreaterThan(0);
      // The parsed result is dropped on purpose: the check is that `fromJson` doesn't throw.
      lines.forEach((line) => OrderDetailsModel.fromJson(line));
      OrderModel.fromJson(await json(await call('/api/v1/customer/order/track', { body })));
    }

    const position = await call('/api/v1/delivery-man/last-location?deliveryman_id=7&order_id=100044');
    // One decimal place means within 0.05 degrees, so roughly 40.70 to 40.80 passes.
    expect(DeliveryManModel.fromJson(await json(position)).latitude).toBeCloseTo(40.75, 1);
    const slots = (await json(await call('/api/v1/timeSlot'))) as unknown[];
    // At least one slot must end before it starts by comparison, as one running past midnight
    // does.
    expect(slots.map((s) => TimeSlotModel.fromJson(s)).some((s) => s.endTime! < s.startTime!)).toBe(true);
    const [distance] = (await json(await call(distancePath))) as unknown[];
    expect(DistanceModel.fromJson(distance).distanceMeters).toBeGreaterThan(0);
    const paid = await call(
      '/api/v1/customer/order/switch-digital-payment-response?transaction_id=pi_demo_100044',
    );
    // The route sends the number 100044; the model turns it into text.
    expect(PaymentResponseModel.fromJson(await json(paid)).orderId).toBe('100044');
    const fees = (await json(await call('/api/v1/config/delivery-fee'))) as unknown[];
    const setups = fees.map((f) => DeliveryInfoModel.fromJson(f));
    expect(new Set(setups.map((s) => s.deliveryChargeSetup?.deliveryChargeType))).toEqual(
      new Set(['distance', 'fixed', 'area']),
    );
    // Setups without a weight charge are filtered out here, whereas a missing charge type above
    // would put undefined in the set and fail.
    expect(new Set(setups.map((s) => s.deliveryWeightChargeType).filter(Boolean))).toEqual(
      new Set(['unit', 'range']),
    );
  });
});
