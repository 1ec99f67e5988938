import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

const coffee = 45; // three choice options: roast, weight and grind

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the elements the message lies over, by their texts; each cut to the part above `below`. */
async function coveredBy(message: Locator, controls: Locator, below = Infinity): Promise<string[]> {
  const box = (await message.boundingBox())!;
  const covered: string[] = [];
  for (const control of await controls.all()) {
    const b = await control.boundingBox();
    if (!b) continue;
    const seen = { ...b, height: Math.min(b.y + b.height, below) - b.y };
    if (seen.height > 0 && overlap(box, seen)) covered.push((await control.innerText()).trim());
  }
  return covered;
}

/** The top of the phone form's bottom panel (the total and the cart button), which the page scrolls beneath. */
async function panelTop(page: Page): Promise<number> {
  return page.getByRole('button', { name: 'Update cart' }).evaluate((button) => {
    let panel: Element | null = button;
    while (panel && !['fixed', 'sticky'].includes(getComputedStyle(panel).position))
      panel = panel.parentElement;
    return (panel ?? button).getBoundingClientRect().top;
  });
}

test.describe('a message keeps clear of the controls', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    await page.getByRole('button', { name: 'Medium', exact: true }).click();
  });

  test('on a phone the message lies over neither the variation buttons nor the cart buttons', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone message');
    const message = page.getByTestId('custom-snackbar');
    const variations = page.locator('fieldset button');
    const panelButtons = page.getByRole('button', {
      name: /^(Update cart|Add to cart|Increase quantity|Decrease quantity)$/,
    });

    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(message).toContainText('Added to the cart');
    expect(await coveredBy(message, variations, await panelTop(page))).toEqual([]);
    expect(await coveredBy(message, panelButtons)).toEqual([]);

    // Scrolled so that the later groups stand just above the panel.
    for (const scroll of [80, 160]) {
      await expect(message).toHaveCount(0);
      await page.evaluate((y) => window.scrollTo(0, y), scroll);
      await page.getByRole('button', { name: 'Update cart' }).click();
      await expect(message).toContainText('Cart updated');
      expect(await coveredBy(message, variations, await panelTop(page))).toEqual([]);
      expect(await coveredBy(message, panelButtons)).toEqual([]);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('on a wide screen the toast lies over neither the product’s name nor its controls', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the wide toast');
    const toast = page.getByTestId('custom-toast');
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(toast).toContainText('Added to the cart');
    // Where it has come to rest after sliding in.
    await expect(async () => {
      const box = (await toast.boundingBox())!;
      expect(box.x + box.width).toBeCloseTo(page.viewportSize()!.width * 0.8, 0);
    }).toPass();
    expect(await coveredBy(toast, page.getByRole('heading', { name: 'Coffee Beans' }))).toEqual([]);
    expect(await coveredBy(toast, page.locator('fieldset button'))).toEqual([]);
    expect(await coveredBy(toast, page.getByRole('button', { name: 'Update cart' }))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
