/*
 * Checks what becomes of an order placed as an offline payment while its payment data is still
 * missing. Each test places such an order through the API, opens the home page and answers the
 * prompt shown there: one closes it and then switches a second order to cash, the other goes
 * through the payment sheet and the offline form. Both read the orders back from the back end, so
 * the result doesn't rest on the page's messages alone, and end by requiring an empty list of
 * console errors.
 */
import type { Page } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer, placeByApi, placedOrders } from './fixtures';

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('an offline order without its payment data', () => {
  // Each walks a whole flow (place, home, prompt, sheet, form); a loaded machine needs more than the default time.
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(async ({ page }) => {
    // Init scripts run again in each new document, before the app's own scripts. The null check
    // makes this write a first-load default, so a value stored since then survives later
    // navigations.
    await page.addInitScript(() => {
      if (localStorage.getItem('on_boarding_skip') === null)
        localStorage.setItem('on_boarding_skip', 'false');
    });
    await signInAsDemoCustomer(page);
  });

  test('is offered once on the home page; switching it to cash pays it that way', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    const first = await placeByApi(baseURL!, demo.session);
    await openHome(page);
    const prompt = page.getByTestId('incomplete-offline-payment');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(`#${first}`);
    await expect(prompt).toContainText('16.80');
    expect(await axeViolations(page)).toEqual([]);
    await prompt.getByRole('button', { name: 'Close' }).click();
    await expect(prompt).toHaveCount(0);

    // Offered once: a new start of the home page does not ask again for the same order.
    const profileRead = page.waitForResponse((r) => r.url().includes('/api/v1/customer/info'));
    await openHome(page);
    // The wait was registered before the navigation, so a quick answer can't be missed. It matters
    // because a count of zero passes at once on a page that has not loaded its data yet.
    await profileRead;
    await expect(prompt).toHaveCount(0);

    // A new order has an id that was not offered before, so the prompt returns for it, although
    // the first order is still unpaid.
    const second = await placeByApi(baseURL!, demo.session, { order_note: 'second' });
    await openHome(page);
    await expect(prompt).toContainText(`#${second}`);
    await prompt.getByRole('button', { name: 'Switch to cash on delivery' }).click();
    const question = page.getByText('Are you sure you want to pay this order in cash on delivery?');
    await expect(question).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('The payment method was changed')).toBeVisible();
    await expect(question).toHaveCount(0);
    // A switch sent for the wrong id would show here: the second order must have changed and the
    // first must not.
    const orders = await placedOrders(baseURL!, demo.session);
    expect(orders.find((o) => o.id === second)?.payment_method).toBe('cash_on_delivery');
    expect(orders.find((o) => o.id === first)?.payment_method).toBe('offline_payment');
    expect(consoleErrors).toEqual([]);
  });

  test('is paid now through its offline form, which then shows the order with a message', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }) => {
    const id = await placeByApi(baseURL!, demo.session);
    await openHome(page);
    const prompt = page.getByTestId('incomplete-offline-payment');
    await prompt.getByRole('button', { name: 'Pay now' }).click();
    const sheet = page.getByTestId('payment-sheet');
    await expect(sheet.getByTestId('payment-sheet-total')).toContainText('16.80');
    await sheet.getByRole('radio', { name: 'Pay offline' }).click();
    await sheet.getByRole('radio', { name: 'Bank transfer' }).click();
    expect(await axeViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Proceed' }).click();

    const form = page.getByTestId('offline-payment-form');
    await expect(form).toContainText(`# ${id}`);
    await expect(form).toContainText('Riverside Community Bank');
    // Pressed first with the sender name missing: the form must stay open and show the error.
    await form.getByRole('button', { name: 'Confirm payment' }).click();
    await expect(form.getByText('Sender name is required')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await form.getByRole('textbox', { name: 'Sender name' }).fill('Nadia Rahman');
    await form.getByRole('textbox', { name: 'Transaction id' }).fill('BT-20261226-01');
    await form.getByRole('textbox', { name: 'Note' }).fill('Sent from my savings account');
    const sent = page.waitForRequest((r) => r.url().includes('/store-offline-data'));
    await form.getByRole('button', { name: 'Confirm payment' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Extra keys in the body are tolerated, but the array must match in length and order, one
    // object per form field. The transfer date was left blank and still goes out, as an empty
    // string. The order id is compared as text.
    expect(body).toMatchObject({
      order_id: String(id),
      is_partial: '0',
      payment_info: {
        payment_name: 'Bank transfer',
        payment_note: 'Sent from my savings account',
        method_information: [
          { sender_name: 'Nadia Rahman' },
          { transaction_id: 'BT-20261226-01' },
          { transfer_date: '' },
        ],
      },
    });
    await expect(page.getByText('Now wait while the store verifies your payment.')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${id}`));
    await expect(page.getByTestId('offline-payment')).toContainText('Payment : Bank transfer');
    const orders = await placedOrders(baseURL!, demo.session);
    // Takes the first entry without looking up the id, so it relies on the list starting with the
    // order just placed.
    expect(orders[0].offline_payment_information).toMatchObject({ payment_name: 'Bank transfer' });
    expect(consoleErrors).toEqual([]);
  });
});
