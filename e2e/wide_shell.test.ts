/*
 * Checks the frame that wide windows put around the pages: the bar on top, the footer, the outside
 * links and the newsletter form. A shared configuration is given to the demo store before each
 * wide test opens a page, and the expected texts, links and menu entries follow from its values. A
 * helper repeats the check of bar and footer after each move between pages. A last group confirms
 * that narrow windows show neither.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Read once while the file loads, from a path relative to the directory the tests are started in.
 * Expected Bengali texts come from here, so a changed translation needs no change in the tests.
 */
const bengali = JSON.parse(readFileSync('public/assets/language/bn.json', 'utf8')) as Record<string, string>;

/** What the wide shell reads of the store's configuration, on top of the demo store's own. */
const shellConfig = {
  minimum_order_value: 10,
  delivery_charge: '5',
  social_login: { google: 0, facebook: 0 },
  customer_verification: { status: 0, phone: 0, email: 0, firebase: 0 },
  apple_login: { status: 0, login_medium: 'apple', client_id: '' },
  ecommerce_address: 'House 12, Road 5, Green Town',
  ecommerce_phone: '+8801700000099',
  footer_text: 'Fresh food for every home',
  wallet_status: 1,
  loyalty_point_status: 0,
  return_policy_status: 1,
  refund_policy_status: 0,
  cancellation_policy_status: 0,
  play_store_config: { status: true, link: 'https://apps.example.com/pantrio', min_version: '1' },
  app_store_config: { status: false, link: '', min_version: '1' },
  social_media_link: [
    { id: 1, name: 'facebook', link: 'https://social.example.com/pantrio', status: 1 },
    { id: 2, name: 'youtube', link: 'javascript:alert(1)', status: 1 },
  ],
  whatsapp: { status: 1, number: '+8801700000099' },
  telegram: { status: 1, user_name: 'pantrio_store' },
  messenger: { status: 0, user_name: '' },
};

/**
 * Relies on shellConfig being set before the page was opened: the last text looked for is its
 * footer_text.
 */
async function expectWideShell(page: Page) {
  const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  const footer = page.getByRole('contentinfo');
  await expect(footer.getByRole('heading', { name: 'Newsletter' })).toBeVisible();
  await expect(footer.getByText('Fresh food for every home')).toBeVisible();
}

