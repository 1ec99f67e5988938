/*
 * Posts order bodies to the app in-process and checks that the answer, the stored order and the
 * wallet all follow the store's own figures. The order cases take a fresh `client()`, send the
 * base body with a few fields patched, then read the session back through `held()`. Refused orders
 * must leave the wallet untouched; accepted ones must have a total that `detailsTotal` can rebuild
 * from the stored lines and charges. The last cases cover the coupon limit, the coupon look-up and
 * a gateway checkout.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { demoCustomer } from '../auth';
import { demoOrderBody, placedForm } from '../test_order_body';

const app = createServerApp({ testControls: true });

type Json = Record<string, unknown>;

/**
 * Every call draws a new session id, so a client starts with no placed orders and 120.50 in the
 * wallet, whatever ran before. Requests of one client share that session, which the coupon limit
 * case depends on.
 */
function client() {
  // `place` sends these without a Content-Type, leaving it to be derived from the form body; only
  // the JSON posts name theirs.
  const headers = {
    Cookie: `demo_session=${crypto.randomUUID()}`,
    Authorization: `Bearer ${demoCustomer.token}`,
  };
  const json = { ...headers, 'Content-Type': 'application/json' };
  return {
    place: (patch: Json) =>
      app.request('/api/v1/customer/order/place', {
        method: 'POST',
        headers,
        body: placedForm(demoOrderBody(patch)),
      }),
    post: (path: string, body: Json) =>
      app.request(path, { method: 'POST', headers: json, body: JSON.stringify(body) }),
    get: (path: string) => app.request(path, { headers }),
    held: async () =>
      (await (await app.request('/__demo/orders', { headers })).json()) as {
        placed: Array<Json & { lines: Json[] }>;
        wallet_balance: string;
      },
  };
}

/**
 * Consumes the response body, which can be read only once, so call this a single time per
 * response.
 */
const errorCode = async (res: Response) =>
  ((await res.json()) as { errors: Array<{ code: string }> }).errors[0].code;

/** Thirteen rolls of Baking Paper, the items worth 20.80: enough for the FRESH10 coupon's minimum of 20. */
const thirteenRolls = [
  {
    product_id: 73,
    price: 1.6,
    variant: '',
    variation: [{ type: null }],
    discount_amount: 1.6,
    quantity: 13,
    tax_amount: 0.08,
  },
];

/** What the order's details page adds up to, from what the store keeps. */
function detailsTotal(order: Json & { lines: Json[] }): number {
  let sum = 0;
  for (const line of order.lines) {
    const q = Number(line.quantity);
    // All three are figures for one unit, so the quantity multiplies their sum: five rolls at 1.60
    // plus 0.08 tax, with no discount, give 8.40.
    sum += (Number(line.price) + Number(line.tax_amount) - Number(line.discount_on_product)) * q;
  }
  // The weight charge is stored as text, and adding it without `Number` would join strings instead
  // of summing. Items of 8.40, delivery at 0 and '7.5' for weight give 15.90.
  return (
    sum +
    Number(order.delivery_charge) +
    Number(order.weight_charge_amount) -
    Number(order.coupon_discount_amount)
  );
}

