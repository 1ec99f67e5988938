import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';

// Coming back to a page through the browser's history shows it as it was left: the same items, the same place
// in the list, nothing read again. A page opened by its address reads what it shows.

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

async function returningShopper(page: Page) {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('on_boarding_skip', 'false');
  });
}

/** The requests the page sends to paths holding `part`, from now on. */
function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/** Waits until the page has sent and received all it asks for after an action. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
}

/** Loads pages of a paged grid until it holds `count` cards: scrolling to its end on phones, "See more" when wide. */
async function loadCards(page: Page, cards: Locator, count: number) {
  for (let shown = await cards.count(); shown < count; shown = await cards.count()) {
    if (isWide(page)) {
      await page.getByRole('button', { name: 'See more' }).click();
    } else {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    }
    await expect(cards).toHaveCount(shown + 10);
  }
}

test('back from a product shows the home feed as it was left, without reading it again', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  await page.goto('/');
  const cards = page.getByTestId('all-items').getByTestId('product-card');
  await expect(cards).toHaveCount(10);
  await loadCards(page, cards, 30);
  await settled(page);

  const chosen = cards.nth(24);
  const id = await chosen.getAttribute('data-product-id');
  await chosen.scrollIntoViewIfNeeded();
  await expect(chosen).toBeInViewport();
  const lists = requestsTo(page, '/api/v1/products/');
  await chosen.getByRole('link').click();
  await expect(page).toHaveURL(new RegExp(`/product-details\\?product_id=${id}`));
  await expect(page.getByTestId('product-totals')).toBeVisible();
  // A page newly opened starts at its top.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await settled(page);
  lists.length = 0;

  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(cards).toHaveCount(30);
  await expect(page.getByTestId('all-items').locator(`[data-product-id="${id}"]`)).toBeInViewport();
  for (const rail of ['daily_needs', 'featuredItems', 'mostReviewed_items']) {
    await expect(page.getByTestId(`rail-${rail}`).getByTestId('product-card').first()).toBeAttached();
  }
  await settled(page);
  expect(lists.map((r) => r.url())).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a reload of the home feed reads it again from its first page', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await returningShopper(page);
  await page.goto('/');
  const cards = page.getByTestId('all-items').getByTestId('product-card');
  await loadCards(page, cards, 20);
  const firstPage = page.waitForRequest((r) => r.url().includes('/api/v1/products/all?limit=10&offset=1'));
  await page.reload();
  await firstPage;
  await expect(cards).toHaveCount(10);
  expect(consoleErrors).toEqual([]);
});
