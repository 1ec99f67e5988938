/*
 * Opens the order details page on prepared orders and checks what it shows and offers: amounts,
 * payment state, receipt pictures, the return from a payment gateway, failed reads and cancelling.
 * Tests pick an order by id for the state it is in, such as 100031 for a delivered one or 100045
 * for an offline payment not yet sent. Most go through openOrder, which waits for the order to
 * appear; those that use a token or make a read fail navigate by themselves. Where a read must
 * fail or be late, its route is set before the page opens.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { axeViolations, expect, signInAsDemoCustomer, test } from './fixtures';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the folder that holds "public". Looking up button names here keeps them in
 * step with the translation file.
 */
const arabic = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

/**
 * Chooses which layout a test expects: a width of 1300 counts as wide, 1299 as narrow. Without a
 * fixed viewport the size is null and the page counts as narrow.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/** Failed requests print their own console line; only the app's own errors count. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

/** A gateway's return token: URL-safe base64 of the method and the transaction reference. */
const returnToken = (reference: string) =>
  Buffer.from(`payment_method=stripe&&transaction_reference=${reference}`).toString('base64url');

/**
 * Does a full page load, so calling it a second time drops what the page held in memory and shows
 * the order as read afresh. Returning only once the order is visible gives the checks that follow
 * a rendered page to look at.
 */
async function openOrder(page: Page, id: number) {
  await page.goto(`/order-details?id=${id}`);
  await expect(page.getByTestId('order-details')).toBeVisible();
}

/** The amount beside a label in the cost summary or the total band. */
const amountOf = (page: Page, label: string | RegExp) =>
  page
    .getByTestId('order-details')
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();

