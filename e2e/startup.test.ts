import { test, expect } from './fixtures';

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
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/config', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/categories');
  await expect(page.getByTestId('link-start-logo')).toBeVisible();
  await expect(page.locator('main, nav, header')).toHaveCount(0);
  release();
  await expect(page.getByTestId('link-start-logo')).toHaveCount(0);
  await expect(page).toHaveURL(/\/categories$/);
});

test('text is drawn at 0.8 of its size below 380 px, whatever else the window does', async ({
  browser,
  baseURL,
}) => {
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
  await expect(page).toHaveURL(/\/contact$/);
  await expect(page).toHaveTitle('Pantrio Fresh');
});
