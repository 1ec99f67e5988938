import { test, expect, signInAsDemoCustomer } from './fixtures';
import type { Page, Request } from '@playwright/test';

/** A stored cart line, as the app writes it (the product record trimmed to what the reader needs). */
function storedLine(id: number, quantity: number): string {
  return JSON.stringify({
    id,
    name: `Item ${id}`,
    image: '',
    price: 100,
    discounted_price: 90,
    quantity,
    discount: 10,
    tax: 0,
    capacity: 1,
    unit: 'kg',
    stock: 10,
    product: { id, name: `Item ${id}`, price: 100, tax: 0, discount: 10, weight: 1, attributes: [] },
  });
}

function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/api/')) seen.push(req);
  });
  return seen;
}

test('a guest gets one identity, sends it on later requests, and keeps the cart over reloads', async ({
  page,
  demo: _demo,
  consoleErrors,
  isMobile,
}) => {
  // Pages that show the cart's count: the main screen on phones, the wide menu page on wide screens.
  const cartPage = isMobile ? '/menu' : '/menus';
  const requests = apiRequests(page);
  const guestAnswer = page.waitForResponse((res) => res.url().endsWith('/api/v1/guest/add'));
  await page.goto('/');
  const { guest } = (await (await guestAnswer).json()) as { guest: { id: number } };
  const guestRequest = requests.find((r) => r.url().endsWith('/api/v1/guest/add'))!;
  expect(guestRequest.postDataJSON()).toEqual({ fcm_token: '@', guest_id: null });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('guest_id')))
    .toBe(JSON.stringify(String(guest.id)));

  // A cart left by an earlier visit (past the introduction), with one line the app can't read.
  await page.evaluate(
    (lines) => {
      localStorage.setItem('cart_list', JSON.stringify(lines));
      localStorage.setItem('on_boarding_skip', 'false');
    },
    [storedLine(1, 2), '{broken', storedLine(2, 3)],
  );
  requests.length = 0;
  // A fresh start of the app.
  await page.goto(cartPage);
  await expect(page.getByRole('button', { name: /\(5\)/ }).first()).toBeVisible();

  await expect.poll(() => requests.length).toBeGreaterThan(0);
  for (const req of requests) expect(await req.headerValue('guest-id')).toBe(String(guest.id));
  expect(requests.some((r) => r.url().endsWith('/api/v1/guest/add'))).toBe(false);

  await page.goto(cartPage);
  await expect(page.getByRole('button', { name: /\(5\)/ }).first()).toBeVisible();
  // The demo session's cookie rides along, so this is the state of this test alone.
  const state = (await (await page.request.get('/__demo/auth')).json()) as { guests: unknown[] };
  expect(state.guests).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in customer stays signed in over a reload, and the token is never in the clear', async ({
  page,
  demo,
}) => {
  void demo;
  await signInAsDemoCustomer(page);
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  const requests = apiRequests(page);
  for (let start = 0; start < 2; start++) {
    const info = page.waitForRequest((req) => new URL(req.url()).pathname === '/api/v1/customer/info');
    if (start === 0) await page.goto('/');
    else await page.reload();
    expect((await info).headers()['authorization']).toBe('Bearer demo-customer-token');
  }
  // A signed-in start uploads the device's push token with the customer's token.
  const upload = requests.find((req) => new URL(req.url()).pathname === '/api/v1/customer/cm-firebase-token');
  expect(upload?.headers()['authorization']).toBe('Bearer demo-customer-token');
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('demo-customer-token');
});
