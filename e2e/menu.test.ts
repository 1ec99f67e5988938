/*
 * Drives the drawer menu and the pages reached from it, as a guest and as a signed-in customer, on
 * phone and wide windows. Most phone tests go through openApp, which marks the introduction as
 * seen, and then open the drawer, whose data-drawer-state attribute tells them when it has
 * settled. The tests of the sign-in offer leave that mark out, because the offer follows the
 * introduction. The last group measures boxes in window coordinates to check the layout while the
 * page is scrolled. Console errors are collected along the way and expected to be empty at the end
 * of a test.
 */
import { test, expect, signInAsDemoCustomer, axeViolations } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens the app as a returning shopper: the onboarding pages were seen before. */
async function openApp(page: Page, path = '/') {
  // An init script runs before the page's own scripts on every later load of this page, so the
  // flag is there when the app starts. Despite the key's name, the text 'false' is the value that
  // keeps the introduction away.
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto(path);
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

async function openDrawerAndPick(page: Page, name: RegExp | string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('drawer-menu');
  // Waits for the drawer to finish opening before a button inside it is pressed.
  await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
  // Exact matching applies to string names only: 'Settings' must be the whole name, while a
  // regular expression decides for itself how much it matches.
  await menu.getByRole('button', { name, exact: typeof name === 'string' }).click();
  // The caller gets control back only after the drawer has closed, so its next step does not meet
  // a moving screen.
  await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
}

test.describe('the menu screen on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  test('settings from the drawer switch the theme to dark and the language to Arabic', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await openApp(page);
    await openDrawerAndPick(page, 'Settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

    const darkSwitch = page.getByRole('switch', { name: 'Dark theme' });
    await expect(darkSwitch).not.toBeChecked();
    // With force, Playwright skips its check that the switch itself would receive the pointer; the
    // two assertions below confirm that the click took effect.
    await darkSwitch.click({ force: true });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch).toBeChecked();

    await page.getByRole('button', { name: 'Choose Language' }).click();
    const dialog = page.getByRole('dialog');
    const wheel = dialog.getByRole('listbox');
    await wheel.focus();
    // End moves to the last option, which has to be Arabic; the selection is awaited before OK
    // confirms it.
    await wheel.press('End');
    await expect(dialog.getByRole('option', { name: 'العربية' })).toHaveAttribute('aria-selected', 'true');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Finding the switch by its Arabic name shows that the texts have changed, and its checked
    // state that the dark theme survived the language change.
    await expect(page.getByRole('switch', { name: 'الوضع الداكن' })).toBeChecked();

    // In Arabic the drawer opens to the other side and is swiped shut towards the right.
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    const box = (await page.getByTestId('main-screen').boundingBox())!;
    // A negative x means the screen's left edge has moved out past the window's left side, which
    // leaves the room for the menu on the right.
    expect(box.x).toBeLessThan(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the first press of the menu key opens the drawer, animated, even while its code is still on its way', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // The drawer's animation is held back until the key has been pressed.
    let release!: () => void;
    // The promise's callback runs at once, so release is already assigned when the code below uses
    // it; the exclamation mark in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be routed before the app opens, as the file may be requested during the first load.
    await page.route(/\/assets\/drawer_animation-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    // The observer goes in before the key press and notes changes only, so the initial 'closed'
    // never enters the list. The array on window is the same one the observer fills, which lets
    // the test read it later.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { drawerStates: string[] }).drawerStates = seen;
      const stack = document.querySelector('[data-drawer-state]')!;
      new MutationObserver(() => seen.push(stack.getAttribute('data-drawer-state')!)).observe(stack, {
        attributes: true,
        attributeFilter: ['data-drawer-state'],
      });
    });
    await page.getByRole('button', { name: 'Menu', exact: true }).press('Enter');
    // With the animation code still held, the press must leave the drawer closed rather than open
    // it without animation.
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    release();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    // The exact list rules out a jump straight to 'open' as well as an extra change, such as a
    // second opening.
    expect(await page.evaluate(() => (window as unknown as { drawerStates: string[] }).drawerStates)).toEqual(
      ['opening', 'open'],
    );
    // The menu it shows works by keyboard too, and the page it opens stays.
    await page
      .getByTestId('drawer-menu')
      .getByRole('button', { name: 'Settings', exact: true })
      .press('Enter');
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // Half a second gives a late navigation the chance to replace the page; without the pause the
    // second check would only repeat the first.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('"terms_and_condition" shows the store’s own text', async ({ page, demo, consoleErrors }) => {
    void demo;
    await openApp(page);
    await openDrawerAndPick(page, 'Terms & Conditions');
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    const content = page.getByTestId('html-content');
    await expect(content).toContainText('By creating an account or placing an order in the app you agree');
    await expect(content.locator('script')).toHaveCount(0);
    // Unlike an assertion, all() does not wait for elements, so it relies on the text check above
    // having seen the content arrive.
    for (const link of await content.locator('a').all()) {
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a guest sees "guest" and a login tile in the drawer', async ({ page, demo, consoleErrors }) => {
    void demo;
    await openApp(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByTestId('drawer-menu');
    await expect(menu.getByText('Guest', { exact: true })).toBeVisible();
    await menu.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in customer signs out from the drawer and lands on the login page', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // Comes before openApp, so that the app already starts with the customer signed in.
    await signInAsDemoCustomer(page);
    // Signed in, the root screen loads the profile and the saved addresses.
    const addresses = page.waitForResponse((res) => res.url().endsWith('/api/v1/customer/address/list'));
    await openApp(page);
    // The listener was registered before the app opened and is awaited only now, so a quick
    // response is not missed.
    expect((await addresses).status()).toBe(200);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByTestId('drawer-menu');
    await expect(menu.getByText('Nadia Rahman')).toBeVisible();
    await expect(menu.getByText('+8801700000001')).toBeVisible();

    await menu.getByRole('button', { name: 'Log Out' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('You have signed out')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Signed out for good: the next start is a guest's.
    await openApp(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // The app was loaded afresh, so the guest label reflects what signing out left in storage and
    // not just the state in memory.
    await expect(page.getByTestId('drawer-menu').getByText('Guest', { exact: true })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the menu screen on a phone, after the onboarding pages', () => {
  // A fixed size for this group, overriding the project's own viewport, so that the phone layout
  // is tested in each project.
  test.use({ viewport: { width: 412, height: 915 } });

  test('offers sign-in once, and its button opens the login page', async ({ page, demo, consoleErrors }) => {
    void demo;
    // A first visit: the onboarding pages come first.
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('You are almost there')).toBeVisible();
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await sheet.getByRole('button', { name: 'Log in / Sign up' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The sheet has to go away with the navigation and not stay open over the login page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the sign-in offer after the onboarding pages', () => {
  test('shows once: not again after a reload or a return home', async ({ page, demo, consoleErrors }) => {
    void demo;
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('You are almost there')).toBeVisible();
    // Runs while the sheet is open, so the sheet is part of what is examined.
    expect(await axeViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // A full load of another page followed by the browser's back button, which returns to the
    // history entry the offer was first shown on.
    await page.goto('/settings');
    await page.goBack();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Give a wrongly repeated offer the time to appear.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the information pages on a wide screen', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('"/terms" shows the title, the store’s text and the footer', async ({ page, demo, consoleErrors }) => {
    void demo;
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/terms');
    await expect(page.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
    await expect(page.getByTestId('html-content')).toContainText(
      'By creating an account or placing an order',
    );
    await expect(page.locator('footer')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the phone shell while a long page scrolls', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The width is fixed, but isMobile comes from the project, so desktop projects skip the group
  // even at this size.
  test.skip(({ isMobile }) => !isMobile, 'the phone shell');

  /** The page's widest box is the window: nothing scrolls sideways. */
  async function noSidewaysScroll(page: Page) {
    // scrollWidth grows with overflowing content: a box reaching 400 pixels would give 400 instead
    // of the window's 390.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  }

  /** Scrolls the window there, again while the page is still growing to that length. */
  async function scrollTo(page: Page, y: number) {
    // The browser limits a scroll to the page's end, so 1200 is reached only once the page is at
    // least 1200 + 844 = 2044 pixels tall; until then the poll scrolls again. Instant behaviour
    // keeps the reading from being taken halfway through a smooth scroll.
    await expect
      .poll(() =>
        page.evaluate((to) => {
          window.scrollTo({ top: to, behavior: 'instant' });
          return Math.round(window.scrollY);
        }, y),
      )
      .toBe(y);
  }

  test('the app bar stays on top, the drawer shows the screen as it was, and the cart keeps its checkout bar', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // A walk through the home feed, the drawer and the cart.
    test.slow();
    await openApp(page);
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    const items = page.getByTestId('all-items');
    // The index starts at zero, so this waits for a sixth card before products are picked from the
    // list.
    await expect(items.getByTestId('product-card').nth(5)).toBeVisible();
    // Three different products, which is where the bag's count of 3 and the three cart lines
    // further down come from.
    for (const id of [73, 72, 71]) {
      await items.locator(`[data-product-id="${id}"]`).getByTestId('add-to-cart').click();
    }

    await scrollTo(page, 1200);
    // Box positions are relative to the window, so y stays 0 after scrolling 1200 pixels only if
    // the bar sticks to the top.
    expect((await page.locator('header').first().boundingBox())!.y).toBe(0);
    // A ratio of 1 requires the whole button to be within the window, not just an edge of it.
    await expect(menuButton).toBeInViewport({ ratio: 1 });
    await noSidewaysScroll(page);

    // Opened from there, the drawer shrinks what was on screen beside the menu: the bar stays in view.
    await menuButton.click();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    await expect(menuButton).toBeInViewport({ ratio: 1 });
    // The window's picture at 0.6 of its size about the middle of its left edge: its top a fifth down.
    expect((await page.locator('header').first().boundingBox())!.y).toBeCloseTo(844 * 0.2, 0);
    await noSidewaysScroll(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    // Closing has to bring the bar back into view with the page still scrolled, not only at the
    // top of the page.
    await expect(menuButton).toBeInViewport({ ratio: 1 });

    // The cart page a little scrolled: its checkout bar stands above the chat button's bar.
    await page.getByRole('button', { name: 'Shopping Bag (3)' }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    const dock = page.getByTestId('outside-chat-dock');
    // Waits for the dock's content, because its box is measured below and an empty dock could give
    // another position.
    await expect(dock.getByRole('button').first()).toBeVisible();
    await scrollTo(page, 150);
    const proceed = page.getByRole('button', { name: 'Proceed to checkout' });
    await expect(proceed).toBeInViewport({ ratio: 1 });
    await expect(menuButton).toBeInViewport({ ratio: 1 });
    // Both boxes are read after scrolling has settled and in the same window coordinates, so they
    // can be compared directly.
    const dockTop = (await dock.boundingBox())!.y;
    const button = (await proceed.boundingBox())!;
    // The button's lower edge is its top plus its height; touching the dock is allowed,
    // overlapping it is not.
    expect(button.y + button.height).toBeLessThanOrEqual(dockTop);
    await noSidewaysScroll(page);
    expect(consoleErrors).toEqual([]);
  });
});
