import type { Page } from '@playwright/test';
import { expect, signInAsDemoCustomer, test } from './fixtures';
import { cacheFilled } from './offline_start';

// The page's first script sends the first reads before the app's code has come; the app takes their answers
// instead of asking again, with the headers it would have sent.

const product = '/api/v1/products/details/45';

/** Every read the page sends to the back end, with the sign-in token it carried. */
function recordReads(page: Page): Array<{ path: string; authorization: string | undefined }> {
  const reads: Array<{ path: string; authorization: string | undefined }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.startsWith('/api/')) {
      reads.push({ path: url.pathname + url.search, authorization: request.headers().authorization });
    }
  });
  return reads;
}

const sent = (reads: Array<{ path: string }>, path: string) => reads.filter((r) => r.path === path).length;

async function pastIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
}

test('a first visit to the home feed asks for its configuration, banners and texts once, and the first banner’s picture early', async ({
  page,
  demo: _d,
}) => {
  await pastIntroduction(page);
  const reads = recordReads(page);
  const files: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('/demo-images/banner/fresh-harvest.svg') || url.endsWith('/assets/language/en.json')) {
      files.push(new URL(url).pathname);
    }
  });
  await page.goto('/');
  await expect(page.locator('link[rel="preload"][as="image"][href$="/fresh-harvest.svg"]')).toHaveCount(1);
  const banner = page.getByTestId('banner').first().locator('img:not([src$="place_holder.png"])');
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(page.getByTestId('all-items').getByTestId('product-card').first()).toBeVisible();
  // The answers shown are stored once the cache has started: every read of the first page has ended by then.
  await cacheFilled(page, [
    '/api/v1/banners',
    '/api/v1/config',
    '/api/v1/products/all?limit=10&offset=1&sort_by=latest',
  ]);

  expect(sent(reads, '/api/v1/banners')).toBe(1);
  // The splash page's read was the early one; the feed reads the configuration once more itself.
  expect(sent(reads, '/api/v1/config')).toBe(2);
  // The first banner's picture and the texts come once, from the page's first script's preloads.
  expect(files.sort()).toEqual(['/assets/language/en.json', '/demo-images/banner/fresh-harvest.svg']);
});

test('a signed-in customer’s product page is read once with their token, and after the sign-in ends without it', async ({
  page,
  demo: _d,
}) => {
  await pastIntroduction(page);
  // A customer who has used the app on this device before (every start stores the theme first).
  await page.addInitScript(() => {
    if (localStorage.getItem('theme') === null) localStorage.setItem('theme', 'false');
  });
  await signInAsDemoCustomer(page);
  const reads = recordReads(page);
  const open = async (authorization: string) => {
    reads.length = 0;
    await page.goto('/product-details?product_id=45&search=false');
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    await expect(page.locator('#root img[fetchpriority="high"]').first()).toHaveAttribute(
      'src',
      /coffee-beans\.svg$/,
    );
    await cacheFilled(page, ['/api/v1/config']);
    expect([sent(reads, product), sent(reads, '/api/v1/config')]).toEqual([1, 1]);
    expect(
      new Set(
        reads.filter((r) => r.path === product || r.path === '/api/v1/config').map((r) => r.authorization),
      ),
    ).toEqual(new Set([authorization]));
  };
  await open('Bearer demo-customer-token');
  // A reload reads afresh, with the same token.
  await open('Bearer demo-customer-token');

  // The sign-in ends on this device (another tab signed out): the next load's reads carry no token.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('pantrio_secure', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').delete('token');
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(new Error('the token could not be removed'));
        };
        req.onerror = () => reject(new Error('the secure store could not be opened'));
      }),
  );
  await open('Bearer null');
});
