/*
 * Pays through the demo gateway in the browser, then asks the back end which orders exist. The
 * first group prepares its checkout by hand with startGatewayCheckout and opens the payment link
 * or a return address itself; the second reaches the gateway through the app's own checkout and
 * order pages. Two localStorage entries tell how the return went: after a paid checkout cart_list
 * is '[]' and place_order_data is gone, while a cancelled or failed one keeps both. Each test
 * takes the demo fixture, so its orders belong to a session of its own and can be counted exactly.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  axeViolations,
  fillCartAndCheckout,
  placedOrders,
  signInAsDemoCustomer,
} from './fixtures';
import { demoOrderBody } from '../server/test_order_body';

/** The order body the checkout saves for a gateway order: five rolls of Baking Paper, delivered. */
const orderBody = (baseURL: string) =>
  demoOrderBody({ payment_method: 'stripe', call_back: `${baseURL}/order-web-payment` });

/**
 * Encodes the body's JSON as base64url, through UTF-8 so that letters outside ASCII survive. The
 * caller runs JSON.stringify over the result once more, so the stored entry is a quoted JSON
 * string and not an object.
 */
const savedCopy = (body: object) => Buffer.from(JSON.stringify(body), 'utf8').toString('base64url');

/**
 * A checkout that chose a gateway, as the place-order button leaves it: the cart filled, the order body saved,
 * and the payment started on the back end, whose link leads to the gateway's page.
 */
