/*
 * Follows the app from its first load to the screen it settles on: introduction, main page, update
 * page, maintenance screen or splash. The tests steer that choice through the demo store's
 * configuration, set before the page opens, or by cutting the network. They then check both the
 * visible screen and the address. The maintenance test also changes the configuration while the
 * page is open and imitates a return to the foreground, so its steps depend on their order.
 */
import { test, expect } from './fixtures';

const maintenanceOn = {
  advance_maintenance_mode: {
    maintenance_status: 1,
    selected_maintenance_system: { customer_app: 1, web_app: 1 },
    maintenance_messages: {
      business_number: 1,
      business_email: 1,
      maintenance_message: 'We are restocking our shelves',
      message_body: '',
    },
    maintenance_type_and_duration: { maintenance_duration: 'until_change' },
  },
};

/**
 * Spreads the inner object so that the status, 0 instead of 1, is the only difference from
 * maintenanceOn; the selected systems and messages stay the same.
 */
const maintenanceOff = {
  advance_maintenance_mode: { ...maintenanceOn.advance_maintenance_mode, maintenance_status: 0 },
};

test.describe('the first start', () => {
  test('shows the introduction; skipping it opens the main page, and the next start goes straight there', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Naming demo in the parameters is what makes Playwright set that fixture up; void only marks
    // the value as deliberately unread.
    void demo;
    await page.goto('/');
    const intro = page.getByTestId('onboarding-screen');
    await expect(intro).toBeVisible();
    await expect(page).toHaveURL(/\/on-boarding$/);
    await expect(page.getByRole('heading', { name: 'Select the items you want to buy' })).toBeVisible();

    await page.getByRole('button', { name: 'Skip' }).click();
    // The sign-in offer shows, and its flag leaves the address.
    await expect(page.getByRole('dialog').getByText('You are almost there')).toBeVisible();
    // The pattern ends right after the slash, so an address such as localhost:3000/?a=1 would not
    // match.
    await expect(page).toHaveURL(/localhost:\d+\/$/);

    // A full load in the same browser context, so whatever the app stored when the introduction
    // was skipped is still there.
    await page.goto('/');
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the round button walks through the three pages and finishes on the last', async ({ page, demo }) => {
    void demo;
    await page.goto('/');
    const next = page.getByRole('button', { name: 'Next' });
    await next.click();
    await expect(
      page.getByRole('heading', { name: 'Order the items in your shopping bag' }),
    ).toBeInViewport();
    // The viewport check above has to pass first, so this second press starts from the second
    // page.
    await next.click();
    await expect(page.getByRole('heading', { name: 'We deliver your items to your door' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Finish' }).click();
    // The main screen offers sign-in, and the offer's flag has left the address.
    await expect(page.getByRole('dialog').getByText('You are almost there')).toBeVisible();
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  });
});

test('a store that demands a newer app opens the update page with its store link', async ({
  page,
  demo,
  context,
}) => {
  // Routed on the context because the store opens in a popup, which a route on this page would not
  // cover. The answer is made up locally, so the test needs no outside server.
  await context.route('https://play.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await demo.setConfig({
    play_store_config: {
      status: true,
      link: 'https://play.example.com/store/apps/details?id=x',
      min_version: '7.10',
    },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/update$/);
  await expect(
    page.getByText('This version of the app is no longer supported', { exact: false }),
  ).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Update now' }).click();
  expect((await popup).url()).toContain('play.example.com');
});

test('maintenance for the customer app covers every page and ends when the app comes back', async ({
  page,
  demo,
}) => {
  await demo.setConfig(maintenanceOn);
  await page.goto('/');
  const maintenance = page.getByTestId('maintenance-screen');
  await expect(maintenance).toBeVisible();
  await expect(page.getByRole('heading', { name: 'We are restocking our shelves' })).toBeVisible();
  await expect(page.getByText('undergoing maintenance', { exact: false })).toBeVisible();
  await expect(page.getByRole('link', { name: '+15550142020' })).toHaveAttribute('href', 'tel:+15550142020');
  await expect(page.getByRole('link', { name: 'hello@pantrio-fresh.example' })).toHaveAttribute(
    'href',
    'mailto:hello@pantrio-fresh.example',
  );

  // Another page, opened by its address, is covered too.
  await page.goto('/categories');
  await expect(maintenance).toBeVisible();

  // Back in the foreground while maintenance goes on: the page stays.
  const resume = () =>
    page.evaluate(() => {
      // An own property on document hides the browser's built-in value. It must be configurable,
      // as resume runs twice on the same page and defines it again each time.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  await resume();
  await expect(maintenance).toBeVisible();

  // The page is not reloaded here: the changed configuration has to reach it through the
  // visibility event that resume sends.
  await demo.setConfig(maintenanceOff);
  await resume();
  await expect(maintenance).toHaveCount(0);
  await expect(page).toHaveURL(/localhost:\d+\/$/);
});

test('without a connection the splash says so, and carries on once it is back', async ({
  page,
  demo,
  context,
}) => {
  void demo;
  // The page loads, but the configuration can't be fetched until the connection is back.
  await page.route('**/api/v1/config', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Only after the splash is showing, since a page opened offline could not load at all.
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  // Removed while still offline, so that a configuration request sent as soon as the connection
  // returns is no longer aborted.
  await page.unroute('**/api/v1/config');
  await context.setOffline(false);
  await expect(page.getByText('Connected')).toBeVisible();
  await expect(page).toHaveURL(/\/on-boarding$/);
});
