/*
 * Drives the app through back, forward, reload and direct addresses, then checks what is on screen
 * and which requests went out. The history tests share one path: bring a page into a recognisable
 * state, leave it, return and compare. That nothing was read again is shown by the live array from
 * requestsTo, which a listener keeps filling, so the tests wait with settled before they look at
 * it. State that must survive is often checked twice, once on return and once after the network is
 * quiet, to catch late data that resets it. The last tests open pages in a fresh tab or compare
 * scroll positions in pixels.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, signInAsDemoCustomer } from './fixtures';

// Coming back to a page through the browser's history shows it as it was left: the same items, the same place
// in the list, nothing read again. A page opened by its address reads what it shows.

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/**
 * The script is only registered here and runs in documents loaded afterwards, before their own
 * scripts. Call this before the goto it should affect; a reload writes the value again.
 */
async function returningShopper(page: Page) {
  await page.addInitScript(() => {
    // An init script also runs in documents such as about:blank, where touching localStorage
    // throws. The protocol check limits the write to pages served over HTTP.
    if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
  });
}

/** The requests the page sends to paths holding `part`, from now on. */
function requestsTo(page: Page, part: string): Request[] {
  // Callers get this very array while the listener goes on pushing to it. To start counting afresh
  // they set its length to 0; assigning a new array would cut them off from the listener.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The match is a plain substring of the whole address, so '/api/v1/products/' also catches a
    // product's details and searches, not just lists.
    if (r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/** Waits until the page has sent and received all it asks for after an action. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
}

/** Loads pages of a paged grid, whose first page is shown, until it holds `count` cards: scrolling to its end on
 * phones, "See more" when wide. */
async function loadCards(page: Page, cards: Locator, count: number) {
  // The count is read anew in each round: asked for 30 with 10 shown, the loop runs twice, 10 to
  // 20 to 30. A target that is no multiple of ten is overshot, so 25 would end at 30. With enough
  // cards already there it does nothing.
  for (let shown = await cards.count(); shown < count; shown = await cards.count()) {
    if (isWide(page)) {
      await page.getByRole('button', { name: 'See more' }).click();
    } else {
      // Narrow windows have no button to press here; reaching the bottom is what makes the grid
      // ask for its next page.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    }
    // Waiting for exactly ten more keeps the next round from acting while a page is still loading.
    // A last page with fewer than ten items would fail here, so ask only for counts the demo data
    // can fill.
    await expect(cards).toHaveCount(shown + 10);
  }
}

test('back from a product shows the home feed as it was left, without reading it again', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up. The value itself is
  // not needed, and void marks it as used.
  void demo;
  await returningShopper(page);
  await page.goto('/');
  const cards = page.getByTestId('all-items').getByTestId('product-card');
  await expect(cards).toHaveCount(10);
  await loadCards(page, cards, 30);
  await settled(page);

  // Index 24 is the 25th card, which lies in the third page of ten (20 to 29). It can be back in
  // view only if all the loaded pages are restored, not just the first.
  const chosen = cards.nth(24);
  const id = await chosen.getAttribute('data-product-id');
  await chosen.scrollIntoViewIfNeeded();
  await expect(chosen).toBeInViewport();
  // Listening starts once the grid is complete, so the requests that filled it are not counted.
  const lists = requestsTo(page, '/api/v1/products/');
  await chosen.getByRole('link').click();
  await expect(page).toHaveURL(new RegExp(`/product-details\\?product_id=${id}`));
  await expect(page.getByTestId('product-totals')).toBeVisible();
  // A page newly opened starts at its top.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await settled(page);
  // The product page reads from addresses under the same path. Those requests are legitimate and
  // are dropped here, after settling, so that none of them arrives later and is blamed on the
  // return.
  lists.length = 0;

  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(cards).toHaveCount(30);
  await expect(page.getByTestId('all-items').locator(`[data-product-id="${id}"]`)).toBeInViewport();
  // The rails need only be present in the document again; toBeAttached does not ask whether their
  // cards can be seen.
  for (const rail of ['daily_needs', 'featuredItems', 'mostReviewed_items']) {
    await expect(page.getByTestId(`rail-${rail}`).getByTestId('product-card').first()).toBeAttached();
  }
  await settled(page);
  // Comparing addresses instead of a count makes a failure print which request was sent.
  expect(lists.map((r) => r.url())).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a reload of the home feed reads it again from its first page', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  await page.goto('/');
  const cards = page.getByTestId('all-items').getByTestId('product-card');
  await expect(cards).toHaveCount(10);
  await loadCards(page, cards, 20);
  // The wait is set up before the reload, since a request sent before anyone listens would be
  // missed.
  const firstPage = page.waitForRequest((r) => r.url().includes('/api/v1/products/all?limit=10&offset=1'));
  await page.reload();
  await firstPage;
  // Ten and not twenty: the second page loaded above does not survive a reload.
  await expect(cards).toHaveCount(10);
  expect(consoleErrors).toEqual([]);
});

test('back from a product shows the category page as it was left, without reading it again', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  // The name holds an escaped "&" (%26); a bare one would end the parameter after "Fruits ".
  await page.goto('/category-products?category_id=1&category_name=Fruits%20%26%20Vegetables');
  const cards = page.getByTestId('category-products').getByTestId('product-card');
  await expect(cards).toHaveCount(18);
  await settled(page);
  const chosen = cards.last();
  const id = await chosen.getAttribute('data-product-id');
  await chosen.scrollIntoViewIfNeeded();
  // Unlike in the home test, this array is not emptied after the product page has loaded. A
  // category request sent by the product page would therefore fail the test as well.
  const reads = requestsTo(page, '/api/v1/categories/');
  await chosen.getByRole('link').click();
  await expect(page.getByTestId('product-totals')).toBeVisible();
  await settled(page);

  await page.goBack();
  await expect(cards).toHaveCount(18);
  await expect(page.getByTestId('category-products').locator(`[data-product-id="${id}"]`)).toBeInViewport();
  // The card could be in view under another filter too, so the pressed "All" chip is checked
  // separately.
  await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settled(page);
  expect(reads.map((r) => r.url())).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("back from an order's details shows the order list on the tab chosen, without reading it again", async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await signInAsDemoCustomer(page);
  await returningShopper(page);
  await page.goto('/order-list');
  const screen = page.getByTestId('order-list-screen');
  await expect(screen.getByTestId('order-card').first()).toBeVisible();
  await screen.getByRole('tab', { name: 'History' }).click();
  // One fixed order from the demo data serves as the landmark: it is looked up under the History
  // tab, opened, and expected in view again on return.
  const card = screen.locator('[data-order-id="100021"]');
  await expect(card).toBeVisible();
  await settled(page);
  const reads = requestsTo(page, '/api/v1/customer/order/list');
  await card.getByTestId('order-status').click();
  // The pattern ends in "&", so the address must carry at least one more parameter after the id.
  await expect(page).toHaveURL(/\/order-details\?id=100021&/);
  await expect(page.getByTestId('order-details')).toBeVisible();
  await settled(page);

  await page.goBack();
  await expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(card).toBeInViewport();
  await expect(screen.getByRole('button', { name: 'Re-order' }).first()).toBeVisible();
  await settled(page);
  expect(reads.map((r) => r.url())).toEqual([]);

  // The tab outlives a reload of the page; the list is read again.
  const read = page.waitForRequest((r) => r.url().includes('/api/v1/customer/order/list'));
  // From here on a request is expected, so a separate wait replaces the empty-array check made
  // above.
  await page.reload();
  await read;
  await expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(card).toBeVisible();
  // The order's details show a product no longer sold, whose picture is gone.
  expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('the sort and price range applied to a search outlive a reload and a return', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  const searches = requestsTo(page, '/api/v1/products/search');
  // The search text travels in the address as base64: "a" becomes "YQ==".
  await page.goto(`/search-result?text=${Buffer.from('a').toString('base64')}`);
  await expect(page.getByTestId('search-result-screen').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('filter-button').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: 'Price: high to low' }).click();
  // Set up after the radio is chosen and before Apply, because Apply is the step expected to send
  // the sorted search.
  const sorted = page.waitForRequest((r) => r.url().includes('sort_by=high_to_low'));
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await sorted;
  await expect(dialog).toHaveCount(0);
  const cards = page.getByTestId('search-result-screen').getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  // The id of the first card stands for the sorted order; the reloaded page must begin with the
  // same product.
  const first = await cards.first().getAttribute('data-product-id');
  await settled(page);

  // The first search and the sorted one have been recorded by now; emptying the array leaves only
  // what the reload sends.
  searches.length = 0;
  await page.reload();
  await expect(cards.first()).toHaveAttribute('data-product-id', first ?? '');
  await settled(page);
  // Exactly one search may go out, already sorted. A page that first read unsorted and then
  // applied the stored sort would give [null, 'high_to_low'] and fail, even though its cards end
  // up right.
  expect(searches.map((r) => new URL(r.url()).searchParams.get('sort_by'))).toEqual(['high_to_low']);
  await page.getByTestId('filter-button').click();
  await expect(dialog.getByRole('radio', { name: 'Price: high to low' })).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('back from a sub-category keeps its category chosen, and the chosen chip is in view', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  await page.goto('/categories');
  const side = page.getByRole('navigation', { name: 'Categories' });
  const dairy = side.getByRole('button', { name: 'Dairy & Eggs' });
  await dairy.click();
  await page.getByRole('button', { name: 'Eggs', exact: true }).click();
  await expect(page).toHaveURL(/\/category-products\?category_id=2&/);
  const chip = page
    .getByRole('list', { name: 'Sub-categories' })
    .getByRole('button', { name: 'Eggs', exact: true });
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // A ratio of 1 asks for the whole chip inside the window; without it, a visible sliver would
  // pass.
  await expect(chip).toBeInViewport({ ratio: 1 });
  await settled(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(dairy).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Eggs', exact: true })).toBeVisible();
  await settled(page);
  // Repeated once the network is quiet, because categories arriving late could move the choice
  // back to another entry.
  await expect(dairy).toHaveAttribute('aria-pressed', 'true');
  expect(consoleErrors).toEqual([]);
});

test('the guest order search keeps its inputs when the shopper comes back, until "refresh"', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  await page.goto('/order-search');
  const screen = page.getByTestId('order-search-screen');
  const orderId = screen.getByRole('textbox', { name: 'Order ID' });
  const phone = screen.getByPlaceholder('Phone number');
  await orderId.fill('100051');
  // Typed without a country code. The phone branch below expects %2B12025550147 in the address,
  // which is +12025550147, so the page has put +1 in front.
  await phone.fill('2025550147');
  await screen.getByRole('button', { name: 'Search order' }).click();
  if (isWide(page)) {
    // Wide windows track in place; the order's details lie one step further.
    await expect(screen.getByTestId('order-search-result')).toContainText('100051');
    await screen.getByRole('button', { name: 'View Details' }).click();
    await expect(page).toHaveURL(/\/order-details\?id=100051&/);
    await expect(page.getByTestId('order-details')).toBeVisible();
  } else {
    await expect(page).toHaveURL(/\/track-order\?id=100051&phone=%2B12025550147$/);
    await expect(page.getByTestId('track-order-screen')).toContainText('100051');
  }
  await settled(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/order-search$/);
  // The inputs must come back as typed: the phone field shows 2025550147, not the number with +1
  // that was sent.
  await expect(orderId).toHaveValue('100051');
  await expect(phone).toHaveValue('2025550147');
  if (isWide(page)) await expect(screen.getByTestId('order-search-result')).toContainText('100051');
  await settled(page);
  // Checked again after settling, so that a late reset of the form does not go unnoticed.
  await expect(orderId).toHaveValue('100051');

  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect(orderId).toHaveValue('');
  await expect(phone).toHaveValue('');
  await expect(screen.getByTestId('order-search-placeholder')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

// Each page opened by its address in a fresh tab shows what the visit from inside the app shows: what it reads
// of other pages' data (categories, the profile, the cart) it reads itself.
const openedByAddress: Array<{
  /**
   * The path is also part of the test's title, and Playwright rejects duplicate titles within a
   * file, so each entry needs its own path. The check in shows receives the fresh tab, not the
   * page fixture.
   */
  path: string;
  signedIn: boolean;
  shows: (page: Page) => Promise<void>;
}> = [
  {
    path: '/search-product',
    signedIn: false,
    shows: async (page) => {
      await expect(page.getByRole('button', { name: 'Dairy & Eggs' })).toBeVisible();
    },
  },
  {
    path: '/order-details?id=100046',
    signedIn: true,
    shows: async (page) => {
      await page.getByRole('button', { name: 'See details' }).click();
      const details = page.getByTestId('payment-verification');
      await expect(details).toContainText('Nadia Rahman');
      await expect(details).toContainText('+8801700000001');
    },
  },
  {
    path: '/category-products?category_id=2',
    signedIn: false,
    // The address carries only the id, without a name, so products and sub-categories have to come
    // from the page's own reads.
    shows: async (page) => {
      await expect(page.getByTestId('category-products').getByText('Whole Milk')).toBeVisible();
      await expect(
        page.getByRole('list', { name: 'Sub-categories' }).getByRole('button', { name: 'Milk' }),
      ).toBeVisible();
    },
  },
  {
    path: '/home-item?item=daily_needs',
    signedIn: false,
    shows: async (page) => {
      await expect(page.getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    path: '/wallet',
    signedIn: true,
    shows: async (page) => {
      await expect(page.getByText('$ 120.50').first()).toBeVisible();
    },
  },
  {
    path: '/loyalty',
    signedIn: true,
    shows: async (page) => {
      await expect(page.getByText('340').first()).toBeVisible();
    },
  },
  {
    path: '/referAndEarn',
    signedIn: true,
    shows: async (page) => {
      await expect(page.getByTestId('referral-code')).toContainText('NADIA-7K2Q');
    },
  },
  {
    path: '/profile',
    signedIn: true,
    shows: async (page) => {
      await expect(page.getByText('Nadia').first()).toBeVisible();
    },
  },
];

// The loop runs while the file is loaded and registers one independent test per entry, so one
// failing page does not stop the others.
for (const { path, signedIn, shows } of openedByAddress) {
  test(`"${path}" opened by its address in a fresh tab shows what it reads`, async ({
    page,
    context,
    demo,
    consoleErrors,
  }) => {
    void demo;
    if (signedIn) await signInAsDemoCustomer(page);
    await returningShopper(page);
    await page.close();
    // A new tab in the same context shares cookies and localStorage with the closed one, but has
    // its own empty sessionStorage and nothing in script memory. Data kept by an earlier page
    // cannot help it.
    const fresh = await context.newPage();
    await fresh.goto(path);
    // What the page shows once its reads have settled.
    await settled(fresh);
    await shows(fresh);
    expect(consoleErrors).toEqual([]);
  });
}

test('back, forward and a reload bring a long page back to its place, and a page newly opened starts at its top', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  // Browsers may report fractional scroll positions; rounding keeps the comparisons in whole
  // pixels.
  const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
  // Returns a function so that expect.poll can measure again on each try. Two pixels of difference
  // are allowed: for 1500, anything from 1498 to 1502 passes.
  const near = (y: number) => async () => Math.abs((await scrollY()) - y) <= 2;
  await page.goto('/category-products?category_id=1&category_name=Fruits%20%26%20Vegetables');
  const cards = page.getByTestId('category-products').getByTestId('product-card');
  await expect(cards).toHaveCount(18);
  await settled(page);
  const chosen = cards.last();
  await chosen.scrollIntoViewIfNeeded();
  await expect(chosen).toBeInViewport();
  const listY = await scrollY();
  // At position 0 a page that simply opened at its top would pass for a restored one, so the test
  // insists on a real offset.
  expect(listY).toBeGreaterThan(0);

  await chosen.getByRole('link').click();
  await expect(page.getByTestId('product-totals')).toBeVisible();
  await settled(page);
  expect(await scrollY()).toBe(0);
  // Scrolled the way a shopper does, once the page is longer than the window: its frames run on (and their
  // scroll events with them) before the next tap.
  const scrollDown = () =>
    page.evaluate(
      () =>
        new Promise<number>((done) => {
          window.scrollTo(0, 200);
          // The inner callback runs a frame after the outer one, by which time the scroll event of
          // the jump has been dispatched and the page could record the position.
          requestAnimationFrame(() => requestAnimationFrame(() => done(Math.round(window.scrollY))));
        }),
    );
  // Polling repeats the scroll itself, not just the measurement. While the page is still no longer
  // than the window, scrollTo has no effect and yields 0.
  await expect.poll(scrollDown).toBeGreaterThan(0);
  // Read back instead of assumed to be 200, because a short page stops at its own end.
  const productY = await scrollY();

  await page.goBack();
  await expect(chosen).toBeInViewport();
  await expect.poll(near(listY)).toBe(true);
  await settled(page);

  // Each history entry has its own place: going forward must bring productY, not the list's
  // position.
  await page.goForward();
  await expect(page.getByTestId('product-totals')).toBeVisible();
  await expect.poll(near(productY)).toBe(true);
  await settled(page);

  // A reload reads the list again and shows it where it was left, once its cards have come.
  await page.goBack();
  await expect.poll(near(listY)).toBe(true);
  await page.reload();
  // The cards must be back first, since a page shorter than before cannot be scrolled as far as
  // listY.
  await expect(cards).toHaveCount(18);
  await expect.poll(near(listY)).toBe(true);
  await expect(chosen).toBeInViewport();
  await settled(page);
  // The place holds once the page has settled: nothing moves it afterwards.
  expect(await near(listY)()).toBe(true);
  expect(consoleErrors).toEqual([]);
});
