/*
 * Takes a signed-in customer from a filled cart through the payment sheet to a placed order,
 * checking the outcome on the page and, mostly, in the server's own record of orders too. Each
 * test calls openCheckout and then picks a payment. Cash and wallet choices only close the sheet,
 * and another press of "Place order" sends the order, while the offline choice sends it from
 * inside the sheet and goes on to a form. Counters and waits are attached before the press they
 * observe. The checks for exactly one order, or none, need a session that starts without placed
 * orders.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signInAsDemoCustomer,
  axeViolations,
  fillCartAndCheckout,
  demoOrders,
  placeByApi,
  placedOrders,
} from './fixtures';

/** The checkout of the usual cart, delivered to the last-ordered address tomorrow. */
async function openCheckout(page: Page) {
  await fillCartAndCheckout(page);
  // Waits until the page has filled in the address, so nothing is pressed on a half-loaded
  // checkout.
  await expect(page.getByTestId('delivery-address')).toContainText('350 West 34th Street');
  await page.getByRole('radio', { name: 'Tomorrow' }).check();
}

/**
 * Only makes the choice. With no payment chosen, "Place order" opens the sheet instead of sending
 * anything, so the caller has to press it again afterwards to place the order.
 */
async function chooseCash(page: Page) {
  await page.getByRole('button', { name: 'Place order' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  await sheet.getByTestId('cash-on-delivery-card').click();
  // Scanned while the sheet is open with a card selected, a state that is gone once "Proceed" is
  // pressed.
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  // The sheet has to be gone before the caller presses "Place order" on the page beneath it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('selected-payment')).toContainText('Cash on delivery');
}

// Emulates the reduced-motion preference for every test here; pages that honour it cut their
// animations.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('placing an order', () => {
  // Runs before each test's body, so openCheckout can count on a signed-in customer with a saved
  // address.
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
  });

  test('a cash order, pressed twice, is sent once and reaches its result page', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    await openCheckout(page);
    await chooseCash(page);
    // Counts from here on, after the sheet's own press of "Place order", so the double click below
    // is what gets measured.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/order/place')) requests += 1;
    });
    // Resolves on the first matching answer only, so it couldn't reveal a second request; the
    // counter does that.
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await page.getByRole('button', { name: 'Place order' }).dblclick();
    const answer = await placed;
    const { order_id } = (await answer.json()) as { order_id: number };
    // The doubled backslash leaves \? in the pattern, a literal question mark. There is no $ at
    // the end, so further parameters may follow.
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order_id}&status=success`));
    expect(requests).toBe(1);
    const orders = await placedOrders(baseURL!, demo.session);
    // The counter shows what the browser sent, this what the server kept. Both have to be one.
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      id: order_id,
      payment_method: 'cash_on_delivery',
      delivery_address_id: 11,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('the delivery note typed as the last step goes with the order and shows on its details', async ({
    page,
    demo,
    baseURL,
  }) => {
    await openCheckout(page);
    await chooseCash(page);
    // Typed after the payment was chosen, so the note has to be picked up when the order is sent,
    // not when the sheet closes.
    await page.getByRole('textbox', { name: 'Add delivery note' }).fill('Ring twice, the bell is broken');
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await page.getByRole('button', { name: 'Place order' }).click();
    const { order_id } = (await (await placed).json()) as { order_id: number };
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order_id}&status=success`));
    expect((await placedOrders(baseURL!, demo.session))[0]).toMatchObject({
      order_note: 'Ring twice, the bell is broken',
    });
    // A full page load drops the checkout's in-memory state, so the note shown can't be left over
    // from it.
    await page.goto(`/order-details?id=${order_id}`);
    await expect(page.getByText('Ring twice, the bell is broken')).toBeVisible();
  });

  test('with the server down the order stays in the cart, and a retry places one order', async ({
    page,
    demo,
    baseURL,
  }) => {
    await openCheckout(page);
    await chooseCash(page);
    // The request is aborted in the browser and never reaches the server, which is why no placed
    // order is expected below.
    await page.route('**/api/v1/customer/order/place', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.getByRole('button', { name: 'Place order' })).toBeEnabled();
    await expect(page).toHaveURL(/\/checkout/);
    // The choice survives the failure, so the retry sends the order at once instead of opening the
    // sheet again.
    await expect(page.getByTestId('selected-payment')).toContainText('Cash on delivery');
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(0);

    // Takes the same pattern as the route call; with another one the abort would stay in force and
    // the retry would fail too.
    await page.unroute('**/api/v1/customer/order/place');
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await page.getByRole('button', { name: 'Place order' }).click();
    await placed;
    await expect(page).toHaveURL(/\/order-complete\?id=\d+&status=success/);
    // One in all: the failed attempt left nothing behind on the server.
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(1);
  });
  test('an answer that is not JSON fails with a message and keeps the cart and the choice', async ({
    page,
    demo,
    baseURL,
  }) => {
    await openCheckout(page);
    await chooseCash(page);
    // The test answers in the server's place, so no order is recorded. The status is 200, so the
    // page can only notice the failure from the body.
    await page.route('**/api/v1/customer/order/place', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Busy</body></html>' }),
    );
    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.getByText('Unable to process the data')).toBeVisible();
    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByRole('button', { name: 'Place order' })).toBeEnabled();
    await expect(page.getByTestId('selected-payment')).toContainText('Cash on delivery');
    expect(await placedOrders(baseURL!, demo.session)).toHaveLength(0);
    // Opens the cart with a fresh load, so the two lines must have been kept in storage or on the
    // server, not just in the page's memory.
    await page.goto('/cart');
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
  });

  test('the wallet pays its part and cash the rest; the order’s details show both', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    // An earlier order of twenty Medjool Dates paid 107.10 of the wallet's 120.50, so the wallet is short for
    // this one.
    await placeByApi(baseURL!, demo.session, {
      payment_method: 'wallet_payment',
      cart: JSON.stringify([{ product_id: 58, variation: [{ type: null }], quantity: 20 }]),
      order_amount: '107.1',
    });
    await openCheckout(page);
    await page.getByRole('button', { name: 'Place order' }).click();
    const sheet = page.getByTestId('payment-sheet');
    const wallet = sheet.getByTestId('wallet-card');
    // 120.50 less 107.10 leaves 13.40, and all of it goes towards this order.
    await expect(wallet).toContainText('$ 13.40');
    await wallet.getByRole('button', { name: 'Apply' }).click();
    // The label and the amount run together because the text of neighbouring elements is joined
    // without a space.
    await expect(wallet).toContainText('Paid by wallet$ 13.40');
    await expect(wallet.getByRole('status')).toHaveText('Choose how to pay the rest of the bill');
    // The wallet's part doesn't cover the bill, so "Proceed" stays disabled until a second method
    // takes the rest. Picking cash also clears the status message.
    await expect(sheet.getByRole('button', { name: 'Proceed' })).toBeDisabled();
    await sheet.getByTestId('cash-on-delivery-card').click();
    await expect(wallet.getByRole('status')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Proceed' }).click();
    await expect(sheet).toHaveCount(0);
    const selected = page.getByTestId('selected-payment');
    await expect(selected).toContainText('Paid by wallet$ 13.40');
    await expect(selected).toContainText('Cash on delivery (Due)');

    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await page.getByRole('button', { name: 'Place order' }).click();
    const { order_id } = (await (await placed).json()) as { order_id: number };
    await expect(page).toHaveURL(new RegExp(`/order-complete\\?id=${order_id}&status=success`));
    const { placed: orders, wallet_balance } = await demoOrders(baseURL!, demo.session);
    // Looked up by id because the session now holds two orders, the earlier one paid by wallet and
    // this one.
    const order = orders.find((o) => o.id === order_id)!;
    // The payment method names what pays the rest. The wallet's share shows only in the partly
    // paid status and in the balance, which drops to zero.
    expect(order).toMatchObject({ payment_method: 'cash_on_delivery', payment_status: 'partially_paid' });
    expect(wallet_balance).toBe('0.00');

    // order_amount is the whole bill, the wallet's part included: 50.00 would leave 36.60 due.
    // toFixed(2) drops floating-point remainders and keeps the trailing zero.
    const due = (Number(order.order_amount) - 13.4).toFixed(2);
    await page.goto(`/order-details?id=${order_id}`);
    const band = page.getByTestId('order-total');
    await expect(band).toContainText('Paid amount (Wallet payment)$ 13.40');
    await expect(band).toContainText(`Due amount (Cash on delivery)$ ${due}`);
    expect(consoleErrors).toEqual([]);
  });

  test('an offline order from the checkout: placed at once, its form sent, then awaiting the store', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    // The whole walk (checkout, sheet, form, details) needs more than the default time on a busy machine.
    test.slow();
    await openCheckout(page);
    // Read before the order is placed, while the checkout is still on show, to be compared with
    // the amount on the form later.
    const total = await page.getByTestId('checkout-total').first().textContent();
    await page.getByRole('button', { name: 'Place order' }).click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByRole('radio', { name: 'Pay offline' }).click();
    // The offline choice places the order when pressed, and its button says so.
    await expect(sheet.getByRole('button', { name: 'Place order' })).toBeDisabled();
    // Choosing "Pay offline" isn't enough: the button is enabled only once one of the offline
    // methods is picked too.
    await sheet.getByRole('radio', { name: 'Bank transfer' }).click();
    expect(await axeViolations(page)).toEqual([]);
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await sheet.getByRole('button', { name: 'Place order' }).click();
    const { order_id } = (await (await placed).json()) as { order_id: number };

    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Your order has been placed')).toBeVisible();
    const form = page.getByTestId('offline-payment-form');
    await expect(form).toContainText(`# ${order_id}`);
    // Where to pay is in sight, not squeezed out by the inputs below it, the chosen account's card whole.
    await expect(form.getByText('0042 1187 5530')).toBeInViewport();
    // Accepts a card with up to 2% of its area out of view.
    await expect(form.getByRole('radio', { checked: true })).toBeInViewport({ ratio: 0.98 });
    // Removes everything before the first digit, so '$ 45.30' is looked for as '45.30' and the
    // currency sign and its spacing don't matter.
    await expect(form).toContainText(total!.replace(/^\D*/, ''));
    // Sending it stays in reach with where to pay in sight, on phones too.
    await expect(form.getByRole('button', { name: 'Confirm payment' })).toBeInViewport();
    // Neither a tap beside the form nor the Escape key closes it.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await form.getByRole('textbox', { name: 'Sender name' }).fill('Nadia Rahman');
    await form.getByRole('textbox', { name: 'Transaction id' }).fill('BT-20261226-07');
    // Waits for the request, since the body sent is what gets checked.
    const sent = page.waitForRequest((r) => r.url().includes('/store-offline-data'));
    await form.getByRole('button', { name: 'Confirm payment' }).click();
    // The id goes as text although the place answer gives it as a number. Each input is an object
    // with one key, and the untouched date is sent as an empty string, not left out. toMatchObject
    // allows extra keys but compares array lengths, so there must be exactly three inputs.
    expect((await sent).postDataJSON()).toMatchObject({
      order_id: String(order_id),
      is_partial: '0',
      payment_info: {
        payment_name: 'Bank transfer',
        method_information: [
          { sender_name: 'Nadia Rahman' },
          { transaction_id: 'BT-20261226-07' },
          { transfer_date: '' },
        ],
      },
    });
    await expect(page.getByText('Now wait while the store verifies your payment.')).toBeVisible();
    // The shopper sees the order paid for, not the home page.
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${order_id}`));
    await expect(page.getByTestId('offline-payment')).toContainText('Payment : Bank transfer');
    const orders = await placedOrders(baseURL!, demo.session);
    expect(orders).toHaveLength(1);
    // Sending the form does not mark the order as paid; it stays unpaid while the store verifies
    // the payment.
    expect(orders[0]).toMatchObject({
      id: order_id,
      payment_method: 'offline_payment',
      payment_status: 'unpaid',
    });

    // Loaded again from its address, so the status and payment come from a fresh read and not from
    // what the app held after the form.
    await page.goto(`/order-details?id=${order_id}`);
    await expect(page.getByTestId('order-status')).toHaveText('Pending');
    const payment = page.getByTestId('offline-payment');
    await expect(payment).toContainText('Unpaid');
    await expect(payment).toContainText('Payment : Bank transfer');
    await expect(payment.getByRole('button', { name: 'Update payment info' })).toBeVisible();
    // The cart is emptied although the order is still unpaid.
    await page.goto('/cart');
    await expect(page.getByText('Your shopping bag is empty')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('an offline order paid later: its form closed, the order offers "Pay now"', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; void merely
    // marks it as used.
    void demo;
    // Triples the time limit of this test.
    test.slow();
    await openCheckout(page);
    await page.getByRole('button', { name: 'Place order' }).click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByRole('radio', { name: 'Pay offline' }).click();
    await sheet.getByRole('radio', { name: 'Mobile wallet' }).click();
    const placed = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/place'));
    await sheet.getByRole('button', { name: 'Place order' }).click();
    const { order_id } = (await (await placed).json()) as { order_id: number };
    const form = page.getByTestId('offline-payment-form');
    await expect(form).toContainText(`# ${order_id}`);
    // Every card of where to pay is whole, and its labels read in full.
    for (const card of await form.getByRole('radio').all()) await expect(card).toBeInViewport({ ratio: 1 });
    await expect(form.getByText('Wallet number', { exact: true })).toBeVisible();
    // Counts from before "Pay later" is pressed, to show that closing the form sends no payment
    // details.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/store-offline-data')) sent++;
    });
    await form.getByRole('button', { name: 'Pay later' }).first().click();

    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${order_id}`));
    const payment = page.getByTestId('offline-payment');
    await expect(payment).toContainText('Payment incomplete');
    // The order exists already, so this opens the payment sheet from its details page, with no
    // checkout in between.
    await payment.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    // Read only after the form has closed and the sheet has opened, so a send during either step
    // would be counted.
    expect(sent).toBe(0);
    // Paying later doesn't keep the goods in the cart: placing the order has emptied it, though no
    // payment details were sent.
    await page.goto('/cart');
    await expect(page.getByText('Your shopping bag is empty')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
