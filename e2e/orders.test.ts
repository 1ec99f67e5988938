/*
 * Drives the order list, the re-order dialog and the order search in a browser and compares what
 * the page shows with what the server answered. Signed-in tests mostly go through openOrderList,
 * which returns the very list response the page received; newestFirst then turns it into the ids a
 * tab should show. Setup must come before the action it concerns: waits begin before the
 * navigation or press, and localStorage is seeded by init scripts before the app's own scripts
 * run. requestsTo returns an array that keeps filling, so tests read it after acting to prove how
 * often something was sent.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

/**
 * Exactly 1300 counts as wide. A page without a fixed viewport gives null, which becomes 0 and so
 * counts as narrow.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
const listPath = '/api/v1/customer/order/list';
/**
 * Compares the path alone, so a query string makes no difference. The URL must be absolute, or new
 * URL throws.
 */
const isListRead = (url: string) => new URL(url).pathname === listPath;

/**
 * Use this for a test's first load: an init script acts only on documents loaded after it was
 * added.
 */
async function start(page: Page, path: string) {
  await page.addInitScript(() => {
    // The script runs again on each later load of the page, so the null check keeps a value stored
    // in the meantime from being overwritten.
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  await page.goto(path);
}

/**
 * Only the fields these tests read. The casts to this type check nothing at run time.
 */
interface ListedOrder {
  id: number;
  order_status: string;
  total_quantity: number;
}

/** Signs in and opens the order list, waiting for its first read; gives the orders the server listed. */
async function openOrderList(page: Page): Promise<ListedOrder[]> {
  await signInAsDemoCustomer(page);
  // Begun before the navigation and awaited after it, because a response that arrives before the
  // wait starts would be missed.
  const read = page.waitForResponse((r) => isListRead(r.url()));
  await start(page, '/order-list');
  const listed = (await (await read).json()) as ListedOrder[];
  // The answer can arrive before the cards are drawn, and shownIds doesn't wait, so callers need
  // this. It also means the customer must have at least one order on the tab that opens first, or
  // this times out.
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  return listed;
}

/** The ids of the orders in these statuses, the server's last first. */
const newestFirst = (orders: ListedOrder[], statuses: string[]) =>
  orders
    .filter((o) => statuses.includes(o.order_status))
    .map((o) => o.id)
    .reverse();

/**
 * A locator is looked up anew at each use, so it can be made before the tab holding the order is
 * open.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
/**
 * Reads the cards present at this moment, in document order, so comparing the result with an array
 * checks the sorting too. It does not wait or retry; poll it after a change.
 */
const shownIds = (page: Page) =>
  page
    .getByTestId('order-card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-order-id'))));

