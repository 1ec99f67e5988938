/*
 * Checks the order tracking page in its different outcomes: a delivery under way, a failed order,
 * a network failure and an unknown order. Each test signs in, opens the page with an order id in
 * the address and reads the result from roles, test ids and text. The network failure and the
 * unknown order are kept apart by the `data-failed-read` element, which must appear for the first
 * and be absent for the second.
 */
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

test.describe('following an order', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
    // An init script runs in each new document before the page's own scripts, so the key is
    // already stored at the first load.
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  });

  test('an out-for-delivery order: its steps, its delivery person with a call link, and the map button', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // The position is read while the page loads, so the wait has to exist before the navigation.
    const located = page.waitForResponse((r) => r.url().includes('/api/v1/delivery-man/last-location'));
    await page.goto('/track-order?id=100044&phone=null');
    const screen = page.getByTestId('track-order-screen');
    await expect(screen).toContainText('Order ID #100044');
    expect((await located).status()).toBe(200);
    const steps = screen.getByRole('list', { name: 'Order status' });
    // An array makes this check both number and order: exactly these five steps, in this sequence.
    await expect(steps.getByRole('listitem')).toHaveText([
      /Order Placed/,
      /Order Accepted/,
      /Preparing Items/,
      /Order is on the Way/,
      /Order Delivered/,
    ]);
    // The locator must match a single element, so a second step marked as current would fail here
    // as well.
    await expect(steps.locator('[aria-current="step"]')).toHaveText(/Order is on the Way/);
    await expect(screen.getByRole('button', { name: 'View on Map' })).toBeVisible();
    if (test.info().project.name === 'phone') {
      await expect(screen.getByTestId('delivery-man-card')).toContainText('Rafi Haque');
      await expect(screen.getByTestId('delivery-man-card')).toContainText('rafi.haque@pantrio-fresh.example');
      await expect(
        screen.getByTestId('delivery-man-card').getByRole('link', { name: 'Call the delivery person' }),
      ).toHaveAttribute('href', 'tel:+15550142077');
      await expect(screen).toContainText('221 Elm Street, Apt 4B, Riverside');
    } else {
      await expect(screen.getByTestId('track-order-web')).toContainText('221 Elm Street, Apt 4B, Riverside');
    }
    expect(await axeViolations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed order shows its failure as the current step, and no map', async ({ page, demo }) => {
    void demo;
    await page.goto('/track-order?id=100033&phone=null');
    const steps = page.getByRole('list', { name: 'Order status' });
    await expect(steps.locator('[aria-current="step"]')).toHaveText(/Failed/);
    await expect(page.getByRole('button', { name: 'View on Map' })).toHaveCount(0);
  });

  test('track failing at the network offers a retry, not "order not found"', async ({ page, demo }) => {
    void demo;
    // Aborting the request imitates a refused connection, where no answer arrives at all, unlike
    // an answer saying that the order doesn't exist.
    await page.route('**/api/v1/customer/order/track', (route) => route.abort('connectionrefused'));
    await page.goto('/track-order?id=100044&phone=null');
    const failed = page.locator('[data-failed-read]');
    await expect(failed).toContainText('No internet connection');
    await expect(page.getByText('Order not found')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    // The route is lifted before the button is pressed, so that the retry reaches the demo back
    // end and the same page recovers without a reload.
    await page.unroute('**/api/v1/customer/order/track');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('list', { name: 'Order status' })).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('an order the store does not have is "order not found"', async ({ page, demo }) => {
    void demo;
    await page.goto('/track-order?id=999999&phone=null');
    await expect(page.getByText('Order not found', { exact: true })).toBeVisible();
    await expect(page.locator('[data-failed-read]')).toHaveCount(0);
  });
});
