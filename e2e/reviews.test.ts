/*
 * Tests the review page of an order: a full submission with photos, failed sends and retries, a
 * picture over the server's limit, and an order that cannot be reviewed. Pictures are built in
 * memory by png and handed to the page's file chooser by addPhoto, so no image files are needed.
 * The first test depends on its own earlier step: the review it submits must stay on the server,
 * because it then reloads, tries the same product again and looks for the review on the product
 * page.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, signInAsDemoCustomer, axeViolations } from './fixtures';

/** A PNG of the given size: a flat colour, or noise that no encoder can shrink much. */
function png(width: number, height: number, { noise = false, shade = 90 } = {}): Buffer {
  // Lookup table for CRC-32, the checksum PNG requires after each chunk: entry n is the result of
  // running byte n through eight shift steps.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The ^ operator gives a signed 32-bit number, and writeUInt32BE throws on a negative one; >>>
    // 0 turns it into the unsigned value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a PNG chunk as length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. Without data, as for IEND, the chunk is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha; the zeros select the
  // standard compression and filtering and no interlacing. The three bytes per pixel below depend
  // on this.
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte followed by three bytes per pixel: 24 by 24 pixels need 73 * 24 =
  // 1752 bytes. The filter bytes are never written and keep the 0 from alloc, meaning unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  // A fixed start makes the noise identical on every run, and with it the size of the file.
  let seed = 7;
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width * 3; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Storing into the buffer keeps the low eight bits. For noise, the first seed is 1282168116,
      // shifted 19564, stored as 108. A flat picture repeats shade, shade + 40 and shade + 80, so
      // 90, 130, 170 by default; a shade above 175 would wrap around.
      rows[start + 1 + x] = noise ? seed >>> 16 : shade + (x % 3) * 40;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const deliveredOrder = '100031';
const cards = (page: Page) => page.getByTestId('product-review-card');

/**
 * Returns once the first card is visible, so callers can fill it in at once. The address alone
 * would not do, since the page needs a signed-in customer.
 */
async function openReviews(page: Page) {
  await signInAsDemoCustomer(page);
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto(`/rate-review?id=${deliveredOrder}`);
  await expect(cards(page).first()).toBeVisible();
}

async function addPhoto(page: Page, card: ReturnType<Page['getByTestId']>, name: string, buffer: Buffer) {
  // Awaited only after the click: the chooser event comes from the click and would be missed by a
  // later wait.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

async function fill(card: ReturnType<Page['getByTestId']>, stars: number, text: string) {
  // The option force skips Playwright's checks that the radio is visible and not covered by
  // another element. The label is built with "stars", so a value of 1 would look for "1 stars";
  // callers pass 2 to 5.
  await card.getByRole('radio', { name: `${stars} stars` }).check({ force: true });
  await card.getByRole('textbox').fill(text);
}

test.describe('reviewing a delivered order', () => {
  test('rates a product with photos, then the delivery person; the product page shows the review', async ({
    page,
    demo,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto(`/order-details?id=${deliveredOrder}`);
    await page.getByRole('button', { name: 'Reviews' }).click();
    await expect(page).toHaveURL(new RegExp(`/rate-review\\?id=${deliveredOrder}$`));
    await expect(cards(page).first()).toBeVisible();
    // An array also fixes the number and order of the tabs; the first label may differ in case.
    await expect(page.getByRole('tab')).toHaveText([/^items$/i, 'Delivery Man']);
    expect(await axeViolations(page)).toEqual([]);

    const first = cards(page).first();
    await fill(first, 4, 'Fresh and well packed.');
    await addPhoto(page, first, 'basket.png', png(24, 24));
    await addPhoto(page, first, 'receipt.png', png(30, 20, { shade: 20 }));
    await expect(first.getByRole('list', { name: /Upload image/ }).getByRole('img')).toHaveCount(2);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/products/reviews/submit'));
    await first.getByRole('button', { name: 'Submit' }).click();
    await sent;
    await expect(page.getByText('Review submitted successfully')).toBeVisible();
    await expect(first.getByRole('button', { name: 'Submitted' })).toBeDisabled();
    await expect(first.getByRole('textbox')).toBeDisabled();
    // Submitting locks only its own card; the next product must remain open for review.
    await expect(cards(page).nth(1).getByRole('button', { name: 'Submit' })).toBeEnabled();

    await page.getByRole('tab', { name: 'Delivery Man' }).click();
    const man = page.getByTestId('delivery-man-review-card');
    await expect(man.getByTestId('delivery-man-card')).toContainText('Rafi Haque');
    await man.getByRole('radio', { name: '5 stars' }).check({ force: true });
    await man.getByRole('textbox').fill('Friendly and on time.');
    await man.getByRole('button', { name: 'Submit' }).click();
    await expect(man.getByRole('button', { name: 'Submitted' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // A reload opens the page afresh; the server refuses the same product a second time.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await fill(cards(page).first(), 2, 'Trying again.');
    await cards(page).first().getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('You have already reviewed this product for this order.')).toBeVisible();
    // Role names match by substring, so "Submit" would also find a "Submitted" button. Being
    // enabled is what tells the two apart, as the submitted one is disabled.
    await expect(cards(page).first().getByRole('button', { name: 'Submit' })).toBeEnabled();

    // Runs inside the page, so the relative address resolves against the app and the browser sends
    // its cookies along.
    const productId = await page.evaluate(async (order) => {
      const res = await fetch('/api/v1/customer/order/details', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-customer-token' },
        body: JSON.stringify({ order_id: order, phone: null }),
      });
      const lines = (await res.json()) as Array<{
        product_id: number;
        product_details: { name: string } | null;
      }>;
      // Lines whose product details are null are passed over; the first one left is taken as the
      // product reviewed in the first card.
      return lines.find((l) => l.product_details)?.product_id;
    }, deliveredOrder);
    await page.goto(`/product-details?product_id=${productId}`);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    const review = page.locator('article').filter({ hasText: 'Fresh and well packed.' });
    await expect(review).toBeVisible();
    // One button per uploaded photo, so both pictures must have reached the server with the
    // review.
    await expect(review.getByRole('button', { name: /Review/ })).toHaveCount(2);
  });

  test('a failed submission keeps what was entered; a retry and a double click each send one review', async ({
    page,
    demo,
  }) => {
    void demo;
    await openReviews(page);
    const first = cards(page).first();
    await fill(first, 3, 'Good value.');
    await addPhoto(page, first, 'bag.png', png(16, 16));

    let sends = 0;
    page.on('request', (r) => {
      // The request event fires for aborted and faked requests too, which is why the counter is
      // set back before the double click.
      if (r.url().endsWith('/api/v1/products/reviews/submit')) sends++;
    });
    await page.route('**/api/v1/products/reviews/submit', (route) => route.abort('connectionrefused'));
    await first.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Unable to process', { exact: false }).first()).toBeVisible();
    await expect(first.getByRole('radio', { name: '3 stars' })).toBeChecked();
    await expect(first.getByRole('textbox')).toHaveValue('Good value.');
    await expect(first.getByRole('img', { name: /bag/ })).toBeVisible();

    // Playwright asks the most recently added route first, so this one takes over from the
    // aborting one. The HTML body gives the page an error answer that is not JSON.
    await page.route('**/api/v1/products/reviews/submit', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Oops</body></html>' }),
    );
    await first.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Something went wrong')).toBeVisible();

    // Without a handler argument this removes both routes for the pattern, and the next submission
    // reaches the server.
    await page.unroute('**/api/v1/products/reviews/submit');
    sends = 0;
    await first.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(first.getByRole('button', { name: 'Submitted' })).toBeVisible();
    // The second click of the pair must not send another review; the total after the reset has to
    // be exactly one.
    expect(sends).toBe(1);
  });

  test('a photo the server finds too large is refused with its message', async ({ page, demo, baseURL }) => {
    // This fetch runs in the test process, not in the browser, so the session cookie is set by
    // hand to apply the limit to this test's own demo session.
    const limited = await fetch(`${baseURL}/__demo/review-picture-limit`, {
      method: 'POST',
      headers: { Cookie: `demo_session=${demo.session}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ max_bytes: 500 }),
    });
    expect(limited.ok).toBe(true);
    await openReviews(page);
    const first = cards(page).first();
    await fill(first, 5, 'Lovely.');
    // 400 by 400 pixels make 480,400 raw bytes, and noise hardly compresses, so the file stays far
    // above the 500 bytes allowed. A flat picture of that size would shrink to a fraction.
    await addPhoto(page, first, 'huge.png', png(400, 400, { noise: true }));
    // Choosing the file is accepted and shows a preview; the refusal comes only with the
    // submission.
    await expect(first.getByRole('img', { name: /huge/ })).toBeVisible();
    await first.getByRole('button', { name: 'Submit' }).click();
    // The message gives the limit in KB, and 500 bytes appear as 1 KB. Changing max_bytes above
    // may change this text.
    await expect(page.getByText('A picture may not be larger than 1 KB.')).toBeVisible();
    await expect(first.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  test('an order that is not delivered offers no reviews', async ({ page, demo }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/rate-review?id=100044');
    await expect(page.getByText('Order not found')).toBeVisible();
    // Checked after the message, because a page still loading has no cards either.
    await expect(cards(page)).toHaveCount(0);
  });
});
