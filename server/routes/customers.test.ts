/*
 * Registers a fresh account in its own demo session and checks that it gets its own data, never
 * the demo customer's. Most requests go through one helper that carries the session cookie and,
 * when given, a bearer token. Registering first switches verification off for that session,
 * because the sign-up answer must already hold a token. Each test draws a random session id, so
 * the same email address can be registered again and nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { demoCustomer } from '../auth';

const app = createServerApp({ testControls: true });

/** A request as the app sends it: always the JSON content type, a body only when one is given. */
function call(
  session: string,
  token: string | null,
  path: string,
  { method = 'GET', body }: { method?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = {
    Cookie: `demo_session=${session}`,
    'Content-Type': 'application/json; charset=UTF-8',
  };
  // With a null token the header is left out altogether, which is how registering and logging in
  // are sent.
  if (token) headers.Authorization = `Bearer ${token}`;
  return app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

/**
 * Returns the new account's token. The configuration patch has to come first, and within the same
 * session, since it is merged into that session's configuration alone. The names given here are
 * expected again further down: "Rafi" by the profile row, "Rafi Karim" by the chat.
 */
async function register(session: string): Promise<string> {
  // A store that verifies nothing signs the new account in at once.
  const setUp = await call(session, null, '/__demo/config', {
    method: 'POST',
    body: { customer_verification: { status: 0, phone: 0, email: 0, firebase: 0 } },
  });
  expect(setUp.status).toBe(200);
  const res = await call(session, null, '/api/v1/auth/register', {
    method: 'POST',
    body: {
      f_name: 'Rafi',
      l_name: 'Karim',
      email: 'rafi.karim@example.com',
      phone: '+12015550123',
      password: 'fresh-basket-9',
    },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/** Every customer route's read, and what a new customer's own empty state looks like there. */
const ownEmptyState: Array<[string, (body: Record<string, unknown>) => unknown, unknown]> = [
  ['/api/v1/products/favorite', (b) => b.products, []],
  ['/api/v1/customer/wallet-transactions?offset=1&limit=10', (b) => b.data, []],
  ['/api/v1/customer/loyalty-point-transactions?offset=1&limit=10&type=earning', (b) => b.data, []],
  ['/api/v1/customer/bonus/list', () => 'answered', 'answered'],
  ['/api/v1/customer/message/get-admin-message?offset=1&limit=10', (b) => b.messages, []],
  ['/api/v1/customer/order/list', (b) => b, []],
  ['/api/v1/customer/address/list', (b) => b, []],
  ['/api/v1/customer/info', (b) => [b.f_name, b.wallet_balance, b.loyalty_point], ['Rafi', '0.00', 0]],
];

describe('every registered account is a customer of its own', () => {
  // Each row picks one part of the answer and compares it with the empty value. The bonus list's
  // pick ignores the body, so that row checks just the status and that the answer is JSON.
  it.each(ownEmptyState)('a new account reads %s and sees its own empty state', async (path, pick, want) => {
    const session = crypto.randomUUID();
    // The demo customer's state is there to be leaked: a favourite and a chat.
    await call(session, demoCustomer.token, '/api/v1/products/favorite', {
      method: 'POST',
      body: { product_ids: [3] },
    });
    // Registered after the demo customer's favourite is stored in the same session: state shared
    // by session instead of by account would show product 3 in the new customer's list.
    const token = await register(session);
    const res = await call(session, token, path);
    expect(res.status).toBe(200);
    expect(pick((await res.json()) as Record<string, unknown>)).toEqual(want);
  });

  it('a new account keeps its own favourites, sends to its own chat and reaches its own order details', async () => {
    const session = crypto.randomUUID();
    const token = await register(session);
    const added = await call(session, token, '/api/v1/products/favorite', {
      method: 'POST',
      body: { product_ids: [5] },
    });
    expect(added.status).toBe(200);
    const list = (await (await call(session, token, '/api/v1/products/favorite')).json()) as {
      products: Array<{ id: number }>;
    };
    expect(list.products.map((p) => p.id)).toEqual([5]);
    const demoList = (await (
      await call(session, demoCustomer.token, '/api/v1/products/favorite')
    ).json()) as {
      products: unknown[];
    };
    // The demo customer has saved no favourite in this session, so product 5 turning up here would
    // mean the two lists are one.
    expect(demoList.products).toEqual([]);

    const form = new FormData();
    form.append('message', 'Hello from a new customer');
    // Sent without the helper, which would set the JSON type and stringify the form. With no
    // Content-Type given, the request sets the multipart type and its boundary itself.
    const sent = await app.request('/api/v1/customer/message/send-admin-message', {
      method: 'POST',
      headers: { Cookie: `demo_session=${session}`, Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(sent.status).toBe(200);
    const chat = (await (
      await call(session, token, '/api/v1/customer/message/get-admin-message?offset=1&limit=10')
    ).json()) as { messages: Array<{ message: string; customer_id: { name: string } }> };
    expect(chat.messages.map((m) => [m.message, m.customer_id.name])).toEqual([
      ['Hello from a new customer', 'Rafi Karim'],
    ]);

    // The demo customer's orders are not the new customer's.
    const other = await call(session, token, '/api/v1/customer/order/details', {
      method: 'POST',
      body: { order_id: '100041', phone: null },
    });
    // The token is valid, so the answer is 404, not 401: the order is simply not found among this
    // account's own.
    expect(other.status).toBe(404);
  });

  it('removes an account by a body-less DELETE of the JSON type, after which its token and password fail', async () => {
    const session = crypto.randomUUID();
    const token = await register(session);
    const removed = await call(session, token, '/api/v1/customer/remove-account', { method: 'DELETE' });
    expect(removed.status).toBe(200);
    expect(await removed.json()).toEqual({ message: 'Successfully removed' });
    for (const path of [
      '/api/v1/customer/info',
      '/api/v1/products/favorite',
      '/api/v1/customer/order/list',
    ]) {
      // The old token is still sent; it must now count as signed out on each of these routes, not
      // as a customer with empty lists.
      expect((await call(session, token, path)).status).toBe(401);
    }
    const login = await call(session, null, '/api/v1/auth/login', {
      method: 'POST',
      body: { email_or_phone: 'rafi.karim@example.com', password: 'fresh-basket-9' },
    });
    expect(login.status).toBe(401);
    // The demo customer is untouched.
    expect((await call(session, demoCustomer.token, '/api/v1/customer/info')).status).toBe(200);
  });

  it('a body-less GET or DELETE of the JSON type is no malformed body; a broken JSON body still is', async () => {
    const session = crypto.randomUUID();
    expect((await call(session, demoCustomer.token, '/api/v1/customer/info')).status).toBe(200);
    // Sent directly because the helper stringifies its body, which would turn this broken text
    // into a valid JSON string.
    const broken = await app.request('/api/v1/products/favorite', {
      method: 'DELETE',
      headers: { Cookie: `demo_session=${session}`, 'Content-Type': 'application/json' },
      body: '{"product_ids": [',
    });
    expect(broken.status).toBe(400);
  });
});
