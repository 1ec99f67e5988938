/*
 * Exercises the address form with the store's map on, from the browser's position to the saved
 * address. A position leads to a geocode request, its answer fills the address line, and saving
 * sends that line together with the point. Most blocks choose their own position with test.use,
 * and one makes the browser report location as denied. Tests wait for the address line to fill
 * before they go on, since the first lookup runs while the form opens.
 */
import { test, expect, signInAsDemoCustomer, axeViolations } from './fixtures';
import type { Page, Request } from '@playwright/test';

/**
 * The granted position in two of the blocks, where the address line is expected to name 14 Market
 * Street. The drag test also measures its eastward move from this longitude.
 */
const market = { latitude: 40.7505, longitude: -73.9934 };

/** The page's own errors, without the browser's note on each refused or failed request. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

/** Opens the new-address form with the store's map on, as the signed-in demo customer. */
async function openNewAddress(page: Page) {
  // No test here changes the store's configuration, so the form opens with the map as the demo
  // store has it.
  await signInAsDemoCustomer(page);
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto('/address');
  await page.getByRole('button', { name: 'Add New' }).click();
  // The map being visible doesn't mean the first lookup has been answered. Callers that need the
  // address wait for the line themselves.
  await expect(page.getByTestId('form-map')).toBeVisible();
}

/**
 * Finds the field by its English label, so the test that runs in two languages looks it up by the
 * translated label instead.
 */
const addressLine = (page: Page) => page.getByTestId('address-form').getByLabel('Address Line');

/**
 * Reads the point from the newest geocode request in the list, which must hold at least one. The
 * values come back as the text in the query string, so they can be compared with the saved body
 * digit for digit, without rounding.
 */
function lastGeocodePoint(requests: Request[]) {
  const url = new URL(
    requests
      .filter((r) => r.url().includes('/mapapi/geocode-api'))
      .at(-1)!
      .url(),
  );
  return { latitude: url.searchParams.get('lat'), longitude: url.searchParams.get('lng') };
}

