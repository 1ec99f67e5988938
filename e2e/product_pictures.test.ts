/*
 * Checks that product pictures are fitted whole into their boxes, on the home feed, product page,
 * cart, wish list, search results, order lines and the re-order dialog. The `fits` helper reads
 * the computed `object-fit` of every product picture in the document, and each test expects no
 * entry other than `contain`. An empty page would pass that check, so each reading comes after a
 * wait for pictures to appear.
 */
import type { Page } from '@playwright/test';
import { test, expect, wishListOfDemoCustomer, signInAsDemoCustomer } from './fixtures';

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
    // Filtering down to the offenders makes a failure list the file names and their wrong fit.
    expect(home.filter((fit) => !fit.endsWith(': contain'))).toEqual([]);

    await page.goto('/product-details?product_id=45&search=false');
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    // Waits for at least three pictures, because a reading taken too early could pass with few or
    // none.
    await expect.poll(async () => (await fits(page)).length).toBeGreaterThanOrEqual(3);
    expect((await fits(page)).filter((fit) => !fit.endsWith(': contain'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  // `pictures` merely tells when the page is ready; the check that follows covers all product
  // pictures on it, not just those matched by the locator.
  const shownWhole = async (page: Page, path: string, pictures: ReturnType<Page['locator']>) => {
    await page.goto(path);
    await expect(pictures.first()).toBeVisible();
    expect((await fits(page)).filter((fit) => !fit.endsWith(': contain'))).toEqual([]);
  };

  test('in the cart, the wish list and search results', async ({ page, demo, baseURL, consoleErrors }) => {
    await signInAsDemoCustomer(page);
    // The wish list is filled before `/favorite` is opened, and the cart by the click on product
    // 73 below; without them those two pages would have no line to wait for.
    await wishListOfDemoCustomer(baseURL, demo.session, [72]);
    await page.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
    });
    await page.goto('/');
    await page.getByTestId('all-items').locator('[data-product-id="73"]').getByTestId('add-to-cart').click();
    await shownWhole(page, '/cart', page.getByTestId('cart-line').locator('img'));
    await shownWhole(
      page,
      '/favorite',
      page.getByTestId('wishlist-screen').locator('[data-product-id="72"] img'),
    );
    // The search text travels as base64 in the address: "Paper" becomes "UGFwZXI=".
    await shownWhole(
      page,
      `/search-result?text=${btoa('Paper')}`,
      page.getByTestId('product-card').locator('img'),
    );
    expect(consoleErrors).toEqual([]);
  });

  // Order 100021 holds products the store no longer sells, whose pictures are gone: no console check here.
  test('in an order’s lines and in its re-order', async ({ page }) => {
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
    });
    await shownWhole(page, '/order-details?id=100021', page.getByTestId('ordered-product').locator('img'));
    await page.goto('/order-list');
    await page.getByRole('tab', { name: 'History' }).click();
    await page
      .locator('[data-testid="order-card"][data-order-id="100021"]')
      .getByRole('button', { name: 'Re-order' })
      .click();
    // The dialog's pictures must be in before the reading, or just those of the list behind it
    // would be judged.
    await expect(page.getByRole('dialog').getByTestId('reorder-item').locator('img').first()).toBeVisible();
    expect((await fits(page)).filter((fit) => !fit.endsWith(': contain'))).toEqual([]);
  });
});
