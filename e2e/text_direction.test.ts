import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

const oranges = 3; // 1 kg, 0.50 off

/** The text of an element and the direction the browser resolved for it. */
function direction(locator: Locator) {
  return locator.evaluate((el) => ({
    text: el.textContent,
    ltr: el.matches(':dir(ltr)'),
    isolated: el.tagName === 'BDI' || getComputedStyle(el).unicodeBidi === 'isolate',
  }));
}

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('language_code') !== null) return;
      localStorage.setItem('language_code', JSON.stringify('ar'));
      localStorage.setItem('country_code', JSON.stringify('SA'));
      localStorage.setItem('on_boarding_skip', 'false');
    });
  });

  test('a product’s unit, its discount chip and the store’s English texts keep their own order', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const card = page
      .getByTestId('product-card')
      .and(page.locator(`[data-product-id="${oranges}"]`))
      .first();
    await expect(card).toBeVisible();

    // The chip is one left-to-right piece in the right-to-left card: "-$ 0.50", never "$ 0.50-".
    const chip = card.getByTestId('discount-tag').locator('[dir]');
    expect(await direction(chip)).toEqual({ text: '-$ 0.50', ltr: true, isolated: true });
    // The capacity "1.0 kg" takes the direction of its unit, and so reads "1.0 kg", not "kg 1.0".
    const capacity = card.getByText('1.0 kg', { exact: true });
    expect(await direction(capacity)).toEqual({ text: '1.0 kg', ltr: true, isolated: true });
    expect(await direction(card.getByText('Navel Oranges', { exact: true }))).toMatchObject({
      ltr: true,
      isolated: true,
    });

    await card.getByRole('link', { name: 'Navel Oranges' }).click();
    await expect(page).toHaveURL(new RegExp(`/product-details\\?product_id=${oranges}`));
    const unit = page.getByTestId('product-capacity').locator('bdi');
    await expect(unit).toHaveText('1 kg');
    expect(await direction(unit)).toEqual({ text: '1 kg', ltr: true, isolated: true });
    // The English description keeps its full stop at its end: the block itself runs left to right.
    const description = page.getByTestId('product-description').locator('[dir="auto"]');
    await expect(description).toContainText('Juicy seedless oranges, easy to peel.');
    expect((await direction(description)).ltr).toBe(true);
    // The page around them stays right to left.
    expect(await page.getByTestId('product-capacity').evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('the categories’ count cell reads its number before its plus', async ({ page }) => {
    test.skip((page.viewportSize()?.width ?? 0) >= 1300, 'wide windows show the categories as a strip');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const count = page.getByTestId('category-more').locator('span').first();
    await expect(count).toHaveText(/1\+/);
    // Where the browser draws each character: "1+" from left to right, never "+1".
    const order = await count.evaluate((el) => {
      const text = el.firstChild!;
      const left = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      const content = text.textContent!;
      return left(content.indexOf('1')) < left(content.indexOf('+')) ? '1+' : '+1';
    });
    expect(order).toBe('1+');
    // The grid around it stays right to left.
    expect(await count.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
  });
});
