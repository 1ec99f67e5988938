/*
 * Crosses a table of screens with three ways a read can fail, and checks that each pair shows one
 * notice with the right message and recovers on Retry. A route handler on the screen's main read
 * answers with the failure while the test's `failing` flag is true and steps aside afterwards. The
 * tests after the tables cover the borders of that rule: a missing product or category gets no
 * retry, and a failed read whose earlier answer is stored shows that answer instead of the notice.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer, fillCartAndCheckout } from './fixtures';
import { cacheFilled } from './offline_start';

/**
 * Decides which screens run at all: rows without `wide` are skipped from 1300 pixels up.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/**
 * A row of the screen table. `content` serves twice: it must be absent while the read fails and
 * visible after the retry, so it has to be something the page draws from that read's answer alone.
 */
interface Screen {
  name: string;
  /** The address the shopper opens, or the way there. */
  open: string | ((page: Page) => Promise<void>);
  /** The screen's main read, by its path and query. */
  read: (url: URL) => boolean;
  /**
   * Signs the demo customer in before the route is installed and the screen opened.
   */
  signedIn?: boolean;
  /** Also at the wide width. */
  wide?: boolean;
  /** What the screen shows once the read has succeeded. */
  content: (page: Page) => Locator;
}

/**
 * Tests path and query without the origin. The anchors matter: `/api/v1/categories$` fails the
 * category list and leaves `/api/v1/categories/childes/` working.
 */
const path = (pattern: RegExp) => (url: URL) => pattern.test(url.pathname + url.search);
/**
 * Searches inside one section, since a card from another rail on the same page would hide a
 * failure in this one.
 */
const card = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('product-card').first();

