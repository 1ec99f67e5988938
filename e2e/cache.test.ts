/*
 * Checks what the app keeps between starts and when it lets go of it. An online visit fills the
 * cache, then a start without network must show the stored name. A second tab must start beside
 * the first without page errors, and a refused sign-in must wipe stored settings.
 */
import { test, expect } from './fixtures';
import { cacheFilled, startOffline } from './offline_start';

test('a second start without network shows the cached configuration, then the connection message', async ({
  page,
  context,
  demo,
}) => {
  await demo.setConfig({ ecommerce_name: 'Corner Cache Market' });
  // Listens before the page opens and ignores failed answers, so the test goes on only after a
  // usable configuration.
  const configRead = page.waitForResponse((r) => r.url().endsWith('/api/v1/config') && r.ok());
  await page.goto('/');
  await configRead;
  await expect(page).toHaveTitle('Corner Cache Market');
  // The answer can arrive before it has been stored; closing the page too early could leave
  // nothing to start from.
  await cacheFilled(page, ['/api/v1/config']);
  await page.close();

  // The store renames itself meanwhile: offline, the app can only know the stored answer.
  await demo.setConfig({ ecommerce_name: 'Renamed While Away' });
  const offline = await startOffline(context);
  await expect(offline).toHaveTitle('Corner Cache Market');
  await expect(
    offline.getByRole('status').filter({ hasText: /No internet connection|Unable to process/ }),
  ).toBeVisible();
  await offline.close();
});

test('a second tab of the app keeps its own cache and still starts', async ({ page, context, demo }) => {
  void demo;
  await page.goto('/');
  await expect(page).toHaveTitle('Pantrio Fresh');
  const second = await context.newPage();
  const errors: string[] = [];
  // Attached before the tab navigates, so errors during its start are caught.
  second.on('pageerror', (e) => errors.push(e.message));
  await second.goto('/');
  await expect(second).toHaveTitle('Pantrio Fresh');
  expect(errors).toEqual([]);
  await second.close();
});

test('an expired sign-in clears the stored data and opens the login page', async ({ page, demo }) => {
  void demo;
  let answered = false;
  await page.route('**/api/v1/config/delivery-fee', async (route) => {
    // Only the first request is refused; later ones reach the server, so the login page isn't met
    // by another 401.
    if (answered) return route.continue();
    answered = true;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ errors: [{ code: '401', message: 'Unauthenticated.' }] }),
    });
  });
  await page.addInitScript(() => {
    // The init script runs at each load. Without this mark, a reload would write the language
    // again after it had been cleared.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('language_code', JSON.stringify('bn'));
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('language_code'))).toBeNull();
});
