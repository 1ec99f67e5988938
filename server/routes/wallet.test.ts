/*
 * Exercises the wallet, loyalty point and top-up routes through whole requests, and reads the
 * results back from the profile and the histories. Each test works in sessions of its own, where
 * the demo customer starts with 120.50 in the wallet and 340 points; the expected numbers build on
 * these. A top-up takes two steps: add-fund-wallet returns a link with a payment reference, then
 * an answer on the demo gateway settles that reference.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../app';
import { demoOrderBody, placedForm } from '../test_order_body';

const customer = { Authorization: 'Bearer demo-customer-token', 'Content-Type': 'application/json' };

/** A fresh demo session, so each test starts from the fixtures. */
function session() {
  // One cookie goes with every request made through this helper, which ties them to the same
  // state.
  const app = createServerApp();
  const cookie = `demo_session=wallet-${Math.random()}`;
  // A guest request leaves out only the Authorization header; the session cookie still goes along.
  // A body is sent as JSON text.
  const send = (path: string, init: { method?: string; body?: unknown; guest?: boolean } = {}) =>
    app.request(path, {
      method: init.method ?? 'GET',
      headers: { ...(init.guest ? {} : customer), Cookie: cookie, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  const json = async (path: string, init?: Parameters<typeof send>[1]) => {
    const res = await send(path, init);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // The app and cookie are handed out for requests that send cannot make, such as the order form,
  // which must not be turned into JSON.
  return { app, send, json, cookie };
}

/**
 * Read through the profile route, so a balance checked here also shows that the wallet was written
 * back to the profile.
 */
const profile = async (s: ReturnType<typeof session>) => (await s.json('/api/v1/customer/info')).body;

describe('the wallet routes', () => {
  it('pages the wallet history, by type, with some rows undated', async () => {
    const s = session();
    const first = await s.json('/api/v1/customer/wallet-transactions?offset=1&limit=10&transaction_type=all');
    expect(first.status).toBe(200);
    expect(first.body.total_size).toBe(25);
    const third = await s.json('/api/v1/customer/wallet-transactions?offset=3&limit=10&transaction_type=all');
    // Page 3 of 25 rows at 10 a page holds rows 21 to 25.
    expect(third.body.data).toHaveLength(5);
    const all = [
      ...(first.body.data as unknown[]),
      ...((await s.json('/api/v1/customer/wallet-transactions?offset=2&limit=10&transaction_type=all')).body
        .data as unknown[]),
      ...(third.body.data as unknown[]),
    ] as Array<{ transaction_type: string; created_at: string | null }>;
    expect(new Set(all.map((r) => r.transaction_type)).size).toBe(6);
    expect(all.some((r) => r.created_at === null)).toBe(true);
    const bonus = await s.json(
      '/api/v1/customer/wallet-transactions?offset=1&limit=10&transaction_type=add_fund_bonus',
    );
    expect(
      (bonus.body.data as Array<{ transaction_type: string }>).every(
        (r) => r.transaction_type === 'add_fund_bonus',
      ),
    ).toBe(true);
  });

  // Pages count from 1 and a limit ends at 50, so offset 0 and limit 500 are refused; a points
  // type must be earning or converted.
  it.each([
    ['/api/v1/customer/wallet-transactions?offset=0&limit=10&transaction_type=all', 400],
    ['/api/v1/customer/wallet-transactions?offset=1&limit=500&transaction_type=all', 400],
    ['/api/v1/customer/loyalty-point-transactions?offset=1&limit=10&type=other', 400],
    ['/api/v1/customer/loyalty-point-transactions?offset=2&limit=10&type=earning', 200],
  ])('%s answers %d', async (path, status) => {
    expect((await session().send(path)).status).toBe(status);
  });

  // The sign-in check runs before the query is read, so these valid queries fail only for lack of
  // a token.
  it.each([
    '/api/v1/customer/wallet-transactions?offset=1&limit=10&transaction_type=all',
    '/api/v1/customer/loyalty-point-transactions?offset=1&limit=10&type=earning',
    '/api/v1/customer/bonus/list',
  ])('%s needs a signed-in customer', async (path) => {
    expect((await session().send(path, { guest: true })).status).toBe(401);
  });

  it('converts points above the minimum and within the points held, writing both histories and the profile', async () => {
    const s = session();
    const convert = (point: unknown) =>
      s.json('/api/v1/customer/transfer-point-to-wallet', { method: 'POST', body: { point } });
    // 340 points are held and 100 is the least to convert: 99 and 341 are refused with 403, the
    // text "100" with 400 for its type. None of these may change the points, or the totals below
    // would be off.
    expect((await convert(99)).status).toBe(403);
    expect((await convert(341)).status).toBe(403);
    expect((await convert('100')).status).toBe(400);
    expect((await convert(100)).status).toBe(200);
    const info = await profile(s);
    // 100 points at 10 points per unit give 10.00, so 340 - 100 = 240 points and 120.50 + 10.00 =
    // 130.50.
    expect([info.loyalty_point, info.wallet_balance]).toEqual([240, '130.50']);
    const converted = await s.json(
      '/api/v1/customer/loyalty-point-transactions?offset=1&limit=10&type=converted',
    );
    // New rows go to the front, so index 0 is the conversion just made.
    expect((converted.body.data as Array<{ debit: number }>)[0].debit).toBe(100);
    const wallet = await s.json(
      '/api/v1/customer/wallet-transactions?offset=1&limit=10&transaction_type=loyalty_point_to_wallet',
    );
    expect((wallet.body.data as Array<{ credit: number }>)[0].credit).toBe(10);
  });

  it('offers a percentage bonus with an end date and an amount without one', async () => {
    // The promise from json() is kept here and awaited on the next line.
    const list = (await session().app.request('/api/v1/customer/bonus/list', { headers: customer })).json();
    const offers = (await list) as Array<{ bonus_type: string; end_date: string | null }>;
    expect(offers.map((o) => [o.bonus_type, o.end_date !== null])).toEqual([
      ['percentage', true],
      ['amount', false],
    ]);
  });
});

describe('adding funds', () => {
  // A body that passes all the checks; a refusal case overrides one field, so its status comes
  // from that field alone.
  const request = (extra: Record<string, unknown> = {}) => ({
    customer_id: 1,
    payment_method: 'stripe',
    payment_platform: 'app',
    amount: 200.0,
    call_back: 'http://localhost:4000/wallet',
    ...extra,
  });

  it("links to the demo gateway for the token's customer", async () => {
    const s = session();
    const answer = await s.json('/api/v1/customer/add-fund-wallet', { method: 'POST', body: request() });
    expect(answer.status).toBe(200);
    const link = new URL(String(answer.body.redirect_link));
    expect(link.pathname).toBe('/demo-gateway/wallet');
    expect(link.searchParams.get('payment_id')).toMatch(/^wf-/);
  });

  // The javascript: address fails on its protocol, the other page on its path.
  it.each<[string, Record<string, unknown>, number]>([
    ["someone else's wallet", { customer_id: 2 }, 403],
    ['a gateway not offered', { payment_method: 'cash' }, 400],
    ['no amount', { amount: 0 }, 400],
    ['an amount as text', { amount: '10' }, 400],
    ['a return elsewhere', { call_back: 'javascript:alert(1)' }, 400],
    ['a return to another page', { call_back: 'https://example.com/steal' }, 400],
  ])('refuses %s', async (_name, extra, status) => {
    const answer = await session().json('/api/v1/customer/add-fund-wallet', {
      method: 'POST',
      body: request(extra),
    });
    expect(answer.status).toBe(status);
    expect(Array.isArray(answer.body.errors)).toBe(true);
  });

  it('refuses guests', async () => {
    expect(
      (
        await session().send('/api/v1/customer/add-fund-wallet', {
          method: 'POST',
          body: request(),
          guest: true,
        })
      ).status,
    ).toBe(401);
  });

  /** The gateway page's form post. */
  const answerGateway = (s: ReturnType<typeof session>, reference: string, answer: string) =>
    s.app.request(`/demo-gateway/wallet/${reference}/${answer}`, {
      method: 'POST',
      headers: { Authorization: customer.Authorization, Cookie: s.cookie },
    });
  /** Starts a top-up and answers it on the demo gateway; the address the shopper is sent back to. */
  async function settle(s: ReturnType<typeof session>, amount: number, answer: 'pay' | 'cancel') {
    const started = await s.json('/api/v1/customer/add-fund-wallet', {
      method: 'POST',
      body: request({ amount, call_back: 'http://localhost/wallet' }),
    });
    // The link carries the reference as payment_id, and the gateway's answer path is built from
    // it.
    const reference = new URL(String(started.body.redirect_link)).searchParams.get('payment_id')!;
    const res = await answerGateway(s, reference, answer);
    // app.request does not follow redirects, so the 303 and its Location can be read here.
    expect(res.status).toBe(303);
    return { back: new URL(res.headers.get('Location')!), reference };
  }
  // The newest n rows as type, credit, debit and the balance after that row.
  const firstRows = async (s: ReturnType<typeof session>, n: number) =>
    (
      (await s.json('/api/v1/customer/wallet-transactions?offset=1&limit=10&transaction_type=all')).body
        .data as Array<Record<string, unknown>>
    )
      .slice(0, n)
      .map((r) => [r.transaction_type, r.credit, r.debit, r.balance]);

  it('"pay" credits the amount and its bonus once; "cancel" credits nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const s = session();
    // 120.50 + 40 = 160.50, then a bonus of 2 gives 162.50. The bonus is written second, so its
    // row stands first.
    const paid = await settle(s, 40, 'pay');
    expect(paid.back.searchParams.get('flag')).toBe('success');
    expect((await profile(s)).wallet_balance).toBe('162.50');
    expect(await firstRows(s, 2)).toEqual([
      ['add_fund_bonus', 2, 0, 162.5],
      ['add_fund', 40, 0, 160.5],
    ]);
    // The payment is no longer pending, so a second "pay" finds nothing to settle and cannot
    // credit twice.
    const again = await answerGateway(s, paid.reference, 'pay');
    expect(again.status).toBe(409);

    const cancelled = await settle(s, 500, 'cancel');
    expect(cancelled.back.searchParams.get('flag')).toBe('fail');
    expect((await profile(s)).wallet_balance).toBe('162.50');
    // Still the bonus row of the first top-up: the cancelled one wrote no row.
    expect(await firstRows(s, 1)).toEqual([['add_fund_bonus', 2, 0, 162.5]]);
  });

  it('keeps what an order took from the wallet, and writes the order into the history', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const s = session();
    // The wallet is opened first, then an order is paid from it.
    await s.json('/api/v1/customer/wallet-transactions?offset=1&limit=10&transaction_type=all');
    const placed = await s.app.request('/api/v1/customer/order/place', {
      method: 'POST',
      headers: { Authorization: customer.Authorization, Cookie: s.cookie },
      body: placedForm(demoOrderBody({ payment_method: 'wallet_payment' })),
    });
    expect(placed.status).toBe(200);
    // The order costs 15.90, and 120.50 - 15.90 = 104.60.
    expect((await profile(s)).wallet_balance).toBe('104.60');
    expect(await firstRows(s, 1)).toEqual([['order_place', 0, 15.9, 104.6]]);

    await settle(s, 10, 'pay');
    // 104.60 + 10 + 0.50 bonus = 115.10. Counting from the balance at the wallet's opening would
    // give 131.00 and lose the order's charge, which is why walletOf takes the demo customer's
    // balance from the profile on each call.
    expect((await profile(s)).wallet_balance).toBe('115.10');

    // Cancelled, the order gives its payment back as a refund.
    const { order_id: orderId } = (await placed.json()) as { order_id: number };
    const cancel = await s.app.request('/api/v1/customer/order/cancel', {
      method: 'POST',
      headers: {
        Authorization: customer.Authorization,
        Cookie: s.cookie,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ order_id: String(orderId), _method: 'put' }),
    });
    expect(cancel.status).toBe(200);
    // 115.10 + 15.90 = 131.00; the refund stands in the credit column and leaves the top-up in
    // place.
    expect(await firstRows(s, 1)).toEqual([['order_refund', 15.9, 0, 131]]);
  });
});