/** Requests to one path, as they are sent. */
function requestsTo(page: Page, path: string): Request[] {
  // The caller holds this same array while the listener goes on pushing to it. Requests sent
  // before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/** A cart kept from an earlier visit holding one line of the product. */
async function cartHolding(page: Page, productId: number) {
  const product = (await (await page.request.get(`/api/v1/products/details/${productId}`)).json()) as {
    id: number;
    name: string;
    image: string[];
    price: number;
    capacity: number;
    unit: string;
    total_stock: number;
  };
  // Price and discounted price are equal and there is no variations key, so the stored cart later
  // reads back as [2, 1, null] for product 2.
  const line = {
    id: product.id,
    name: product.name,
    image: product.image[0],
    price: product.price,
    discounted_price: product.price,
    quantity: 1,
    discount: 0,
    tax: 0,
    capacity: product.capacity,
    unit: product.unit,
    stock: product.total_stock,
    product,
  };
  // The line is passed as JSON text and stored inside a JSON array, so it is encoded twice and a
  // reader has to parse twice.
  await page.addInitScript((text) => {
    // Without the null check, a later load would put this one line back over whatever the app had
    // stored.
    if (localStorage.getItem('cart_list') === null) localStorage.setItem('cart_list', JSON.stringify([text]));
  }, JSON.stringify(line));
}

test.describe('my orders', () => {
  test('the demo customer’s ongoing and finished orders; a card opens its details, "Order Track" its tracking', async ({
    page,
    consoleErrors,
  }) => {
    const listed = await openOrderList(page);
    // Ongoing first, the server's last order on top.
    await expect(page.getByRole('tab', { name: 'Ongoing' })).toHaveAttribute('aria-selected', 'true');
    const ongoing = newestFirst(listed, ['pending', 'processing', 'out_for_delivery', 'confirmed']);
    // Pins known orders, so the comparison below can't pass on a list that lacks them.
    // arrayContaining ignores the order; the next check doesn't.
    expect(ongoing).toEqual(expect.arrayContaining([100044, 100043, 100042, 100041]));
    expect(await shownIds(page)).toEqual(ongoing);
    await expect(card(page, 100044).getByTestId('order-status')).toHaveText('Out for Delivery');
    await expect(card(page, 100041).getByTestId('order-status')).toHaveText('Pending');
    for (const o of listed.filter((l) => ongoing.includes(l.id))) {
      await expect(card(page, o.id)).toContainText(
        `${o.total_quantity} ${o.total_quantity === 1 ? 'item' : 'items'}`,
      );
    }
    await expect(page.getByRole('button', { name: 'Order Track' })).toHaveCount(ongoing.length);

    await page.getByRole('tab', { name: 'History' }).click();
    const history = newestFirst(listed, ['delivered', 'returned', 'failed', 'canceled']);
    expect(history).toEqual(expect.arrayContaining([100031, 100032, 100033, 100034, 100021, 100023]));
    // Polled, because shownIds may still read the other tab's cards right after the click.
    await expect.poll(() => shownIds(page)).toEqual(history);
    // The order in a status the app doesn't know is on neither tab; the till order has no button.
    expect(listed.some((o) => o.id === 100035)).toBe(true);
    // The check above proves the server listed this order, so its absence comes from the page
    // leaving it out.
    await expect(card(page, 100035)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Re-order' })).toHaveCount(history.length - 1);
    await expect(card(page, 100023).getByRole('button')).toHaveCount(1);
    await expect(card(page, 100023)).toContainText('1 item');
    await expect(card(page, 100034).getByTestId('order-status')).toHaveText('Canceled');
    expect(await axeViolations(page)).toEqual([]);

    // The click lands on the status text, away from the card's buttons, so it is the card itself
    // that opens the details.
    await card(page, 100021).getByTestId('order-status').click();
    await expect(page).toHaveURL(/\/order-details\?id=100021&/);
    await page.goBack();
    await expect(page.getByTestId('order-list-screen')).toBeVisible();
    // Chosen explicitly, so the test doesn't depend on which tab the list shows after going back.
    await page.getByRole('tab', { name: 'Ongoing' }).click();
    await card(page, 100044).getByRole('button', { name: 'Order Track' }).click();
    // The $ requires an empty phone for a signed-in customer; the guest search below passes a
    // number there.
    await expect(page).toHaveURL(/\/track-order\?id=100044&phone=$/);
    expect(consoleErrors).toEqual([]);
  });

  test('re-ordering a changed order marks the new price, the line in the cart and the sold-out one; "confirm" adds the rest once', async ({
    page,
  }) => {
    // Has to precede openOrderList, whose page load is what runs the script that fills the cart.
    await cartHolding(page, 2);
    await openOrderList(page);
    // Listens from after the list is open, so only the re-order's own reads are counted.
    const details = requestsTo(page, '/api/v1/customer/order/details');
    await page.getByRole('tab', { name: 'History' }).click();
    const reorder = card(page, 100021).getByRole('button', { name: 'Re-order' });
    // A double click re-orders once.
    await reorder.dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('reorder-item')).toHaveCount(5);
    expect(details).toHaveLength(1);
    // The granola is no longer sold: the server's message, and no row for it.
    await expect(page.getByText('Product not found', { exact: false }).first()).toBeVisible();

    const item = (id: number) => dialog.locator(`[data-testid="reorder-item"][data-product-id="${id}"]`);
    await expect(item(25)).toContainText('Price updated');
    await expect(item(25)).toContainText('Flavour - Honey, Size - 500g');
    // A changed price alone leaves a row available; being in the cart already or out of stock does
    // not.
    await expect(item(25)).toHaveAttribute('data-unavailable', 'false');
    await expect(item(2)).toContainText('Already added to the cart');
    await expect(item(2)).toHaveAttribute('data-unavailable', 'true');
    await expect(item(8)).toContainText('Out of stock');
    await expect(item(8)).toHaveAttribute('data-unavailable', 'true');
    // The 3-litre juice is gone: today's plain juice, at its price.
    await expect(item(42)).toContainText('Price updated');
    await expect(item(42)).toContainText('2.90');
    // The last pack of lamb chops can be had.
    await expect(item(39)).toHaveAttribute('data-unavailable', 'false');
    expect(await axeViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    // Of the five rows, 2 and 8 are unavailable, which leaves 25, 42 and 39 to add. With the line
    // of product 2 already there, that makes 4.
    await expect(page.getByTestId('cart-line')).toHaveCount(4);
    // The number of lines doesn't show quantities. The stored cart does: had the second press of
    // "Confirm" added again, a quantity would be above 1.
    const stored = await page.evaluate(() =>
      (JSON.parse(localStorage.getItem('cart_list') ?? '[]') as string[]).map((t) => {
        const line = JSON.parse(t) as { id: number; quantity: number; variations?: { type: string } };
        return [line.id, line.quantity, line.variations?.type ?? null];
      }),
    );
    // Order counts here: the line that was in the cart stays first and the added ones follow.
    expect(stored).toEqual([
      [2, 1, null],
      [25, 1, 'Honey-500g'],
      [42, 1, null],
      [39, 1, null],
    ]);
  });

  test('a re-order whose products all fail shows the messages, no dialog, and the button again', async ({
    page,
  }) => {
    await openOrderList(page);
    await page.getByRole('tab', { name: 'History' }).click();
    const button = card(page, 100022).getByRole('button', { name: 'Re-order' });
    await button.click();
    await expect(page.getByText('Product not found', { exact: false }).first()).toBeVisible();
    // Checked after the message has appeared, since the absence checks below would also pass
    // before the press had taken effect.
    await expect(button).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('reorder-loader')).toHaveCount(0);
  });

  test('a guest sees the sign-in view and no order is asked for', async ({ page }) => {
    const reads = requestsTo(page, listPath);
    await start(page, '/order-list');
    await expect(page.getByTestId('order-list-screen').getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Read once the sign-in view is on show; straight after the navigation an empty array would
    // prove little.
    expect(reads).toEqual([]);
  });

  // Two kinds of failure: no response at all, and a successful response whose JSON has the wrong
  // shape, with a string under "orders" where the page normally gets an array of orders.
  for (const [name, answer] of [
    ['network', 'abort'],
    ['malformed', 'malformed'],
  ] as const) {
    test(`a ${name} failure of the list shows a message and no page error; opening again recovers`, async ({
      page,
      consoleErrors,
    }) => {
      await signInAsDemoCustomer(page);
      // Kept in a constant because unroute finds a function matcher by identity; a new arrow
      // function there would leave the route in place.
      const listUrl = (url: URL) => isListRead(url.href);
      await page.route(listUrl, (route) =>
        answer === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ json: { orders: 'soon' } }),
      );
      // Waits for the request, not a response, because an aborted request never gets one.
      const failed = page.waitForRequest((r) => isListRead(r.url()));
      await start(page, '/order-list');
      await failed;
      await expect(page.getByText('Unable to process the data', { exact: false }).first()).toBeVisible();
      await expect(page.getByTestId('order-list-screen').getByRole('tab', { name: 'Ongoing' })).toBeVisible();
      await expect(page.getByTestId('order-card')).toHaveCount(0);

      await page.unroute(listUrl);
      const read = page.waitForResponse((r) => isListRead(r.url()));
      // A plain goto is enough, as the init script added by start applies to this load too.
      await page.goto('/order-list');
      const listed = (await (await read).json()) as ListedOrder[];
      await expect(page.getByTestId('order-card')).toHaveCount(
        newestFirst(listed, ['pending', 'processing', 'out_for_delivery', 'confirmed']).length,
      );
      // The browser logs this text itself for the aborted request, so it is let through; any other
      // console error still fails the test.
      expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  }
});

test.describe('finding an order', () => {
  test('a guest finds an order by its number and phone; wrong input and a wrong phone are told', async ({
    page,
  }) => {
    const tracks = requestsTo(page, '/api/v1/customer/order/track');
    await start(page, '/order-search');
    const screen = page.getByTestId('order-search-screen');
    await expect(screen.getByTestId('order-search-placeholder')).toBeVisible();
    const orderId = screen.getByRole('textbox', { name: 'Order ID' });
    const phone = screen.getByPlaceholder('Phone number');
    const search = screen.getByRole('button', { name: 'Search order' });

    // An id that isn't a whole number sends nothing.
    await orderId.fill('1000x');
    // The phone is a good one, so only the order id can be what stops the search.
    await phone.fill('2025550147');
    await search.click();
    await expect(page.getByText('Enter your order ID').first()).toBeVisible();
    expect(tracks).toHaveLength(0);

    // Wide screens search in place, so the server's answers can be checked here; narrow ones move
    // to the tracking page.
    if (isWide(page)) {
      // A wrong phone: the server's message, and the placeholder again.
      await orderId.fill('100051');
      await phone.fill('2025550100');
      const refused = page.waitForResponse((r) => r.url().endsWith('/order/track'));
      await search.click();
      expect((await refused).status()).toBe(404);
      await expect(page.getByText('Order not found.').first()).toBeVisible();
      await expect(screen.getByTestId('order-search-placeholder')).toBeVisible();

      // Outer spaces are dropped and the country code is put in front: ' 2025550147 ' is sent as
      // '+12025550147'.
      await phone.fill(' 2025550147 ');
      const found = page.waitForResponse((r) => r.url().endsWith('/order/track'));
      await search.dblclick();
      expect((await found).status()).toBe(200);
      // wide screens track the order found in place
      await expect(screen.getByTestId('order-search-result').getByTestId('track-order-web')).toBeVisible();
      await expect(screen.getByTestId('order-search-result')).toContainText('100051');
      await expect(screen.getByTestId('order-search-placeholder')).toHaveCount(0);
      // One request for the wrong phone and one for the double click, the bad id having sent none.
      // So tracks[1] is the search that succeeded.
      expect(tracks).toHaveLength(2);
      expect(tracks[1].postDataJSON()).toEqual({ order_id: '100051', phone: '+12025550147' });
      expect(await axeViolations(page)).toEqual([]);

      await screen.getByRole('button', { name: 'Refresh' }).click();
      await expect(orderId).toHaveValue('');
      await expect(phone).toHaveValue('');
      await expect(screen.getByTestId('order-search-placeholder')).toBeVisible();
    } else {
      await orderId.fill(' 100051');
      await phone.fill('2025550147 ');
      await search.dblclick();
      // %2B is an encoded plus sign; a bare + in a query string would be read as a space.
      await expect(page).toHaveURL(/\/track-order\?id=100051&phone=%2B12025550147$/);
      // One press opened one page: going back leaves it.
      await page.goBack();
      await expect(page).toHaveURL(/\/order-search$/);
      await expect(page.getByTestId('order-search-screen')).toBeVisible();
    }
  });
});
