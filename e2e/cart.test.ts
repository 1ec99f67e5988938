/*
 * Follows products from the home page into the cart and on to checkout, checking quantities,
 * coupons and totals. Each test fills the cart by pressing the real add buttons, then opens the
 * cart page by its address, so the contents have to survive a page load. Amounts are worked out
 * from known product prices with 5 % tax and compared with the text shown. The coupon is the
 * delicate part: it has to go when a line is removed, and a failed or malformed answer must not
 * give a discount.
 */
import type { Page } from '@playwright/test';
import { test, expect, axeViolations } from './fixtures';

/**
 * Adds one unit of each product, in the order given, and leaves the browser on the home page. Call
 * it before any other navigation, since its init script takes effect from the next load.
 */
async function addFromHome(page: Page, ...productIds: number[]) {
  await page.addInitScript(() => {
    // Written only when absent, so later loads keep whatever value the app has stored since.
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const id of productIds) {
    // Searching within one list keeps the locator to a single button even if the product is also
    // shown elsewhere on the page.
    await page
      .getByTestId('all-items')
      .locator(`[data-product-id="${id}"]`)
      .getByTestId('add-to-cart')
      .click();
  }
}

/**
 * The text matches anywhere in the line, so pass the full name: "Paper" alone would match both
 * Baking Paper and Paper Towels.
 */
const line = (page: Page, name: string) => page.getByTestId('cart-line').filter({ hasText: name });

test.describe('the cart page', () => {
  test('lines change, a coupon applies, and checkout gets the figures shown', async ({ page, demo }) => {
    void demo;
    // Baking Paper 1.60 and Paper Towels 3.80, 5 % tax each; the store's minimum order is 10.
    await addFromHome(page, 73, 72);
    await page.goto('/cart');
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(2);

    // Below the minimum nothing opens.
    await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    await expect(page.getByText('Minimum order amount is', { exact: false })).toBeVisible();
    // A negative check passes at once, so it comes after the message, when the click has been
    // handled.
    await expect(page).not.toHaveURL(/checkout/);

    const towels = line(page, 'Paper Towels');
    await towels.getByRole('button', { name: 'Increase' }).click();
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText('2');
    // Two presses in a row without waiting between them must both count: 2 becomes 4.
    await towels.getByRole('button', { name: 'Increase' }).click();
    await towels.getByRole('button', { name: 'Increase' }).click();
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText('4');
    await towels.getByRole('button', { name: 'Decrease' }).click();
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText('3');

    const field = page.getByRole('textbox', { name: 'Apply coupon' });
    // A refused code comes first, so the accepted one also shows that the field recovers from an
    // error.
    await field.fill('NOPE');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('Invalid code', { exact: false }).first()).toBeVisible();
    await expect(page.getByText('Coupon discount')).toHaveCount(0);

    await field.fill('WELCOME3');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('Coupon discount')).toBeVisible();
    // 1.60 + 3 × 3.80 = 13.00, tax 0.65, less the coupon's 3.00.
    await expect(page.getByTestId('cart-total')).toContainText('10.65');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    await expect(page).toHaveURL(/\/checkout\?/);
    const query = new URL(page.url()).searchParams;
    // The values travel as base64 of their text. A missing key decodes to an empty string, so the
    // comparison fails with a readable difference instead of an exception.
    const decode = (key: string) => Buffer.from(query.get(key) ?? '', 'base64').toString('utf8');
    // Compared as a number with a small tolerance, because the amount is the result of decimal
    // arithmetic and may carry a rounding tail.
    expect(Number(decode('amount'))).toBeCloseTo(10.65);
    // Compared as text, so the single decimal place is part of what checkout receives.
    expect(decode('couponDiscount')).toBe('3.0');
    expect(decode('code')).toBe('WELCOME3');
    // Unlike the values above, the type is sent as plain text.
    expect(query.get('type')).toBe('delivery');
  });

  test('the "+" of a line at its maximum says why and changes nothing: a card over it on wide screens', async ({
    page,
    demo,
  }) => {
    void demo;
    // Paper Towels: at most 5 to an order.
    await addFromHome(page, 72);
    await page.goto('/cart');
    const towels = line(page, 'Paper Towels');
    await expect(towels).toBeVisible();
    // The line starts with one unit, so four presses bring it to 5. Waiting for each number makes
    // sure the limit is reached before the press that must be refused.
    for (let n = 2; n <= 5; n++) {
      await towels.getByRole('button', { name: 'Increase' }).click();
      await expect(towels.getByTestId('cart-line-quantity')).toHaveText(String(n));
    }
    await towels.getByRole('button', { name: 'Increase' }).click();
    // The limit is reported in a dialog on wide screens and as plain text on narrow ones, so the
    // two need different checks. An unknown width counts as narrow.
    const wide = (page.viewportSize()?.width ?? 0) >= 1300;
    if (wide) {
      const card = page.getByRole('dialog', { name: 'Warning' });
      await expect(card).toContainText("You can't add more than 5 items");
      expect(await axeViolations(page)).toEqual([]);
      await card.getByRole('button', { name: 'Close' }).click();
      await expect(card).toHaveCount(0);
    } else {
      await expect(page.getByText("You can't add more than 5 items")).toBeVisible();
    }
    // Checked after the message, so the refused press has had its effect, if it had one.
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText('5');
    await expect(page.getByTestId('cart-total')).toBeVisible();
  });

  test('removing the last unit of a line takes the line away; an empty cart shows the empty view', async ({
    page,
    demo,
  }) => {
    void demo;
    await addFromHome(page, 73);
    await page.goto('/cart');
    // At a single unit the button is called "Remove"; with more units it is found as "Decrease".
    await line(page, 'Baking Paper').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Your shopping bag is empty')).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
  });

  test('the server down while applying gives a message and no discount', async ({ page, demo }) => {
    void demo;
    await addFromHome(page, 72);
    await page.goto('/cart');
    // The trailing wildcard matches whatever follows the path, such as the code. The request fails
    // with no answer, yet the visitor gets the same message as for a wrong code.
    await page.route('**/api/v1/coupon/apply**', (route) => route.abort('connectionrefused'));
    await page.getByRole('textbox', { name: 'Apply coupon' }).fill('WELCOME3');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('Invalid code', { exact: false }).first()).toBeVisible();
    await expect(page.getByText('Coupon discount')).toHaveCount(0);
  });

  test('a malformed apply answer gives a message and no discount', async ({ page, demo }) => {
    void demo;
    await addFromHome(page, 72);
    await page.goto('/cart');
    // The status is 200 and the body is valid JSON, but it is a list where a coupon would be an
    // object, so the answer has to be judged by its shape.
    await page.route('**/api/v1/coupon/apply**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '["FRESH10", 10]' }),
    );
    await page.getByRole('textbox', { name: 'Apply coupon' }).fill('FRESH10');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('Invalid code', { exact: false }).first()).toBeVisible();
    await expect(page.getByText('Coupon discount')).toHaveCount(0);
    // The button still offers to apply, so the form hasn't taken the code as accepted.
    await expect(page.getByRole('button', { name: 'Apply', exact: true })).toBeVisible();
  });

  test('a line swiped sideways leaves the cart and takes the coupon with it', async ({ page, demo }) => {
    void demo;
    // Baking Paper 1.60 and Paper Towels 3.80 × 3: enough for the 3.00 welcome coupon.
    await addFromHome(page, 73, 72);
    await page.goto('/cart');
    const towels = line(page, 'Paper Towels');
    await towels.getByRole('button', { name: 'Increase' }).click();
    await towels.getByRole('button', { name: 'Increase' }).click();
    // Two presses on one unit make three. The quantity must have settled before the coupon is
    // applied, since the order amount depends on it.
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText('3');
    await page.getByRole('textbox', { name: 'Apply coupon' }).fill('WELCOME3');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('Coupon discount')).toBeVisible();

    const paper = line(page, 'Baking Paper');
    const box = (await paper.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts at 80 % of the line's width and at half its height.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Six moves of a tenth each take the pointer from 80 % to 20 % of the width, a leftward drag
    // of 60 %. Small steps give the page a series of move events, as a finger would, and not one
    // jump.
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.1), y);
    await page.mouse.up();

    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await expect(line(page, 'Paper Towels')).toBeVisible();
    // The coupon goes although the towels left are worth 3 × 3.80 = 11.40, still above the store's
    // minimum of 10.
    await expect(page.getByText('Coupon discount')).toHaveCount(0);
    // The typed code stays, to be applied again.
    await expect(page.getByRole('textbox', { name: 'Apply coupon' })).toHaveValue('WELCOME3');
    await expect(page).toHaveURL(/\/cart$/);
  });
});