async function startGatewayCheckout(page: Page, session: string, baseURL: string): Promise<string> {
  // Signing in comes first: it writes the token before the app's first load, and the app reads it
  // at start. It also leaves the page on the app's origin.
  await signInAsDemoCustomer(page);
  // The script runs at every navigation of this page, so it writes only when the entry is missing
  // and leaves a later value alone.
  await page.addInitScript(() => {
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  await page.goto('/');
  await page.getByTestId('all-items').locator('[data-product-id="73"]').getByTestId('add-to-cart').click();
  const body = orderBody(baseURL);
  // localStorage belongs to an origin, so this has to follow the visit to the home page. The same
  // body goes to the back end below, which keeps the saved order and the started payment in
  // agreement.
  await page.evaluate(
    (saved) => localStorage.setItem('place_order_data', JSON.stringify(saved)),
    savedCopy(body),
  );
  // This request leaves from Node and not from the page, so the session cookie and the token are
  // set by hand, and routes set on the page don't touch it.
  const res = await fetch(`${baseURL}/api/v1/customer/payment-mobile`, {
    method: 'POST',
    headers: {
      Cookie: `demo_session=${session}`,
      Authorization: 'Bearer demo-customer-token',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { redirect_link: string }).redirect_link;
}

/**
 * Gives null for a missing entry, which lets the tests tell a removed entry (null) from an emptied
 * list ('[]').
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('paying on the gateway’s page', () => {
  test('pay: the order is placed once, the result shows its id and points, the cart is empty', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    // Set before the app is first opened, so the app starts with this rate. 15.90 × 50 / 100 is
    // 7.95, and the result page is expected to show 7: the fraction is dropped.
    await demo.setConfig({ loyalty_point_item_purchase_point: '50' });
    const link = await startGatewayCheckout(page, demo.session, baseURL!);
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // The wait is armed before the press because the app soon moves on from this address to
    // /order-complete. Its full URL, token included, is needed again below.
    const landing = page.waitForRequest(/\/order-web-payment\?flag=success&token=/);
    // The name is matched from its start: a plain 'Pay' matches any part of a name in any case,
    // and so would find "Cancel payment" too.
    await page.getByRole('button', { name: /^Pay / }).click();
    const successAddress = (await landing).url();
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    const [order] = await placedOrders(baseURL!, demo.session);
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order.id}&status=success$`));
    await expect(page.getByTestId('order-result-id')).toContainText(`#${order.id}`);
    // 15.90 at 50 points per 100 earns 7 points.
    await expect(page.getByTestId('order-result-points')).toContainText('You have earned 7 points');
    expect(await stored(page, 'cart_list')).toBe('[]');
    expect(await stored(page, 'place_order_data')).toBeNull();

    // The success address again places nothing: the back end names the order the payment placed.
    await page.goto(successAddress);
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order.id}&status=success$`));
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    // Still one order after the second visit, counted at the back end, since the result page looks
    // the same either way.
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('cancel: "Payment cancelled", the cart and the saved order kept, no order, the cart a press away', async ({
    page,
    demo,
    baseURL,
  }) => {
    const link = await startGatewayCheckout(page, demo.session, baseURL!);
    await page.goto(link);
    await page.getByRole('button', { name: 'Cancel payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    expect(await stored(page, 'cart_list')).not.toBe('[]');
    expect(await stored(page, 'place_order_data')).not.toBeNull();
    // Asks the back end itself, as a page that says "cancelled" doesn't prove that no order was
    // placed.
    expect(await placedOrders(baseURL!, demo.session)).toEqual([]);
    // Beside "Back home", the way back to the kept cart and its checkout.
    await expect(page.getByRole('button', { name: 'Back home' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to cart' }).click();
    await expect(page.getByTestId('cart-line').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Proceed to checkout' })).toBeEnabled();
  });

  test('a forged token and a malformed one place nothing and keep the cart', async ({
    page,
    demo,
    baseURL,
  }) => {
    // The payment link is not used here. The call is made for the filled cart and the saved order,
    // which both bad returns must leave in place.
    await startGatewayCheckout(page, demo.session, baseURL!);
    // This token decodes properly and names a payment reference, but one that was never paid. It
    // therefore gets as far as the attempt to place the order and is turned down there, with a
    // "Retry" offered.
    const forged = Buffer.from('payment_method=stripe&&transaction_reference=pay_forged').toString(
      'base64url',
    );
    await page.goto(`/order-web-payment?flag=success&token=${forged}`);
    const failed = page.getByTestId('payment-placement-failed');
    await expect(failed).toContainText('No paid payment has this reference.');
    await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // The address decodes to "%%not-a-token", and "%" is no base64 character. This return ends on
    // "Payment failed", not on the message with a "Retry".
    await page.goto('/order-web-payment?flag=success&token=%25%25not-a-token');
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    expect(await stored(page, 'cart_list')).not.toBe('[]');
    expect(await stored(page, 'place_order_data')).not.toBeNull();
    expect(await placedOrders(baseURL!, demo.session)).toEqual([]);
  });

  test('the server down while the return places the order: a message, then "Retry" places it once', async ({
    page,
    demo,
    baseURL,
  }) => {
    const link = await startGatewayCheckout(page, demo.session, baseURL!);
    // Only the placing of the order is cut off, and only for the page: the gateway still takes the
    // payment, and placedOrders still reaches the back end from Node.
    await page.route('**/api/v1/customer/order/place', (route) => route.abort('connectionrefused'));
    await page.goto(link);
    await page.getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByTestId('payment-placement-failed')).toBeVisible();
    expect(await stored(page, 'place_order_data')).not.toBeNull();
    expect(await stored(page, 'cart_list')).not.toBe('[]');

    // The route has to go before the press, or the retry would be refused like the first attempt.
    await page.unroute('**/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(1);
  });

  test('a payment address opened from outside opens no gateway: the payment failed', async ({
    page,
    demo,
  }) => {
    // The fixture is asked for only because it sets the session cookie; the test has no other use
    // for it.
    void demo;
    // Plain base64 may hold "+", "/" and "=", which mean something else in a query, hence the
    // encodeURIComponent below.
    const link = Buffer.from('https://elsewhere.example/pay').toString('base64');
    await page.goto(`/payment?id=&uri=${encodeURIComponent(link)}&place_order=`);
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    await expect(page).toHaveURL(/\/order-complete\?id=&status=payment-fail$/);
  });
});

