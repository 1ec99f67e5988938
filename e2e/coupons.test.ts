/*
 * Opens the coupon page as a signed-in customer, as a guest, and as a guest with guest checkout
 * switched off, and checks what each one gets. The customer's run goes from the card list to the
 * clipboard and on into the details dialog, with an accessibility scan of both views. The last run
 * watches the network as well as the screen, so cards that were merely hidden after being fetched
 * would fail it.
 */
import { test, expect, signInAsDemoCustomer, axeViolations } from './fixtures';

import type { Page } from '@playwright/test';

const cards = (page: Page) => page.getByTestId('coupon-card');

/** Lets the opening animations end, so the colours checked are the ones that stay. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );

test.describe('the coupon page', () => {
  test('lists the coupons, copies a code and opens its details', async ({ page, context, demo }) => {
    void demo;
    // Reading the clipboard back needs this permission; without it the `readText` calls below
    // could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    // Listening starts before the navigation: an answer that came before the listener would be
    // missed, and the wait would run out.
    const listed = page.waitForResponse((r) => r.url().includes('/api/v1/coupon/list'));
    await page.goto('/coupon');
    await listed;
    await expect(cards(page)).toHaveCount(5);
    const fresh = cards(page).filter({ hasText: 'FRESH10' });
    await expect(fresh).toContainText('10.0% OFF');
    await expect(fresh).toContainText('Weekly basket saver');
    await expect(cards(page).filter({ hasText: 'FREESHIP' })).toContainText('Free delivery');
    expect(await axeViolations(page)).toEqual([]);

    await fresh.getByRole('button', { name: 'Copy code FRESH10' }).click();
    await expect(page.getByText('Coupon code copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FRESH10');

    await cards(page)
      .filter({ hasText: 'PANTRY5' })
      .getByRole('button', { name: /Coupon details/ })
      .click();
    const details = page.getByRole('dialog');
    await expect(details).toBeVisible();
    await expect(details.getByRole('heading', { name: 'PANTRY5' })).toBeVisible();
    await expect(details).toContainText('Terms & Conditions');
    await expect(details).toContainText('Limit for the same user : 3');
    await expect(details).toContainText('Minimum order amount : ');
    // Animations that repeat forever are left out of this wait, as their `finished` promise never
    // resolves.
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    await details.getByRole('button', { name: 'Copy code PANTRY5' }).click();
    await expect(page.getByText('Coupon code copied')).toBeVisible();
    // The clipboard held FRESH10 until this click, so PANTRY5 shows that the dialog's own button
    // did the copying.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PANTRY5');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toBeHidden();
  });

  test('a guest sees the coupons where guest checkout is on', async ({ page, demo }) => {
    void demo;
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/coupon');
    await expect(cards(page)).toHaveCount(5);
  });

  test('a guest with guest checkout off sees the guest view and no list is asked for', async ({
    page,
    demo,
  }) => {
    await demo.setConfig({ guest_checkout: 0 });
    const asked: string[] = [];
    // Matches any coupon endpoint, not just the list, and is attached before the page opens so
    // that its first requests are recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/coupon/')) asked.push(request.url());
    });
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/coupon');
    // The guest view is awaited first: zero cards and zero requests would also hold on a page that
    // had drawn nothing yet.
    await expect(page.getByText('Guest mode', { exact: false }).first()).toBeVisible();
    await expect(page.getByTestId('coupon-screen').getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
