/*
 * Drives the grocery store in a browser through search and favourites, in the wide layout and the
 * narrow one. The search tests type a query or open a result address, then read the result count,
 * the filter's request and the stored history. The wish-list tests follow the heart button through
 * guest use, sign-in, slow list reads and a refused change, and compare its aria-pressed state
 * with what the server was asked. Listeners, routes and waits are set up before the navigation or
 * click they are about, since they see nothing sent earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect, wishListOfDemoCustomer, axeViolations, signInAsDemoCustomer } from './fixtures';
import { cacheFilled } from './offline_start';

/**
 * viewportSize() is null when the page has no fixed viewport; that counts as width 0 and so as
 * narrow. 1300 itself is wide, 1299 is not.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/**
 * The flag is written by an init script, which runs ahead of the page's own scripts on this load
 * and on later ones, so a test may call page.goto itself afterwards and still find it set. Added
 * after goto, it would miss the first load.
 */
async function start(page: Page, path = '/') {
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto(path);
}

/**
 * Wide windows take the text in place; narrow ones go through the search page first. Both ways end
 * by waiting for the result screen, so a caller can read results straight away.
 */
async function searchFor(page: Page, text: string) {
  if (isWide(page)) {
    // or() joins the matches of both locators, which may be two elements; first() keeps fill from
    // failing on Playwright's rule that an action needs exactly one.
    const field = page
      .getByRole('banner')
      .getByRole('searchbox')
      .or(page.getByPlaceholder(/Search/))
      .first();
    await field.fill(text);
    await field.press('Enter');
  } else {
    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    // exact keeps out labels that merely contain the word, such as "Search for groceries".
    const field = page
      .getByLabel('Search', { exact: true })
      .or(page.getByPlaceholder('Search for groceries'))
      .first();
    await field.fill(text);
    await field.press('Enter');
  }
  await expect(page.getByTestId('search-result-screen')).toBeVisible();
}

