/*
 * Drives the live courier map and the order address map in a browser, judging them by markers,
 * position requests and visible text. `openMap` goes from the tracking page to the map on a fake
 * clock and returns an array that keeps growing as the page asks for positions, so tests advance
 * page time instead of waiting ten real seconds. `courierOffset` reduces the two markers to one
 * comparable string, and `courier` changes how the demo back end answers for a session. Order
 * matters: the clock precedes navigation, and a response wait precedes the clock step that
 * triggers it.
 */
import type { Page } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

const lastLocation = '/api/v1/delivery-man/last-location';
const isLocationRead = (url: string) => url.includes(lastLocation);

/** The demo courier's test control for this test's session. */
async function courier(page: Page, session: string, body: Record<string, unknown>) {
  // The session cookie is passed by hand so the control reaches this test's own demo session. A
  // refused control call fails here, not later as a marker that behaves unexpectedly.
  const res = await page.request.post('/__demo/courier', {
    headers: { Cookie: `demo_session=${session}` },
    data: body,
  });
  expect(res.ok()).toBe(true);
}

const markers = (page: Page) => page.locator('.leaflet-marker-icon');
const courierMarker = (page: Page) => page.locator('.leaflet-marker-icon[alt="Delivery Man"]');
const destinationMarker = (page: Page) => page.locator('.leaflet-marker-icon[alt="Destination"]');

/** Where the courier's marker stands from the door's, in pixels: it changes only when the courier moves. */
async function courierOffset(page: Page): Promise<string> {
  // Subtracting one box from the other cancels a pan of the map: 310 - 250 and, after a 40 pixel
  // shift, 350 - 290 both give 60. A marker that isn't visible has no box, and reading its `x`
  // then throws.
  const [courierBox, doorBox] = await Promise.all([
    courierMarker(page).boundingBox(),
    destinationMarker(page).boundingBox(),
  ]);
  return `${Math.round(courierBox!.x - doorBox!.x)},${Math.round(courierBox!.y - doorBox!.y)}`;
}

/** Lets the camera come to rest after a framing. */
async function settle(page: Page) {
  // This is page time on the fake clock, so `openMap` must have installed that clock first.
  await page.clock.runFor(1_000);
}

/** From the tracking page to its map, counting the position reads. */
async function openMap(page: Page, { double = false } = {}) {
  const reads: string[] = [];
  page.on('request', (r) => {
    if (isLocationRead(r.url())) reads.push(r.url());
  });
  // Installed before the page loads so that the page's timers are created on the fake clock and
  // `runFor` can fire them.
  await page.clock.install();
  await page.goto('/track-order?id=100044&phone=null');
  const button = page.getByRole('button', { name: 'View on Map' });
  if (double) await button.dblclick();
  else await button.click();
  await expect(page).toHaveURL(/\/track-map\?/);
  await expect(markers(page)).toHaveCount(2);
  return reads;
}

