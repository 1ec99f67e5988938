/*
 * Tests the home page: its feed and cart controls, placeholders that keep the layout still, a
 * start without a network, and failing product lists. Tests open the page through openHome, which
 * skips the onboarding and returns once the home screen shows. Routes, held requests and waits for
 * the first load's traffic must therefore be set up before that call. The same tests serve phones
 * and wide windows, with isWide choosing what to expect where the two differ.
 */
import type { Page } from '@playwright/test';
import { test, expect, axeViolations, holdRequests } from './fixtures';
import { cacheFilled, startOffline } from './offline_start';

/**
 * Without a fixed viewport the size is null and counts as 0, so the page is taken as narrow. A
 * width of 1300 is already wide, 1299 is not.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

async function openHome(page: Page) {
  // Registered before the visit so that the entry exists when the app starts. It runs again at
  // every load, which also covers the test that reloads.
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * The count sits in a different element in each layout. The result is a locator that is looked up
 * anew at each use, so it still works after a reload.
 */
function cartCount(page: Page) {
  return isWide(page) ? page.getByTestId('item-count-badge') : page.getByTestId('cart-badge');
}

test.describe('the home feed', () => {
  test('shows banners, the flash deal counting down, three rails and every product', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('banner').first()).toBeVisible();
    const countdown = page.getByTestId('flash-countdown');
    await expect(countdown).toBeVisible();
    // The text is read once, then the next line waits up to four seconds for it to differ, so a
    // countdown that stands still fails.
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 4000 });
    for (const rail of ['daily_needs', 'featuredItems', 'mostReviewed_items']) {
      await expect(page.getByTestId(`rail-${rail}`).getByTestId('product-card').first()).toBeVisible();
    }
    const grid = page.getByTestId('all-items').getByTestId('product-grid');
    await expect(grid).toHaveAttribute('data-columns', isWide(page) ? '5' : '2');
    await expect(grid.getByTestId('product-card')).toHaveCount(10);
    // Prices are shown with the store's currency.
    await expect(grid.getByTestId('product-card').first()).toContainText('$');

    // The sort menu reads the list again in the chosen order.
    await page.getByTestId('sort-button').click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Runs with the menu still open, which puts the menu itself under the accessibility check.
    expect(await axeViolations(page)).toEqual([]);
    // Armed before the press so the request can't be missed. It proves that the server was asked
    // for the new order, since ten cards alone would look the same as before.
    const popular = page.waitForRequest((r) => r.url().includes('sort_by=popular'));
    await page.getByRole('menuitemradio', { name: 'Popular Items' }).click();
    await popular;
    await expect(grid.getByTestId('product-card')).toHaveCount(10);
  });

  test('a banner opens its product', async ({ page }) => {
    // the first banner leads to its product once that has been read; wait armed before the page asks
    const details = page.waitForResponse((r) => r.url().includes('/api/v1/products/details/4'));
    await openHome(page);
    await details;
    await page.getByTestId('banner').first().click();
    await expect(page).toHaveURL(/\/product-details\?product_id=4/);
  });

  test('the banner dots are buttons a keyboard can use', async ({ page }) => {
    await openHome(page);
    const dots = page.getByRole('group', { name: 'Offers' });
    await expect(dots.getByRole('button')).toHaveCount(3);
    const third = dots.getByRole('button', { name: 'Show offer 3' });
    // Focus and Enter stand in for a pointer, so the dot has to work as a real button.
    await third.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Free delivery' })).toBeInViewport();
    // Wide windows show the three side by side; on phones the third takes the place of the first.
    if (!isWide(page)) {
      await expect(third).toHaveAttribute('aria-current', 'true');
      await expect(page.getByRole('button', { name: 'Fresh harvest' })).not.toBeInViewport();
    }
    expect(await axeViolations(page)).toEqual([]);
  });

  test('the banners show before the code that slides them; a dot pressed after that code failed asks again and is followed', async ({
    page,
  }) => {
    // The slider's code can't be fetched at first (offline a moment).
    const slider = /\/assets\/banner_carousel-[^/]*\.js$/;
    // The route reads this flag at each request, so setting it to false lets the next one through
    // without a change of route. `asked` counts the requests made and `failed` those that ended in
    // failure.
    let blocked = true;
    let asked = 0;
    let failed = 0;
    page.on('requestfailed', (request) => void (slider.test(request.url()) && failed++));
    await page.route(slider, (route) => {
      asked++;
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    await openHome(page);
    const first = page.getByRole('button', { name: 'Fresh harvest' });
    // Leaves out the placeholder picture, so this waits for the banner's own image while the
    // slider's code is unavailable.
    await expect(first.locator('img:not([src$="place_holder.png"])')).toBeVisible();
    // The first fetch must have failed before the block is lifted; otherwise the press might come
    // while it is still under way.
    await expect.poll(() => failed).toBe(1);
    await expect(first).toBeInViewport();

    blocked = false;
    await page.getByRole('group', { name: 'Offers' }).getByRole('button', { name: 'Show offer 3' }).click();
    // One request from opening the page and one from the press make two, so the press did ask
    // again.
    await expect.poll(() => asked).toBe(2);
    await expect(page.getByRole('button', { name: 'Free delivery' })).toBeInViewport();
    if (!isWide(page)) await expect(first).not.toBeInViewport();
  });

  test('a card adds to the cart, its stepper stops at the maximum, and the cart survives a reload', async ({
    page,
  }) => {
    await openHome(page);
    // Paper Towels: at most 5 to an order.
    const card = page.getByTestId('all-items').locator('[data-product-id="72"]');
    await card.getByTestId('add-to-cart').click();
    await expect(cartCount(page)).toHaveText('1');
    const plus = card.getByRole('button', { name: /Increase quantity/ });
    // The first press on the card gave 1, so four more presses give 2, 3, 4 and 5. Each is waited
    // for before the next.
    for (let n = 2; n <= 5; n++) {
      await plus.click();
      await expect(card.getByTestId('card-quantity')).toHaveText(String(n));
    }
    // The press past the maximum must bring the message and leave both counts at 5.
    await plus.click();
    await expect(page.getByText("You can't add more than 5 items")).toBeVisible();
    await expect(card.getByTestId('card-quantity')).toHaveText('5');
    await expect(cartCount(page)).toHaveText('5');

    await page.reload();
    await expect(cartCount(page)).toHaveText('5');
    await expect(
      page.getByTestId('all-items').locator('[data-product-id="72"]').getByTestId('card-quantity'),
    ).toHaveText('5');
  });

  test('the "view all" of a rail opens its full list', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('rail-daily_needs').getByRole('button', { name: 'View all' }).click();
    await expect(page).toHaveURL(/\/home-item\?item=daily_needs/);
    await expect(page.getByTestId('home-item-screen').getByTestId('product-card').first()).toBeVisible();
  });
});

