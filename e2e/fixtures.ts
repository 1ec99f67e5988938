import { test as base, expect, type Page, type Route } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { randomUUID } from 'node:crypto';

export { expect };

/**
 * Holds the requests matching `url` until the returned function is called; then each goes on to the server, or
 * gets `answer` when one is given. A request still held when the page closes is dropped quietly.
 */
export async function holdRequests(
  page: Page,
  url: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await answer(route).catch(() => undefined);
  });
  return release;
}

/**
 * Matches `text` as the page shows it, whatever invisible isolate marks (U+2066 to U+2069) set its amounts and
 * units apart from the sentence around them: `page.getByText(ignoringIsolates('you have $ 5.40 in your cart'))`.
 */
export function ignoringIsolates(text: string): RegExp {
  const escaped = [...text].map((char) => char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(escaped.join('[\u2066-\u2069]*'));
}

/** Waits for the finite animations and transitions of the page to end. */
async function settleAnimations(page: Page): Promise<void> {
  // A dialog still fading in has the colours of its half-way frame: let the finite animations end first
  // (spinners and shimmers run for ever, so they are left out; a cancelled one counts as ended).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map(describeNode).join(', ')})`);
}

/** The element, and for a contrast fault the colours axe measured, so the fault can be mended from the report. */
function describeNode(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const target = node.target.join(' ');
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.contrastRatio ? `${target} ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}` : target;
}

/**
 * Serious or critical accessibility violations on the page as it stands, in the theme it shows and in the other
 * one: the check switches the page's theme in place (the themes differ only in their style sheet's colours), runs
 * again and switches back, so the state under test is not rebuilt. The other theme's findings are marked with it.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const shown = await seriousViolations(page);
  const other = await page.evaluate(() => {
    const root = document.documentElement;
    const theme = root.dataset.theme === 'dark' ? 'light' : 'dark';
    root.dataset.theme = theme;
    // Reads the style at once, so the theme's colour transitions start now and the wait below sees them.
    void getComputedStyle(document.body).backgroundColor;
    return theme;
  });
  try {
    const others = await seriousViolations(page);
    return [...shown, ...others.map((v) => `${other}: ${v}`)];
  } finally {
    await page.evaluate((theme) => {
      document.documentElement.dataset.theme = theme === 'dark' ? 'light' : 'dark';
    }, other);
    await settleAnimations(page);
  }
}

/**
 * Signs the demo customer in by putting the token into the app's encrypted storage as the app keeps it
 * (AES-GCM, the entry's name as additional data) before the app reads it at start. It must follow the storage
 * format of src/platform/encrypted_storage.ts.
 */
export async function signInAsDemoCustomer(page: Page): Promise<void> {
  await page.goto('/__demo/state');
  await page.evaluate(async (token) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pantrio_secure', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('entries', { keyPath: 'name' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error('the secure store could not be opened'));
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const encoder = new TextEncoder();
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode('token') },
      key,
      encoder.encode(token),
    );
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['keys', 'entries'], 'readwrite');
      tx.objectStore('keys').put(key, 'aes');
      tx.objectStore('entries').put({ name: 'token', iv, data });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(new Error('the token could not be stored'));
    });
    db.close();
  }, 'demo-customer-token');
}

/**
 * Baking Paper and three packs of Paper Towels (13.00 and 0.65 tax, over the store's minimum order) put into
 * the cart from the home page, then the checkout opened from the cart.
 */
export async function fillCartAndCheckout(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const id of [73, 72]) {
    await page
      .getByTestId('all-items')
      .locator(`[data-product-id="${id}"]`)
      .getByTestId('add-to-cart')
      .click();
  }
  await page.goto('/cart');
  const towels = page.getByTestId('cart-line').filter({ hasText: 'Paper Towels' });
  for (const n of ['2', '3']) {
    await towels.getByRole('button', { name: 'Increase' }).click();
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText(n);
  }
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

