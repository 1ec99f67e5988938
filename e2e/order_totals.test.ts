/*
 * Compares three figures for one order: the total at checkout, the amount stored by the back end
 * and the total on the details page. One test is made per delivery-fee rule, and each sets up its
 * branch and address or area before reading the checkout total and placing the order.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signInAsDemoCustomer,
  fillCartAndCheckout,
  placedOrders,
  placeCashOrder,
} from './fixtures';

const branch = (page: Page, name: string) =>
  page.getByTestId('branches').getByRole('list').getByRole('button', { name });

/**
 * Returns once the checkout shows the new address, so callers can go on to the total.
 */
async function chooseAddress(page: Page, text: string) {
  await page.getByRole('button', { name: 'Change' }).click();
  await page.getByTestId('address-card').filter({ hasText: text }).getByRole('radio').click();
  const fee = page.getByTestId('delivery-fee-dialog');
  // A branch charging by distance tells the fee of the new address first.
  if (await fee.isVisible().catch(() => false)) await fee.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('delivery-address')).toContainText(text);
}

/** How each branch rule is set up at checkout: the branch, then its address or area. */
const rules: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'a distance branch',
    async (page) => {
      // No branch is pressed here: this case uses the one already selected at checkout.
      await chooseAddress(page, '88 Prospect Park West');
    },
  ],
  [
    'a fixed-fee branch',
    async (page) => {
      await branch(page, 'Hillcrest').click();
      // Waits until the branch is selected, so the address is chosen under its fee rule.
      await expect(branch(page, 'Hillcrest')).toHaveAttribute('aria-pressed', 'true');
      await chooseAddress(page, '88 Prospect Park West');
    },
  ],
  [
    'an area branch',
    async (page) => {
      await branch(page, 'Lakeside').click();
      await expect(branch(page, 'Lakeside')).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('area-dropdown').getByRole('button').click();
      await page.getByRole('option', { name: /Harbour Front/ }).click();
      await expect(page.getByTestId('area-dropdown')).toContainText('Harbour Front');
    },
  ],
];

test.use({ contextOptions: { reducedMotion: 'reduce' } });

// The name becomes part of the test title, which must be unique within the file.
for (const [name, setUp] of rules) {
  test(`an order placed at ${name} shows on its details page the total the checkout showed`, async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
    await setUp(page);
    await page.getByRole('radio', { name: 'Tomorrow' }).check();
    const checkoutTotal = page.getByTestId('checkout-total').first();
    // The charges settle once the address (and, for distance, the distance) is known.
    await expect(checkoutTotal).toContainText(/\$ \d/);
    // Cuts the amount out of the surrounding text, so "Total $ 18.50" gives "$ 18.50".
    const total = /\$ [\d,.]+/.exec((await checkoutTotal.textContent()) ?? '')![0];

    const order_id = await placeCashOrder(page);
    // Takes the first order in the list, so the newest must come first.
    const [order] = await placedOrders(baseURL!, demo.session);
    // The stored amount is brought to the displayed form: 18.5 becomes "$ 18.50".
    expect(`$ ${Number(order.order_amount).toFixed(2)}`).toBe(total);

    const lines = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/details'));
    await page.goto(`/order-details?id=${order_id}`);
    await lines;
    await expect(page.getByTestId('order-total').first()).toContainText(`Total amount${total}`);
    expect(consoleErrors).toEqual([]);
  });
}
