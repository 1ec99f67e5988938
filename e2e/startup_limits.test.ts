/*
 * Starts the app with one part of its start-up silent, failing or answering wrongly, and checks
 * that it goes on. The grouped tests block a single piece before page.goto and then share
 * reachesFirstPage as their measure. The last test opens three pages in one browser context; they
 * share its storage, so the configuration cached by the first is what the other two have to live
 * on.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { cacheFilled } from './offline_start';

// Waits without an end on the way to the first page: each part that never answers has a time limit, and the
// app goes on without it.
test.describe('start-up that never hangs', () => {
  // The callback is evaluated for each test of this group. The last test stands outside it and so
  // has a skip of its own.
  test.skip(({ isMobile }) => !isMobile, 'one width is enough for start-up');

  // The promise never settles, so the request stays pending. That differs from an aborted one,
  // whose error the app could catch at once.
  const neverAnswer = (_route: Route) => new Promise<void>(() => undefined);

  // The address gets 20 seconds because the app first has to sit out its own time limit; title and
  // heading are then checked under the usual timeout.
  async function reachesFirstPage(page: Page): Promise<void> {
    await expect(page).not.toHaveURL(/\/splash$/, { timeout: 20_000 });
    await expect(page).toHaveTitle('Pantrio Fresh');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  }

  test('an IndexedDB open that never answers: the app starts without a stored sign-in', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.addInitScript(() => {
      // The caller gets an object on which it can set onsuccess and onerror, but nothing ever
      // calls them. Replacing the method on the prototype affects every open on the page.
      IDBFactory.prototype.open = function () {
        return {} as IDBOpenDBRequest;
      };
    });
    await page.goto('/');
    await reachesFirstPage(page);
    expect(consoleErrors).toEqual([]);
  });

  for (const [what, pattern] of [
    ['worker', '**/assets/cache_worker-*.js'],
    ['WASM file', '**/assets/sqlite3-*.wasm'],
  ] as const) {
    test(`a response-cache ${what} that never answers: the app starts without the cache`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      void demo;
      await page.route(pattern, neverAnswer);
      await page.goto('/');
      await reachesFirstPage(page);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a language file that never arrives: the built-in English texts, with a message', async ({
    page,
    demo,
  }) => {
    void demo;
    await page.addInitScript(() => {
      // Set only when no language is stored, so a later load keeps what is there. The values carry
      // their own quotes because they are stored as JSON strings.
      if (!localStorage.getItem('language_code')) {
        localStorage.setItem('language_code', '"bn"');
        localStorage.setItem('country_code', '"BD"');
      }
    });
    await page.route('**/assets/language/bn.json', neverAnswer);
    await page.goto('/');
    await expect(page.getByText('Your language could not be loaded')).toBeVisible({ timeout: 20_000 });
    await reachesFirstPage(page);
    // The introduction isn't marked as skipped here, so it is the first page, and its English
    // button shows which texts are in use.
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  test('with a cache worker that never answers, the splash retry still goes on', async ({ page, demo }) => {
    void demo;
    let failing = true;
    await page.route('**/assets/cache_worker-*.js', neverAnswer);
    await page.route('**/api/v1/config', (route) => (failing ? route.abort('timedout') : route.continue()));
    await page.goto('/');
    const alert = page.getByRole('alert').filter({ hasText: 'The store could not be reached' });
    await expect(alert).toBeVisible({ timeout: 20_000 });
    failing = false;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await reachesFirstPage(page);
  });
});

/** A start whose back end can't be reached; the app's own files still load. */
async function startOffline(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The route belongs to this page, not to the context, so other pages keep their network.
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (new URL(url).pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    await route.continue();
  });
  await page.goto('/');
  return page;
}

test('a captive portal page answering for the configuration never replaces the cached one', async ({
  page,
  context,
  demo,
  isMobile,
}) => {
  test.skip(!isMobile, 'one width is enough');
  // A name other than the usual "Pantrio Fresh", so the titles below can be traced to this one
  // configuration.
  await demo.setConfig({ ecommerce_name: 'Corner Cache Market' });
  const configRead = page.waitForResponse((r) => r.url().endsWith('/api/v1/config') && r.ok());
  await page.goto('/');
  await configRead;
  await expect(page).toHaveTitle('Corner Cache Market');
  await cacheFilled(page, ['/api/v1/config']);
  await page.close();

  // A Wi-Fi sign-in page answers every request with 200 and HTML.
  const portal = await context.newPage();
  await portal.route('**/api/v1/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><h1>Sign in to the Wi-Fi</h1></html>',
    }),
  );
  // The title is judged only after the portal's answer has come; earlier, the cached name could be
  // showing whatever the app then did with that answer.
  const portalRead = portal.waitForResponse((r) => r.url().endsWith('/api/v1/config'));
  await portal.goto('/');
  await portalRead;
  await expect(portal).toHaveTitle('Corner Cache Market');
  await expect(portal).not.toHaveURL(/\/splash$/);
  await portal.close();

  // A third start, with no answer from the API at all, shows what the cache still holds after the
  // portal's visit.
  const offline = await startOffline(context);
  await expect(offline).toHaveTitle('Corner Cache Market');
  await expect(offline).not.toHaveURL(/\/splash$/);
  await offline.close();
});
