/*
 * Drives the product page in a browser: choosing a variant, cart changes, pictures, reviews,
 * refused quantities, failed loads and how the page looks while it is loading. Several tests
 * branch on isWide, because the same feature has different controls on wide screens and on phones.
 * Timing is controlled by routes and held requests, which have to be in place before the
 * navigation or click that triggers the request; a test then releases them in the order it wants
 * to observe. Cart results are read back from localStorage through storedCart, so the saved state
 * is checked apart from what the screen shows.
 */
import type { Page, Route } from '@playwright/test';
import { axeViolations, expect, holdRequests, ignoringIsolates, test } from './fixtures';

/**
 * A width of 1300 already counts as wide. Without a fixed viewport the width falls back to 0, so
 * the tests take the phone branch.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
const coffee = 45; // three choice options: roast, weight and grind

/**
 * `type` holds one value per choice option, joined by hyphens in the order of the options, so
 * "A-B-C" splits into three button names. A value that itself held a hyphen would break that
 * split.
 */
interface Variation {
  type: string;
  price: number;
  stock: number;
}

/**
 * Asks the API directly instead of reading the page, so the test takes its expected price and
 * stock from the data and not from the screen under test.
 */
async function productJson(page: Page, id: number): Promise<Record<string, unknown>> {
  const res = await page.request.get(`/api/v1/products/details/${id}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The cart is JSON inside JSON: `cart_list` is an array of strings, each of them one line to be
 * parsed again. A missing key reads as an empty cart, so polling its length works before anything
 * was added.
 */
function storedCart(page: Page) {
  return page.evaluate(() => {
    const texts = JSON.parse(localStorage.getItem('cart_list') ?? '[]') as string[];
    return texts.map(
      (t) => JSON.parse(t) as { id: number; price: number; quantity: number; variations?: Variation },
    );
  });
}

/** Twenty-five reviews of the product, served ten to a page. */
async function serveManyReviews(page: Page, id: number) {
  // The doubled backslash leaves a literal question mark in the pattern, so this matches the
  // review list with a query string and no longer id that starts with the same digits.
  await page.route(new RegExp(`/api/v1/products/reviews/${id}\\?`), async (route: Route) => {
    // `offset` is a page number counted from 1, not a row index: 2 slices rows 10 to 20, which are
    // reviews 11 to 20, and 3 gives the last five.
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    // Two reviews are special: the first carries a picture for the preview, and the second has no
    // customer, which makes the page show its fallback name.
    const reviews = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      product_id: id,
      comment: `Review number ${i + 1}`,
      attachment: i === 0 ? ['review-45-1.svg'] : [],
      rating: 4,
      created_at: '2025-02-10T10:00:00.000000Z',
      customer: i === 1 ? null : { f_name: 'Ana', l_name: `Reviewer${i + 1}`, image: null },
    })).slice((offset - 1) * 10, offset * 10);
    await route.fulfill({ json: { reviews: { total_size: 25, limit: 10, offset, reviews } } });
  });
}

test.describe('a product in full', () => {
  // The variant comes from the API, is picked on the page, and is then followed into the stored
  // cart. The second half changes a product that is already in the cart, where the quantity on
  // screen and the stored one differ until the update button is pressed.
  test('a chosen variant is priced and added, its quantity changed and saved', async ({
    page,
    consoleErrors,
  }) => {
    const product = await productJson(page, coffee);
    // A variant in stock that differs from the first value of every option, the third included.
    const firsts = (product.choice_options as { options: string[] }[]).map((o) => o.options[0]);
    // More than 2 in stock is needed because the test raises the quantity to 3. Every part must
    // differ from the first value of its option, so a page that ignored one of the clicks would
    // end up with another variant.
    const variant = (product.variations as Variation[]).find(
      (v) => v.stock > 2 && v.type.split('-').every((part, i) => part !== firsts[i]),
    );
    // Stops with a clear failure if the demo data no longer has such a variant; the `variant!`
    // uses below rely on it.
    expect(variant).toBeDefined();
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();

    // Exact names matter, since a plain string also matches as part of a longer button name.
    for (const part of variant!.type.split('-')) {
      await page.getByRole('button', { name: part, exact: true }).click();
    }
    const totals = page.getByTestId('product-totals');
    // Two decimals are forced, so a price of 12.5 is looked for as "$ 12.50".
    await expect(totals).toContainText(`$ ${variant!.price.toFixed(2)}`);

    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByTestId('shown-quantity')).toHaveText('2');
    await page.getByRole('button', { name: 'Add to cart' }).click();
    // The click returns before the line has necessarily been stored, so the length is polled
    // instead of read once.
    await expect.poll(async () => (await storedCart(page)).length).toBe(1);
    let [line] = await storedCart(page);
    // The stored price is for one piece: with a quantity of 2 it must still equal the variant's
    // price, not twice that.
    expect([line.id, line.price, line.quantity, line.variations?.type]).toEqual([
      coffee,
      variant!.price,
      2,
      variant!.type,
    ]);

    // In the cart now: a step waits until "update cart".
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    // Waiting for the 3 on screen first gives the next check its meaning: the press has been
    // handled, and the stored quantity is still 2.
    await expect(page.getByTestId('shown-quantity')).toHaveText('3');
    expect((await storedCart(page))[0].quantity).toBe(2);
    await page.getByRole('button', { name: 'Update cart' }).click();
    await expect.poll(async () => (await storedCart(page))[0].quantity).toBe(3);
    [line] = await storedCart(page);
    // Updating the quantity must leave the price for one piece unchanged.
    expect(line.price).toBe(variant!.price);
    expect(await axeViolations(page)).toEqual([]);
    // Checked last, so that errors logged during any earlier step are included.
    expect(consoleErrors).toEqual([]);
  });

  test('the pictures open in the gallery, and a review picture in the preview', async ({ page }) => {
    // The route has to exist before the page opens, or the first page of reviews could come from
    // the real answer.
    await serveManyReviews(page, coffee);
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();

    await page.getByRole('tab', { name: 'Reviews' }).click();
    // Without `exact`, "Review number 1" would also match reviews 10 to 19.
    await expect(page.getByText('Review number 1', { exact: true })).toBeVisible();
    await expect(page.getByText('User not available')).toBeVisible();
    // Proves that the second page was not loaded yet; otherwise finding review 11 after the next
    // step would show nothing.
    await expect(page.getByText('Review number 11')).toHaveCount(0);
    // Wide screens load more reviews through a button, phones by scrolling near the end of the
    // list, so each branch uses its own trigger before the shared check for review 11.
    if (isWide(page)) {
      await page.getByRole('button', { name: 'See more' }).click();
    } else {
      await page.getByText('Review number 10', { exact: true }).scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
    }
    await expect(page.getByText('Review number 11', { exact: true })).toBeVisible();

    // Review 1 is the one review served with an attachment, so there is a single review picture to
    // open.
    await page.getByRole('button', { name: 'Reviews 1' }).click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('image-preview')).toHaveCount(0);

    // The wide branch opens the gallery by its address, with the file names as an encoded JSON
    // list and a `base_url` on a foreign host. The later check on `src` expects the store's own
    // picture folder, which that `base_url` does not contain.
    if (isWide(page)) {
      await page.goto(
        `/product-images?name=Coffee%20Beans&images=${encodeURIComponent('["coffee-beans.svg","coffee-beans-2.svg"]')}&base_url=https%3A%2F%2Fevil.example`,
      );
    } else {
      await page.getByRole('button', { name: /^Product pictures/ }).click();
    }
    const gallery = page.getByTestId('product-gallery');
    await expect(gallery).toBeVisible();
    const first = gallery.locator('img').first();
    await expect(first).toHaveAttribute('src', /\/demo-images\/product\//);
    await page.getByRole('button', { name: 'Next' }).click();
    // There are two pictures, so a single step reaches the last one. The button stays on the page
    // and reports its state through `aria-disabled`.
    await expect(page.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'true');
  });

  test('a press on the main picture opens the pictures: a preview on wide screens, the gallery on phones', async ({
    page,
  }) => {
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    if (isWide(page)) {
      await page.getByRole('button', { name: 'Open the picture' }).click();
      // Looked up inside the dialog, so a picture on the page behind cannot satisfy the checks.
      const preview = page.getByRole('dialog').getByTestId('image-preview');
      await expect(preview.locator('img[src$="/coffee-beans.svg"]').first()).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(preview.locator('img[src$="/coffee-beans-2.svg"]').first()).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(preview).toHaveCount(0);
      // The preview lies over the page: after closing it the address is still that of the product.
      await expect(page).toHaveURL(/\/product-details\?/);
    } else {
      await page.getByRole('button', { name: /^Product pictures/ }).click();
      await expect(page.getByTestId('product-gallery').locator('img').first()).toBeVisible();
    }
  });

  // Strawberries: at most 3 to an order; Lamb Chops: one pack left.
  for (const { name, id, steps, says } of [
    { name: 'the maximum', id: 4, steps: 2, says: "You can't add more than 3 items" },
    {
      name: 'the stock',
      id: 39,
      steps: 0,
      says: "There isn't enough quantity in stock. Only 1 available",
    },
  ]) {
    // `steps` is the number of presses that are accepted, starting from a quantity of 1. For the
    // maximum, two presses reach 3 and the third is refused; for the stock, the very first press
    // is refused at 1.
    test(`a plus refused at ${name} says why: in a warning card above it on wide screens, a message on phones`, async ({
      page,
    }) => {
      await page.goto(`/product-details?product_id=${id}&search=false`);
      const plus = page.getByRole('button', { name: 'Increase quantity' });
      for (let n = 0; n < steps; n++) await plus.click();
      // Waits until the accepted presses have been counted, so that the next press is surely the
      // refused one.
      await expect(page.getByTestId('shown-quantity')).toHaveText(String(steps + 1));
      await plus.click();
      const said = page.getByText(ignoringIsolates(says));
      const card = page.getByRole('dialog', { name: 'Warning' });
      // Phones show the text without a card, and the test ends for them here; the position and
      // closing checks below concern the card alone.
      if (!isWide(page)) {
        await expect(said).toBeVisible();
        await expect(card).toHaveCount(0);
        return;
      }
      await expect(card).toBeVisible();
      await expect(card.getByText(ignoringIsolates(says))).toBeVisible();
      // Only the card says it (no toast besides), it stands above the button, and it stays until closed.
      await expect(said).toHaveCount(1);
      // Boxes are measured from the top of the window, so the card's lower edge is `y + height`. A
      // card at 300 that is 80 high ends at 380, and the button must begin at 380 or lower.
      const [cardBox, plusBox] = [await card.boundingBox(), await plus.boundingBox()];
      expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(plusBox!.y);
      // A fixed wait is needed because a check for visibility passes at once; it takes time to
      // show that the card does not leave by itself as a toast would.
      await page.waitForTimeout(1500);
      await expect(card).toBeVisible();
      // The refused press must not have changed the quantity.
      await expect(page.getByTestId('shown-quantity')).toHaveText(String(steps + 1));
      expect(await axeViolations(page)).toEqual([]);
      await card.getByRole('button', { name: 'Close' }).click();
      await expect(card).toHaveCount(0);
      // Refused again, then scrolling the page puts it away.
      await plus.click();
      // The card has to be seen again before the scroll, or its absence afterwards would prove
      // nothing.
      await expect(card).toBeVisible();
      await page.mouse.wheel(0, 300);
      await expect(card).toHaveCount(0);
    });
  }

  test('a description with an injected script shows its text and runs nothing', async ({ page }) => {
    // The real answer is fetched and just its description replaced, so the rest of the page works
    // with ordinary product data.
    await page.route(`**/api/v1/products/details/${coffee}*`, async (route) => {
      const json = (await (await route.fetch()).json()) as Record<string, unknown>;
      // Each of the three ways to run code writes its own number: 1 from the failing image, 2 from
      // the script element, 3 from the link. A failure therefore tells which one ran.
      json.description =
        '<p>Fresh roast</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
        '<a href="javascript:window.__ran=3">more</a>';
      await route.fulfill({ json });
    });
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByTestId('product-description')).toContainText('Fresh roast');
    // The link's code could run on a click at the earliest, so the test has to press it before
    // reading the flag.
    await page.getByTestId('product-description').getByText('more').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a details read that fails at the network says so, offers a retry and keeps a way back', async ({
    page,
  }) => {
    // Aborting gives the page no HTTP answer at all, unlike an error status. The route stays in
    // place for the whole test.
    await page.route(`**/api/v1/products/details/**`, (route) => route.abort('internetdisconnected'));
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByText(/Unable to process the data/).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // A lost connection says nothing about whether the product exists, so the page must not claim
    // that it is missing.
    await expect(page.getByText('Product not found')).toHaveCount(0);
    await expect(page.getByRole('button', { name: isWide(page) ? 'Home' : 'Back' }).first()).toBeVisible();
  });
});

test.describe('a product page keeps its layout while it fills', () => {
  // Three stages are compared: nothing loaded, product in but picture and font missing, and
  // everything in. The boxes measured in the second stage must equal those of the third, which
  // means that nothing jumps when the late files arrive.
  test('the picture, the name and the totals have their final places before the picture and the font arrive, and the wide footer stays below the fold', async ({
    page,
    consoleErrors,
  }) => {
    const view = page.viewportSize()!;
    // All three holds are set before the navigation, each with its own release, so the product can
    // be let through while the picture and the fonts still wait.
    const releaseProduct = await holdRequests(page, `**/api/v1/products/details/${coffee}*`);
    const releasePicture = await holdRequests(page, '**/demo-images/product/coffee-beans.svg');
    const releaseFonts = await holdRequests(page, '**/*.woff2');
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('main').getByRole('status', { name: 'Loading' })).toBeVisible();
    // A function rather than a value, because the footer is measured afresh at each stage.
    const footerTop = async () => (await page.getByRole('contentinfo').boundingBox())!.y;
    // A top edge at or beyond the window's height means the footer is out of sight: in a window
    // 800 high its `y` must be at least 800.
    if (isWide(page)) expect(await footerTop()).toBeGreaterThanOrEqual(view.height);

    releaseProduct();
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    const picture = isWide(page)
      ? page.getByRole('button', { name: 'Open the picture' })
      : page.getByRole('button', { name: /^Product pictures/ });
    const mainPicture = picture.locator('img[src$="/coffee-beans.svg"]').first();
    // The picture and the page's font are still on their way: the boxes are already as large as they will be.
    expect(await mainPicture.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    // Positions are rounded to whole pixels so that tiny fractions do not count as a shift. The
    // order is picture, heading, totals, and each box is x, y, width, height.
    const boxes = () =>
      Promise.all(
        [
          picture,
          page.getByRole('heading', { name: 'Coffee Beans' }),
          page.getByTestId('product-totals'),
        ].map(async (part) => {
          const box = (await part.boundingBox())!;
          return [box.x, box.y, box.width, box.height].map((n) => Math.round(n));
        }),
      );
    const before = await boxes();
    // Index 3 of this box is the height. On a phone window 800 high, 40% is 320, and with the 50
    // of padding the box should be 370, give or take 1 for rounding.
    const pictureBox = before[0];
    if (isWide(page)) {
      expect(pictureBox[3]).toBe(400);
      expect(await footerTop()).toBeGreaterThanOrEqual(view.height);
    } else {
      // 40% of the window's height, with 20 of padding above and 30 below.
      expect(Math.abs(pictureBox[3] - (view.height * 0.4 + 50))).toBeLessThanOrEqual(1);
    }

    releasePicture();
    releaseFonts();
    // `complete` also turns true for an image that failed to load, so a natural width above 0 is
    // needed to show that the picture really arrived.
    await expect
      .poll(() => mainPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Without this wait the boxes could be measured before the font is applied, and a shift in the
    // heading or totals would go unnoticed.
    await expect
      .poll(() =>
        page.evaluate(() => document.fonts.ready.then(() => document.fonts.check('700 16px Poppins'))),
      )
      .toBe(true);
    expect(await boxes()).toEqual(before);
    if (isWide(page)) expect(await footerTop()).toBeGreaterThanOrEqual(view.height);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a product left before its answer', () => {
  const apples = 1;
  const oranges = 3;

  // The order is apples requested and held, back to the home page, oranges opened, then the
  // apples' answer released. That late answer must not replace or disturb the page now showing.
  test("the next product's page shows only its own product once the first one's answer arrives", async ({
    page,
    consoleErrors,
  }) => {
    // Runs in every new document before the page's own scripts. The protocol check skips documents
    // such as about:blank, where touching localStorage throws.
    await page.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
    });
    await page.goto('/');
    // A product can have several cards on the home page, so the first one with this id is taken,
    // and its link is found by name.
    const card = (id: number, name: string) =>
      page
        .getByTestId('product-card')
        .and(page.locator(`[data-product-id="${id}"]`))
        .first()
        .getByRole('link', { name });
    await expect(card(apples, 'Gala Apples')).toBeVisible();

    // The pattern ends right after the id, so the oranges' request is not held along with the
    // apples' one.
    const releaseApples = await holdRequests(page, `**/api/v1/products/details/${apples}`);
    await card(apples, 'Gala Apples').click();
    // The trailing ampersand keeps `product_id=1` from matching ids such as 12.
    await expect(page).toHaveURL(new RegExp(`product_id=${apples}&`));
    // Makes sure that the apples' page is open and still waiting before going back.
    await expect(page.getByRole('main').getByRole('status', { name: 'Loading' })).toBeVisible();
    await page.goBack();
    await card(oranges, 'Navel Oranges').click();
    await expect(page).toHaveURL(new RegExp(`product_id=${oranges}&`));
    const heading = page.getByRole('heading', { name: 'Navel Oranges' });
    await expect(heading).toBeVisible();

    // Anything of the apples shown on this page from now on is noted.
    await page.evaluate(() => {
      const w = window as unknown as { __sawApples?: boolean };
      const look = () => {
        if (document.querySelector('main')?.textContent?.includes('Gala Apples')) w.__sawApples = true;
      };
      // A check at the end would miss a brief flash, so each change is inspected as it happens.
      // The body is observed rather than `main`, which may itself be replaced, and `characterData`
      // covers text edited in place.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      look();
    });
    // The waiting starts before the release, so the answer cannot slip past unseen.
    const applesAnswered = page.waitForResponse((res) => res.url().endsWith(`/details/${apples}`));
    releaseApples();
    await applesAnswered;
    // A moment after the late answer, with the page's reads settled.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await expect(heading).toBeVisible();
    await expect(page.getByRole('main').getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // The flag is set to true on a sighting and never reset, so undefined means that the name did
    // not turn up at any observed change.
    expect(
      await page.evaluate(() => (window as unknown as { __sawApples?: boolean }).__sawApples),
    ).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a product page draws its picture first, the rest after it', () => {
  test('opened by its address with its answer already in, the product shows with no loader before it', async ({
    page,
    consoleErrors,
  }) => {
    test.skip(isWide(page), 'a wide page draws its description with its picture and waits for its code too');
    // What each frame is about to paint, looked at just before it is painted.
    await page.addInitScript(() => {
      // `look` books itself again for each frame, so a loader shown for just one frame is still
      // recorded.
      const w = window as unknown as { __sawLoader?: boolean };
      const look = () => {
        if (document.querySelector('main [role="status"]')) w.__sawLoader = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // A slow phone: drawing takes long enough for the browser to paint between any two of the page's tasks.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 6 makes the processor six times slower. The DevTools session used for it exists in
    // Chromium-based browsers.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The page's code comes only once the product's answer is in.
    const releaseScreen = await holdRequests(page, '**/assets/product_details_screen-*.js');
    // The wait is set up before the navigation; afterwards the answer might already have come.
    // Releasing the screen's code after it fixes the order: data first, code second.
    const answered = page.waitForResponse((res) => res.url().includes(`/api/v1/products/details/${coffee}`));
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await answered;
    releaseScreen();
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    // The parts below the first screen follow, and the page's reads settle.
    await expect(page.getByRole('tab', { name: 'Reviews' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as { __sawLoader?: boolean }).__sawLoader)).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  test('on phones a swipe on the picture shows the next one and the thumbnails follow', async ({ page }) => {
    test.skip(isWide(page), 'wide pages have no pager');
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    const pager = page.locator('[aria-roledescription="carousel"]');
    // Placeholder images are left out, so this finds a real product picture, not the image that
    // stands in for it.
    const shown = pager.locator('img[src*="/demo-images/product/"]:not([src$="place_holder.png"])').first();
    await expect(shown).toHaveAttribute('src', /\/coffee-beans\.svg$/);
    const thumb = (n: number) =>
      page.getByRole('list', { name: 'Product pictures' }).getByRole('button', { name: `${n}` });
    await expect(thumb(1)).toHaveAttribute('aria-pressed', 'true');

    // The swiping engine comes after the first frame: the drag is tried until the pager follows it.
    await expect(async () => {
      const box = (await pager.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // The short limit of one second ends a try that had no effect, so that the next drag can
      // begin soon.
      await expect(thumb(2)).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
    }).toPass();
    await expect(shown).toHaveAttribute('src', /\/coffee-beans-2\.svg$/);
    // The slide in view must not be inert, since an inert slide cannot be focused or pressed.
    await expect(pager.locator('[aria-label="2 / 2"]')).not.toHaveAttribute('inert');

    await thumb(1).click();
    await expect(pager.locator('[aria-label="1 / 2"]')).not.toHaveAttribute('inert');
    await expect(shown).toHaveAttribute('src', /\/coffee-beans\.svg$/);
  });

  test('when the description’s code can’t be fetched, the product shows with a retry in its place', async ({
    page,
    consoleErrors,
  }) => {
    let blocked = true;
    // `blocked` is read at each request, so setting it to false later lets the retry through
    // without removing the route.
    await page.route(/\/assets\/product_description_widget-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    const failed = page.getByRole('main').getByRole('alert');
    await expect(failed).toContainText('This could not be loaded.');
    // The failure stays in its own part of the page: the totals can still be used.
    await expect(page.getByTestId('product-totals')).toBeVisible();

    blocked = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tab', { name: 'Reviews' })).toBeVisible();
    // A successful retry has to remove the message as well as show the tabs.
    await expect(failed).toHaveCount(0);
    // The failed fetch itself is the browser's own console line; nothing else is.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });
});
