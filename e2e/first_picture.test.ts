import type { Locator, Page } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';
import { cacheFilled } from './offline_start';

// The picture that is a page's largest is asked for at once, ahead of the others, and shows.

async function pastIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
}

async function expectFirstPicture(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('fetchpriority', 'high');
  await expect(picture).not.toHaveAttribute('loading', 'lazy');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test('a new shopper’s introduction picture is preloaded and asked for first', async ({ page, demo: _d }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="preload"][as="image"][href$="on_boarding_1.png"]')).toHaveCount(1);
  await expectFirstPicture(page.getByTestId('onboarding-screen').locator('img[src$="on_boarding_1.png"]'));
});

test('the home feed’s first banner is asked for first; the later ones wait', async ({ page, demo: _d }) => {
  await pastIntroduction(page);
  await page.goto('/');
  const banners = page.getByTestId('banner');
  await expect(banners.first()).toBeVisible();
  // While it loads, the banner also shows the app's placeholder picture beside it.
  await expectFirstPicture(banners.first().locator('img:not([src$="place_holder.png"])'));
  await expect(banners.nth(1).locator('img:not([src$="place_holder.png"])')).toHaveAttribute(
    'loading',
    'lazy',
  );
  // A shopper who has seen the introduction isn't sent its picture; the first banner's is preloaded instead.
  await expect(page.locator('link[rel="preload"][as="image"][href$="on_boarding_1.png"]')).toHaveCount(0);
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(1);
});

test('a product page’s picture is asked for first', async ({ page, demo: _d }) => {
  await pastIntroduction(page);
  await page.goto('/product-details?product_id=45&search=false');
  // Within the app: the page's start-up logo beside it is asked for at high priority too.
  await expectFirstPicture(page.locator('#root img[fetchpriority="high"]').first());
  await expect(page.locator('#root img[fetchpriority="high"]')).toHaveCount(1);
});

for (const [name, path, picture] of [
  ['the home feed', '/', '/demo-images/banner/fresh-harvest.svg'],
  ['a product page', '/product-details?product_id=45&search=false', '/demo-images/product/coffee-beans.svg'],
] as const) {
  test(`on a first visit to ${name}, the cache engine is fetched only once the largest picture has come`, async ({
    page,
    demo: _d,
  }) => {
    await pastIntroduction(page);
    const order: string[] = [];
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === picture) order.push('picture');
    });
    page.on('request', (request) => {
      if (/\/assets\/(cache_worker-[\w-]+\.js|sqlite3-[\w-]+\.wasm)$/.test(request.url())) order.push('engine');
    });
    // The picture comes late: the page is drawn, its answers are in, and the engine still waits for it.
    const release = await holdRequests(page, `**${picture}`);
    await page.goto(path);
    await expect(page.locator(`#root img[src$="${picture}"]`).first()).toBeAttached();
    release();
    // The answers shown are stored all the same, once the engine is there.
    await cacheFilled(page, ['/api/v1/config']);
    expect(order[0]).toBe('picture');
    expect(order).toContain('engine');
  });
}
