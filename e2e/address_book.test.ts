/*
 * Walks the address book in a browser: listing, adding, pulling to refresh, editing, deleting,
 * failing list reads and the guest view. The signed-in tests start in openAddressBook, which
 * leaves the list screen showing, then find cards by their text or position. Their counts build on
 * the three addresses the demo customer starts with, so a fourth card or a missing one is the
 * proof that an add or a delete went through. The tests that provoke a failed or refused request
 * pass the console through appErrors, while the others demand an empty error list.
 */
import { test, expect, signInAsDemoCustomer, axeViolations } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens the address book as the signed-in demo customer, with the store's map switched off. */
async function openAddressBook(page: Page, demo: { setConfig(p: Record<string, unknown>): Promise<void> }) {
  // Set before the address page is opened, so that it loads with the map already off. The add test
  // then expects a null latitude and longitude.
  await demo.setConfig({ google_map_status: 0 });
  await signInAsDemoCustomer(page);
  // An init script runs before the page's own scripts on each later navigation, so the value is in
  // place when the app first reads it. Written after the goto, it would come too late for that
  // load.
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto('/address');
  // Waits for the screen and not for cards, so the tests that make the list request fail can use
  // this helper too.
  await expect(page.getByTestId('address-list-screen')).toBeVisible();
}

/** The page's own errors, without the browser's note on each refused or failed request. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

/**
 * A locator is looked up afresh at each use, so the same call sees the new count after an add, a
 * refresh or a delete.
 */
const cards = (page: Page) => page.getByTestId('address-card');

/**
 * The text must match a single card, because a click on a locator with several matches throws.
 * "Flatbush" and "Prospect Park" each occur in one of the three saved addresses.
 */
async function chooseFromMenu(page: Page, cardText: string, entry: 'Edit' | 'Delete') {
  await cards(page).filter({ hasText: cardText }).getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // The scan covers the page as it stands, so it has to run while the menu is open.
  expect(await axeViolations(page)).toEqual([]);
  await menu.getByRole('menuitem', { name: entry }).click();
}

