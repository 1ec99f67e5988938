/*
 * Makes list reads fail and then succeed, and checks what the shopper sees in between. Two tables
 * drive it: one for screens whose first read fails, one for lists whose second page fails after
 * the first has been shown. In both, a route handler consults the test's `failing` flag at each
 * request, so setting the flag to false mends the same route without replacing it. The order is
 * fixed: install the failing route, open the screen, check the failure, clear the flag, then press
 * Retry.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, signInAsDemoCustomer, fillCartAndCheckout } from './fixtures';

/**
 * A page without a fixed viewport counts as width 0 and so as narrow; 1300 itself is already wide.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
/**
 * Hidden notices are filtered out, so the counts below speak of what the shopper can see.
 */
const failedRead = (page: Page) => page.locator('[data-failed-read]').filter({ visible: true });
/**
 * Drops the origin and keeps the query, so patterns can be anchored at `/api`. One that ends in
 * `$` right after the path, like the coupon list's, stops matching if the read gains a query.
 */
const path = (pattern: RegExp) => (url: URL) => pattern.test(url.pathname + url.search);
/**
 * The address carries the search text in base64: `milk` becomes `bWlsaw==`.
 */
const searchFor = (text: string) => `/search-result?text=${Buffer.from(text).toString('base64')}`;
const coffee = 45;
const deliveredOrder = '100031';

/** Twenty-five reviews of a product, ten to a page; `failing` pages answer 500 while it says so. */
async function serveReviews(page: Page, id: number, failing: (offset: number) => boolean) {
  // The escaped question mark ends the id, so a route for product 45 doesn't also catch 450. The
  // pattern has no anchor because Playwright tests it against the full URL, origin included.
  await page.route(new RegExp(`/api/v1/products/reviews/${id}\\?`), async (route: Route) => {
    // `offset` is a page number counted from 1, not a row index. Page 2 is `slice(10, 20)`,
    // reviews 11 to 20; page 3 is `slice(20, 30)`, which holds just the last five. A request
    // without an offset gives 0 and an empty page.
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    if (failing(offset)) return route.fulfill({ status: 500, json: { errors: [] } });
    const reviews = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      comment: `Review number ${i + 1}`,
      attachment: [],
      rating: 4,
      created_at: '2026-01-02T10:00:00.000000Z',
      customer: { f_name: 'Ana', l_name: `Reviewer${i + 1}`, image: null },
    })).slice((offset - 1) * 10, offset * 10);
    return route.fulfill({ json: { reviews: { total_size: 25, limit: 10, offset, reviews } } });
  });
}

async function openProductReviews(page: Page) {
  await page.goto(`/product-details?product_id=${coffee}&search=false`);
  await page.getByRole('tab', { name: 'Reviews' }).click();
}

/**
 * A row of the first table. Its name becomes the test's title, so it must be unique within the
 * table.
 */
interface Screen {
  name: string;
  /**
   * An address is simply visited; a function is for screens that take clicks or a filled cart to
   * reach.
   */
  open: string | ((page: Page) => Promise<void>);
  /** The screen's read, by its path and query. */
  read: (url: URL) => boolean;
  signedIn?: boolean;
  /** Fails the read itself (page.route) instead of the default route. */
  serve?: (page: Page, failing: () => boolean) => Promise<void>;
  /** What the screen shows once the read has succeeded. */
  content: (page: Page) => Locator;
}

const screens: Screen[] = [
  {
    name: 'loyalty earning history',
    // The pattern below asks for `type=earning`, so a history read of another type is left alone
    // and the failure belongs to this tab.
    open: async (page) => {
      await page.goto('/loyalty');
      await page.getByRole('tab', { name: 'Earning' }).click();
    },
    read: path(/^\/api\/v1\/customer\/loyalty-point-transactions\?.*type=earning/),
    signedIn: true,
    content: (page) => page.getByTestId('loyalty-row').first(),
  },
  {
    name: 'coupon list',
    open: '/coupon',
    read: path(/^\/api\/v1\/coupon\/list$/),
    signedIn: true,
    content: (page) => page.getByTestId('coupon-card').first(),
  },
  {
    name: 'address book',
    open: '/address',
    read: path(/^\/api\/v1\/customer\/address\/list$/),
    signedIn: true,
    content: (page) => page.getByTestId('address-card').first(),
  },
  {
    name: 'checkout address',
    open: fillCartAndCheckout,
    read: path(/^\/api\/v1\/customer\/address\/list$/),
    signedIn: true,
    // There is no `first()` here: the visibility check is strict, so it also fails if more than
    // one address is shown.
    content: (page) => page.getByTestId('delivery-address').locator('[data-address-id]'),
  },
  {
    name: 'search results',
    open: searchFor('milk'),
    read: path(/^\/api\/v1\/products\/search\?/),
    content: (page) => page.getByTestId('search-result-screen').getByTestId('product-card').first(),
  },
  {
    name: 'product reviews',
    open: openProductReviews,
    read: path(new RegExp(`^/api/v1/products/reviews/${coffee}\\?`)),
    // The offset is ignored, so whichever page is asked for fails until the flag is cleared.
    serve: (page, failing) => serveReviews(page, coffee, () => failing()),
    // Without `exact`, "Review number 10" would match as well.
    content: (page) => page.getByText('Review number 1', { exact: true }),
  },
  {
    name: 'order review page',
    open: `/rate-review?id=${deliveredOrder}`,
    read: path(/^\/api\/v1\/customer\/order\/details/),
    signedIn: true,
    content: (page) => page.getByTestId('product-review-card').first(),
  },
];

