/*
 * Pins down how dialogs and the drawer share the browser's history with the pages. An open layer
 * takes one back step for itself: the step closes it while the address and the page beneath stay
 * the same, and the next one moves between pages as usual. Tests build up a known history, open a
 * layer, go back and compare both the address and what is visible. Phone and wide layouts are told
 * apart at a width of 1300, and each test ends by requiring an empty list of console errors.
 */
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';
import type { Page } from '@playwright/test';

// What the browser's back and forward buttons do: an open dialog or drawer is closed first, and otherwise the
// browser goes where it always goes.

async function returningShopper(page: Page) {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // the first goto. The stored value is the text "false", since localStorage holds only strings.
  await page.addInitScript(() => {
    // Not on the blank page a test starts from, which has no storage.
    if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
  });
}

async function openLanguageDialog(page: Page) {
  // Needs a page that shows the language button. It returns only once the list is visible, so a
  // caller that goes back straight away meets an open dialog.
  await page.getByRole('button', { name: 'Choose Language' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('listbox')).toBeVisible();
  return dialog;
}

test('back on the first page of a fresh visit leaves the app, with no question', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The tab began on a blank page, so a single step must reach it. If the app had added an entry
  // of its own at the start, this step would stay inside the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});

test.describe('on a phone', () => {
  // With no fixed viewport the width counts as 0, so the phone tests run and the wide ones further
  // down are skipped.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the drawer opens on phones only');

  test('back closes the open dialog, then the open drawer, then goes back a page', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await returningShopper(page);
    // A page opened by its address, and home reached from it: the page lies beneath home.
    await page.goto('/contact');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Settings', exact: true }).click();
    // The heading alone wouldn't show that the drawer has gone, so its state is checked as well.
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The page chosen in the menu has its own address.
    await expect(page).toHaveURL(/\/settings$/);
    // Kept to show that closing a layer leaves the address exactly as it was.
    const url = page.url();

    const dialog = await openLanguageDialog(page);
    expect(await axeViolations(page)).toEqual([]);
    // Called inside the page because the step is expected to close a layer and not to load a page.
    // It takes effect a moment later, which the retrying checks below allow for.
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    // This reads the address once without retrying, so it follows the checks that wait for the
    // dialog to be gone.
    expect(page.url()).toBe(url);

    // The same steps with the drawer: the earlier back has to have used up the dialog's entry, or
    // the counts of steps further down would be off.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(page.url()).toBe(url);

    // Nothing is open: the browser goes back to the page before (home), then the one beneath, with no question.
    await page.goBack();
    // The port is part of the pattern so that only the root address matches, not just any address
    // ending in a slash.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('forward after back goes forward again', async ({ page, demo, consoleErrors }) => {
    void demo;
    await returningShopper(page);
    await page.goto('/');
    await page.getByTestId('main-screen').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search-product$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // Adding a history entry discards the ones ahead, so this works only if handling the back step
    // added nothing.
    await page.goForward();
    await expect(page).toHaveURL(/\/search-product$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('on a wide window', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'wide windows only');

  test('an information page opened from the menu page goes back there, and forward again', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await returningShopper(page);
    await page.goto('/menus');
    const grid = page.getByTestId('menu-web-grid');
    await grid.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' }).first()).toBeVisible();
    // The exact address is kept for the forward step. The next check makes sure it differs from
    // the menu page's, without which going back would prove nothing.
    const terms = page.url();
    expect(terms).not.toMatch(/\/menus$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/menus$/);
    await expect(grid).toBeVisible();

    await page.goForward();
    // A string here must match the whole address, so forward has to return to the very same page.
    await expect(page).toHaveURL(terms);
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' }).first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('back with the sign-out question open closes only the question; the next back goes back', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // Signed in before the first page opens, because the menu's "Log Out" entry is needed below.
    await signInAsDemoCustomer(page);
    await returningShopper(page);
    await page.goto('/contact');
    await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/\/menus$/);
    await page.getByTestId('menu-web-grid').getByRole('button', { name: 'Log Out' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    // Staying on the menu page shows the step was spent on the question alone.
    await expect(page).toHaveURL(/\/menus$/);
    await expect(page.getByTestId('menu-web-grid')).toBeVisible();

    // One step is enough to reach the contact page only if the question left no entry behind.
    await page.goBack();
    await expect(page).toHaveURL(/\/contact$/);
    expect(consoleErrors).toEqual([]);
  });
});

test('widening the window with the drawer open leaves the main screen filling the window and taking taps', async ({
  page,
  demo,
  consoleErrors,
}, info) => {
  // Goes by the project name, while the other skips go by width; this test changes the width
  // itself.
  test.skip(info.project.name !== 'phone', 'starts on a phone');
  void demo;
  await returningShopper(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
  // Crosses the 1300 boundary while the drawer is open, so the layout changes under it.
  await page.setViewportSize({ width: 1400, height: 900 });
  await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
  const main = page.getByTestId('main-screen');
  // The box is measured once with no retry, so the drawer must already be closed. It is null for
  // an element that isn't visible.
  const box = (await main.boundingBox())!;
  // An offset of 0 and the full 1400 show the screen is neither still pushed aside nor kept at its
  // phone width.
  expect(box.x).toBe(0);
  expect(box.width).toBe(1400);
  // A tap on the wide bar reaches it (not a drawer-closing layer).
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menus$/);
  expect(consoleErrors).toEqual([]);
});

test('on a page entered by its address, back closes the open dialog and the page stays', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  // Puts a known blank page directly beneath the settings page, which is where the last back step
  // has to arrive.
  await page.goto('about:blank');
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  const url = page.url();

  const dialog = await openLanguageDialog(page);
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(page.url()).toBe(url);

  // Twice: each dialog has its entry.
  await openLanguageDialog(page);
  await page.evaluate(() => history.back());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A dialog closed by its own button: the next back leaves the page, as it would have without the dialog.
  await openLanguageDialog(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Had the closed dialog left its entry behind, this step would only use that up and the settings
  // page would stay.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});
