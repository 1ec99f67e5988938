import type { Page } from '@playwright/test';
import { test, expect, signInAsDemoCustomer, axeViolations, fillCartAndCheckout } from './fixtures';

/** The checkout of the usual cart, delivered to the last-ordered address tomorrow. */
async function openCheckout(page: Page) {
  await fillCartAndCheckout(page);
  await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
  await page.getByRole('radio', { name: 'Tomorrow' }).check();
}

async function chooseCash(page: Page) {
  await page.getByRole('button', { name: 'Place order' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  await sheet.getByTestId('cash-on-delivery-card').click();
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('selected-payment')).toContainText('Cash on delivery');
}

async function placedOrders(baseURL: string, session: string) {
  const res = await fetch(`${baseURL}/__demo/orders`, { headers: { Cookie: `demo_session=${session}` } });
  return ((await res.json()) as { placed: Array<Record<string, unknown>> }).placed;
}

test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('placing an order', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
  });

  test('a cash order, pressed twice, is sent once and reaches its result page', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    await openCheckout(page);
    await chooseCash(page);
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/order/place')) requests += 1;
    });
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await page.getByRole('button', { name: 'Place order' }).dblclick();
    const answer = await placed;
    const { order_id } = (await answer.json()) as { order_id: number };
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order_id}&status=success`));
    expect(requests).toBe(1);
    const orders = await placedOrders(baseURL!, demo.session);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      id: order_id,
      payment_method: 'cash_on_delivery',
      delivery_address_id: 11,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('with the server down the order stays in the cart, and a retry places one order', async ({
    page,
    demo,
    baseURL,
  }) => {
    await openCheckout(page);
    await chooseCash(page);
    await page.route('**/api/v1/customer/order/place', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.getByRole('button', { name: 'Place order' })).toBeEnabled();
    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId('selected-payment')).toContainText('Cash on delivery');
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(0);

    await page.unroute('**/api/v1/customer/order/place');
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await page.getByRole('button', { name: 'Place order' }).click();
    await placed;
    await expect(page).toHaveURL(/\/order-complete\?id=\d+&status=success/);
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(1);
  });
});
