import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';

const customerRead = (path: string) => (r: Response) =>
  new URL(r.url()).pathname === path && r.request().method() === 'GET';

/** Whether the app still holds a sign-in token (kept encrypted; only its presence is looked at). */
async function holdsToken(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open('pantrio_secure', 1);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const get = db.transaction('entries').objectStore('entries').get('token');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
        req.onerror = () => resolve(false);
      }),
  );
}

test.use({ contextOptions: { reducedMotion: 'reduce' } });

test('a new customer registers, stays signed in with the guest cart, uses the store, then removes the account', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // Registration without a code to verify: this walk is about the account, not the verification pages.
  await demo.setConfig({ customer_verification: { status: 0, phone: 0, email: 0, firebase: 0 } });
  // The whole walk (registration, five pages, removal) needs more than the default time on a busy machine.
  test.slow();
  // As a guest: one product into the cart.
  await page.addInitScript(() => {
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  await page.goto('/');
  await page.getByTestId('all-items').locator('[data-product-id="73"]').getByTestId('add-to-cart').click();
  await expect(page.getByText('Added to the cart').first()).toBeVisible();

  await page.goto('/create-account');
  await page.getByLabel('First name').fill('Rafi');
  await page.getByLabel('Last name').fill('Karim');
  await page.getByLabel('Mobile number').fill('2015550123');
  await page.getByLabel('Email', { exact: true }).fill('rafi.karim@example.com');
  await page.getByLabel('Password', { exact: true }).fill('fresh-basket-9');
  await page.getByLabel('Confirm password').fill('fresh-basket-9');
  // The reads a signed-in landing makes: the wish list and the profile. Each must be answered for this customer.
  const wishList = page.waitForResponse(customerRead('/api/v1/products/favorite'));
  const profile = page.waitForResponse(customerRead('/api/v1/customer/info'));
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  expect((await wishList).status()).toBe(200);
  expect((await profile).status()).toBe(200);
  await expect(page).toHaveURL(/\/$/);
  // Past the first reads the customer is still signed in (a refused read would sign them out and wipe the cart).
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await holdsToken(page)).toBe(true);
  await page.goto('/cart');
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Baking Paper' })).toBeVisible();

  // A favourite of their own.
  await page.goto('/');
  const firstList = page.waitForResponse(customerRead('/api/v1/products/favorite'));
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await firstList;
  const added = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/products/favorite') && r.request().method() === 'POST',
  );
  await page.getByTestId('all-items').locator('[data-product-id="72"]').getByTestId('wish-button').click();
  expect((await added).status()).toBe(200);
  const listed = page.waitForResponse(customerRead('/api/v1/products/favorite'));
  await page.goto('/favorite');
  await listed;
  await expect(page.getByTestId('wishlist-screen').getByTestId('product-card')).toHaveCount(1);

  // Their own wallet, orders and chat: empty, and answered.
  const history = page.waitForResponse((r) => r.url().includes('/api/v1/customer/wallet-transactions'));
  await page.goto('/wallet');
  expect((await history).status()).toBe(200);
  await expect(page.getByTestId('wallet-balance')).toHaveText('$ 0.00');
  const orders = page.waitForResponse(customerRead('/api/v1/customer/order/list'));
  await page.goto('/order-list');
  expect((await orders).status()).toBe(200);
  await expect(page.getByText('No orders yet').first()).toBeVisible();
  const chat = page.waitForResponse((r) => r.url().includes('/api/v1/customer/message/get-admin-message'));
  await page.goto('/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true');
  expect((await chat).status()).toBe(200);
  await expect(page.getByRole('textbox', { name: 'Type here' })).toBeVisible();
  await expect(page.getByTestId('message-bubble')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(await holdsToken(page)).toBe(true);

  // Removing the account leads to the login page, signed out, and the token is spent.
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const removal = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/remove-account'));
  await page.getByRole('button', { name: 'Yes' }).click();
  expect((await removal).status()).toBe(200);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your account has been removed successfully')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/login$/);
  expect(await holdsToken(page)).toBe(false);
  expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