test.describe('an order in full', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
  });

  test('a delivered order: its figures from the lines, its products, and the review', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // The fixture is named for its set-up alone: Playwright prepares a non-automatic fixture only
    // when a test or hook asks for it. The void expression marks the variable as used.
    void demo;
    await openOrder(page, 100031);
    await expect(page.getByRole('heading', { name: /Order ID : 100031/ })).toBeVisible();
    await expect(page.getByTestId('order-status')).toHaveText('Delivered');
    // The line whose product the store removed counts in the sums but shows no card.
    await expect(page.getByTestId('ordered-product')).toHaveCount(2);
    await expect(page.getByTestId('ordered-product').first()).toContainText('Whole Milk');
    await expect(page.getByText('Please leave the bag with the concierge.')).toBeVisible();
    const summary = page.getByTestId('order-amount');
    // Nested divs come after their parents in document order, so the last div holding the label is
    // the innermost one, the row with its amount. The figures add up to the total below: 10.25 +
    // 0.52 - 2.00 - 1.50 + 3.00 = 10.27.
    await expect(amountOf(page, 'Subtotal')).toContainText('$ 10.25');
    await expect(amountOf(page, 'Tax')).toContainText('+ $ 0.52');
    await expect(amountOf(page, 'Coupon discount')).toContainText('- $ 2.00');
    await expect(amountOf(page, 'Extra discount')).toContainText('- $ 1.50');
    await expect(summary).toContainText('+ $ 3.00');
    await expect(page.getByTestId('order-total')).toContainText('Total amount$ 10.27');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Reviews' }).click();
    await expect(page).toHaveURL(/\/rate-review\?id=100031$/);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('the order shows while the time slots are still on their way; the delivery time follows them', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // Keeps the intercepted requests unanswered: the handler stores a function that would continue
    // the request and does not call it, so the time slots stay pending until the test lets them
    // go.
    const held: Array<() => Promise<void>> = [];
    await page.route('**/api/v1/timeSlot', (route) => {
      held.push(() => route.continue());
    });
    await openOrder(page, 100031);
    await expect(page.getByTestId('ordered-product')).toHaveCount(2);
    await expect(page.getByTestId('order-total')).toContainText('Total amount$ 10.27');
    await expect(page.getByText(/Delivery time:/)).toHaveCount(0);
    // Shows that the slots were asked for exactly once and are still held back, so the missing
    // delivery time above comes from the pending answer and not from a request that was not made.
    expect(held).toHaveLength(1);

    // Lets the held request through to the back end. The products are counted again afterwards,
    // because the late answer must add the delivery time without disturbing the order already
    // shown.
    await held[0]();
    await expect(page.getByText(/Delivery time:/)).toBeVisible();
    await expect(page.getByTestId('ordered-product')).toHaveCount(2);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a part-paid order: what the wallet paid, what is due in cash, and the change asked for', async ({
    page,
    demo,
  }) => {
    void demo;
    await openOrder(page, 100043);
    const band = page.getByTestId('order-total');
    // The two amounts split one total: 10.00 from the wallet and 8.00 still due make 18.00.
    await expect(band).toContainText('Paid amount (Wallet payment)$ 10.00');
    await expect(band).toContainText('Due amount (Cash on delivery)$ 8.00');
    await expect(page.getByTestId('payment-info')).toContainText('Cash on delivery + Wallet');
    await expect(page.getByTestId('payment-info')).toContainText(
      'You asked the delivery person to bring $ 50.00 in change when delivering.',
    );
    // Tax already included in the prices adds nothing to the sum, so its row carries no plus sign,
    // unlike the separate tax of order 100031.
    await expect(amountOf(page, 'Tax (included)')).not.toContainText('+');
    await expect(page.getByRole('button', { name: 'Order Track' })).toBeVisible();

    // The button to the map exists in the narrow layout only; the wide one must not have it at
    // all.
    if (!isWide(page)) {
      // The delivery address on the map.
      await page.getByRole('button', { name: 'Delivery Address' }).click();
      await expect(page).toHaveURL(/\/order_map_info\?delivery_address=/);
    } else {
      await expect(page.getByRole('button', { name: 'Delivery Address' })).toHaveCount(0);
    }
  });

  test('an offline payment: denied with the store’s reason; accepted, with its details', async ({
    page,
    demo,
  }) => {
    void demo;
    await openOrder(page, 100047);
    await expect(page.getByTestId('denied-note')).toContainText(
      'We could not find this transfer on our bank statement.',
    );
    const payment = page.getByTestId('offline-payment');
    await expect(payment).toContainText('Unpaid');
    // A denied payment can still be changed, so it offers both ways out and no details. The
    // accepted order below is the reverse: details to look at and nothing to update.
    await expect(payment.getByRole('button', { name: 'Switch to cash on delivery' })).toBeVisible();
    await expect(payment.getByRole('button', { name: 'Update payment info' })).toBeVisible();
    await expect(payment.getByRole('button', { name: 'See details' })).toHaveCount(0);

    await openOrder(page, 100046);
    await expect(page.getByTestId('denied-note')).toHaveCount(0);
    // The comparison is case-sensitive, so "Unpaid" with its small p would not satisfy this check.
    await expect(page.getByTestId('offline-payment')).toContainText('Paid');
    await expect(page.getByRole('button', { name: 'Update payment info' })).toHaveCount(0);
    await page.getByRole('button', { name: 'See details' }).click();
    const details = page.getByTestId('payment-verification');
    await expect(details).toContainText('Nadia Rahman');
    await expect(details).toContainText('Bank transfer');
    await expect(details).toContainText('BT-20261221-12');
    await expect(details).toContainText('Sent on Monday morning');
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
  });

  test('an offline payment never sent asks to pay; the receipt pictures open', async ({ page, demo }) => {
    void demo;
    await openOrder(page, 100045);
    const payment = page.getByTestId('offline-payment');
    await expect(payment).toContainText('Payment incomplete');
    await expect(payment).toContainText('$ 9.93');
    await expect(payment.getByRole('button', { name: 'Pay now' })).toBeEnabled();

    await openOrder(page, 100041);
    await expect(page.getByRole('heading', { name: 'Prescription or shopping list' })).toBeVisible();
    await page.getByRole('button', { name: 'Picture 2' }).click();
    // The wide layout opens the picture in a dialog over the order, the narrow one goes to a page
    // of its own. The image is matched by the end of its address, so host and base path don't
    // matter.
    if (isWide(page)) {
      const dialog = page.getByRole('dialog');
      await expect(dialog.locator('img[src$="/demo-images/order/receipt-100041-2.png"]')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    } else {
      await expect(page).toHaveURL(/\/product-images\?/);
      await expect(page.locator('img[src$="/demo-images/order/receipt-100041-2.png"]')).toBeVisible();
    }
  });

  test('a gateway’s return address loads the order it paid and confirms the payment', async ({
    page,
    demo,
  }) => {
    void demo;
    // Registered before the navigation, as the page sends this request by itself while it loads.
    const asked = page.waitForRequest((r) => r.url().includes('/switch-digital-payment-response'));
    // The address carries no order id. The token decodes to a method and the reference
    // pi_demo_100044; the page must send that reference as transaction_id and learn from the
    // answer that order 100044 is the one to show.
    await page.goto(`/order-details?token=${returnToken('pi_demo_100044')}&flag=success`);
    expect(new URL((await asked).url()).searchParams.get('transaction_id')).toBe('pi_demo_100044');
    await expect(page.getByText('Your payment is confirmed')).toBeVisible();
    await expect(page.getByRole('heading', { name: /Order ID : 100044/ })).toBeVisible();
    // The gateway by the name the store gives it, not by its key.
    await expect(page.getByTestId('payment-info')).toContainText('Method : Card');
    await expect(page.getByTestId('payment-info')).not.toContainText('Stripe');
  });
});