/** Cash on delivery chosen in the payment sheet that "Place order" opens, and the sheet closed. */
export async function chooseCashOnDelivery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Place order' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await sheet.getByTestId('cash-on-delivery-card').click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The checkout's order placed, paid in cash on delivery; its id once the store took it and its result page shows. */
export async function placeCashOrder(page: Page): Promise<number> {
  await chooseCashOnDelivery(page);
  const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
  await page.getByRole('button', { name: 'Place order' }).click();
  const answer = await placed;
  expect(answer.status()).toBe(200);
  const { order_id } = (await answer.json()) as { order_id: number };
  await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order_id}&status=success`));
  return order_id;
}

/** An order the demo back end holds, as it stores it. */
export type PlacedOrder = { id: number } & Record<string, unknown>;

/** What the demo back end holds for a session: the orders placed in it, and the wallet balance. */
export async function demoOrders(
  baseURL: string,
  session: string,
): Promise<{ placed: PlacedOrder[]; wallet_balance: string }> {
  const res = await fetch(`${baseURL}/__demo/orders`, { headers: { Cookie: `demo_session=${session}` } });
  return (await res.json()) as { placed: PlacedOrder[]; wallet_balance: string };
}

/** The orders placed in a demo session, in placing order. */
export async function placedOrders(baseURL: string, session: string): Promise<PlacedOrder[]> {
  return (await demoOrders(baseURL, session)).placed;
}

/**
 * Places an order for the demo customer straight at the back end, as an earlier visit would have: ten packs of
 * Baking Paper for pickup, paid offline unless the patch says otherwise. Gives the new order's id.
 */
export async function placeByApi(
  baseURL: string,
  session: string,
  patch: Record<string, string> = {},
): Promise<number> {
  const fields: Record<string, string> = {
    cart: JSON.stringify([
      {
        product_id: 73,
        price: 1.6,
        variant: '',
        variation: [{ type: null }],
        discount_amount: 1.6,
        quantity: 10,
        tax_amount: 0.08,
      },
    ]),
    coupon_discount_amount: '0',
    order_amount: '16.8',
    order_type: 'self_pickup',
    branch_id: '1',
    delivery_address_id: '0',
    time_slot_id: '2',
    delivery_date: '2026-12-28',
    payment_method: 'offline_payment',
    distance: '0',
    is_partial: '0',
    customer_id: '1',
    is_guest: '0',
    ...patch,
  };
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const res = await fetch(`${baseURL}/api/v1/customer/order/place`, {
    method: 'POST',
    headers: { Cookie: `demo_session=${session}`, Authorization: 'Bearer demo-customer-token' },
    body,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { order_id: number }).order_id;
}

/** Puts products on the demo customer's wish list at the demo back end, before the app is opened. */
export async function wishListOfDemoCustomer(
  baseURL: string | undefined,
  session: string,
  productIds: number[],
) {
  const res = await fetch(`${baseURL}/api/v1/products/favorite`, {
    method: 'POST',
    headers: {
      Cookie: `demo_session=${session}`,
      Authorization: 'Bearer demo-customer-token',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ product_ids: productIds }),
  });
  expect(res.status).toBe(200);
}

interface Fixtures {
  /** The demo back end's state for this test alone (a "demo_session" cookie). */
  demo: {
    session: string;
    setConfig(patch: Record<string, unknown>): Promise<void>;
    state(): Promise<Record<string, unknown>>;
  };
  /** Console errors the page printed; each test ends by checking there are none. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  demo: async ({ context, baseURL }, use) => {
    const session = randomUUID();
    await context.addCookies([{ name: 'demo_session', value: session, url: baseURL! }]);
    const headers = { Cookie: `demo_session=${session}`, 'Content-Type': 'application/json' };
    await use({
      session,
      async setConfig(patch) {
        const res = await fetch(`${baseURL}/__demo/config`, {
          method: 'POST',
          headers,
          body: JSON.stringify(patch),
        });
        if (!res.ok) throw new Error(`setConfig failed: ${res.status}`);
      },
      async state() {
        const res = await fetch(`${baseURL}/__demo/state`, { headers });
        return (await res.json()) as Record<string, unknown>;
      },
    });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  page: async ({ page }, use) => {
    await use(page);
    // Every page a test leaves is checked for serious accessibility faults.
    if (!page.isClosed() && page.url().startsWith('http')) {
      expect(await axeViolations(page)).toEqual([]);
    }
  },
});
