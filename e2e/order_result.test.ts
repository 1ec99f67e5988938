/*
 * Checks the page a customer lands on after placing an order or returning from a payment. The id
 * and status in the address decide what it shows: a success gives the order id, the points earned
 * and tracking, while a failed payment gives neither id nor tracking. The last test counts track
 * requests to hold the page to one read per visit, even when the order can't be read.
 */
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

test.describe('the order result page', () => {
  test('a placed order: its id, the points it earns, tracking; back goes home', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Set before the first page opens, so the app starts with this rate.
    await demo.setConfig({ loyalty_point_item_purchase_point: '50' });
    await signInAsDemoCustomer(page);
    // Puts the home page into the history, so the later step back has somewhere to go.
    await page.goto('/');
    // 18.00 at 50 points per 100 earns 9 points.
    await page.goto('/order-complete?id=100043&status=success');
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    await expect(page.getByTestId('order-result-id')).toHaveText('Order ID:  #100043', {
      useInnerText: false,
    });
    await expect(page.getByTestId('order-result-points')).toContainText('You have earned 9 points');
    expect(await axeViolations(page)).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/order-complete?id=100043&status=success');
    await page.getByRole('button', { name: 'Order Track' }).click();
    await expect(page).toHaveURL(/\/track-order\?id=100043&phone=$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed and a cancelled payment: no id, no tracking; "Back home" opens the home page', async ({
    page,
    demo,
  }) => {
    void demo;
    // The address can carry a word in place of an id, "No" here and "null" below; it must not
    // appear as an order number.
    await page.goto('/order-complete?id=No&status=payment-fail');
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    await expect(page.getByTestId('order-result-id')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Order Track' })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    await page.goto('/order-complete?id=null&status=payment-cancel');
    await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    await page.getByRole('button', { name: 'Back home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the page reads its order once per visit: reloaded, and for an order that cannot be read', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => {
      const w = window as unknown as { notFoundShown: number };
      w.notFoundShown = 0;
      // Counts appearances as they happen, so a message shown twice is noticed even if one has
      // already gone. A subtree inserted in one go counts once, as its root is the added node.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node.textContent?.includes('Order not found')) w.notFoundShown++;
      }).observe(document, { childList: true, subtree: true });
    });
    const tracks: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/customer/order/track')) tracks.push(r.postData() ?? '');
    });
    await page.goto('/order-complete?id=100043&status=success');
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Drops the reads of the first visit, so the count below belongs to the reload alone.
    tracks.length = 0;
    await page.reload();
    await expect(page.getByTestId('order-result-id')).toBeVisible();
    // Waits for the network to fall quiet, so a late second read would still be counted.
    await page.waitForLoadState('networkidle');
    expect(tracks).toHaveLength(1);

    // Not the customer's order: one read, one message, and the page still shows its way on.
    tracks.length = 0;
    await page.goto('/order-complete?id=999999&status=success');
    await expect(page.getByText('Order not found').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back home' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(tracks).toHaveLength(1);
    // The new document restarted the counter at zero, so this covers the unreadable order alone.
    expect(await page.evaluate(() => (window as unknown as { notFoundShown: number }).notFoundShown)).toBe(1);
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