test.describe('the wide shell', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'wide windows only');

  // Runs ahead of each test's own goto, so the first configuration the page reads already holds
  // these values.
  test.beforeEach(async ({ demo }) => {
    await demo.setConfig(shellConfig);
  });

  test('every page reached carries the bar and the footer', async ({ page, consoleErrors }) => {
    await page.goto('/menus');
    const grid = page.getByTestId('menu-web-grid');
    // Given a list, toHaveText compares number and order too, so exactly these 14 buttons must be
    // there. Wallet and Return Policy appear because their status is 1; loyalty points, refund and
    // cancellation are 0 and must add no entry.
    await expect(grid.getByRole('button')).toHaveText([
      'My Order',
      'Order Track',
      'Profile',
      'Address',
      'Live Chat',
      'Coupon',
      'Notification',
      'Wallet',
      'Contact Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Return Policy',
      'About Us',
      'Log in',
    ]);
    // Nobody has signed in, which is also why the last entry of the grid reads Log in.
    await expect(page.getByText('Guest', { exact: true })).toBeVisible();
    await expectWideShell(page);

    await grid.getByRole('button', { name: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    await expect(page.getByText('House 12, Road 5, Green Town')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Call Now' })).toHaveAttribute('href', 'tel:+8801700000099');
    await expectWideShell(page);

    // The bar's menu button leads back to the menu page, where it then does nothing.
    await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/\/menus$/);
    await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/\/menus$/);
    await expectWideShell(page);

    // The grid on this page has a button of the same name, so the search is limited to the footer.
    await page.getByRole('contentinfo').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page).toHaveURL(/\/terms$/);
    await expectWideShell(page);

    // Pages still to come keep the shell too, so the way around the app is never lost.
    await page.getByRole('banner').getByRole('button', { name: 'Home', exact: true }).click();
    // The port may vary, but the address must end right after the first slash: the root page with
    // no query.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expectWideShell(page);
    expect(consoleErrors).toEqual([]);
  });

  test('outside links open only web addresses, in a new tab', async ({ page }) => {
    await page.goto('/contact');
    const footer = page.getByRole('contentinfo');
    const social = footer.getByRole('link', { name: 'Facebook' });
    await expect(social).toHaveAttribute('href', 'https://social.example.com/pantrio');
    await expect(social).toHaveAttribute('rel', 'noopener noreferrer');
    // The configured address of this entry starts with javascript: and not with a web scheme, so
    // the icon is shown as a plain picture and no link may exist for it.
    await expect(footer.getByRole('img', { name: 'YouTube' })).toBeVisible();
    await expect(footer.getByRole('link', { name: 'YouTube' })).toHaveCount(0);
    await expect(footer.getByRole('link', { name: /Play Store/ })).toHaveAttribute('target', '_blank');

    const dial = page.getByRole('button', { name: 'Chat with us' });
    await dial.click();
    // The plus sign of the number must arrive as %2B, because a bare plus in a query string is
    // commonly read as a space.
    await expect(page.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute(
      'href',
      'https://api.whatsapp.com/send/?phone=%2B8801700000099',
    );
    await expect(page.getByRole('link', { name: 'Telegram' })).toHaveAttribute('target', '_blank');
    // Its status is 0 in the configuration, so the opened dial leaves this channel out.
    await expect(page.getByRole('link', { name: 'Messenger' })).toHaveCount(0);
  });

  test('a shopper subscribes to the newsletter', async ({ page, demo, consoleErrors }) => {
    await page.goto('/menus');
    const footer = page.getByRole('contentinfo');
    const field = footer.getByRole('textbox', { name: 'Your email address' });
    const subscribe = footer.getByRole('button', { name: 'Subscribe' });

    await field.fill('not an address');
    await subscribe.click();
    await expect(page.getByText('Enter a valid email address')).toBeVisible();
    // The message alone would not show that nothing was stored, so the demo store's own list is
    // checked as well.
    expect((await demo.state()).newsletter).toEqual([]);

    await field.fill('  Shopper@Example.com ');
    await subscribe.click();
    await expect(page.getByText('Subscribed successfully')).toBeVisible();
    await expect(field).toHaveValue('');
    // The address was typed with blanks around it and capitals in it; what is stored is trimmed
    // and in lower case, which lets the next attempt be recognised as a duplicate.
    expect((await demo.state()).newsletter).toEqual(['shopper@example.com']);

    await field.fill('shopper@example.com');
    // Sends the form by the keyboard this time, so both ways of submitting are covered.
    await field.press('Enter');
    await expect(page.getByText('This email is already subscribed')).toBeVisible();
    // The field is emptied after a duplicate just as after a success.
    await expect(field).toHaveValue('');
    // The browser itself reports the refused request; nothing else may go wrong.
    expect(consoleErrors.filter((e) => !e.includes('status of 403'))).toEqual([]);
  });

  test('the language pop-up of the bar switches the app to Bengali', async ({ page, consoleErrors }) => {
    await page.goto('/contact');
    const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
    const label = bar.getByRole('button', { name: /^Language/ });
    // The visible text is the short code, while the accessible name the button is found by begins
    // with the word Language.
    await expect(label).toHaveText('EN');
    await label.hover();
    const menu = page.getByRole('menu', { name: 'Language' });
    await menu.getByRole('menuitem', { name: 'বাংলা' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(bar.getByRole('button', { name: bengali.home, exact: true })).toBeVisible();
    // The test has not navigated since the choice, so the page already open must have changed its
    // own texts.
    await expect(page.getByRole('heading', { name: bengali.contact_us })).toBeVisible();
    // Leaving the list closes it.
    await page.mouse.move(5, 600);
    await expect(menu).toHaveCount(0);
    // The earlier label locator looks for the English word and no longer fits, so the button is
    // found again by its Bengali name.
    await expect(bar.getByRole('button', { name: new RegExp(`^${bengali.language}`) })).toHaveText('BN');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('on a phone', () => {
  // The counterpart of the wide group's condition: at 1300 and above this group is skipped, below
  // it the other one is.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'narrow windows only');

  test('the contact page has no wide bar and no footer', async ({ page, demo }) => {
    // The hook that sets the configuration belongs to the wide group and does not run here.
    await demo.setConfig(shellConfig);
    await page.goto('/contact');
    // Waiting for the address first proves that the page has been drawn; the two zero counts after
    // it would also hold on a blank page.
    await expect(page.getByText('House 12, Road 5, Green Town')).toBeVisible();
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(page.getByRole('contentinfo')).toHaveCount(0);
  });
});
