import type { Page } from '@playwright/test';
import { test, expect, signInAsDemoCustomer } from './fixtures';

const chatButton = (page: Page) => page.getByTestId('third-party-chat');

/**
 * The cart buttons of the product cards that the shopper can see under the outside chat button, at the
 * page's current scroll. Where the button lies in a bar across the window, what scrolls beneath the bar is
 * hidden by it, so only each button's part above the bar counts.
 */
async function cartButtonsUnderChatButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const chat = document.querySelector('[data-testid="third-party-chat"]')!;
    const box = chat.getBoundingClientRect();
    let host = chat.parentElement;
    while (host && getComputedStyle(host).position !== 'fixed') host = host.parentElement;
    const bar = host?.getBoundingClientRect();
    const barTop = bar && bar.width >= window.innerWidth - 1 ? bar.top : window.innerHeight;
    const covered: string[] = [];
    for (const cart of document.querySelectorAll('[data-testid="add-to-cart"]')) {
      const r = cart.getBoundingClientRect();
      const bottom = Math.min(r.bottom, barTop);
      const overlaps =
        r.top < bottom && r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < bottom;
      if (overlaps) covered.push(cart.closest('[data-product-id]')?.getAttribute('data-product-id') ?? '?');
    }
    return covered;
  });
}

/** Steps through the whole page, top to end, and gives the cart buttons found under the chat button. */
async function coveredWhileScrolling(page: Page): Promise<string[]> {
  const covered = new Set<string>();
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const step = Math.round((page.viewportSize()?.height ?? 800) / 3);
  for (let y = 0; y <= height; y += step) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    for (const id of await cartButtonsUnderChatButton(page)) covered.add(`${id} at ${y}`);
  }
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  for (const id of await cartButtonsUnderChatButton(page)) covered.add(`${id} at the end`);
  return [...covered];
}

/** Scrolls to the end (and asks for more on wide screens) until the home page's list holds every product. */
async function loadWholeList(page: Page): Promise<void> {
  const res = await page.request.get('/api/v1/products/all?limit=10&offset=1');
  const { total_size: total } = (await res.json()) as { total_size: number };
  const cards = page.getByTestId('all-items').locator('[data-product-id]');
  await expect(cards.first()).toBeVisible();
  for (let shown = await cards.count(); shown < total; shown = await cards.count()) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const more = page.getByRole('button', { name: 'See more' });
    if (await more.isVisible()) await more.click();
    await expect(cards).not.toHaveCount(shown);
  }
}

test.describe('the outside chat button', () => {
  test.beforeEach(async ({ page }) => {
    // A returning shopper: the onboarding pages are done.
    await page.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
    });
  });

  test('lies over no product card’s cart button, at rest, while scrolling and at the list’s end', async ({
    page,
    demo,
    consoleErrors,
  }, testInfo) => {
    void demo;
    // It walks the whole list, twice on wide screens.
    test.slow();
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(chatButton(page)).toBeVisible();
    expect(await cartButtonsUnderChatButton(page)).toEqual([]);
    await loadWholeList(page);
    expect(await coveredWhileScrolling(page)).toEqual([]);
    if (testInfo.project.name === 'wide') {
      // A wide window whose margins beside the page are too narrow for the button.
      await page.setViewportSize({ width: 1300, height: 900 });
      await page.evaluate(() => window.scrollTo(0, 0));
      expect(await cartButtonsUnderChatButton(page)).toEqual([]);
      expect(await coveredWhileScrolling(page)).toEqual([]);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('goes while the phone drawer is open, and is back at the window’s foot once it is closed', async ({
    page,
    demo,
    consoleErrors,
  }, testInfo) => {
    void demo;
    test.skip(testInfo.project.name !== 'phone', 'the phone drawer');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const dock = page.getByTestId('outside-chat-dock');
    await expect(chatButton(page)).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
    await expect(dock).toBeHidden();
    // Not even reached by the keyboard while the menu is on show.
    await expect(chatButton(page)).toBeHidden();

    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    await expect(chatButton(page)).toBeInViewport({ ratio: 1 });
    const bar = (await dock.boundingBox())!;
    expect(bar.y + bar.height).toBeCloseTo(page.viewportSize()!.height, 0);
    expect(consoleErrors).toEqual([]);
  });

  test('stays away from the chat, where the shopper is chatting already', async ({
    page,
    demo,
    consoleErrors,
  }, testInfo) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.goto('/');
    await expect(chatButton(page)).toBeVisible();
    if (testInfo.project.name === 'phone') {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
      await page.getByTestId('drawer-menu').getByRole('button', { name: 'Live Chat', exact: true }).click();
      await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    } else {
      await page.getByRole('contentinfo').getByRole('button', { name: 'Live Chat' }).click();
    }
    const field = page.getByRole('textbox', { name: 'Type here' });
    await expect(field).toBeVisible();
    await expect(page.getByText('Hi! Do you have ripe avocados today?')).toBeVisible();
    await expect(chatButton(page)).toHaveCount(0);
    // Its bar goes with it: the composer stands at the window's foot.
    if (testInfo.project.name === 'phone') {
      await expect(page.getByTestId('outside-chat-dock')).toBeHidden();
      const composer = (await field.boundingBox())!;
      expect(composer.y + composer.height).toBeGreaterThan(page.viewportSize()!.height - 80);
    }
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(chatButton(page)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
