/*
 * Drives the shop's category pages in a browser: choosing a category and sub-category, narrowing
 * by chip, sorting, adding to the cart, and arriving from the home page or by address. Two helpers
 * act on whichever category page is open: one reads the card headings in display order, the other
 * sorts through the menu and checks the open menu's accessibility on the way. Window width decides
 * the path in several steps, with 1300 pixels as the border between the narrow and the wide
 * layout.
 */
import type { Page } from '@playwright/test';
import { axeViolations, expect, test } from './fixtures';

/**
 * A page without a fixed viewport counts as width 0 and so as narrow. At 1300 the wide path runs,
 * at 1299 the narrow one; the skip condition of the wide menu bar tests below uses the same border
 * and has to move with it.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/** The names of the products the category page shows, in their order. */
async function productNames(page: Page): Promise<string[]> {
  // The wait matters because allTextContents returns at once with whatever is there, even an empty
  // list. Only the first card is awaited, so a caller expecting a new list in place of an old one
  // has to poll.
  const cards = page.getByTestId('category-products').getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  return cards.getByRole('heading').allTextContents();
}

async function sortBy(page: Page, label: string) {
  // Phones sort from the app bar's menu, wide windows from the menu after the chips.
  await page.getByRole('button', { name: 'Sort by' }).click();
  // The accessibility check looks at the page as it stands, so the menu must be open before it
  // runs and the choice must come after it.
  await expect(page.getByRole('menu', { name: 'Sort by' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('menuitem', { name: label }).click();
}

test.describe('categories', () => {
  test('a sub-category chosen on the all-categories page opens with its products; chips and sorts narrow them', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/categories');
    const side = page.getByRole('navigation', { name: 'Categories' });
    await expect(side.getByRole('button', { name: 'Fruits & Vegetables' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Fresh Fruits' })).toBeVisible();

    await side.getByRole('button', { name: 'Dairy & Eggs' }).click();
    // Role names match as case-insensitive substrings unless exact is set, so a plain 'Milk' could
    // also hit a longer name that contains it.
    await page.getByRole('button', { name: 'Milk', exact: true }).click();

    // The ampersand of the name has to travel as %26. Left bare, it would end category_name after
    // "Dairy" and begin another parameter.
    await expect(page).toHaveURL(/\/category-products\?category_id=2&category_name=Dairy%20%26%20Eggs/);
    const chips = page.getByRole('list', { name: 'Sub-categories' });
    await expect(chips.getByRole('button', { name: 'Milk', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await productNames(page)).toEqual(['Whole Milk', 'Oat Drink Barista', 'Skimmed Milk']);

    await chips.getByRole('button', { name: 'All', exact: true }).click();
    await expect(chips.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The cards of the Milk list may still be showing when the chip is already pressed, and they
    // would satisfy the helper's wait. Polling rereads the names until the whole category's ten
    // products are there.
    await expect.poll(async () => (await productNames(page)).length).toBe(10);

    await sortBy(page, 'Price: high to low');
    expect((await productNames(page)).slice(0, 2)).toEqual(['Aged Cheddar', 'Free-Range Eggs']);
    await sortBy(page, 'Name: A to Z');
    expect((await productNames(page))[0]).toBe('Aged Cheddar');

    // A product without choices goes straight into the cart from its card.
    const cheddar = page.getByTestId('product-card').filter({ hasText: 'Aged Cheddar' });
    await cheddar.getByTestId('add-to-cart').click();
    if (isWide(page)) {
      await expect(page.getByRole('banner').getByRole('button', { name: /^Cart/ })).toHaveAccessibleName(/1/);
    } else {
      const bar = page.getByTestId('category-cart-bar');
      await expect(bar).toContainText('1 item');
      // The cart is stored as a JSON array whose entries are themselves JSON strings, hence the
      // two parses. With no stored cart the list is empty and the second parse throws, which fails
      // the test.
      const line = await page.evaluate(() => {
        const texts = JSON.parse(localStorage.getItem('cart_list') ?? '[]') as string[];
        return JSON.parse(texts[0]) as { price: number; tax: number; discount: number; quantity: number };
      });
      // Tax is added and discount taken off per piece, before the quantity multiplies. A price of
      // 5.00 with 0.50 tax and 1.00 discount gives 4.50 for one piece and 9.00 for two.
      const total = (line.price + line.tax - line.discount) * line.quantity;
      await expect(bar).toContainText(`$ ${total.toFixed(2)}`);
      await bar.click();
      await expect(page).toHaveURL(/\/cart$/);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a category opened afresh starts from the whole category', async ({ page }) => {
    await page.goto('/categories');
    await page
      .getByRole('navigation', { name: 'Categories' })
      .getByRole('button', { name: 'Dairy & Eggs' })
      .click();
    await page.getByRole('button', { name: 'Yogurt', exact: true }).click();
    const chips = page.getByRole('list', { name: 'Sub-categories' });
    await expect(chips.getByRole('button', { name: 'Yogurt' })).toHaveAttribute('aria-pressed', 'true');

    if (isWide(page)) {
      // The wide bar's category list opens another category.
      await page.getByRole('button', { name: 'Categories' }).click();
      await expect(page.getByRole('menu', { name: 'Categories' })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('menuitem', { name: 'Bakery' }).click();
      await expect(page).toHaveURL(/category_id=3/);
    } else {
      await page.goto('/category-products?category_id=3&category_name=Bakery');
    }
    // Yogurt was pressed in the category before, so this shows that the chosen chip does not carry
    // over into Bakery.
    await expect(chips.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(chips.getByRole('button', { name: 'Bread' })).toBeVisible();
    // A Bakery product has to appear first. Checked earlier, the absence of the yogurt could be
    // judged on a list that had not yet changed.
    await expect.poll(() => productNames(page)).toContain('Sourdough Loaf');
    expect(await productNames(page)).not.toContain('Greek Yogurt');
  });

  test('the categories of the home page open each category afresh, with its own products', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, so the home page finds this
    // value in storage from its first moment.
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    const openFromHome = async (name: string) => {
      const cells = home.getByRole('region', { name: /Popular Categories/ });
      await cells.getByRole('button', { name, exact: true }).click();
    };
    await openFromHome('Dairy & Eggs');
    await expect(page).toHaveURL(/category_id=2/);
    const chips = page.getByRole('list', { name: 'Sub-categories' });
    await chips.getByRole('button', { name: 'Yogurt', exact: true }).click();
    await expect(chips.getByRole('button', { name: 'Yogurt' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => productNames(page)).toContain('Greek Yogurt');

    // The locators look their elements up anew at each use, so the helper and the chips keep
    // working after the page changes.
    await page.goBack();
    await openFromHome('Bakery');
    await expect(page).toHaveURL(/category_id=3/);
    await expect(chips.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(() => productNames(page)).toContain('Sourdough Loaf');
    expect(await productNames(page)).not.toContain('Greek Yogurt');
    expect(await axeViolations(page)).toEqual([]);
  });

  test('an address whose category id is no whole number asks for nothing and says so', async ({ page }) => {
    const asked: string[] = [];
    // The listener has to be in place before the first visit, as requests sent earlier would go
    // unrecorded. It spans both visits, so the one empty list at the end covers both addresses.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v1/categories/')) asked.push(path);
    });
    // The id decodes to "2/../1". Put into a request path as it stands it could resolve to
    // category 1, and a lenient number parse would stop at 2; the page must take neither.
    await page.goto('/category-products?category_id=2%2F..%2F1&category_name=Dairy');
    await expect(page.getByText('Category not found')).toBeVisible();
    await page.goto('/category-products?category_id=abc&category_name=Dairy');
    await expect(page.getByText('Category not found')).toBeVisible();
    expect(asked).toEqual([]);
  });
});

test.describe('the wide menu bar of the all-categories page', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'wide windows only');

  test('leads to the pages and opens its drop-down', async ({ page }) => {
    await page.goto('/categories');
    const bar = page.getByRole('navigation', { name: 'Menu' });
    await bar.getByRole('button', { name: 'Useful Links' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about-us$/);
    await page.goto('/categories');
    await bar.getByRole('button', { name: 'All Categories' }).click();
    await expect(page).toHaveURL(/\/categories$/);
  });
});

test.describe('in the dark theme', () => {
  test('a category whose picture is missing shows a dark placeholder, not a bright one', async ({ page }) => {
    // Aborting the picture requests makes the images fail to load, which brings up the
    // placeholder. The route must be set before the categories page asks for them.
    await page.route('**/demo-images/category/**', (route) => route.abort());
    // Storage belongs to an origin, so a page of the same site has to be open before the theme can
    // be written. The categories page then loads with the theme already stored.
    await page.goto('/__demo/state');
    await page.evaluate(() => localStorage.setItem('theme', 'true'));
    await page.goto('/categories');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const side = page.getByRole('navigation', { name: 'Categories' });
    const placeholder = side.getByRole('button', { name: 'Bakery' }).locator('img').first();
    await expect(placeholder).toBeVisible();
    // The placeholder's ground as it is drawn, its filter applied: 0 is black, 255 white.
    const ground = await placeholder.evaluate(async (img: HTMLImageElement) => {
      // Drawing an image that has not finished decoding could leave the canvas blank, so the
      // decode is awaited first.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const context = canvas.getContext('2d')!;
      // drawImage paints the bare picture without its CSS, so the computed filter is copied to the
      // canvas. It affects only later drawing and must be set before the call.
      context.filter = getComputedStyle(img).filter;
      context.drawImage(img, 0, 0, 8, 8);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      // The mean of the three channels of the top left pixel stands for the brightness: 60, 70 and
      // 80 give 70, which passes the limit of 90, while a light grey of 230 does not.
      return (r + g + b) / 3;
    });
    expect(ground).toBeLessThan(90);
    expect(await axeViolations(page)).toEqual([]);
  });
});