test.describe('the address form’s map', () => {
  // Both settings are needed: the position is what the browser reports, and the permission lets
  // the page read it without a prompt.
  test.use({ geolocation: market, permissions: ['geolocation'] });

  test('starts at the granted position; a dragged map names its new point, and the save sends it', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    const requests: Request[] = [];
    // Attached before the form opens, so the list also holds the lookup for the starting position.
    page.on('request', (r) => requests.push(r));
    await openNewAddress(page);
    await expect(addressLine(page)).toHaveValue('14 Market Street, Riverside, New York 10018');

    // Zoom out, then drag the map well away from every named place.
    const map = page.getByTestId('form-map').getByRole('application');
    // Mouse moves use viewport coordinates, so the drag is worked out from the map's box.
    // boundingBox gives null for an element that isn't visible; openNewAddress has already waited
    // for the map.
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel acts where the pointer is, hence the move to the middle first. Zoomed out, each
    // dragged pixel covers more ground, so two short drags are enough to leave the named places
    // behind.
    await page.mouse.wheel(0, 240);
    // A fixed pause that lets the zoom settle before the first drag begins.
    await page.waitForTimeout(800);
    // Each round pulls the map 120 pixels left and 30 down, 240 and 60 in all. Pulling it left
    // brings ground further east under the centre, so the longitude rises.
    for (let drag = 0; drag < 2; drag++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Twelve steps send a run of small moves, about 10 pixels across each, so the map sees a
      // drag and not one jump.
      await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 30, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    await expect(addressLine(page)).not.toHaveValue('14 Market Street, Riverside, New York 10018');
    // With no lookup still running, the newest geocode request belongs to the point the map has
    // come to rest on.
    await expect(page.getByTestId('form-map').getByRole('progressbar')).toHaveCount(0);
    const point = lastGeocodePoint(requests);
    // The bound is -73.9934 + 0.005 = -73.9884. A longitude of -73.98 passes; one of -73.99 would
    // mean the map had hardly moved.
    expect(Number(point.longitude)).toBeGreaterThan(market.longitude + 0.005);

    // Typed text replaces the looked-up address, but the save must still send the map's point with
    // it.
    await addressLine(page).fill('Corner of Ninth Avenue and 36th Street');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await page.getByRole('button', { name: 'Save Location' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      address: 'Corner of Ninth Avenue and 36th Street',
      latitude: point.latitude,
      longitude: point.longitude,
    });
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('the full-screen picker finds a place by name, and confirming moves the form there', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await openNewAddress(page);
    // Waiting for the first address keeps a late answer from mixing with what the picker does
    // next.
    await expect(addressLine(page)).toHaveValue(/14 Market Street/);
    await page.getByRole('button', { name: 'Select Delivery Address' }).click();
    const picker = page.getByTestId('select-location-screen');
    // The accessibility scan follows only once the picker reports its map as ready, so it sees the
    // finished screen.
    await expect(picker).toHaveAttribute('data-map-ready', 'true');
    expect(await axeViolations(page)).toEqual([]);

    // The button's name goes on with text that changes, so the pattern fixes just its beginning.
    await picker.getByRole('button', { name: /^Search location:/ }).click();
    const dialog = page.getByTestId('search-dialog');
    await dialog.getByRole('combobox').fill('central library');
    const option = page.getByRole('option', {
      name: 'Central Library, 476 Fifth Avenue, Midtown, New York 10018',
    });
    await expect(option).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await option.click();
    await expect(dialog).toHaveCount(0);
    await expect(picker.getByRole('button', { name: /^Search location:/ })).toContainText('Central Library');

    await picker.getByRole('button', { name: 'Select Location' }).click();
    await expect(picker).toHaveCount(0);
    // The form takes the place's text and point, and its map follows there.
    await expect(addressLine(page)).toHaveValue(/476 Fifth Avenue, Midtown, New York 10018$/);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await page.getByRole('button', { name: 'Save Location' }).click();
    const body = (await sent).postDataJSON() as { latitude: string; longitude: string };
    // The coordinates arrive as text and are compared to within 0.0005: 40.7535 passes, 40.7540
    // doesn't. The market's longitude, -73.9934, is 0.0112 away from the library's, so a point
    // that had stayed behind would fail.
    expect(Number(body.latitude)).toBeCloseTo(40.7532, 3);
    expect(Number(body.longitude)).toBeCloseTo(-73.9822, 3);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a place search failing at the network shows "no address found"', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // Only the autocomplete request is cut off. Geocoding still works, so the form opens with its
    // usual address. The trailing ** lets the pattern cover the query string.
    await page.route('**/api/v1/mapapi/place-api-autocomplete**', (route) =>
      route.abort('connectionrefused'),
    );
    await openNewAddress(page);
    await expect(addressLine(page)).toHaveValue(/14 Market Street/);
    await page.getByRole('button', { name: 'Select Delivery Address' }).click();
    const picker = page.getByTestId('select-location-screen');
    await picker.getByRole('button', { name: /^Search location:/ }).click();
    await page.getByTestId('search-dialog').getByRole('combobox').fill('market');
    await expect(page.getByText('No address found')).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('a point beyond every branch', () => {
  test.use({ geolocation: { latitude: 41.2487, longitude: -72.9036 }, permissions: ['geolocation'] });

  test('is refused with "service is not available"', async ({ page, demo, consoleErrors }) => {
    void demo;
    const added: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/customer/address/add')) added.push(r.url());
    });
    await openNewAddress(page);
    // The lookup does name this point, so the refusal below is about the area and not about a
    // missing address.
    await expect(addressLine(page)).toHaveValue('1 Lighthouse Road, New Haven, Connecticut 06512');
    await page.getByRole('button', { name: 'Save Location' }).click();
    await expect(page.getByText('Service is not available in this area')).toBeVisible();
    await expect(page.getByTestId('address-form')).toBeVisible();
    // The refusal must come before any add request is sent. The check waits for the message first,
    // when a request sent on the click would already be in the list.
    expect(added).toEqual([]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('with location refused for good', () => {
  test('my location opens the permission dialog and the point stays', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // The browser answers as it does once the shopper blocked location for the site.
    await page.addInitScript(() => {
      // Keeps the browser's own method for other permissions. It is bound to its object because a
      // native method called on its own throws.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({
              state: 'denied',
              name: 'geolocation',
              onchange: null,
            } as unknown as PermissionStatus)
          : query(descriptor);
    });
    await openNewAddress(page);
    // Refused at the start too: the dialog says so; the form keeps its empty address line.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/You denied location permission/)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    // Asking again after "No" must bring the same dialog back. The locator is looked up anew, so
    // it finds this second one.
    await page.getByRole('button', { name: 'My location' }).click();
    await expect(dialog.getByText(/You denied location permission/)).toBeVisible();
    // A page can't lift a block set in the browser, so "Yes" leads to a hint about the site
    // settings and the address line stays empty.
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(/allow it for this site in your browser's settings/)).toBeVisible();
    await expect(addressLine(page)).toHaveValue('');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('editing a saved address with the map on', () => {
  test.use({ geolocation: market, permissions: ['geolocation'] });

  test('a saved point opens on the map and names it; one saved without a point offers the map', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/address');
    const card = (text: string) => page.getByTestId('address-card').filter({ hasText: text });
    await card('34th Street').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByTestId('form-map')).toBeVisible();
    // The saved point lies beside the market: its address replaces the saved line.
    await expect(addressLine(page)).toHaveValue('14 Market Street, Riverside, New York 10018');
    // The 34th Street card is address 11, the id expected at the end of the path.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/update/11'));
    await page.getByRole('button', { name: 'Update Address' }).click();
    const body = (await sent).postDataJSON() as { latitude: string; longitude: string };
    // The saved point and the market both name 14 Market Street, so the coordinates tell them
    // apart. They differ by 0.0022 in latitude and 0.0008 in longitude, both beyond the 0.0005
    // allowed, so sending the browser's position would fail.
    expect(Number(body.latitude)).toBeCloseTo(40.7527, 3);
    expect(Number(body.longitude)).toBeCloseTo(-73.9942, 3);
    await expect(page.getByTestId('address-status')).toHaveText('Successfully updated!');

    await page.goto('/address');
    await card('Flatbush').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    // This address has no point, so the form offers a way to the map in place of showing one.
    // After a choice in the picker the form has its map.
    await expect(page.getByText('Add the location from the map for your precise location')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Map' }).click();
    const picker = page.getByTestId('select-location-screen');
    await expect(picker).toHaveAttribute('data-map-ready', 'true');
    await expect(picker.getByRole('button', { name: /^Search location:/ })).toContainText(
      /Fifth Avenue|Market Street/,
    );
    await picker.getByRole('button', { name: 'Select Location' }).click();
    await expect(page.getByTestId('form-map')).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('a pin where no place is found', () => {
  // Within the first branch's coverage, and well away from every named place.
  test.use({ geolocation: { latitude: 40.8, longitude: -73.92 }, permissions: ['geolocation'] });

  // Each row gives a language code and the texts expected in it. Test ids don't change with the
  // language, so elements found by them need no translation.
  for (const [language, addNew, label, hint, save] of [
    ['en', 'Add New', 'Address Line', 'Enter your address', 'Save Location'],
    ['ar', 'إضافة جديد', 'سطر العنوان', 'أدخل عنوانك', 'حفظ الموقع'],
  ] as const) {
    test(`leaves the address line empty with its hint (${language}), and saving asks for the address`, async ({
      page,
      demo,
    }) => {
      void demo;
      await signInAsDemoCustomer(page);
      // localStorage belongs to an origin, so this runs after sign-in, with the page already on
      // the store, and before the goto that reads it. The function runs in the browser and can't
      // see the test's variables, so the language is passed in. It is stored as JSON, quotes
      // included.
      await page.evaluate((code) => {
        localStorage.setItem('language_code', JSON.stringify(code));
        localStorage.setItem('on_boarding_skip', 'false');
      }, language);
      await page.goto('/address');
      const geocoded = page.waitForResponse((r) => r.url().includes('/mapapi/geocode-api'));
      await page.getByRole('button', { name: addNew }).click();
      // Proves that the lookup was answered and found nothing. Without this, the empty line below
      // could just mean the answer was still on its way.
      expect(await (await geocoded).json()).toMatchObject({ status: 'ZERO_RESULTS' });
      await expect(page.getByTestId('form-map').getByRole('progressbar')).toHaveCount(0);
      const line = page.getByTestId('address-form').getByLabel(label);
      await expect(line).toHaveValue('');
      await expect(line).toHaveAttribute('placeholder', hint);
      await expect(page.getByText('Unknown Location Found')).toHaveCount(0);

      const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
      await page.getByRole('button', { name: save }).click();
      // Unlike the point beyond every branch, an empty address does go out in a request, and the
      // message follows.
      expect((await sent).postDataJSON()).toMatchObject({ address: '' });
      await expect(page.getByText('The address field is required.')).toBeVisible();
      await expect(page.getByTestId('address-form')).toBeVisible();
    });
  }
});
