/*
 * Lets two customers use one browser page in turn and checks that nothing of the first is drawn
 * for the second. The demo customer's address and wallet rows are shown first, which proves that
 * the locators find them; after logging out, another customer registers. From then on an observer
 * in the page notes any such row, and the new customer's reads are held back so that the waiting
 * state can be looked at. After the initial load the walk moves by menus and buttons, because a
 * full load would drop both the app's memory and the observer.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect, holdRequests, signInAsDemoCustomer } from './fixtures';

test.use({ contextOptions: { reducedMotion: 'reduce' } });

/**
 * A page without a fixed viewport gives null, which counts as width 0 and so as narrow; exactly
 * 1300 is wide.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/** Opens a menu entry the way a shopper does, without loading the page again: the drawer, or the wide menu page. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  if (isWide(page)) {
    await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('menu-web-grid').getByRole('button', { name: entry, exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    await page.getByTestId('drawer-menu').getByRole('button', { name: entry, exact: true }).click();
    // A page's entry closes the drawer; "Log Out" leaves it open under its dialog.
    if (entry !== 'Log Out') await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
  }
}

/**
 * Builds a predicate for waitForResponse. It compares the path alone, so a query string doesn't
 * matter, and it passes over other methods on the same path.
 */
const read = (path: string) => (r: Response) =>
  new URL(r.url()).pathname === path && r.request().method() === 'GET';

test("the next customer on the device never sees the last one's addresses or wallet history", async ({
  page,
  demo,
  consoleErrors,
}) => {
  // Two customers, four pages and a registration.
  test.slow();
  await demo.setConfig({ customer_verification: { status: 0, phone: 0, email: 0, firebase: 0 } });
  await signInAsDemoCustomer(page);
  await page.addInitScript(() => {
    // This runs at each page load, so it writes when the key is missing and leaves a stored value
    // alone.
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The demo customer's own rows.
  const demoAddress = page.getByText('350 West 34th Street');
  const demoWalletRows = page.getByTestId('wallet-row');
  await openFromMenu(page, 'Address');
  await expect(demoAddress.first()).toBeVisible();
  await openFromMenu(page, 'Wallet');
  await expect(demoWalletRows.first()).toBeVisible();

  await openFromMenu(page, 'Log Out');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Another customer signs up on the same page.
  await page.getByRole('button', { name: 'Sign up here' }).click();
  await page.getByLabel('First name').fill('Lina');
  await page.getByLabel('Last name').fill('Haddad');
  await page.getByLabel('Mobile number').fill('2015550177');
  await page.getByLabel('Email', { exact: true }).fill('lina.haddad@example.com');
  await page.getByLabel('Password', { exact: true }).fill('green-grocer-4');
  await page.getByLabel('Confirm password').fill('green-grocer-4');
  // From here on, any moment a row of the demo customer is on the page is noted, however briefly.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Window and observer share one array, so the test can read later what was noted in the
    // meantime.
    (window as unknown as { demoRowsSeen: string[] }).demoRowsSeen = seen;
    // The nodes each change added, not the page after it: a row drawn and gone within one task still counts.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const text = node.textContent ?? '';
          if (text.includes('350 West 34th Street')) seen.push('address');
          // Matches tests the added node itself and querySelector what lies inside it, so a row is
          // found whether it is added alone or within a larger block. Text nodes have neither
          // method, hence the Element check.
          if (
            node instanceof Element &&
            (node.matches('[data-testid="wallet-row"]') || node.querySelector('[data-testid="wallet-row"]'))
          )
            seen.push('wallet');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Repeats are folded together: address, address, wallet is returned as address, wallet.
  const demoRowsSeen = () =>
    page.evaluate(() => [...new Set((window as unknown as { demoRowsSeen: string[] }).demoRowsSeen)]);

  // Their reads held: nothing of the demo customer's fills the wait.
  const releaseAddresses = await holdRequests(page, '**/api/v1/customer/address/list');
  // Both holds are in place before the sign-up, so a read made right after registration waits too.
  // The trailing star lets the pattern match an address with a query string.
  const releaseHistory = await holdRequests(page, '**/api/v1/customer/wallet-transactions*');

  const profile = page.waitForResponse(read('/api/v1/customer/info'));
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  expect((await profile).status()).toBe(200);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const addresses = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/customer/address/list');
  await openFromMenu(page, 'Address');
  await expect(page.getByTestId('address-list-screen')).toBeVisible();
  // Once the request is known to be out, and held, the zero counts below describe the page while
  // it waits for its answer.
  await addresses;
  await expect(page.getByTestId('address-card')).toHaveCount(0);
  await expect(demoAddress).toHaveCount(0);
  // The wait starts before the release, or a quick answer could arrive unnoticed.
  const addressesRead = page.waitForResponse(read('/api/v1/customer/address/list'));
  releaseAddresses();
  expect((await addressesRead).status()).toBe(200);
  await expect(page.getByText('No address found').first()).toBeVisible();
  await expect(page.getByTestId('address-card')).toHaveCount(0);

  const history = page.waitForRequest((r) => r.url().includes('/api/v1/customer/wallet-transactions'));
  await openFromMenu(page, 'Wallet');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await history;
  await expect(page.getByTestId('wallet-balance')).toHaveText('$ 0.00');
  await expect(demoWalletRows).toHaveCount(0);
  const historyRead = page.waitForResponse((r) => r.url().includes('/api/v1/customer/wallet-transactions'));
  releaseHistory();
  expect((await historyRead).status()).toBe(200);
  // The rows and the balance are checked again once the network is quiet, as a late answer could
  // still have drawn something.
  await page.waitForLoadState('networkidle');
  await expect(demoWalletRows).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText('$ 0.00');
  // Covers the time between the checks above: a row that came and went would have passed them but
  // stays in this list.
  expect(await demoRowsSeen()).toEqual([]);
  // The browser's own notes about resources that failed to load are left out; any other console
  // error fails the test.
  expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
