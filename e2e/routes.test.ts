/*
 * Checks which screen an address leads to and what the address reads afterwards. Many tests hinge
 * on whether the main screen is present: the same address can show it when opened directly, yet
 * lie on top of another page when reached from inside the app. Tests bound to one layout skip
 * themselves by Playwright project name, and the maintenance tests change the demo configuration
 * before the first page is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * A locator is looked up anew at each use, so the same call serves to expect the screen and, with
 * a count of 0, its absence.
 */
const mainScreen = (page: Page) => page.getByTestId('main-screen');

test.describe('pages by address', () => {
  test('"/cart" opened by address shows the cart page of the main screen and keeps its address', async ({
    page,
    demo,
  }) => {
    void demo;
    await page.goto('/cart');
    await expect(mainScreen(page)).toBeVisible();
    await expect(mainScreen(page).getByText('Your shopping bag is empty')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    await page.reload();
    await expect(mainScreen(page).getByText('Your shopping bag is empty')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('"/categories" opened by address stays', async ({ page, demo }) => {
    void demo;
    await page.goto('/categories');
    await expect(page.getByRole('navigation', { name: 'Categories' })).toBeVisible();
    await expect(page).toHaveURL(/\/categories$/);
    // Comes after the navigation is visible; on a page not yet drawn, a count of 0 would prove
    // nothing.
    await expect(mainScreen(page)).toHaveCount(0);
  });

  test('an unknown path shows the menu screen', async ({ page, demo, consoleErrors }) => {
    void demo;
    await page.goto('/no-such-page?x=1');
    await expect(mainScreen(page)).toBeVisible();
    // The address is not rewritten to that of home: path and query stay as typed.
    await expect(page).toHaveURL(/\/no-such-page\?x=1$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a link to a product opens it with its arguments', async ({ page, demo }) => {
    void demo;
    // The id from the address must end up in the path of the request, and the wait has to exist
    // before the page is opened.
    const read = page.waitForRequest((r) => r.url().includes('/api/v1/products/details/5?attribute=product'));
    await page.goto('/product-details?product_id=5&search=true');
    await read;
    await expect(page.getByRole('heading', { level: 1, name: 'Hass Avocados' })).toBeVisible();
  });

  test('a category name with "&" and "=" reaches its page whole', async ({ page, demo }) => {
    void demo;
    // %26 and %3D decode to "&" and "=". If the address were decoded before being split, the name
    // would end at "Fish ".
    await page.goto('/category-products?category_id=4&category_name=Fish%20%26%20Meat%3D1');
    await expect(page.getByRole('heading', { level: 1, name: 'Fish & Meat=1', exact: true })).toBeVisible();
  });
});

test.describe('pages on top of home', () => {
  test('"/cart" opened from a page lies on top of it, and back returns there', async ({
    page,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'wide', 'the cart button of the wide app bar');
    void demo;
    await page.goto('/contact');
    const bar = page.getByRole('banner');
    // Matches by the beginning of the name, so text after "Cart" does not matter.
    await bar.getByRole('button', { name: /^Cart/ }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByText('Your shopping bag is empty')).toBeVisible();
    // Opened directly, this address shows the main screen, as the first test checks. Reached from
    // another page, it must not.
    await expect(mainScreen(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/contact$/);
  });

  test('a page pushed from home lies on top of it, and back returns home', async ({ page, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the search button of the phone app bar');
    void demo;
    // An unknown path shows the main screen too, and its unusual address makes it certain that
    // back returns to this very entry.
    await page.goto('/no-such-page');
    await expect(mainScreen(page)).toBeVisible();
    await mainScreen(page).getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search-product$/);
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/no-such-page$/);
    await expect(mainScreen(page)).toBeVisible();
  });
});

test.describe('maintenance', () => {
  // The overall status is 1 in both tests below; only the flags per system differ, so those alone
  // decide the outcome.
  const maintenance = (systems: Record<string, number>) => ({
    advance_maintenance_mode: { maintenance_status: 1, selected_maintenance_system: systems },
  });

  test('while the customer app is maintained every page shows the maintenance page', async ({
    page,
    demo,
  }) => {
    await demo.setConfig(maintenance({ customer_app: 1, web_app: 1 }));
    await page.goto('/product-details?product_id=5');
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    // The product must not appear beside the maintenance page; its absence is checked once that
    // page is visible.
    await expect(page.getByRole('heading', { name: 'Hass Avocados' })).toHaveCount(0);
  });

  test('maintenance of another app only leaves the page as it is', async ({ page, demo }) => {
    // Maintenance is on, but customer_app is 0: the flag of web_app alone must not block this app.
    await demo.setConfig(maintenance({ customer_app: 0, web_app: 1 }));
    await page.goto('/product-details?product_id=5');
    await expect(page.getByRole('heading', { name: 'Hass Avocados' })).toBeVisible();
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
  });
});