test.describe('the category page beside the cart', () => {
  test('a product taken away on a category page while a coupon is held: the bar and the cart agree', async ({
    page,
    demo,
  }) => {
    void demo;
    // The two layouts reach the same products by different menus, so the route below depends on
    // the width.
    const wide = (page.viewportSize()?.width ?? 0) >= 1300;
    // Baking Paper 1.60 and Paper Towels 3.80 × 3 (5 % tax): enough for the 3.00 welcome coupon.
    await addFromHome(page, 73, 72);
    await page.goto('/cart');
    const towels = line(page, 'Paper Towels');
    await towels.getByRole('button', { name: 'Increase' }).click();
    await towels.getByRole('button', { name: 'Increase' }).click();
    await expect(towels.getByTestId('cart-line-quantity')).toHaveText('3');
    await page.getByRole('textbox', { name: 'Apply coupon' }).fill('WELCOME3');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByTestId('cart-total')).toContainText('10.65');

    // To the household products without a page load, so the coupon stays held.
    if (wide) {
      await page.getByRole('banner').getByRole('button', { name: 'Categories', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Household' }).click();
    } else {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
      await page
        .getByTestId('drawer-menu')
        .getByRole('button', { name: 'All Categories', exact: true })
        .click();
      await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
      const side = page.getByRole('navigation', { name: 'Categories' });
      await side.getByRole('button', { name: 'Household' }).click();
      // The household category must be the selected one before its subcategory is pressed, since
      // the list of subcategories follows it.
      await expect(side.getByRole('button', { name: 'Household' })).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: 'Paper & Wraps', exact: true }).click();
    }
    await expect(page).toHaveURL(/\/category-products\?/);
    const bar = page.getByTestId('category-cart-bar');
    // The bar counts lines, not units: one Baking Paper and three Paper Towels make 2 items.
    await expect(bar).toContainText('2 items');
    // The same amount as the cart page showed, with tax and coupon included.
    await expect(bar).toContainText('$ 10.65');

    const card = page
      .getByTestId('category-products')
      .getByTestId('product-card')
      .filter({ hasText: 'Paper Towels' });
    // From three units, two presses leave 2 and then 1. The third press is kept apart because it
    // removes the product, and the card then shows its add button instead of a number.
    for (const left of ['2', '1']) {
      await card.getByRole('button', { name: /^Decrease quantity/ }).click();
      await expect(card.getByTestId('card-quantity')).toHaveText(left);
    }
    await card.getByRole('button', { name: /^Decrease quantity/ }).click();
    await expect(card.getByTestId('add-to-cart')).toBeVisible();

    // 1.60 and 0.08 tax less the 3.00 coupon: nothing to pay, as the cart page works it out; never below 0.
    await expect(bar).toContainText('1 item');
    // 1.60 + 0.08 − 3.00 would be −1.32, so the amount has to be held at zero.
    await expect(bar).toContainText('$ 0.00');
    await expect(bar).not.toContainText('-');
    await bar.click();
    // The cart page drops the coupon as it opens and shows the line's own total.
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    // 1.60 plus 5 % tax of 0.08 is 1.68, the full price without any discount.
    await expect(page.getByTestId('cart-total')).toContainText('1.68');
    await expect(page.getByText('Coupon discount')).toHaveCount(0);
  });
});