const screens: Screen[] = [
  {
    name: 'home banners',
    open: '/',
    read: path(/^\/api\/v1\/banners$/),
    wide: true,
    content: (page) => page.getByTestId('banner').first(),
  },
  {
    name: 'home categories',
    open: '/',
    read: path(/^\/api\/v1\/categories$/),
    wide: true,
    content: (page) => page.locator('section[aria-labelledby="home-categories"] li button').first(),
  },
  {
    name: 'home flash deal',
    open: '/',
    read: path(/^\/api\/v1\/flash-deals\?/),
    wide: true,
    content: (page) => page.getByTestId('flash-countdown'),
  },
  {
    name: 'home daily needs',
    open: '/',
    read: path(/^\/api\/v1\/products\/daily-needs\?/),
    wide: true,
    content: (page) => card(page, 'rail-daily_needs'),
  },
  {
    name: 'home all items',
    open: '/',
    read: path(/^\/api\/v1\/products\/all\?/),
    wide: true,
    content: (page) => card(page, 'all-items'),
  },
  {
    name: 'all categories',
    open: '/categories',
    read: path(/^\/api\/v1\/categories$/),
    content: (page) => page.getByRole('navigation', { name: 'Categories' }).getByRole('button').first(),
  },
  {
    name: 'sub-categories',
    open: '/categories',
    read: path(/^\/api\/v1\/categories\/childes\//),
    // Role names match by substring unless `exact` is set, so other buttons with "all" in their
    // names would count too.
    content: (page) => page.getByRole('button', { name: 'All', exact: true }),
  },
  {
    name: 'category products',
    open: '/category-products?category_id=3&category_name=Bakery',
    read: path(/^\/api\/v1\/categories\/products\/3$/),
    wide: true,
    content: (page) => card(page, 'category-products'),
  },
  {
    name: 'flash deal page',
    open: '/home-item?item=flash_deal',
    read: path(/^\/api\/v1\/flash-deals\?/),
    content: (page) => card(page, 'home-item-screen'),
  },
  {
    name: 'daily needs page',
    open: '/home-item?item=daily_needs',
    read: path(/^\/api\/v1\/products\/daily-needs\?/),
    content: (page) => card(page, 'home-item-screen'),
  },
  {
    name: 'order list',
    open: '/order-list',
    read: path(/^\/api\/v1\/customer\/order\/list/),
    signedIn: true,
    content: (page) => page.getByTestId('ongoing-orders').getByRole('listitem').first(),
  },
  {
    name: 'favourites',
    open: '/favorite',
    read: path(/^\/api\/v1\/products\/favorite$/),
    signedIn: true,
    // The demo customer's list is expected to be empty, so success is the empty text itself. A
    // failed read must not show it, which the zero count during the failure checks.
    content: (page) => page.getByTestId('wishlist-screen').getByText('No products found'),
  },
  {
    name: 'wallet history',
    open: '/wallet',
    read: path(/^\/api\/v1\/customer\/wallet-transactions\?/),
    signedIn: true,
    content: (page) => page.getByTestId('wallet-history').getByRole('listitem').first(),
  },
  {
    name: 'checkout time slots',
    open: fillCartAndCheckout,
    read: path(/^\/api\/v1\/timeSlot$/),
    signedIn: true,
    wide: true,
    content: (page) => page.getByTestId('time-slots'),
  },
  {
    name: 'notification list',
    open: '/notification',
    read: path(/^\/api\/v1\/notifications$/),
    content: (page) => page.getByTestId('notification-item').first(),
  },
  {
    name: 'store chat',
    open: '/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true',
    read: path(/^\/api\/v1\/customer\/message\/get-admin-message/),
    signedIn: true,
    content: (page) => page.getByText('Good morning Nadia'),
  },
  {
    name: 'delivery chat',
    open: '/chat-screen?order_id=100031&name=Rafi%20Haque&image=delivery-man-7.png&type=deliveryman&show_appbar=false',
    read: path(/^\/api\/v1\/customer\/message\/get-order-message/),
    signedIn: true,
    content: (page) => page.getByText("I'm Rafi, I picked up your order"),
  },
  {
    name: 'product page',
    open: '/product-details?product_id=1&search=false',
    read: path(/^\/api\/v1\/products\/details\/1$/),
    content: (page) => page.getByRole('heading', { name: 'Gala Apples' }).first(),
  },
];

/**
 * Each kind pairs an answer with the text the notice must show for it, so a wrong message fails
 * the test even when a notice appears.
 */
const failures: Array<{ kind: string; answer: (route: Route) => Promise<void>; message: string }> = [
  {
    kind: 'a 500',
    answer: (route) => route.fulfill({ status: 500, json: { errors: [] } }),
    message: 'The store could not answer just now.',
  },
  {
    kind: 'an HTML page',
    // The status says success but the body isn't JSON, as when a Wi-Fi sign-in page answers in
    // place of the store. Checking the status alone would take it for a good answer.
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      }),
    message: 'Unable to process the data',
  },
  {
    kind: 'no network',
    // No response arrives at all; the page's request is rejected as it would be on a device that
    // is offline.
    answer: (route) => route.abort('internetdisconnected'),
    message: 'No internet connection',
  },
];

const failedRead = (page: Page) => page.locator('[data-failed-read]').filter({ visible: true });

test.describe('a read that fails says so and offers a retry', () => {
  for (const screen of screens) {
    for (const failure of failures) {
      // Titles combine both names, such as "home banners: no network", so a pair must not occur
      // twice.
      test(`${screen.name}: ${failure.kind}`, async ({ page, demo }) => {
        void demo;
        // Called inside the body because the width is known only from the page. It ends the test
        // here, before any sign-in or route.
        test.skip(isWide(page) && !screen.wide, 'phone width only');
        if (screen.signedIn) await signInAsDemoCustomer(page);
        await page.addInitScript(() => {
          if (localStorage.getItem('on_boarding_skip') === null)
            localStorage.setItem('on_boarding_skip', 'false');
        });
        let failing = true;
        // The flag is read at each request, so a read the app repeats by itself keeps failing
        // until the test clears it.
        await page.route(screen.read, (route) => (failing ? failure.answer(route) : route.fallback()));

        if (typeof screen.open === 'string') await page.goto(screen.open);
        else await screen.open(page);

        const notice = failedRead(page);
        // Exactly one, even on the home feed with its several reads: a section that failed must
        // not pull the others down with it.
        await expect(notice).toHaveCount(1);
        await expect(notice).toContainText(failure.message);
        const retry = notice.getByRole('button', { name: 'Retry' });
        await expect(retry).toBeVisible();
        // No loader or placeholder is left waiting beside it.
        await expect(screen.content(page)).toHaveCount(0);
        // One scan per screen is enough to cover the notice; the other two kinds skip it.
        if (failure.kind === 'a 500') expect(await axeViolations(page)).toEqual([]);

        failing = false;
        // The HTML failure also has status 200, so this wait must start after that answer has been
        // dealt with, and before the click that brings the real one.
        const answered = page.waitForResponse((r) => screen.read(new URL(r.url())) && r.status() === 200);
        await retry.click();
        await answered;
        // Checked after the good answer is in, so it tests what the screen does with the answer
        // and not how fast the answer came.
        await expect(screen.content(page)).toBeVisible();
        await expect(failedRead(page)).toHaveCount(0);
      });
    }
  }
});