test.describe('search', () => {
  test('finds milk from the home page, filters by price and sort, and keeps the history', async ({
    page,
  }) => {
    await start(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await searchFor(page, 'milk');
    // A string given to toHaveText has to match the whole text, so "13 items found" would fail
    // here.
    await expect(page.getByTestId('items-found')).toHaveText('3 items found');
    const cards = page.getByTestId('search-result-screen').getByTestId('product-card');
    await expect(cards).toHaveCount(3);

    await page.getByTestId('filter-button').click();
    const filter = page.getByTestId('filter');
    await expect(filter).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    // the highest price comes down with the keyboard
    const upper = filter.getByRole('slider', { name: 'Highest price' });
    await upper.focus();
    for (let i = 0; i < 3; i++) await upper.press('PageDown');
    await filter.getByRole('radio', { name: 'Price: high to low' }).click();
    // Not awaited yet: the request is only sent by the click on Apply, so waiting here would block
    // the test, and starting the wait after the click could miss it. All three parts must be in
    // the same address.
    const filtered = page.waitForRequest(
      (r) =>
        r.url().includes('/products/search') &&
        r.url().includes('price_low=') &&
        r.url().includes('sort_by=high_to_low'),
    );
    await filter.getByRole('button', { name: 'Apply' }).click();
    await filtered;
    await expect(filter).toBeHidden();
    await expect(cards.first()).toBeVisible();

    // goto is a full page load, not a move inside the app, so the history found here has outlived
    // the page that wrote it.
    await page.goto('/search-product');
    await expect(page.getByTestId('search-history')).toContainText('milk');
    await page.reload();
    await expect(page.getByTestId('search-history')).toContainText('milk');
    await page.getByRole('button', { name: 'Clear all' }).click();
    // Counting the items inside passes both when the block stays and is empty and when it is
    // removed altogether.
    await expect(page.getByTestId('search-history').getByRole('listitem')).toHaveCount(0);
  });

  test('a result page whose address holds no readable text invites a search and shows the store’s products', async ({
    page,
    consoleErrors,
  }) => {
    // The two escaped bytes begin a three-byte UTF-8 character whose last byte is missing, so
    // decodeURIComponent throws on them.
    await start(page, '/search-result?text=%E0%A4');
    // Attached, not visible: the heading has to be in the document, even if a layout doesn't draw
    // it.
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeAttached();
    await expect(page.getByTestId('search-result-screen').getByTestId('product-card').first()).toBeVisible();
    // The ^ ties the zero to the start, so "0 items found" is refused while "10 items found"
    // passes.
    await expect(page.getByTestId('items-found')).not.toHaveText(/^0 /);
    if (!isWide(page)) {
      // The bar names what it does, and with nothing beneath it opens the search page.
      await page.getByRole('button', { name: 'Search for groceries' }).click();
      await expect(page.getByTestId('search-screen')).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('pages through many results', async ({ page }) => {
    // "a" matches most of the store
    await start(page, `/search-result?text=${Buffer.from('a').toString('base64')}`);
    const cards = page.getByTestId('search-result-screen').getByTestId('product-card');
    await expect(cards).toHaveCount(10);
    if (isWide(page)) {
      await page.getByRole('button', { name: 'See more' }).click();
    } else {
      // wheel() doesn't wait for the scrolling to finish; the count below retries until the second
      // ten cards are there.
      await page.mouse.wheel(0, 20000);
    }
    await expect(cards).toHaveCount(20);
    await expect(page.getByTestId('items-found')).toHaveText('20 items found');

    // A result opened by its address is kept in the history like a typed search.
    await page.goto('/search-product');
    // Given an array, toHaveText also checks the number of items: exactly one entry, reading "a".
    await expect(page.getByTestId('search-history').getByRole('listitem')).toHaveText(['a']);
  });
});

test.describe('the wish list', () => {
  test('a guest opening favourites sees the sign-in view and nothing is asked of the server', async ({
    page,
  }) => {
    // Collected from before the first load, so a request made while the app starts counts as well.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/products/favorite')) asked.push(r.url());
    });
    // The home page first, the favourites last: the closing accessibility checks then read the short sign-in
    // view, not the whole feed, and the page is started twice, not three times.
    await start(page, '/');
    // a guest's heart asks to sign in
    await page.getByTestId('all-items').getByTestId('wish-button').first().click();
    await expect(page.getByText('guest', { exact: false }).first()).toBeVisible();
    await page.goto('/favorite');
    await expect(page.getByTestId('wishlist-screen')).toBeVisible();
    await expect(page.getByTestId('wishlist-screen').getByRole('button', { name: 'Log in' })).toBeVisible();
    // This comparison doesn't retry, so it comes after the sign-in view is known to be on screen.
    expect(asked).toEqual([]);
  });

  test('a guest’s heart offers "Log in", by touch or keyboard; the sign-in comes back to the product, whose heart then works', async ({
    page,
    demo,
  }) => {
    // Naming demo among the parameters is what makes Playwright set the fixture up; void only
    // marks the value as used.
    void demo;
    // A guest's press, the message's button by touch or keyboard, a whole sign-in and its way back, and the
    // accessibility checks of the message in both themes.
    test.slow();
    await start(page, '/');
    await page.getByTestId('all-items').locator('[data-product-id="72"]').getByText('Paper Towels').click();
    await expect(page.getByRole('heading', { name: 'Paper Towels' })).toBeVisible();
    const productPage = page.url();
    // A locator is looked up anew at each use, so this one also finds the heart of the page that
    // is loaded again after the sign-in.
    const heart = page.getByRole('main').getByTestId('wish-button').first();
    const message = page.getByTestId(isWide(page) ? 'custom-toast' : 'custom-snackbar');
    const logIn = message.getByRole('button', { name: 'Log in' });
    if (isWide(page)) {
      await heart.focus();
      await page.keyboard.press('Enter');
      await expect(message).toContainText('You are in guest mode now. Log in to keep a wish list.');
      await page.keyboard.press('Tab');
      await expect(logIn).toBeFocused();
      // Focused, it stays past a plain message's second.
      await page.waitForTimeout(1500);
      // An assertion passes as soon as it holds, so without the pause above this would only repeat
      // the check before it.
      await expect(logIn).toBeFocused();
      expect(await axeViolations(page)).toEqual([]);
      await page.keyboard.press('Enter');
    } else {
      await heart.click();
      await expect(message).toContainText('You are in guest mode now. Log in to keep a wish list.');
      expect(await axeViolations(page)).toEqual([]);
      await logIn.click();
    }
    await expect(page).toHaveURL(/\/login$/);
    await expect(message).toHaveCount(0);
    await page.getByLabel('Email or phone').fill('demo.customer@pantrio.test');
    await page.getByLabel('Password', { exact: true }).fill('demo-pass-123');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(page).toHaveURL(productPage);
    await expect(page.getByRole('heading', { name: 'Paper Towels' })).toBeVisible();
    // A moment later the shopper is still there, signed in.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(productPage);
    // A press toggles, so this ends at "true" only if product 72 was not yet on the customer's
    // list.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Added to your wish list')).toBeVisible();
  });

  test('on a product page opened by its address the heart claims nothing until the list is read, and a press then changes nothing', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    await signInAsDemoCustomer(page);
    // The server's list is set before the app starts, so the read that is held below already
    // contains product 72.
    await wishListOfDemoCustomer(baseURL, demo.session, [72]);
    const changes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/products/favorite') && r.method() !== 'GET') changes.push(r.method());
    });
    // The list's read is held until the heart has been pressed.
    let release: () => void = () => {};
    // A promise's executor runs at once, so release is the real resolver from here on; the empty
    // function before it only gives the variable a value for the type checker.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route('**/api/v1/products/favorite', async (route) => {
      // Changes are let through, so one sent by mistake would reach the server and show in the
      // final state as well as in the recorded methods.
      if (route.request().method() !== 'GET') return route.fallback();
      held += 1;
      await released;
      await route.fallback();
    });
    await start(page, '/product-details?product_id=72&search=false');
    await expect(page.getByRole('heading', { name: 'Paper Towels' })).toBeVisible();
    // The heart's undecided state can only be judged once a read has been caught. poll calls the
    // function again and again, where a plain expect would look at the counter once.
    await expect.poll(() => held).toBeGreaterThan(0);
    const heart = page.getByRole('main').getByTestId('wish-button').first();
    await expect(heart).toHaveAttribute('aria-disabled', 'true');
    // The attribute is missing, not "false": "false" would claim that the product is not on the
    // list.
    await expect(heart).not.toHaveAttribute('aria-pressed');
    // Pressed all the same (it is marked disabled, which Playwright would wait out).
    await heart.click({ force: true });
    // A first look right after the press. It is repeated once the network is quiet, which also
    // catches a change put off until the list was read.
    expect(changes).toEqual([]);

    // Lets go of every read held so far; later ones pass without waiting, because the promise
    // stays resolved.
    release();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).not.toHaveAttribute('aria-disabled');
    // A moment later nothing was added or removed, and the product is still on the server's list.
    await page.waitForLoadState('networkidle');
    expect(changes).toEqual([]);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('after signing out, the customer who signs in again from a heart sees their own list on its hearts', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    test.skip(isWide(page), 'signs out through the phone menu');
    await signInAsDemoCustomer(page);
    await wishListOfDemoCustomer(baseURL, demo.session, [72]);
    await start(page, '/');
    const card = page.getByTestId('all-items').locator('[data-product-id="72"]');
    // Seen as pressed before signing out, so the "false" found later as a guest is a real change.
    await expect(card.getByTestId('wish-button')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: /Continue as a/ }).click();
    await card.getByText('Paper Towels').click();
    await expect(page.getByRole('heading', { name: 'Paper Towels' })).toBeVisible();
    const heart = page.getByRole('main').getByTestId('wish-button').first();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await page.getByTestId('custom-snackbar').getByRole('button', { name: 'Log in' }).click();
    await page.getByLabel('Email or phone').fill('demo.customer@pantrio.test');
    await page.getByLabel('Password', { exact: true }).fill('demo-pass-123');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Paper Towels' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Nothing is pressed after this sign-in, so "true" has to come from the customer's own list,
    // where product 72 was put at the beginning.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('a customer adds and removes favourites; the hearts agree everywhere; a failed add is undone', async ({
    page,
  }) => {
    await signInAsDemoCustomer(page);
    // The method is checked because adding a favourite uses the same address with POST.
    const listRead = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/products/favorite') && r.request().method() === 'GET',
    );
    await start(page, '/');
    // the list read at start would otherwise replace a change made before it answers
    await listRead;
    const card = page.getByTestId('all-items').locator('[data-product-id="72"]');
    const heart = card.getByTestId('wish-button');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Added to your wish list')).toBeVisible();

    const listReadAgain = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/products/favorite') && r.request().method() === 'GET',
    );
    await page.goto('/favorite');
    await listReadAgain;
    const list = page.getByTestId('wishlist-screen');
    await expect(list.getByTestId('product-card')).toHaveCount(1);
    await expect(list.locator('[data-product-id="72"]').getByTestId('wish-button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The reload below has to show the list while the network's answer is held, so a stored copy
    // must exist first.
    await cacheFilled(page, ['/api/v1/products/favorite']);

    // Reloaded, the page shows the stored list while its read of the server's is held back. That read answers
    // late, with the list as it was before the removal (and a product favourited on another phone): the
    // removal stands.
    const late: Array<Promise<() => Promise<void>>> = [];
    // While this is true, each read of the list is turned into a promise of a function that sends
    // its answer; the test decides when to call it. Once false, reads go straight on.
    let holding = true;
    await page.route('**/api/v1/products/favorite', (route) => {
      if (route.request().method() !== 'GET' || !holding) return route.fallback();
      // The async function is started at once and its promise stored, so late.length counts a read
      // as soon as it arrives, before its bodies are fetched.
      late.push(
        (async () => {
          // The server is asked when the read comes in, not at release: by then its list would
          // lack product 72, and the late answer could not bring it back.
          const before = (await (await route.fetch()).json()) as { products: unknown[] };
          const other = (await (await page.request.get('/api/v1/products/details/73')).json()) as unknown;
          return () => route.fulfill({ json: { ...before, products: [...before.products, other] } });
        })(),
      );
    });
    await page.reload();
    await expect.poll(() => late.length).toBeGreaterThan(0);
    await list.locator('[data-product-id="72"]').getByTestId('wish-button').click();
    await expect(page.getByText('Removed from your wish list')).toBeVisible();
    // Every read of this start is held until now (a newer one let through would make the held ones out of date).
    for (const answer of late) await (await answer)();
    // Lifted only after the loop. for...of also visits entries added while it runs, so a read
    // arriving in the meantime is answered too.
    holding = false;
    // Product 73 exists only in the late answer, so seeing it proves that the answer was taken in.
    // Only then does the absence of 72 mean that the removal was kept.
    await expect(list.locator('[data-product-id="73"]')).toBeVisible();
    await expect(list.locator('[data-product-id="72"]')).toHaveCount(0);

    // The server refuses the next add: the heart empties again and the reason is shown.
    await page.route('**/api/v1/products/favorite', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            json: { errors: [{ code: 'favorite', message: 'Favourites are full' }] },
          })
        : route.continue(),
    );
    // The newest route is asked first, and its continue() goes straight to the network, so this
    // load reads the server's real list.
    await page.goto('/');
    const again = page.getByTestId('all-items').locator('[data-product-id="72"]').getByTestId('wish-button');
    // the stored list shows first; the server's (now empty) list follows
    await expect(again).toHaveAttribute('aria-pressed', 'false');
    await again.click();
    await expect(page.getByText('Favourites are full')).toBeVisible();
    // The heart was "false" before the press too, so this tells of an undone add only because the
    // refusal's message has been seen first.
    await expect(again).toHaveAttribute('aria-pressed', 'false');
  });
});