test.describe('the address book', () => {
  test('lists the saved addresses in order, and a new one joins them', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openAddressBook(page, demo);
    await expect(cards(page)).toHaveCount(3);
    // The card's label and address have no space between them in its text content, so "Home" runs
    // straight into "350 West 34th Street".
    await expect(cards(page).nth(0)).toContainText('Home350 West 34th Street');
    await expect(cards(page).nth(1)).toContainText('Workplace45 Flatbush Avenue');
    await expect(cards(page).nth(2)).toContainText('Other88 Prospect Park West');

    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(page).toHaveURL(/\/add-address\?page=address&action=add/);
    const form = page.getByTestId('address-form');
    // A new address starts on the first label, with the profile's contact.
    await expect(form.getByRole('radio', { name: 'home' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByLabel('Contact Person Name')).toHaveValue('Nadia Rahman');
    // The field holds the local number without its country code. The request below carries the
    // full number, +8801700000001.
    await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue('1700000001');
    await form.getByRole('radio', { name: 'other' }).click();
    await form.getByLabel('Address Line').fill('12 Orchard Avenue, Hillcrest');
    await form.getByLabel('Street Number').fill('Orchard Avenue 12');
    await form.getByRole('textbox', { name: 'House' }).fill('4');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out; awaited here, it would hang, since nothing has been
    // clicked yet.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await page.getByRole('button', { name: 'Save Location' }).click();
    // toMatchObject compares the listed fields and ignores others in the body. The untouched floor
    // must still be sent, as an empty string.
    expect((await sent).postDataJSON()).toMatchObject({
      address_type: 'Other',
      address: '12 Orchard Avenue, Hillcrest',
      road: 'Orchard Avenue 12',
      house: '4',
      floor: '',
      contact_person_name: 'Nadia Rahman',
      contact_person_number: '+8801700000001',
      latitude: null,
      longitude: null,
    });
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
    await expect(page.getByText('Successfully added!')).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    // Positions count from zero, so 3 is the fourth card: the new address goes to the end of the
    // list.
    await expect(cards(page).nth(3)).toContainText('Other12 Orchard Avenue, Hillcrest');
    expect(consoleErrors).toEqual([]);
  });

  test('a pull to refresh brings in an address saved elsewhere meanwhile', async ({
    page,
    demo,
    isMobile,
    consoleErrors,
  }) => {
    test.skip(!isMobile, 'pulling the list is a touch gesture');
    await openAddressBook(page, demo);
    await expect(cards(page)).toHaveCount(3);
    // Saved from another device: this page doesn't know it yet.
    const added = await page.evaluate(async () => {
      // The request is sent from inside the page, so the relative path reaches the store's own
      // origin, but it bypasses the app's code and leaves the list on screen as it was.
      const res = await fetch('/api/v1/customer/address/add', {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-customer-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ address_type: 'Home', address: '9 Baker Lane, Hillcrest' }),
      });
      return res.status;
    });
    expect(added).toBe(200);
    // Still three cards here, which shows that the fourth one further down comes from the pull and
    // not from the request above.
    await expect(cards(page)).toHaveCount(3);

    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/address/list'));
    // One finger at a fixed x of 200. The identifier stays 1 in all three events, which marks them
    // as the same touch.
    const touch = (y: number) => [{ identifier: 1, clientX: 200, clientY: y }];
    const list = page.getByTestId('address-list-screen');
    // The finger lands at y 150, moves to 350 and lifts, a downward pull of 200 pixels. On
    // touchend no finger is left, so touches is empty and the lifted one appears under
    // changedTouches.
    await list.dispatchEvent('touchstart', { touches: touch(150), changedTouches: touch(150) });
    await list.dispatchEvent('touchmove', { touches: touch(350), changedTouches: touch(350) });
    await list.dispatchEvent('touchend', { touches: [], changedTouches: touch(350) });
    await reloaded;
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(3)).toContainText('9 Baker Lane, Hillcrest');
    expect(consoleErrors).toEqual([]);
  });

  test('an edit shows the green status line and keeps the form open', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openAddressBook(page, demo);
    await chooseFromMenu(page, 'Flatbush', 'Edit');
    await expect(page).toHaveURL(/\/update-address\?address=/);
    const form = page.getByTestId('address-form');
    await expect(form.getByRole('radio', { name: 'workplace' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByLabel('Address Line')).toHaveValue('45 Flatbush Avenue, Brooklyn, New York 11217');
    await expect(form.getByRole('textbox', { name: 'Floor' })).toHaveValue('7');
    await form.getByRole('textbox', { name: 'Floor' }).fill('8');
    // The Flatbush card is address 12. The id must appear both in the path and in the body, next
    // to _method 'put'.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/update/12'));
    await page.getByRole('button', { name: 'Update Address' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      id: 12,
      _method: 'put',
      floor: '8',
      contact_person_number: '+8801700000001',
    });
    const status = page.getByTestId('address-status');
    await expect(status).toHaveText('Successfully updated!');
    // The browser reports computed colours in rgb form, and either of two greens passes: 27, 122,
    // 61 or 111, 220, 154.
    await expect(status).toHaveCSS('color', /rgb\((27, 122, 61|111, 220, 154)\)/);

    // A refused update shows the server's message in red instead.
    await form.getByLabel('Address Line').fill('   ');
    await page.getByRole('button', { name: 'Update Address' }).click();
    // The same status line must swap its success text for the refusal, and the form must stay on
    // its page.
    await expect(status).toHaveText('The address field is required.');
    await expect(page).toHaveURL(/\/update-address/);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a delete asks first, then removes the card; a refused one keeps it and says why', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openAddressBook(page, demo);
    // It asks first: "No" keeps the address and sends nothing.
    let deletes = 0;
    // Counting starts before the dialog is first opened, so a request sent on "No" would be
    // caught.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/address/delete')) deletes++;
    });
    await chooseFromMenu(page, 'Prospect Park', 'Delete');
    // Looked up at each use, so this one locator also serves the dialog when it is opened a second
    // time.
    const question = page.getByRole('dialog', { name: 'Delete this address?' });
    await expect(question).toContainText('Prospect Park');
    expect(await axeViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    expect(deletes).toBe(0);
    await chooseFromMenu(page, 'Prospect Park', 'Delete');
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Deleted address successfully')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).filter({ hasText: 'Prospect Park' })).toHaveCount(0);

    // Removed meanwhile elsewhere: the server no longer knows it as the customer's.
    const removed = await page.evaluate(async () => {
      // Address 12 is the Flatbush card. It is deleted behind the app's back, so the page still
      // shows a card the server has dropped.
      const res = await fetch('/api/v1/customer/address/delete?address_id=12', {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-customer-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ _method: 'delete' }),
      });
      return res.status;
    });
    expect(removed).toBe(200);
    await chooseFromMenu(page, 'Flatbush', 'Delete');
    await page
      .getByRole('dialog', { name: 'Delete this address?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByText('No address with this id belongs to you.')).toBeVisible();
    // The refused delete leaves both cards standing, and no progress indicator may stay behind.
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  // A null answer cuts the connection. The other case is valid JSON with status 200 whose
  // addresses field is a string, so nothing but the shape of the answer is wrong.
  for (const [failure, answer] of [
    ['at the network', null],
    ['with a malformed answer', '{"addresses": "none"}'],
  ] as const) {
    test(`a list failing ${failure} says so with a retry, not "no address found"`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      // Registered before the page opens, because the list is requested during loading.
      await page.route('**/api/v1/customer/address/list', (route) =>
        answer === null ? route.abort('connectionrefused') : route.fulfill({ status: 200, body: answer }),
      );
      await openAddressBook(page, demo);
      const retry = page.locator('[data-failed-read]').getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();
      // Checked after the retry button has appeared. On a page still loading, a check for absence
      // would pass at once and prove nothing.
      await expect(page.getByText('No address found')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      // Lifts the interception so that Retry reaches the demo back end. The pattern has to be the
      // one given to route.
      await page.unroute('**/api/v1/customer/address/list');
      await retry.click();
      await expect(cards(page).first()).toBeVisible();
      await expect(retry).toHaveCount(0);
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }

  test('a guest sees the not-logged-in view and sends no request', async ({ page, demo, consoleErrors }) => {
    // Naming the fixture among the test's arguments is what makes Playwright set it up. The test
    // itself has no use for the value.
    void demo;
    const requests: string[] = [];
    // Collects addresses instead of counting, so a failing check prints which requests went out.
    // It listens before the goto to cover the first load.
    page.on('request', (r) => {
      if (r.url().includes('/customer/address')) requests.push(r.url());
    });
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/address');
    await expect(page.getByText('Guest mode', { exact: true })).toBeVisible();
    await expect(page.getByTestId('address-list-screen')).toHaveCount(0);
    expect(requests).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