test.describe('the product page', () => {
  test('a product the store does not have is "not found", with no retry', async ({ page, demo }) => {
    void demo;
    await page.goto('/product-details?product_id=9999&search=false');
    // Comes before the zero count, which would pass at once on a page still loading.
    await expect(page.getByText('Product not found', { exact: true })).toBeVisible();
    await expect(failedRead(page)).toHaveCount(0);
  });

  test('a read lost on the network is not "not found"', async ({ page, demo }) => {
    void demo;
    // This route is never lifted, so the page stays in the failed state while both checks run.
    await page.route(path(/^\/api\/v1\/products\/details\/1$/), (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/product-details?product_id=1&search=false');
    await expect(failedRead(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Product not found', { exact: true })).toHaveCount(0);
  });
});

test('a category the store does not have is "not found", with no retry', async ({ page, demo }) => {
  void demo;
  await page.goto('/category-products?category_id=999&category_name=Gone');
  // An unknown category is an answer, not a failure: asking again would bring the same result, so
  // no retry is expected.
  await expect(page.getByText('Category not found', { exact: true })).toBeVisible();
  await expect(failedRead(page)).toHaveCount(0);
});

test('the failed-read state reads well in the dark theme and in Arabic', async ({ page, demo }) => {
  void demo;
  await page.addInitScript(() => {
    localStorage.setItem('on_boarding_skip', 'false');
    localStorage.setItem('theme', 'true');
    // The inner double quotes are part of the stored value for both language and country.
    localStorage.setItem('language_code', '"ar"');
    localStorage.setItem('country_code', '"SA"');
  });
  // Two sections fail in different ways, one by a 500 and one by a lost connection, which gives
  // the two notices counted below.
  await page.route(path(/^\/api\/v1\/banners$/), (route) => route.fulfill({ status: 500, json: {} }));
  await page.route(path(/^\/api\/v1\/products\/daily-needs\?/), (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await expect(failedRead(page)).toHaveCount(2);
  await expect(failedRead(page).first().getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test('a failed read whose last answer is held shows that answer and no failure', async ({ page, demo }) => {
  void demo;
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  // The first load must get a real answer, so the failing route is added only later.
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/v1/banners') && r.status() === 200);
  await page.goto('/');
  await stored;
  await expect(page.getByTestId('banner').first()).toBeVisible();
  // Without this wait the reload could come before the answer is stored, and there would be
  // nothing to fall back on.
  await cacheFilled(page, ['/api/v1/banners']);
  await page.route(path(/^\/api\/v1\/banners$/), (route) => route.fulfill({ status: 500, json: {} }));
  // Set up before the reload, and limited to status 500 so that it can only be met by the failing
  // route's answer.
  const failed = page.waitForResponse((r) => r.url().endsWith('/api/v1/banners') && r.status() === 500);
  await page.reload();
  await failed;
  // The failure is still announced by its status text, but the banner stays and no retry notice
  // takes its place. Seeing this text first also proves the app has handled the 500 before the
  // zero count is taken.
  await expect(page.getByText('Internal Server Error').first()).toBeVisible();
  await expect(page.getByTestId('banner').first()).toBeVisible();
  await expect(failedRead(page)).toHaveCount(0);
});