describe('the store prices every order itself', () => {
  // The changed line price agrees with the client's own sums, (0.50 + 0.025) × 5 + 7.50 = 10.125,
  // sent as 10.13, yet the store still reaches 15.90. The coupon, area, address and stock rows
  // expect their own code even where the amount is wrong too, because `priceOrder` throws before
  // there is a total to compare.
  it.each<[string, Json, number, string]>([
    ['an amount of 0.01', { order_amount: 0.01 }, 400, 'order_amount'],
    [
      'a line price changed',
      {
        cart: [
          {
            product_id: 73,
            price: 0.5,
            variation: [{ type: null }],
            discount_amount: 0.5,
            quantity: 5,
            tax_amount: 0.025,
          },
        ],
        order_amount: 10.13,
      },
      400,
      'order_amount',
    ],
    ['an invented coupon discount', { coupon_discount_amount: 5, order_amount: 10.9 }, 400, 'order_amount'],
    [
      'an unknown coupon code',
      { coupon_code: 'FREEMONEY', coupon_discount_amount: 5, order_amount: 10.9 },
      404,
      'coupon_code',
    ],
    [
      'a coupon below its minimum',
      { coupon_code: 'FRESH10', coupon_discount_amount: 0.8, order_amount: 15.1 },
      403,
      'coupon_code',
    ],
    [
      'a delivery charge left out',
      { branch_id: 2, delivery_address_id: 13, order_amount: 8.4 },
      400,
      'order_amount',
    ],
    [
      'an area the branch does not have',
      { branch_id: 3, selected_delivery_area: 99, order_amount: 8.4 },
      400,
      'selected_delivery_area',
    ],
    ['an area branch with no area chosen', { branch_id: 3, order_amount: 8.4 }, 400, 'selected_delivery_area'],
    [
      'a distance branch to an address without a place on the map',
      { delivery_address_id: 12, order_amount: 8.4 },
      403,
      'delivery_address_id',
    ],
    ['more than the stock', { cart: [{ product_id: 73, quantity: 36 }], order_amount: 60.48 }, 403, 'stock'],
  ])('refuses %s: nothing is stored or charged', async (_name, patch, status, code) => {
    const s = client();
    // Paying by wallet lets the balance check below reveal a charge taken before the refusal.
    const res = await s.place({ payment_method: 'wallet_payment', ...patch });
    expect(res.status).toBe(status);
    expect(await errorCode(res)).toBe(code);
    const held = await s.held();
    expect(held.placed).toHaveLength(0);
    expect(held.wallet_balance).toBe('120.50');
  });

  it.each<
    [
      string,
      Json,
      {
        delivery_charge: number;
        /**
         * Text without padding, '7.5' and not '7.50': `toMatchObject` converts nothing, and an
         * order without this charge holds '0'.
         */
        weight_charge_amount: string;
        order_amount: number;
        coupon_discount_amount: number;
      },
    ]
  >([
    // Within the main branch's free distance; its weight rule charges 0.50 a kg over 10.
    [
      'a distance branch, near',
      {},
      { delivery_charge: 0, weight_charge_amount: '7.5', order_amount: 15.9, coupon_discount_amount: 0 },
    ],
    // About 12 km by road at 1.20 a km.
    [
      'a distance branch, far',
      { delivery_address_id: 13, order_amount: 30.27 },
      { delivery_charge: 14.37, weight_charge_amount: '7.5', order_amount: 30.27, coupon_discount_amount: 0 },
    ],
    [
      'a fixed-fee branch',
      { branch_id: 2, delivery_address_id: 13, order_amount: 12.9 },
      { delivery_charge: 4.5, weight_charge_amount: '0', order_amount: 12.9, coupon_discount_amount: 0 },
    ],
    // Harbour Front costs 2.00, and 25 kg falls in the band over 10 up to 25 kg.
    [
      'an area branch',
      { branch_id: 3, selected_delivery_area: 31, order_amount: 12.9 },
      { delivery_charge: 2, weight_charge_amount: '2.5', order_amount: 12.9, coupon_discount_amount: 0 },
    ],
    [
      'a coupon at a fixed-fee branch',
      {
        branch_id: 2,
        delivery_address_id: 13,
        cart: thirteenRolls,
        coupon_code: 'FRESH10',
        coupon_discount_amount: 2.08,
        order_amount: 24.26,
      },
      { delivery_charge: 4.5, weight_charge_amount: '0', order_amount: 24.26, coupon_discount_amount: 2.08 },
    ],
  ])('places an honest body for %s with the store’s own charges', async (_name, patch, want) => {
    const s = client();
    const res = await s.place({ payment_method: 'wallet_payment', ...patch });
    expect(res.status).toBe(200);
    const [order] = (await s.held()).placed;
    // Compared to within half a cent, since a charge per kilometre need not come to whole cents.
    expect(order.delivery_charge).toBeCloseTo(want.delivery_charge, 2);
    expect(order).toMatchObject({
      weight_charge_amount: want.weight_charge_amount,
      order_amount: want.order_amount,
      coupon_discount_amount: expect.closeTo(want.coupon_discount_amount, 2) as number,
    });
    // The details add up to what was charged, and the wallet paid exactly that.
    expect(detailsTotal(order)).toBeCloseTo(want.order_amount, 2);
    // The balance is a text with two decimals: after an order of 15.90 it must read '104.60'.
    expect((await s.held()).wallet_balance).toBe((120.5 - want.order_amount).toFixed(2));
  });

  it('a coupon is used no more often than its limit allows', async () => {
    const s = client();
    const body = {
      branch_id: 2,
      delivery_address_id: 13,
      cart: thirteenRolls,
      coupon_code: 'FRESH10',
      coupon_discount_amount: 2.08,
      order_amount: 24.26,
    };
    // The note must differ each time: an identical body within `duplicateWindowMs` answers the
    // first order again, so the coupon would count as used once and the sixth request would pass.
    for (let n = 1; n <= 5; n++)
      expect((await s.place({ ...body, order_note: `order ${n}` })).status).toBe(200);
    const sixth = await s.place({ ...body, order_note: 'order 6' });
    expect(sixth.status).toBe(403);
    // The items' 20.80 meets the minimum of 20, so this code can only come from the use count
    // here.
    expect(await errorCode(sixth)).toBe('coupon_code');
  });

  it.each<[string, number]>([
    ['/api/v1/coupon/apply?code=FRESH10&order_amount=25', 200],
    ['/api/v1/coupon/apply?code=FRESH10&order_amount=19.99', 403],
    ['/api/v1/coupon/apply?code=FRESH10', 200],
    ['/api/v1/coupon/apply?code=FRESH10&order_amount=lots', 400],
  ])('the coupon look-up %s checks the minimum against the amount sent', async (path, status) => {
    expect((await client().get(path)).status).toBe(status);
  });

  it('a gateway checkout charges the store’s total, refusing another amount', async () => {
    const s = client();
    // `order_amount` comes after the spread so that it replaces the base body's. The call back
    // must name one of the accepted return pages, or the route refuses it before pricing anything.
    const start = (amount: number) =>
      s.post('/api/v1/customer/payment-mobile', {
        ...demoOrderBody({ payment_method: 'stripe', call_back: 'http://localhost/order-web-payment' }),
        order_amount: amount,
      });
    // 0.01 passes the route's check for an amount above 0, so this refusal comes from pricing the
    // order in `checkOrder`.
    expect(await errorCode(await start(0.01))).toBe('order_amount');
    const res = await start(15.9);
    expect(res.status).toBe(200);
    // The link is absolute, while the in-process app needs only its path.
    const page = new URL(((await res.json()) as { redirect_link: string }).redirect_link).pathname;
    expect(await (await s.get(page)).text()).toContain('Pay $15.90');
  });
});
