import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** How each product picture on the page is fitted into its box, by file name. */
const fits = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[src*="/demo-images/product/"]')].map(
      (img) => `${img.src.split('/').pop()}: ${getComputedStyle(img).objectFit}`,
    ),
  );

// The store's pictures may carry the product's name drawn at their foot: cropping them to fill would cut it.
test.describe('product pictures are shown whole', () => {
  test('on the cards of the home feed and on the product’s page', async ({ page, consoleErrors }) => {
    await page.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
    });
    await page.goto('/');
    await expect(page.getByTestId('all-items').locator('[data-product-id] img').first()).toBeVisible();
    // The rails and the flash deal too, once they are in.
    await expect.poll(async () => (await fits(page)).length).toBeGreaterThan(20);
    const home = await fits(page);
    expect(home.filter((fit) => !fit.endsWith(': contain'))).toEqual([]);

    await page.goto('/product-details?product_id=45&search=false');
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    await expect.poll(async () => (await fits(page)).length).toBeGreaterThanOrEqual(3);
    expect((await fits(page)).filter((fit) => !fit.endsWith(': contain'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
