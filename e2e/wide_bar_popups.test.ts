import type { Page } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

/**
 * Holds back every script the page asks for from now on (the pop-ups' code is fetched on first use), so that
 * what a shopper does meanwhile happens before it arrives. `arrived` resolves once every script held back has
 * been answered.
 */
async function holdBackLaterScripts(page: Page) {
  let held: Promise<unknown>[] = [];
  await page.route('**/assets/*.js', (route) => {
    const answer = new Promise((resolve) => setTimeout(resolve, 600)).then(() => route.continue());
    held.push(answer);
    return answer;
  });
  return {
    async arrived() {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      while (held.length > 0) {
        const now = held;
        held = [];
        await Promise.all(now);
      }
    },
  };
}

/** The home feed at a wide window, its reads settled, the categories there for the bar. */
async function openHomeFeed(page: Page) {
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto('/');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  return page.getByRole('banner').filter({ has: page.getByRole('search') });
}

test.describe('the pop-ups of the wide bar', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the bar of wide windows');

  test('one opened by hover leaves typing in the search field going, and leaving the label closes it', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/contact');
    const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
    const search = bar.getByRole('search').getByRole('textbox');
    await search.click();
    await search.pressSequentially('fresh');

    await bar.getByRole('button', { name: /^Language/ }).hover();
    const list = page.getByRole('menu', { name: 'Language' });
    await expect(list.getByRole('menuitem').first()).toBeVisible();
    await expect(search).toBeFocused();
    await page.keyboard.type(' milk');
    await expect(search).toHaveValue('fresh milk');
    // The page stays usable around it.
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // Away from the label (not into the list): the list goes.
    await page.mouse.move(700, 600);
    await expect(list).toHaveCount(0);
    await expect(search).toHaveValue('fresh milk');
    expect(consoleErrors).toEqual([]);
  });

  test('one opened by a click takes the focus, and Escape closes it', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.goto('/contact');
    const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
    await bar.getByRole('button', { name: 'Profile' }).click();
    const popup = page.getByRole('dialog', { name: 'Profile' });
    await expect(popup.getByRole('menuitem').first()).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('on the first visit the keyboard opens the language list on the first try, before its code is there', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    const bar = await openHomeFeed(page);
    const scripts = await holdBackLaterScripts(page);
    const label = bar.getByRole('button', { name: /^Language/ });
    // The first Tabs from the top of the page: the dark-mode switch, then the language.
    await page.keyboard.press('Tab');
    await expect(bar.getByRole('switch', { name: 'Dark Mode' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(label).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const list = page.getByRole('menu', { name: 'Language' });
    await expect(list.getByRole('menuitem', { name: 'English' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('menuitem', { name: 'বাংলা' })).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(label).toBeFocused();
    // Enter is the label's tap: the language dialog.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
    await scripts.arrived();
    expect(consoleErrors).toEqual([]);
  });

  test('on the first visit hovering over the categories opens their list, and passing over them opens nothing', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    let bar = await openHomeFeed(page);
    let scripts = await holdBackLaterScripts(page);
    const list = page.getByRole('menu', { name: 'Categories' });
    const search = bar.getByRole('search').getByRole('textbox');
    await search.click();

    // Resting on the label: the list opens once its code is there, leaving the focus in the search field.
    await bar.getByRole('button', { name: 'Categories', exact: true }).hover();
    await expect(list.getByRole('menuitem', { name: 'Bakery' })).toBeVisible();
    await expect(search).toBeFocused();
    await page.mouse.move(700, 600);
    await expect(list).toHaveCount(0);
    await scripts.arrived();

    // A new visit: passing over the label on the way elsewhere, before the code is there, opens nothing later.
    await page.unrouteAll();
    bar = await openHomeFeed(page);
    scripts = await holdBackLaterScripts(page);
    const label = bar.getByRole('button', { name: 'Categories', exact: true });
    await label.hover();
    await page.mouse.move(700, 600);
    await scripts.arrived();
    await expect(list).toHaveCount(0);
    await expect(label).toHaveAttribute('aria-expanded', 'false');
    await label.hover();
    await list.getByRole('menuitem', { name: 'Bakery' }).click();
    await expect(page).toHaveURL(/category_id=3/);
    expect(consoleErrors).toEqual([]);
  });

  test('a language dialog whose code can’t be fetched says so, and the next click opens it', async ({
    page,
    demo,
  }) => {
    void demo;
    let blocked = true;
    await page.route(/\/assets\/currency_dialog_widget-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const bar = await openHomeFeed(page);
    const label = bar.getByRole('button', { name: /^Language/ });
    await label.click();
    await expect(
      page.getByText('This could not be opened. Check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('listbox')).toHaveCount(0);

    blocked = false;
    await label.click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('listbox') });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('product-card').first()).toBeVisible();
  });
});