test.describe('a list whose read fails says so, offers a retry and shows the list once it succeeds', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, demo }) => {
      void demo;
      if (screen.signedIn) await signInAsDemoCustomer(page);
      // Runs again at each page load; the null check keeps a value that is already stored from
      // being overwritten.
      await page.addInitScript(() => {
        if (localStorage.getItem('on_boarding_skip') === null)
          localStorage.setItem('on_boarding_skip', 'false');
      });
      let failing = true;
      // `serve` supplies the good answers too, while the default route steps aside with
      // `fallback()` once the flag is cleared and lets the request go on.
      if (screen.serve) await screen.serve(page, () => failing);
      else
        await page.route(screen.read, (route) =>
          failing ? route.fulfill({ status: 500, json: { errors: [] } }) : route.fallback(),
        );

      if (typeof screen.open === 'string') await page.goto(screen.open);
      else await screen.open(page);

      const notice = failedRead(page);
      await expect(notice).toHaveCount(1);
      await expect(notice).toContainText('The store could not answer just now.');
      // Nothing says the list is empty, and no loader waits beside the notice.
      await expect(
        page.getByText(/no .*found|not found|no address|don't have any saved address/i),
      ).toHaveCount(0);
      await expect(page.locator('[aria-busy="true"]').filter({ visible: true })).toHaveCount(0);

      // The flag is cleared and the wait is set up before the click; otherwise the retry could
      // fail again, or its answer could come unheard.
      failing = false;
      const answered = page.waitForResponse((r) => screen.read(new URL(r.url())) && r.status() === 200);
      await notice.getByRole('button', { name: 'Retry' }).click();
      await answered;
      await expect(screen.content(page)).toBeVisible();
      await expect(failedRead(page)).toHaveCount(0);
    });
  }
});

/**
 * A row of the second table. There is no `signedIn` here, so `open` signs in itself where the list
 * needs a customer.
 */
interface PagedScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Fails page 2 while `failing` says so. */
  serve: (page: Page, failing: () => boolean) => Promise<void>;
  rows: (page: Page) => Locator;
  /** The rows of page 1, and of pages 1 and 2. */
  counts: [number, number];
}

/**
 * Takes the pattern first and returns a function that fits `serve`. Other pages fall through, so
 * page 1 still fills the list.
 */
const failingPageTwo =
  (pattern: RegExp) =>
  async (page: Page, failing: () => boolean): Promise<void> => {
    await page.route(
      (url) => pattern.test(url.pathname + url.search),
      (route) =>
        failing() && new URL(route.request().url()).searchParams.get('offset') === '2'
          ? route.fulfill({ status: 500, json: { errors: [] } })
          : route.fallback(),
    );
  };

const pagedScreens: PagedScreen[] = [
  {
    name: 'wallet history',
    open: async (page) => {
      await signInAsDemoCustomer(page);
      await page.goto('/wallet');
    },
    serve: failingPageTwo(/^\/api\/v1\/customer\/wallet-transactions\?/),
    rows: (page) => page.getByTestId('wallet-row'),
    counts: [10, 20],
  },
  {
    name: 'loyalty earning history',
    open: async (page) => {
      await signInAsDemoCustomer(page);
      await page.goto('/loyalty');
      await page.getByRole('tab', { name: 'Earning' }).click();
    },
    serve: failingPageTwo(/^\/api\/v1\/customer\/loyalty-point-transactions\?/),
    rows: (page) => page.getByTestId('loyalty-row'),
    counts: [10, 14],
  },
  {
    name: 'search results',
    open: async (page) => {
      // The search has to find at least 20 products for two full pages, hence a single letter.
      await page.goto(searchFor('a'));
    },
    serve: failingPageTwo(/^\/api\/v1\/products\/search\?/),
    rows: (page) => page.getByTestId('search-result-screen').getByTestId('product-card'),
    counts: [10, 20],
  },
  {
    name: 'product reviews',
    open: openProductReviews,
    serve: (page, failing) => serveReviews(page, coffee, (offset) => failing() && offset === 2),
    rows: (page) => page.getByText(/^Review number \d+$/),
    counts: [10, 20],
  },
];

/** Asks for the next page the way the shopper does: "See more" where it is offered, else the scroll's end. */
async function askForMore(page: Page) {
  const more = page.getByRole('button', { name: 'See more' });
  // `count()` doesn't wait, so a button not yet drawn sends this try to the scroll instead; the
  // caller repeats the whole step.
  if (isWide(page) && (await more.count()) > 0) await more.click();
  else {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.mouse.wheel(0, 4000);
  }
}

test.describe('a later page that fails keeps the rows shown and can be asked for again', () => {
  for (const screen of pagedScreens) {
    test(screen.name, async ({ page, demo }) => {
      void demo;
      await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
      let failing = true;
      // Installed before the screen opens, so page 2 fails even if the list asks for it straight
      // away.
      await screen.serve(page, () => failing);
      await screen.open(page);
      const rows = screen.rows(page);
      await expect(rows).toHaveCount(screen.counts[0]);

      const retry = page.getByRole('button', { name: 'Retry' });
      // One scroll may come too early to load anything, so asking and checking are repeated
      // together. The one-second limit keeps a fruitless try short.
      await expect(async () => {
        await askForMore(page);
        await expect(retry).toBeVisible({ timeout: 1000 });
      }).toPass();
      await expect(rows).toHaveCount(screen.counts[0]);

      failing = false;
      await retry.click();
      // The full count shows the retried page was added to the first and did not replace it: for
      // loyalty, 10 rows and 4 more make 14.
      await expect(rows).toHaveCount(screen.counts[1]);
      await expect(retry).toHaveCount(0);
    });
  }
});
