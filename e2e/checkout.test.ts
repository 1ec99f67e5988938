/*
 * Runs the checkout page from a filled cart to a placed order, and through the cases where it must
 * show a message or a fallback instead. The usual path is sign in, fill the cart, arrive at the
 * checkout, then change one thing: the branch, the address, the area, the config or an answer of
 * the back end. Where an order is placed, the test reads it back from the back end by the session
 * of the demo fixture, so the page's own word is not enough. Listeners and routes are set before
 * the load they are meant to observe. The last group measures the chip rows, with one test for the
 * phone project and one for the wide one.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signInAsDemoCustomer,
  axeViolations,
  fillCartAndCheckout,
  placedOrders,
  ignoringIsolates,
  holdRequests,
  placeCashOrder,
} from './fixtures';

/** The amount after the currency sign of the first element found, as a number. */
async function money(page: Page, testId: string): Promise<number> {
  // Commas go first so that thousands parse: "$ 1,234.50" becomes "$ 1234.50" and yields 1234.5.
  // Only a number at the end of the text counts; without one the result is NaN, which no
  // toBeCloseTo accepts.
  const text = (await page.getByTestId(testId).first().textContent()) ?? '';
  return Number(/([\d.]+)\s*$/.exec(text.replace(/,/g, ''))?.[1] ?? NaN);
}

/**
 * The search stays inside the list of the branches block, so a branch name elsewhere on the page,
 * such as in the pickup block or on a map marker, is not taken for the chip.
 */
const branch = (page: Page, name: string) =>
  page.getByTestId('branches').getByRole('list').getByRole('button', { name });
/**
 * Leaflet gives its marker images this class, and the alt text tells the branches apart.
 */
const marker = (page: Page, name: string) => page.locator(`img.leaflet-marker-icon[alt="${name}"]`);