test.describe('choosing a gateway in the app', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });
  // Each test gets a fresh browser context with empty storage, so the sign-in is repeated for
  // each, before the test opens the app.
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
    await page.addInitScript(() => {
      if (localStorage.getItem('on_boarding_skip') === null)
        localStorage.setItem('on_boarding_skip', 'false');
    });
  });

  /** In the open payment sheet: the card gateway. */
  async function chooseCard(page: Page) {
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByTestId('payment-method-row').filter({ hasText: 'Card' }).click();
    // Checked while the sheet is open. axeViolations changes the theme in place without a reload,
    // so the sheet is still there for the caller to press "Proceed".
    expect(await axeViolations(page)).toEqual([]);
    return sheet;
  }

  test('at checkout: the card, the gateway’s page, "Pay", and the order placed with its reference and pictures', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    await fillCartAndCheckout(page);
    await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
    await page.getByRole('radio', { name: 'Tomorrow' }).check();
    // A picture for the order, which lives in the page's memory while the page is away on the gateway.
    const pictures = page.getByTestId('order-images');
    await pictures.getByRole('button', { name: 'Add' }).first().click();
    // The chooser opens during the press on "Gallery", so the wait must already be running by
    // then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'list.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // The picture has to be listed before the order goes on, or the order could leave without it.
    await expect(pictures.getByTestId('order-image')).toHaveCount(1);
    // The same button has two roles: with no payment chosen it opens the payment sheet, and once
    // the card is chosen the second press leads to the gateway.
    await page.getByRole('button', { name: 'Place order' }).click();
    const sheet = await chooseCard(page);
    await sheet.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('selected-payment')).toContainText('Card');

    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
    await expect(page).toHaveURL(/\/demo-gateway\//);
    await page.getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByRole('heading', { name: 'Order placed successfully' })).toBeVisible();
    const [order] = await placedOrders(baseURL!, demo.session);
    expect(order).toMatchObject({ payment_method: 'stripe', payment_status: 'paid' });
    expect(order.transaction_reference).toMatch(/^pay_/);
    // The two spaces do no harm: toHaveText treats a run of white space in a plain string as one
    // space.
    await expect(page.getByTestId('order-result-reference')).toHaveText(
      `Payment reference:  ${String(order.transaction_reference)}`,
    );
    // One picture on the stored order shows that it came through the trip to the gateway and back.
    expect(order.order_image).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${String(order.id)}&status=success$`));
    expect(await stored(page, 'cart_list')).toBe('[]');
    expect(await stored(page, 'place_order_data')).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test.describe('an unpaid order’s switch to the card', () => {
    // Takes the order from its own page to the gateway and back, and presses the button that
    // `answer` names. It returns once the order's page shows again with a flag in its address,
    // whatever the flag's value, so each caller checks its own outcome.
    async function payOnGateway(page: Page, answer: RegExp | string) {
      await page.goto('/order-details?id=100045');
      await page.getByRole('button', { name: 'Pay now' }).click();
      const sheet = await chooseCard(page);
      await sheet.getByRole('button', { name: 'Proceed' }).click();
      await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
      await expect(page.getByText('Order #100045')).toBeVisible();
      await page.getByRole('button', { name: answer }).click();
      await expect(page).toHaveURL(/\/order-details\?id=100045&flag=/);
      await expect(page.getByRole('heading', { name: /Order ID : 100045/ })).toBeVisible();
    }

    test('"Pay": back on the order, now paid by card, with the payment confirmed', async ({ page, demo }) => {
      void demo;
      await payOnGateway(page, /^Pay /);
      await expect(page.getByText('Your payment is confirmed')).toBeVisible();
      await expect(page.getByTestId('payment-info')).toContainText('Paid');
      // The button must be gone as well, so that a paid order can't be paid a second time.
      await expect(page.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    });

    test('"Cancel payment": back on the order, still to pay, and told so', async ({ page, demo }) => {
      void demo;
      await payOnGateway(page, 'Cancel payment');
      await expect(page.getByText('Payment cancelled')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  });
});
