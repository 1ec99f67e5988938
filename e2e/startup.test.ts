/*
 * Checks what a visitor sees while the app starts: on a first visit, from a link, with the
 * configuration late or failing, and with the network held after an earlier visit. Where an answer
 * must be late or broken, the route is installed before page.goto; the test then releases it or
 * flips a flag and watches the start go on. holdRequests gives back the function that lets the
 * held requests go.
 */
import { test, expect, holdRequests } from './fixtures';
import { cacheFilled } from './offline_start';

test('the app starts and reaches its first page without console errors', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await page.goto('/');
  await expect(page).not.toHaveURL(/\/splash$/);
  await expect(page).toHaveTitle('Pantrio Fresh');
  expect(consoleErrors).toEqual([]);
});

test('opened by a link with no cached configuration, only the logo shows until it arrives', async ({
  page,
  demo,
}) => {
  void demo;
  const release = await holdRequests(page, '**/api/v1/config');
  await page.goto('/categories');
  await expect(page.getByTestId('link-start-logo')).toBeVisible();
  // Checked after the logo is visible, since a page that is still blank would have no main, nav or
  // header either.
  await expect(page.locator('main, nav, header')).toHaveCount(0);
  release();
  await expect(page.getByTestId('link-start-logo')).toHaveCount(0);
  await expect(page).toHaveURL(/\/categories$/);
});

test('text is drawn at 0.8 of its size below 380 px, whatever else the window does', async ({
  browser,
  baseURL,
}) => {
  // The two widths sit on either side of the limit: at 379 the usual 16 px becomes 16 × 0.8 = 12.8
  // px, and 380 is the first width at full size.
  for (const [width, size] of [
    [379, '12.8px'],
    [380, '16px'],
  ] as const) {
    const context = await browser.newContext({ viewport: { width, height: 800 }, baseURL });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('font-size', size);
    await context.close();
  }
});

test('a first start whose configuration cannot be read says so, and a retry goes on', async ({
  page,
  demo,
}) => {
  void demo;
  // The route reads this flag at each request, so setting it to false mends the next answer
  // without replacing the route.
  let broken = true;
  await page.route('**/api/v1/config', (route) =>
    broken ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.continue(),
  );
  await page.goto('/');
  const alert = page.getByRole('alert').filter({ hasText: 'The store could not be reached' });
  await expect(alert).toBeVisible();
  broken = false;
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(page).not.toHaveURL(/\/splash$/);
  await expect(page).toHaveTitle('Pantrio Fresh');
});

test('a start by link whose configuration cannot be read retries through the same steps', async ({
  page,
  demo,
}) => {
  void demo;
  let broken = true;
  await page.route('**/api/v1/config', (route) =>
    broken ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.continue(),
  );
  await page.goto('/contact');
  const alert = page.getByRole('alert').filter({ hasText: 'The store could not be reached' });
  await expect(alert).toBeVisible();
  broken = false;
  // Once a configuration is held, the delivery-fee rules are loaded, as on the first try.
  const fees = page.waitForRequest((req) => req.url().endsWith('/api/v1/config/delivery-fee'));
  await alert.getByRole('button', { name: 'Try again' }).click();
  await fees;
  // The retry has to end on the linked page, not on the home page that a plain start leads to.
  await expect(page).toHaveURL(/\/contact$/);
  // The page's own title, with the store's name from the configuration.
  await expect(page).toHaveTitle('Contact Us · Pantrio Fresh');
});

test('a first visit opens its first page without waiting for the cache engine; the next shows the cached feed first', async ({
  page,
  demo,
}) => {
  void demo;
  await page.addInitScript(() => {
    // Init scripts run on each load, so the null check leaves alone a value that is already stored
    // at the second visit.
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  // The cache's SQLite engine doesn't arrive until the first page is there.
  const releaseEngine = await holdRequests(page, '**/*.wasm');
  // The whole path is compared, so a request for /api/v1/config/delivery-fee doesn't count.
  const configRead = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/config');
  await page.goto('/');
  await configRead;
  const feed = page.getByTestId('all-items').getByTestId('product-card');
  await expect(feed.first()).toBeVisible();
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  await expect(page).toHaveTitle('Pantrio Fresh');

  // Once the engine is there, the answers shown are stored.
  releaseEngine();
  // Both answers must be stored before the page is left, as the next visit has nothing but the
  // cache to show.
  await cacheFilled(page, ['/api/v1/config', '/api/v1/products/all?limit=10&offset=1&sort_by=latest']);

  // The next visit, with the network held: the cached configuration and feed come first.
  await page.unroute('**/*.wasm');
  // A handler that neither answers nor continues leaves its request pending, so the feed and title
  // below can't have come from the network.
  await page.route('**/api/v1/**', () => undefined);
  await page.goto('/');
  await expect(feed.first()).toBeVisible();
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  await expect(page).toHaveTitle('Pantrio Fresh');
});

test("a page opened by its address asks for its screen's code at once, before the configuration has come", async ({
  page,
  demo,
}) => {
  void demo;
  const release = await holdRequests(page, '**/api/v1/config');
  // The built file's name has a changing part after the dash, so the pattern fixes only what
  // stands before it.
  const screenCode = page.waitForRequest((request) =>
    /\/assets\/product_details_screen-[\w-]+\.js$/.test(request.url()),
  );
  const providerCode = page.waitForRequest((request) =>
    /\/assets\/verification_provider-[\w-]+\.js$/.test(request.url()),
  );
  await page.goto('/product-details?product_id=45&search=false');
  await Promise.all([screenCode, providerCode]);
  // Both by the page's first script, before the app's own code has run.
  for (const file of ['product_details_screen', 'verification_provider', 'order_provider']) {
    // Exactly one link for each file: none would mean it wasn't announced early, two that it was
    // announced twice.
    await expect(page.locator(`link[rel="modulepreload"][href*="/${file}-"]`)).toHaveCount(1);
  }
  // The logo is still showing and the configuration still held, which places both requests above
  // before its arrival.
  await expect(page.getByTestId('link-start-logo')).toBeVisible();
  release();
  await expect(page.getByTestId('link-start-logo')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
});
