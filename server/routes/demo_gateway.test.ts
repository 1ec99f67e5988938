/*
 * Walks payments through the demo gateway: an order not yet placed, an existing order with money
 * due, and a wallet top-up. A test starts a payment through the customer API, opens the page
 * behind the returned link, posts "pay" or "cancel" and reads the outcome from the redirect
 * address. Order, payment and wallet state belongs to the demo session, so the steps of one test
 * share one session object, while each test makes a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../app';
import { demoCustomer } from '../auth';
import { demoOrderBody, placedForm } from '../test_order_body';

const app = createServerApp({ testControls: true });

/**
 * One browser of the signed-in demo customer, with a random session of its own. A post without a
 * body sends no JSON type, like a press of the page's button; the order form also goes without a
 * type, so that the request can add the multipart boundary.
 */
function session() {
  const cookie = `demo_session=${crypto.randomUUID()}`;
  const headers = { Cookie: cookie, Authorization: `Bearer ${demoCustomer.token}` };
  return {
    placeOrder: (form: FormData) =>
      app.request('/api/v1/customer/order/place', { method: 'POST', headers, body: form }),
    get: (path: string) => app.request(path, { headers }),
    post: (path: string, body?: unknown) =>
      app.request(path, {
        method: 'POST',
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}

const body = (patch: Record<string, unknown> = {}) =>
  demoOrderBody({ payment_method: 'stripe', call_back: 'http://localhost/order-web-payment', ...patch });

/**
 * Starts a payment for an order not placed yet and returns just the path of its page, which is
 * enough for the in-process app.
 */
async function start(s: ReturnType<typeof session>, patch: Record<string, unknown> = {}) {
  const res = await s.post('/api/v1/customer/payment-mobile', body(patch));
  expect(res.status).toBe(200);
  return new URL(((await res.json()) as { redirect_link: string }).redirect_link).pathname;
}

function returned(res: Response) {
  expect(res.status).toBe(303);
  const url = new URL(res.headers.get('Location')!);
  // The token decodes to "payment_method=stripe&&transaction_reference=pay_…", so the part after
  // the last "=" label is the reference. A cancelled payment brings no token; the empty text then
  // splits into one piece and the reference is undefined.
  const token = Buffer.from(url.searchParams.get('token') ?? '', 'base64url').toString('utf8');
  return { url, flag: url.searchParams.get('flag'), reference: token.split('transaction_reference=')[1] };
}

/** The saved body as the app places it: every field as text. */
const placeForm = (reference: string) => placedForm(body({ transaction_reference: reference }));

beforeEach(() => {
  // The gateway's console lines are for people running the demo.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Takes back the stubbed return origins too, so that an origin allowed for one test is not allowed
// in the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the demo gateway page', () => {
  it('shows the payment; "pay" returns to the web landing with a token of a new reference', async () => {
    const s = session();
    const page = await start(s);
    const html = await (await s.get(page)).text();
    expect(html).toContain('<html lang="en">');
    expect(html).toMatch(/<button class="pay" type="submit">Pay \$15\.90<\/button>/);
    expect(html).toContain('Cancel payment');

    const back = returned(await s.post(`${page}/pay`));
    expect(back.url.pathname).toBe('/order-web-payment');
    expect(back.flag).toBe('success');
    expect(back.reference).toMatch(/^pay_/);
    // Paid again, it returns with the same reference; it can no longer be cancelled.
    expect(returned(await s.post(`${page}/pay`)).reference).toBe(back.reference);
    // A paid payment keeps its status, so cancelling answers 409 with the settled page and does
    // not redirect.
    expect((await s.post(`${page}/cancel`)).status).toBe(409);
  });

  it('"cancel" returns with flag=cancel and no token; a cancelled or unknown payment is not paid', async () => {
    const s = session();
    const page = await start(s);
    const back = returned(await s.post(`${page}/cancel`));
    expect(back.flag).toBe('cancel');
    expect(back.url.searchParams.has('token')).toBe(false);
    expect((await s.post(`${page}/pay`)).status).toBe(409);
    expect((await s.get('/demo-gateway/unknown')).status).toBe(404);
  });

  it('is started only for the store’s own return pages, or origins the setting allows', async () => {
    const s = session();
    // The first address has a foreign origin; the second has the store's own origin but a page
    // that takes no payment return. Each is refused at the start, before there is a page to pay
    // on.
    for (const callBack of ['https://elsewhere.example/order-web-payment', 'http://localhost/profile']) {
      expect((await s.post('/api/v1/customer/payment-mobile', body({ call_back: callBack }))).status).toBe(
        400,
      );
    }
    // The app was created before this stub, so the test relies on the setting being read while a
    // request is handled, not once at start-up.
    vi.stubEnv('DEMO_PAYMENT_RETURN_ORIGINS', 'https://app.example');
    const page = await start(s, { call_back: 'https://app.example/order-web-payment' });
    expect(returned(await s.post(`${page}/pay`)).url.origin).toBe('https://app.example');
  });

  it('a paid reference places one order; sent again, even later, it answers that order', async () => {
    // Just the Date is faked: the clock can jump while real timers keep running for the awaited
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = session();
    const { reference } = returned(await s.post(`${await start(s)}/pay`));
    const first = (await (await s.placeOrder(placeForm(reference))).json()) as { order_id: number };
    // The app can ask which order the payment placed (a reloaded return address).
    const named = await s.get(
      `/api/v1/customer/order/switch-digital-payment-response?transaction_id=${reference}`,
    );
    expect(await named.json()).toEqual({ order_id: first.order_id });
    // An hour later the same reference must still lead to the first order, not to a second one or
    // a refusal.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    const again = await s.placeOrder(placeForm(reference));
    expect(again.status).toBe(200);
    expect(((await again.json()) as { order_id: number }).order_id).toBe(first.order_id);
    vi.useRealTimers();

    // This reference was never handed out by a paid payment, so no order may be placed with it.
    const forged = await s.placeOrder(placeForm('pay_forged'));
    expect(forged.status).toBe(403);
  });
});

describe('paying an existing order on the demo gateway', () => {
  /** "Pay now" of order 100048, which the wallet has paid 4.00 of: 13.28 is due. */
  const payNow = (s: ReturnType<typeof session>, amount: number) =>
    s.post('/api/v1/customer/payment-mobile', {
      payment_method: 'stripe',
      order_amount: amount,
      call_back: 'http://localhost/order-details?id=100048',
      order_id: '100048',
      switch_offline_to_digital: '1',
      is_guest: '0',
    });

  // 17.28 is the whole order, the 4.00 from the wallet included; 0.01 is far too little; 13.3 is
  // two cents over. The amount has to match what is due.
  it.each([17.28, 0.01, 13.3])('refuses %s for an order with 13.28 due', async (amount) => {
    const res = await payNow(session(), amount);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { errors: Array<{ code: string }> }).errors[0].code).toBe('order_amount');
  });

  it('charges what is due; once paid, the page says so and leads back to the order', async () => {
    const s = session();
    const res = await payNow(s, 13.28);
    const page = new URL(((await res.json()) as { redirect_link: string }).redirect_link).pathname;
    expect(await (await s.get(page)).text()).toContain('Pay $13.28');
    const back = returned(await s.post(`${page}/pay`));
    const html = await (await s.get(page)).text();
    // Looks for the attribute, not the bare word, since the page's style sheet names the "pay"
    // class even when the button is gone.
    expect(html).not.toContain('class="pay"');
    expect(html).toContain('This payment is paid.');
    // The settled page rebuilds the address the redirect used, with flag and token, from the
    // stored method and reference. In the HTML its "&" is escaped, so the expected address is
    // escaped likewise.
    expect(html).toContain(`href="${back.url.href.replaceAll('&', '&amp;')}"`);
  });

  it('a cancelled order voids its waiting payment: "Pay" answers 409 with a message and the way back', async () => {
    const s = session();
    const page = new URL(((await (await payNow(s, 13.28)).json()) as { redirect_link: string }).redirect_link)
      .pathname;
    // The order is cancelled after its payment has started, so the payment is still pending when
    // "pay" arrives. That post finds the order unpayable, marks the payment cancelled and answers
    // 409.
    expect(
      (await s.post('/api/v1/customer/order/cancel', { order_id: '100048', _method: 'put' })).status,
    ).toBe(200);
    const paid = await s.post(`${page}/pay`);
    expect(paid.status).toBe(409);
    const html = await paid.text();
    expect(html).toContain('This order can’t be paid any more');
    expect(html).toMatch(
      /<a class="back" href="http:\/\/localhost\/order-details\?id=100048&amp;flag=cancel">/,
    );
    // The void is stored, not just shown: the session's one payment now reads cancelled.
    const payments = (await (await s.get('/__demo/payments')).json()) as Array<{ status: string }>;
    expect(payments.map((p) => p.status)).toEqual(['cancelled']);
  });
});

describe('a wallet top-up on the demo gateway', () => {
  // Keeps the query as well as the path, because a top-up's page finds its payment by
  // "payment_id".
  async function topUp(s: ReturnType<typeof session>, callBack = 'http://localhost/wallet') {
    const res = await s.post('/api/v1/customer/add-fund-wallet', {
      customer_id: demoCustomer.id,
      payment_method: 'stripe',
      payment_platform: 'app',
      amount: 20.0,
      call_back: callBack,
    });
    expect(res.status).toBe(200);
    const link = new URL(((await res.json()) as { redirect_link: string }).redirect_link);
    return `${link.pathname}${link.search}`;
  }

  // Unlike an order's payment, which redirects again with the same reference when paid twice, a
  // settled top-up refuses the second answer.
  it('shows the top-up; "pay" returns to the wallet page with a success', async () => {
    const s = session();
    const page = await topUp(s);
    const html = await (await s.get(page)).text();
    expect(html).toContain('Money for your wallet');
    // Takes the form's address from the page, as a browser would; the group stops before "/pay".
    const action = /action="([^"]+)\/pay"/.exec(html)![1];
    const back = await s.post(`${action}/pay`);
    expect(back.status).toBe(303);
    const url = new URL(back.headers.get('Location')!);
    expect(url.pathname).toBe('/wallet');
    expect(url.searchParams.get('flag')).toBe('success');
    // Settled once: a second answer changes nothing.
    expect((await s.post(`${action}/pay`)).status).toBe(409);
  });

  it('returns nowhere but allowed origins', async () => {
    const s = session();
    // The foreign address does not stop the top-up from starting, and its page still opens. The
    // refusal comes when the page is answered: 400, with no redirect.
    const page = await topUp(s, 'https://elsewhere.example/wallet');
    const html = await (await s.get(page)).text();
    const action = /action="([^"]+)\/pay"/.exec(html)![1];
    expect((await s.post(`${action}/pay`)).status).toBe(400);
  });
});