test.describe('the live map of an order on its way', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  });

  test('shows the door and the courier; the courier moves every 10 s; leaving ends the reads', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Playwright sets up a fixture that a test names in its arguments; `void` uses the value so
    // that it doesn't count as unused.
    void demo;
    const reads = await openMap(page);
    await expect(destinationMarker(page)).toHaveCount(1);
    await settle(page);
    const first = await courierOffset(page);

    // The wait is registered before the clock moves, or a quick answer could pass unnoticed.
    const moved = page.waitForResponse((r) => isLocationRead(r.url()));
    await page.clock.runFor(10_000);
    expect((await moved).status()).toBe(200);
    // The answer may arrive before the marker is redrawn, so the offset is polled until it
    // differs.
    await expect.poll(() => courierOffset(page)).not.toBe(first);

    const screen = page.getByTestId('track-map-screen');
    await expect(screen.getByTestId('track-map-courier')).toContainText('Rafi Haque');
    await expect(screen.getByRole('link', { name: 'Call the delivery person' })).toHaveAttribute(
      'href',
      'tel:+15550142077',
    );
    if (test.info().project.name === 'phone') {
      const sheet = page.getByTestId('track-map-sheet');
      await expect(sheet.getByRole('button', { name: 'Order Details' })).not.toBeInViewport();
      // Pulled up by its handle, the sheet snaps open.
      const handle = (await sheet.getByRole('button', { name: 'Show more details' }).boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      // The drag ends 250 pixels above the handle's top edge; with a handle 40 pixels high the
      // pointer travels 270. The ten steps send intermediate move events, as a real drag does,
      // instead of one jump.
      await page.mouse.move(handle.x + handle.width / 2, handle.y - 250, { steps: 10 });
      await page.mouse.up();
      await expect(sheet).toHaveAttribute('data-open', 'true');
      await expect(sheet.getByRole('button', { name: 'Order Details' })).toBeInViewport();
      await expect(sheet).toContainText('12 Market Street, Riverside');
      expect(await axeViolations(page)).toEqual([]);
      // Its handle is also a button: pressed, the sheet goes down again.
      await sheet.getByRole('button', { name: 'Show fewer details' }).click();
      await expect(sheet).toHaveAttribute('data-open', 'false');
      await sheet.getByRole('button', { name: 'Show more details' }).click();
      await expect(sheet).toHaveAttribute('data-open', 'true');
    } else {
      expect(await axeViolations(page)).toEqual([]);
    }

    await page.goBack();
    await expect(page.getByTestId('track-order-screen')).toBeVisible();
    // The track page reads the courier's position once as it opens (it decides the map button); after that
    // nothing more is read.
    await expect(page.getByRole('button', { name: 'View on Map' })).toBeVisible();
    // The count is taken only after the map button is back, because the track page's own read
    // comes before it. The 30 seconds that follow would hold three reads of a poll left running.
    const before = reads.length;
    await page.clock.runFor(30_000);
    expect(reads.length).toBe(before);
    expect(consoleErrors).toEqual([]);
  });

  test('a double press on "view on map" leaves one poll', async ({ page, demo }) => {
    void demo;
    const reads = await openMap(page, { double: true });
    await expect(page.getByTestId('track-map-screen')).toHaveCount(1);
    // Starting from n reads, one poll gives n + 1 after ten seconds and n + 2 after twenty. Two
    // polls would have made n + 4 by the second check.
    const before = reads.length;
    await page.clock.runFor(10_000);
    await expect.poll(() => reads.length).toBe(before + 1);
    await page.clock.runFor(10_000);
    await expect.poll(() => reads.length).toBe(before + 2);
  });

  test('failing reads show a message and keep the markers; a position without latitude moves nothing', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openMap(page);
    await settle(page);
    const still = await courierOffset(page);
    await courier(page, demo.session, { mode: 'fail' });
    const failed = page.waitForResponse((r) => isLocationRead(r.url()));
    await page.clock.runFor(10_000);
    expect((await failed).status()).toBe(502);
    await expect(page.getByText('The position service did not answer.')).toBeVisible();
    await expect(markers(page)).toHaveCount(2);
    await settle(page);
    expect(await courierOffset(page)).toBe(still);

    await courier(page, demo.session, { mode: 'drop_latitude' });
    const partial = page.waitForResponse((r) => isLocationRead(r.url()));
    await page.clock.runFor(10_000);
    // The incomplete answer must have arrived, and the camera had time to move, before an
    // unchanged offset proves anything.
    await partial;
    await settle(page);
    expect(await courierOffset(page)).toBe(still);
    // The browser itself logs the 502 that this test provokes; any other console error still fails
    // the test.
    expect(consoleErrors.filter((e) => !e.includes('status of 502'))).toEqual([]);
  });

  test('a crafted link shows the back end’s courier, and an unreadable one shows "order not found"', async ({
    page,
    demo,
  }) => {
    void demo;
    // The id is that of a demo order, while the amounts, courier and address in the link differ
    // from it. The screen must therefore take the courier from the back end and not from this
    // payload.
    const stranger = {
      id: 100044,
      order_amount: 1,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      delivery_man: { id: 7, f_name: 'Mallory', l_name: 'Crook', phone: '+19990000000' },
      delivery_address: { address: 'Somewhere else', latitude: '1', longitude: '1' },
    };
    const data = Buffer.from(JSON.stringify(stranger)).toString('base64url');
    await page.goto(`/track-map?data=${data}&deliveryman=7&order=100044`);
    const screen = page.getByTestId('track-map-screen');
    await expect(screen.getByTestId('track-map-courier')).toContainText('Rafi Haque');
    await expect(screen.getByRole('link', { name: 'Call the delivery person' })).toHaveAttribute(
      'href',
      'tel:+15550142077',
    );
    await expect(screen).not.toContainText('Mallory');

    // Leave the first map altogether before listening, so its own late reads aren't counted.
    await page.goto('about:blank');
    const reads: string[] = [];
    page.on('request', (r) => {
      if (isLocationRead(r.url())) reads.push(r.url());
    });
    // Only the order parameter differs from the first link. The payload still decodes to a
    // complete order, yet it must neither be shown nor start any position read.
    await page.goto(`/track-map?data=${data}&deliveryman=7&order=abc`);
    await expect(page.getByText('Order not found')).toBeVisible();
    expect(reads).toEqual([]);
  });
});

test.describe('the wide live map', () => {
  // A project without a fixed viewport counts as width 0 and is skipped here; 1299 is skipped too,
  // and 1300 runs. The address tests below use the opposite condition.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'a wide window only');
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  });

  test('the wheel over the map leaves the page still; beside the map it scrolls', async ({ page, demo }) => {
    void demo;
    await openMap(page);
    const map = page.getByTestId('track-map-web-map');
    const box = (await map.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is placed first: here at
    // the map's centre, later 60 pixels below its bottom edge.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await page.clock.runFor(500);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 60);
    await page.mouse.wheel(0, 600);
    // A wheel call doesn't wait for the scrolling it causes, so the position is polled.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });
});

test.describe('an order’s address on a map', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the map button stands in the phone header');
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  });

  test('opens from the order’s details with the address and its contact', async ({ page, demo }) => {
    void demo;
    await page.goto('/order-details?id=100044&phone=null&order_details=null');
    await page.getByRole('button', { name: 'Delivery Address' }).click();
    await expect(page).toHaveURL(/\/order_map_info\?delivery_address=/);
    const screen = page.getByTestId('order-map-info');
    await expect(screen).toContainText('221 Elm Street, Apt 4B, Riverside');
    await expect(screen).toContainText('Nadia Rahman');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('an address without coordinates shows "address not found" and no map', async ({ page, demo }) => {
    void demo;
    // Only the latitude is missing. One coordinate alone must not be enough to draw a map.
    const address = {
      address_type: 'Home',
      address: '221 Elm Street',
      latitude: null,
      longitude: '-73.9890',
    };
    await page.goto(
      `/order_map_info?delivery_address=${Buffer.from(JSON.stringify(address)).toString('base64url')}`,
    );
    await expect(page.getByText('Address not found')).toBeVisible();
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
  });
});
