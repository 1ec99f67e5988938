import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

test.describe('the order result page', () => {
  test('a placed order: its id, the points it earns, tracking; back goes home', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await demo.setConfig({ loyalty_point_item_purchase_point: '50' });
    await signInAsDemoCustomer(page);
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
    await expect(page).toHaveURL(/\/track-order\?id=100043&phone=null$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed and a cancelled payment: no id, no tracking; "Back home" opens the home page', async ({
    page,
    demo,
  }) => {
    void demo;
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
});