test.describe('the feed keeps its place while its parts come', () => {
  // Each part's read is held: its placeholder stands in its place, as high as the part it stands for.
  const parts = [
    { name: 'banners', read: '**/api/v1/banners', shown: (page: Page) => page.getByTestId('banner').first() },
    {
      name: 'categories',
      read: '**/api/v1/categories',
      shown: (page: Page) =>
        page.getByRole('region', { name: 'Popular Categories' }).getByRole('button').first(),
    },
    {
      name: 'flash deal',
      read: '**/api/v1/flash-deals?*',
      shown: (page: Page) => page.getByTestId('flash-countdown'),
    },
    {
      name: 'daily needs',
      read: '**/api/v1/products/daily-needs?*',
      shown: (page: Page) => page.getByTestId('rail-daily_needs').getByTestId('product-card').first(),
    },
  ];
  /** The top and height of every part of the feed, in the page's order. */
  const feedLayout = (page: Page) =>
    page.getByTestId('home-screen').evaluate((feed) => {
      // The parts are the children of the feed's last element. Adding scrollY turns a top measured
      // from the window into one measured from the page: 200 with the page scrolled by 300 gives
      // 500, so scrolling between two readings doesn't count as movement.
      const column = feed.lastElementChild!;
      return [...column.children].map((part) => {
        const box = part.getBoundingClientRect();
        return { top: Math.round(box.top + window.scrollY), height: Math.round(box.height) };
      });
    });

  // Makes one test per part, each holding back that part's read alone.
  for (const part of parts) {
    test(`the ${part.name} placeholder is as high as the ${part.name}, and nothing below moves`, async ({
      page,
    }) => {
      // The page is laid out twice around a held read, besides the closing check in both themes.
      test.slow();
      // Has to come before the page opens, because the reads start as it loads.
      const release = await holdRequests(page, part.read);
      await openHome(page);
      // Everything else has come and settled around the placeholder.
      await expect(page.getByTestId('all-items').getByTestId('product-card')).toHaveCount(10);
      // A part arriving late could move the others and spoil the first measurement, so all of them
      // but the held one must be in place.
      for (const other of parts.filter((p) => p !== part)) await expect(other.shown(page)).toBeVisible();
      // Confirms that the read really is held, and so that the layout measured next is the
      // placeholder's.
      await expect(part.shown(page)).toHaveCount(0);
      const held = await feedLayout(page);

      release();
      await expect(part.shown(page)).toBeVisible();
      // Waits for the requests that follow the part's arrival, so that the second reading is of
      // the finished layout.
      await page.waitForLoadState('networkidle');
      const shown = await feedLayout(page);
      // The boxes are compared by position, which works only while the feed has the same number of
      // parts in both readings.
      expect(shown).toHaveLength(held.length);
      shown.forEach((box, i) => {
        // Up to two pixels are allowed, since both readings are rounded: a top going from 500 to
        // 502 passes, 503 fails.
        expect(Math.abs(box.top - held[i].top), `part ${i} moved`).toBeLessThanOrEqual(2);
        expect(Math.abs(box.height - held[i].height), `part ${i} changed its height`).toBeLessThanOrEqual(2);
      });
    });
  }
});