// Dialogs open without their grow animation, so the accessibility checks see them as they stand.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('checkout', () => {
  test('a signed-in customer: the last-ordered address, another branch and its marker, tomorrow’s slots', async ({
    page,
    demo,
  }) => {
    // Playwright sets up a fixture that a test names in its parameters, so demo has to stay there
    // even when its value goes unread. The void expression counts as a use of it.
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    const address = page.getByTestId('delivery-address');
    await expect(address).toContainText('350 West 34th Street');
    await expect(address.getByRole('button', { name: 'Change' })).toBeVisible();
    // The slash in the pattern matters: without it "unselected_branch_marker.png" would match as
    // well, and a chosen marker could not be told from the others.
    await expect(marker(page, 'Riverside Main Store')).toHaveAttribute('src', /\/branch_marker\.png$/);

    await branch(page, 'Hillcrest').click();
    await expect(branch(page, 'Hillcrest')).toHaveAttribute('aria-pressed', 'true');
    await expect(marker(page, 'Hillcrest')).toHaveAttribute('src', /\/branch_marker\.png$/);
    await expect(marker(page, 'Riverside Main Store')).toHaveAttribute(
      'src',
      /unselected_branch_marker\.png$/,
    );

    await page.getByRole('radio', { name: 'Tomorrow' }).check();
    const slots = page.getByTestId('time-slots').getByRole('button');
    // The wide chip row test below expects the same five slots for tomorrow, so a change to the
    // demo's slots touches both.
    await expect(slots).toHaveCount(5);
    await expect(slots.first()).toHaveAttribute('aria-pressed', 'true');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByTestId('address-dialog')).toBeVisible();
    await expect(page.getByTestId('address-card')).toHaveCount(3);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('self-pickup shows the chosen branch’s address, follows a change of branch and places the order there', async ({
    page,
    demo,
    baseURL,
  }) => {
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    // The way of receiving the order is chosen in the cart, so the test leaves the checkout it has
    // just reached and comes back with pickup selected.
    await page.goto('/cart');
    await page.getByRole('radio', { name: 'Self pickup' }).check();
    await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    const pickup = page.getByTestId('pickup-branch');
    await expect(pickup).toContainText('Riverside Main Store');
    await expect(pickup).toContainText('12 Market Street, Riverside');
    await expect(page.getByTestId('delivery-address')).toHaveCount(0);

    await branch(page, 'Hillcrest').click();
    await expect(pickup).toContainText('48 Orchard Avenue, Hillcrest');
    // "Riverside" occurs in both the name and the address of the first branch, so this one check
    // rules out a leftover of either.
    await expect(pickup).not.toContainText('Riverside');
    // Settled: the address choice that follows a branch tap leaves the pickup block as it is.
    await page.waitForLoadState('networkidle');
    await expect(pickup).toContainText('Hillcrest');
    await expect(page.getByTestId('delivery-address')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('radio', { name: 'Tomorrow' }).check();
    await placeCashOrder(page);
    const orders = await placedOrders(baseURL!, demo.session);
    expect(orders).toHaveLength(1);
    // toMatchObject compares just these two fields and ignores the rest of the order. Hillcrest is
    // branch 2 here, as Lakeside is branch 3 in the area rule test.
    expect(orders[0]).toMatchObject({ order_type: 'self_pickup', branch_id: 2 });
  });

  test('an area found by search adds its fee to the totals', async ({ page, demo }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    await branch(page, 'Lakeside').click();
    // The total has to be read after the switch to Lakeside and before an area is chosen, so that
    // the difference measured at the end is the area's fee alone.
    const before = await money(page, 'checkout-total');
    const dropdown = page.getByTestId('area-dropdown').getByRole('button');
    await expect(dropdown).toContainText('Search or select a zip code area');
    await dropdown.click();
    // The capitals find "Harbour Front", which shows that the search ignores case and matches
    // inside a name, not just at its start.
    await page.getByRole('searchbox', { name: 'Type to search the area names' }).fill('FRONT');
    const options = page.getByRole('option');
    await expect(options).toHaveCount(1);
    expect(await axeViolations(page)).toEqual([]);
    await options.first().click();
    await expect(dropdown).toContainText('Harbour Front');
    // The total follows the choice with a delay, hence the poll. A total of 30.00 before has to
    // become 32.00, to within half a cent.
    await expect.poll(() => money(page, 'checkout-total')).toBeCloseTo(before + 2, 2);
  });

  test('under the area rule the cost summary asks for the area in place of a fee; once chosen, the store takes the order at that fee', async ({
    page,
    demo,
    baseURL,
  }) => {
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    await branch(page, 'Lakeside').click();
    const gap = page.getByTestId('delivery-fee-gap').first();
    await expect(gap).toHaveText('Choose your delivery area');
    const more = page.getByTestId('upside-expansion').getByRole('button', { name: 'Show more' });
    // isVisible answers at once without waiting. Where the layout has no such button the summary
    // is already open and the click is skipped.
    if (await more.isVisible()) await more.click();
    await expect(page.getByTestId('delivery-row')).toContainText('Choose your delivery area');
    expect(await axeViolations(page)).toEqual([]);

    // With no area chosen, this press opens the area list instead of placing an order. The single
    // order counted further down confirms that nothing was placed here.
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('option', { name: /Harbour Front/ }).click();
    // The fee of the area joins the 2.50 of the cart's weight.
    await expect(page.getByTestId('delivery-row')).toContainText('$ 4.50');
    await expect(page.getByTestId('delivery-fee-gap')).toHaveCount(0);

    await placeCashOrder(page);
    const orders = await placedOrders(baseURL!, demo.session);
    expect(orders).toHaveLength(1);
    // The row on the page read 4.50, the area's 2.00 plus 2.50 for weight, while the order's
    // delivery_charge holds only the area's 2.
    expect(orders[0]).toMatchObject({ branch_id: 3, delivery_charge: 2 });
    // Settled: the result page stands with the placed order.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    await expect(page.getByTestId('order-result-id')).toContainText(String(orders[0].id));
  });

  test('opened by its address before the fee rules have come, the checkout measures the chosen address once they do', async ({
    page,
    demo,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    // The hold has to be in place before the reload, so that the page starts without the fee
    // rules. The returned function lets the held requests go on.
    const release = await holdRequests(page, '**/api/v1/config/delivery-fee');
    const measured: string[] = [];
    // Listening begins after the first checkout visit, so the distance requests of that visit do
    // not count towards the one awaited below.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/mapapi/distance-api')) measured.push(r.url());
    });
    await page.reload();
    // The address must be on the page while the rules are still held; only then does the release
    // test the late arrival of the rules.
    await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
    // (Where an earlier visit left the rules in the cache, they are known at once and the distance measured then.)
    release();
    await expect.poll(() => measured.length).toBeGreaterThan(0);
    // Settled: the fee is known, so the page asks for nothing in its place.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('delivery-fee-gap')).toHaveCount(0);
  });

  test('under the distance rule an address choice shows the fee; with the distance service down, a straight-line fee', async ({
    page,
    demo,
  }) => {
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    await page.getByRole('button', { name: 'Change' }).click();
    await page.getByTestId('address-card').filter({ hasText: 'Prospect Park' }).getByRole('radio').click();
    const dialog = page.getByTestId('delivery-fee-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Delivery fee from your selected address to the branch');
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('delivery-address')).toContainText('88 Prospect Park West');

    // This request leaves from the test process and not from the browser, so the session cookie
    // has to be sent by hand for the failure to reach this test's session. It comes after the
    // first address choice, which still needs a working distance service.
    await fetch(`${test.info().project.use.baseURL}/__demo/distance`, {
      method: 'POST',
      headers: { Cookie: `demo_session=${demo.session}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'fail' }),
    });
    // Going back to the first address makes the page work out a fee again, this time with the
    // distance service failing. The dialog must still appear, and the message tells that the road
    // distance is missing.
    await page.getByRole('button', { name: 'Change' }).click();
    await page.getByTestId('address-card').filter({ hasText: '350 West 34th' }).getByRole('radio').click();
    await expect(page.getByTestId('delivery-fee-dialog')).toBeVisible();
    await page.getByTestId('delivery-fee-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText("Couldn't get the road distance", { exact: false }).first()).toBeVisible();
    await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
  });

  test('a guest with guest checkout sees the page; without it, the guest view and no slot or address request', async ({
    page,
    demo,
  }) => {
    // There is no sign-in before this, so the cart and the checkout belong to a guest.
    await fillCartAndCheckout(page);
    await expect(page.getByTestId('delivery-address')).toContainText('No address available');
    // The main branch charges by distance: without an address there is no fee yet, and the page says why.
    await expect(page.getByTestId('delivery-fee-gap').first()).toHaveText(
      'Choose an address with its place on the map',
    );
    await expect(page.getByTestId('time-slots')).toBeVisible();
    // On phones the cost summary opens above the total.
    const more = page.getByTestId('upside-expansion').getByRole('button', { name: 'Show more' });
    // The cost summary may be folded behind this button, and the next check needs it open.
    if (await more.isVisible()) await more.click();
    await expect(page.getByTestId('total-amount')).toContainText('Cost summary');
    await page.getByRole('button', { name: 'Shipping policy' }).click();
    await expect(page.getByTestId('shipping-policy')).toContainText('Shipping time');
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('shipping-policy')).toHaveCount(0);

    await demo.setConfig({ guest_checkout: 0 });
    // The guest's first visit did show time slots, so recording starts only now. The empty list
    // then speaks for the reload with guest checkout turned off.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/timeSlot|address\/list/.test(r.url())) asked.push(r.url());
    });
    await page.reload();
    await expect(page.getByText('Guest mode').first()).toBeVisible();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('a failed and a malformed slot answer give a message and no crash', async ({ page, demo }) => {
    void demo;
    await signInAsDemoCustomer(page);
    // The error answer has to be in place before the checkout opens, as the page asks for its
    // slots on loading. The message expected below is the one from the answer's own errors list.
    await page.route('**/api/v1/timeSlot', (route) =>
      route.fulfill({ status: 400, json: { errors: [{ code: 'slot', message: 'Slots are unavailable' }] } }),
    );
    await fillCartAndCheckout(page);
    await expect(page.getByText('Slots are unavailable').first()).toBeVisible();
    await expect(page.getByTestId('preference-time')).toBeVisible();

    await page.unroute('**/api/v1/timeSlot');
    // This answer succeeds and is valid JSON, but slots is a string where a list belongs. It tests
    // the handling of the shape, apart from that of the status code.
    await page.route('**/api/v1/timeSlot', (route) =>
      route.fulfill({ status: 200, json: { slots: 'soon' } }),
    );
    await page.reload();
    await expect(page.getByText('Unable to process the data').first()).toBeVisible();
    await expect(page.getByTestId('preference-time')).toBeVisible();
    await expect(page.getByTestId('time-slots')).toHaveCount(0);
    // The address still shows, so a failed slot answer does not take the rest of the checkout down
    // with it.
    await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
  });

  test('pictures for the order: the gallery replaces them, the camera adds one, one can be removed', async ({
    page,
    demo,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    const pictures = page.getByTestId('order-images');
    // The files are built in memory and share the same bytes, so only their names tell them apart.
    const png = (name: string) => ({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    const pick = async (entry: 'Camera' | 'Gallery', files: ReturnType<typeof png>[]) => {
      await pictures.getByRole('button', { name: 'Add' }).first().click();
      expect(await axeViolations(page)).toEqual([]);
      // The wait has to start before the click and must not be awaited yet. Started later it could
      // miss the event; awaited here it would block the click that causes the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: entry }).click();
      const opened = await chooser;
      // The capture value "environment" asks a phone for the camera facing away from the user.
      if (entry === 'Camera') expect(await opened.element().getAttribute('capture')).toBe('environment');
      await opened.setFiles(files);
    };
    await pick('Gallery', [png('list.png'), png('note.png')]);
    await expect(pictures.getByTestId('order-image')).toHaveCount(2);
    // The camera adds to what is there, 2 + 1 = 3, while the gallery replaces it: the last pick
    // below turns two pictures into one.
    await pick('Camera', [png('shelf.png')]);
    await expect(pictures.getByTestId('order-image')).toHaveCount(3);
    // The file was picked as list.png but is listed as list.jpg, so the button has to be looked up
    // by the name the page gives it.
    await pictures.getByRole('button', { name: 'Remove list.jpg' }).click();
    await expect(pictures.getByTestId('order-image')).toHaveCount(2);
    await pick('Gallery', [png('only.png')]);
    await expect(pictures.getByTestId('order-image')).toHaveCount(1);
  });

  test('a crafted checkout link shows the cart’s own figures', async ({ page, demo }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    // The total of the unchanged link is the measure for the altered one. It has to be read before
    // the page leaves that address.
    const honest = await money(page, 'checkout-total');
    const url = new URL(page.url());
    // The checkout link carries these values as Base64 text, so the altered ones need the same
    // form to be read as values at all.
    const b64 = (text: string) => Buffer.from(text).toString('base64');
    url.searchParams.set('amount', b64('0.01'));
    url.searchParams.set('weight', b64('0'));
    url.searchParams.set('c-type', b64('free_delivery'));
    await page.goto(url.toString());
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    // The total has to come from the cart: an amount of 0.01, a weight of 0 or the free delivery
    // type in the link must not move it by a cent.
    await expect.poll(() => money(page, 'checkout-total')).toBeCloseTo(honest, 2);
  });

  test('opened by a link with an empty cart: the empty bag and the way back to the shop', async ({
    page,
    demo,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    const asked: string[] = [];
    // The listener is added after signing in and before the visit, so it records what the checkout
    // address itself sets off.
    page.on('request', (r) => {
      if (/timeSlot|address\/list/.test(r.url())) asked.push(r.url());
    });
    await page.goto('/checkout');
    await expect(page.getByText('Your shopping bag is empty')).toBeVisible();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Place order' })).toHaveCount(0);
    // Settled, the page has started no checkout: no slots or addresses asked for.
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
    await page.getByRole('button', { name: "Let's shop" }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).not.toHaveURL(/checkout/);
  });

  test('opened by a link below the minimum order: the cart’s message, and nothing to place', async ({
    page,
    demo,
    baseURL,
  }) => {
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => {
      // The script runs again on each load. Writing only when the key is missing keeps a value
      // that the app has stored in the meantime.
      if (localStorage.getItem('on_boarding_skip') === null)
        localStorage.setItem('on_boarding_skip', 'false');
    });
    await page.goto('/');
    // Baking Paper 1.60 and Paper Towels 3.80: 5.40, below the store's minimum of 10.
    for (const id of [73, 72]) {
      await page
        .getByTestId('all-items')
        .locator(`[data-product-id="${id}"]`)
        .getByTestId('add-to-cart')
        .click();
    }
    await page.goto('/cart');
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    // Going to the address directly passes by the cart's own button, so the checkout has to apply
    // the minimum itself.
    await page.goto('/checkout?type=delivery');
    const message = page.getByText(
      ignoringIsolates('Minimum order amount is $ 10.00, you have $ 5.40 in your cart'),
    );
    await expect(message).toBeVisible();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Place order' })).toHaveCount(0);
    // A moment later it still stands, and the back end holds no order.
    await page.waitForLoadState('networkidle');
    await expect(message).toBeVisible();
    // The missing button shows only what the page offers; the empty list from the back end shows
    // that no order was made by another way.
    expect(await placedOrders(baseURL!, demo.session)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('the checkout’s chip rows show where they are cut', () => {
  /** Whether the element lies wholly within the row's box (not cut at either end). */
  const wholeIn = async (page: Page, item: string, row: string) =>
    page.evaluate(
      ([item, row]) => {
        // This function runs in the browser and cannot see the test's variables, so the selectors
        // come in as arguments. Only the left and right edges count, with half a pixel allowed for
        // rounding: in a row ending at 376, a chip ending at 376.4 is whole and one ending at 377
        // is cut.
        const a = document.querySelector(item)!.getBoundingClientRect();
        const b = document.querySelector(row)!.getBoundingClientRect();
        return a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
      },
      [item, row],
    );

  test('on a phone the branch chips fade at the cut end and an arrow moves them, left to right and right to left', async ({
    page,
    demo,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a phone is too narrow for the three branches');
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    const chips = page.getByTestId('branch-chips');
    const start = page.getByTestId('branches').getByTestId('scroll-cue-start');
    const end = page.getByTestId('branches').getByTestId('scroll-cue-end');
    // Lakeside is the last branch in the list in both reading directions, so the same selector
    // serves both rounds.
    const lakeside = '[data-testid="branch-chips"] li:last-child button';
    // The first round runs left to right; the second changes the language and repeats the same
    // checks. Start and end follow the reading direction, so the expectations stay the same and
    // only the arrow's side differs.
    for (const rtl of [false, true]) {
      if (rtl) {
        await page.evaluate(() => {
          // The stored values are JSON, so the text needs its quotes: "ar" with them, not bare.
          // The reload lets the page start in the new language.
          localStorage.setItem('language_code', JSON.stringify('ar'));
          localStorage.setItem('country_code', JSON.stringify('SA'));
        });
        await page.reload();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      }
      await expect(chips.getByRole('button', { name: 'Lakeside' })).toBeAttached();
      await expect(chips).toHaveAttribute('data-clipped', 'end');
      await expect(chips).toHaveCSS('mask-image', /gradient/);
      await expect(end).toBeEnabled();
      await expect(start).toBeDisabled();
      // The arrow stands on the side the chips go on to.
      const row = (await chips.boundingBox())!;
      const arrow = (await end.boundingBox())!;
      // With a row from 60 to 340, the left-to-right arrow has to begin at 340 or beyond, and the
      // right-to-left arrow has to end at 60 or before.
      expect(rtl ? arrow.x + arrow.width <= row.x : arrow.x >= row.x + row.width).toBe(true);
      expect(await wholeIn(page, lakeside, '[data-testid="branch-chips"]')).toBe(false);

      await end.click();
      // The exact value "start" means that nothing is cut at the end any more, so one press has to
      // reach the last chip.
      await expect(chips).toHaveAttribute('data-clipped', 'start');
      // The row may still be moving after the click, so the position is measured repeatedly.
      await expect.poll(() => wholeIn(page, lakeside, '[data-testid="branch-chips"]')).toBe(true);
      await expect(start).toBeEnabled();
      await expect(end).toBeDisabled();
      await chips.getByRole('button', { name: 'Lakeside' }).click();
      await expect(chips.getByRole('button', { name: 'Lakeside' })).toHaveAttribute('aria-pressed', 'true');
      // Moving back shows that the cues switch over in this direction too.
      await start.click();
      await expect(chips).toHaveAttribute('data-clipped', 'end');
    }
    expect(consoleErrors).toEqual([]);
  });

  test('on a wide screen the branches that fit show no arrows, and the slots that do not fit have them', async ({
    page,
    demo,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the wide checkout');
    void demo;
    await signInAsDemoCustomer(page);
    await fillCartAndCheckout(page);
    await expect(page.getByTestId('branch-chips').getByRole('button')).toHaveCount(3);
    // The pattern needs at least one character, so the check holds for an absent attribute and for
    // an empty one.
    await expect(page.getByTestId('branch-chips')).not.toHaveAttribute('data-clipped', /./);
    await expect(page.getByTestId('branches').getByTestId('scroll-cue-end')).toHaveCount(0);

    await page.getByRole('radio', { name: 'Tomorrow' }).check();
    const slots = page.getByTestId('time-slots');
    await expect(slots.getByRole('button')).toHaveCount(5);
    await expect(slots).toHaveAttribute('data-clipped', 'end');
    // The arrows lie outside the slot row itself, so the search steps up to its parent. That also
    // keeps it from finding the branches' arrow.
    await slots.locator('xpath=..').getByTestId('scroll-cue-end').click();
    // Unlike the phone test's exact value, the pattern accepts further text in the attribute. That
    // the far end is reached is left to the measurement of the last slot.
    await expect(slots).toHaveAttribute('data-clipped', /start/);
    await expect
      .poll(() =>
        wholeIn(page, '[data-testid="time-slots"] li:last-child button', '[data-testid="time-slots"]'),
      )
      .toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
