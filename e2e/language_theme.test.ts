import { test, expect, holdRequests } from './fixtures';
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';

const arabic = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

/** Stores a preference the way the app's preference store keeps it (JSON text per key). */
async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) seen.push(request);
  });
  return seen;
}

test.describe('language and theme', () => {
  test('Arabic lays the page out right to left and asks the server in Arabic', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await storePreferences(page, { language_code: 'ar', country_code: 'SA' });
    // The first page is left altogether before listening: its start-up may still be sending requests, in
    // English as it started, after the network has gone quiet for a while.
    await page.goto('about:blank');
    const requests = apiRequests(page);
    // Opened by a link, the app loads the store configuration at once.
    await page.goto('/categories');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    for (const request of requests) expect(request.headers()['x-localization']).toBe('ar');
    expect(consoleErrors).toEqual([]);
  });

  test('the language file is loaded and a stored code outside the list falls back to English', async ({
    page,
    demo,
  }) => {
    void demo;
    const files: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/language/')) files.push(path);
    });
    await page.goto('/');
    await storePreferences(page, { language_code: 'xx' });
    files.length = 0;
    await page.reload();
    await expect.poll(() => files).toEqual(['/assets/language/en.json']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('messages', () => {
  test('losing and regaining the connection shows one message at a time: a snackbar on a phone, a toast on a wide window', async ({
    page,
    context,
    demo,
    isMobile,
  }) => {
    void demo;
    // The splash tells of the connection while it is shown: the configuration is held back, so the app stays
    // there (a quick answer would move it on to the home page before the connection comes back).
    const releaseConfig = await holdRequests(page, '**/api/v1/config');
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    const kind = isMobile ? 'custom-snackbar' : 'custom-toast';
    const otherKind = isMobile ? 'custom-toast' : 'custom-snackbar';
    // Each message lives a second, which a busy machine's checks can miss: the page notes every message as it
    // appears (its look and role), the most shown at once, and any message of the other kind.
    await page.evaluate(
      ([own, other]) => {
        const log = { seen: [] as string[], most: 0, others: 0 };
        Object.assign(window, { messageLog: log });
        new MutationObserver(() => {
          const shown = document.querySelectorAll(`[data-testid="${own}"]`);
          log.most = Math.max(log.most, shown.length);
          log.others += document.querySelectorAll(`[data-testid="${other}"]`).length;
          for (const element of shown) {
            const entry = `${element.getAttribute('data-look')} ${element.getAttribute('role')}`;
            if (log.seen.at(-1) !== entry) log.seen.push(entry);
          }
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      },
      [kind, otherKind],
    );
    const log = () =>
      page.evaluate(() => (window as unknown as { messageLog: Record<string, unknown> }).messageLog);

    await context.setOffline(true);
    await expect.poll(async () => (await log()).seen).toEqual(['error status']);
    await context.setOffline(false);
    // The new message replaces the old one at once, and leaves on its own.
    await expect.poll(async () => (await log()).seen).toEqual(['error status', 'success status']);
    await expect(page.getByTestId(kind)).toHaveCount(0);
    expect(await log()).toMatchObject({ most: 1, others: 0 });
    releaseConfig();
  });
});

test.describe('settings', () => {
  test('choosing Arabic in the language dialog turns the page right to left and tells the server in Arabic', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await demo.setConfig({ guest_checkout: '1' });
    await page.goto('/settings');
    const requests = apiRequests(page);
    await page.getByRole('button', { name: 'Choose Language' }).click();
    const dialog = page.getByRole('dialog', { name: 'Language' });
    await dialog.getByRole('option', { name: 'العربية' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('button', { name: 'اختر اللغة' })).toBeVisible();
    await expect.poll(async () => (await demo.state()).languageChanges).toEqual(['ar']);
    const change = requests.find((r) => new URL(r.url()).pathname === '/api/v1/customer/change-language');
    expect(change?.headers()['x-localization']).toBe('ar');
    expect(change?.postDataJSON()).toEqual({ language_code: 'ar' });
    expect(consoleErrors).toEqual([]);
  });

  test('the dark theme switch takes effect at once and after a reload', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/settings');
    // The switch's visible row is its label (the wide bar has a theme switch of its own).
    await page
      .getByRole('main')
      .locator('label', { has: page.getByRole('switch') })
      .click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByRole('main').getByRole('switch')).toBeChecked();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(44, 44, 44)');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a language change on a wide window', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the bar of wide windows');

  test('keeps the page mounted: the half-typed search stays and the texts follow', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/contact');
    const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
    const search = bar.getByRole('search').getByRole('textbox');
    await search.fill('fresh mil');
    await bar.getByRole('button', { name: /^Language/ }).hover();
    await page.getByRole('menu', { name: 'Language' }).getByRole('menuitem', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: arabic.contact_us })).toBeVisible();
    await expect(search).toHaveValue('fresh mil');
    expect(consoleErrors).toEqual([]);
  });
});