test('a second start offline shows the last feed at once', async ({ page, context }) => {
  // Two whole starts, the second passing every file of the app through the test, with the cache filled between.
  test.slow();
  await openHome(page);
  await expect(page.getByTestId('all-items').getByTestId('product-card')).toHaveCount(10);
  // Every part the offline start shows has arrived, and is stored, before the page closes.
  await expect(page.getByTestId('rail-featuredItems').getByTestId('product-card').first()).toBeVisible();
  await expect(page.getByTestId('rail-daily_needs').getByTestId('product-card').first()).toBeVisible();
  await expect(page.getByTestId('banner').first()).toBeVisible();
  await cacheFilled(page, [
    '/api/v1/config',
    '/api/v1/banners',
    '/api/v1/products/daily-needs?limit=10&&offset=1',
    '/api/v1/products/featured?limit=10&&offset=1',
    '/api/v1/products/all?limit=10&offset=1&sort_by=latest',
  ]);
  // The context outlives its page, and with it the stored data that the second start reads. With
  // the page closed, the page fixture also skips its closing accessibility check.
  await page.close();

  // The predicate picks out the product pictures' paths, so the feed has to show its cards and
  // banners without them.
  const offline = await startOffline(context, { refuse: (url) => url.pathname.startsWith('/demo-images/') });
  await expect(offline.getByTestId('all-items').getByTestId('product-card')).toHaveCount(10);
  await expect(offline.getByTestId('rail-daily_needs').getByTestId('product-card').first()).toBeVisible();
  await expect(offline.getByTestId('banner').first()).toBeVisible();
  // This page was not made by the page fixture, so the test closes it itself.
  await offline.close();
});

test('product lists the server fails to send say so with a retry, never a blank page', async ({ page }) => {
  // Covers every address below products, the rails' lists and the full list alike, but not the
  // banners, which must still show.
  await page.route('**/api/v1/products/**', (route) =>
    route.fulfill({
      status: 500,
      json: { errors: [{ code: 'server', message: 'The shelves are being restocked' }] },
    }),
  );
  await openHome(page);
  // the server's reason is shown
  await expect(page.getByText('Internal Server Error').first()).toBeVisible();
  await expect(page.getByTestId('banner').first()).toBeVisible();
  const allItems = page.getByTestId('all-items');
  await expect(allItems.getByRole('alert')).toContainText('The store could not answer just now.');
  await expect(allItems.getByRole('button', { name: 'Retry' })).toBeVisible();
  // A failed read has to end the loading state too, so the placeholder may not stay beside the
  // message.
  await expect(page.getByTestId('product-grid-loading')).toHaveCount(0);
});