test.describe('in Arabic', () => {
  test('the store’s English field names and details keep their own direction, cut at their end', async ({
    page,
    demo,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    // Local storage belongs to an origin, so the page must already be on the app when this runs.
    // The values are stored as JSON, quotes included, and the new language is picked up by the
    // full load in openOrder.
    await page.evaluate(() => {
      localStorage.setItem('language_code', JSON.stringify('ar'));
      localStorage.setItem('country_code', JSON.stringify('SA'));
    });
    await openOrder(page, 100047);
    // Confirms that the page really runs right to left. Without this, the left-to-right checks
    // below would also pass on a page still in English.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page
      .getByTestId('offline-payment')
      .getByRole('button', { name: arabic.update_payment_info })
      .click();
    const form = page.getByTestId('offline-payment-form');
    // Covers a field name, a text value and a number. The computed style is read because it gives
    // the direction in effect on the element, whether set there or inherited.
    for (const text of ['Bank name', 'Riverside Community Bank', '0042 1187 5530']) {
      const cell = form.getByText(text, { exact: true });
      expect(await cell.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    }
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('when the order can’t be shown', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
  });

  test('details lost on the network: a message and a retry that shows the order, not "order not found"', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // Cuts off the order's lines alone; the other requests still reach the back end. The page must
    // report a lost connection and not take the missing lines for a missing order.
    await page.route('**/api/v1/customer/order/details', (route) => route.abort('internetdisconnected'));
    await page.goto('/order-details?id=100031');
    const failed = page.locator('[data-failed-read]');
    await expect(failed).toContainText('No internet connection');
    await expect(page.getByText(/Unable to process the data/).first()).toBeVisible();
    await expect(page.getByText('Order not found')).toHaveCount(0);
    // The route has to go before the retry, or the second read would fail like the first. The
    // response wait below is then registered ahead of the click, so the answer can't slip past it.
    await page.unroute('**/api/v1/customer/order/details');
    const lines = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/details'));
    await failed.getByRole('button', { name: 'Retry' }).click();
    await lines;
    await expect(page.getByText('100031').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    // The aborted request makes the browser print a console line of its own, which appErrors
    // leaves out; what remains would be an error from the app.
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a malformed track answer is a failed read with a retry, without a page error', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    // Answers with a successful status and valid JSON whose fields have the wrong types, so the
    // failure can only arise when the page interprets the answer, not from the network or the
    // status.
    await page.route('**/api/v1/customer/order/track', (route) =>
      route.fulfill({ json: { id: 'not a number', order_amount: 'lots', partial_payment: 3 } }),
    );
    await page.goto('/order-details?id=100031');
    await expect(page.locator('[data-failed-read]')).toContainText('Unable to process the data');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Order not found')).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a token that does not decode asks nothing and shows "order not found"', async ({ page, demo }) => {
    void demo;
    // Set by the listener below, which is attached before the navigation so that requests sent
    // during loading count too. It covers the payment lookup as well as both order reads.
    let asked = false;
    page.on('request', (r) => {
      if (/switch-digital-payment-response|order\/(details|track)/.test(r.url())) asked = true;
    });
    // Each %25 stands for a percent sign, so the page receives "%%not-base64%%", and that sign is
    // outside the base64 alphabet.
    await page.goto('/order-details?token=%25%25not-base64%25%25&flag=success');
    await expect(page.getByText('Order not found')).toBeVisible();
    expect(asked).toBe(false);
    await expect(page.getByText('Your payment is confirmed')).toHaveCount(0);
  });

  test('a paid reference of no order of the customer’s loads nothing', async ({ page, demo }) => {
    void demo;
    const answered = page.waitForResponse((r) => r.url().includes('/switch-digital-payment-response'));
    // This token decodes properly, unlike the one in the test before, so the lookup is sent. The
    // refusal comes from the back end as a 404, and the page must then neither show an order nor
    // claim a confirmed payment.
    await page.goto(`/order-details?token=${returnToken('pi_demo_100033')}&flag=success`);
    expect((await answered).status()).toBe(404);
    await expect(page.getByText('Order not found')).toBeVisible();
    await expect(page.getByText('Your payment is confirmed')).toHaveCount(0);
  });
});

test.describe('what can be done with an order', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
  });

  test('an unpaid offline order’s "pay now" opens the payment choice', async ({ page, demo }) => {
    void demo;
    await openOrder(page, 100045);
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a cancelled offline order no longer asks for its payment', async ({ page, demo }) => {
    void demo;
    await openOrder(page, 100045);
    const payment = page.getByTestId('offline-payment');
    // Seeing the button here gives its absence at the end a meaning: it was the cancelling that
    // removed it. The locator is looked up anew at each use, so it still works after the page is
    // reloaded.
    await expect(payment.getByRole('button', { name: 'Pay now' })).toBeEnabled();
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/cancel'));
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    expect((await answered).status()).toBe(200);
    await expect(page.getByTestId('order-status')).toHaveText('Canceled');
    // Opened again from its address, the cancelled order shows what it was to be paid by, and no call to pay.
    await openOrder(page, 100045);
    await expect(page.getByTestId('order-status')).toHaveText('Canceled');
    await expect(payment).toContainText('Offline payment');
    await expect(payment).toContainText('$ 9.93');
    await expect(payment).not.toContainText('Payment incomplete');
    await expect(payment.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  });

  test('a pending order is cancelled once, however often "yes" is pressed, and says so', async ({
    page,
    demo,
  }) => {
    void demo;
    await openOrder(page, 100041);
    // Counts requests from before the dialog opens until the end of the test, so a repeated cancel
    // is noticed whichever click caused it.
    let cancels = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/customer/order/cancel')) cancels++;
    });
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/cancel'));
    // Two clicks in quick succession, so the second can arrive while the first cancel is still
    // being answered.
    await dialog.getByRole('button', { name: 'Yes' }).dblclick();
    expect((await answered).status()).toBe(200);
    await expect(page.getByText('Order cancelled', { exact: true })).toBeVisible();
    await expect(page.getByTestId('order-status')).toHaveText('Canceled');
    await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
    // Checked last, after the page shows the cancelled state, so that a request from the second
    // click has had time to be counted.
    expect(cancels).toBe(1);
  });
});
