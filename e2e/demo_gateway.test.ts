/*
 * Takes a wallet top-up the whole way round: it asks the API for a gateway link, opens that link
 * in the browser, pays, and expects to return to the wallet page with a success flag and a token
 * in the address.
 */
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

test.describe('the demo gateway', () => {
  test('a wallet top-up: the gateway page, "Pay", and back on the wallet page', async ({
    page,
    demo,
    baseURL,
  }) => {
    await signInAsDemoCustomer(page);
    // This fetch runs in Node, not in the page, so the browser's cookies don't go with it and the
    // session and token are set by hand.
    const res = await fetch(`${baseURL}/api/v1/customer/add-fund-wallet`, {
      method: 'POST',
      headers: {
        Cookie: `demo_session=${demo.session}`,
        Authorization: 'Bearer demo-customer-token',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        customer_id: 1,
        payment_method: 'stripe',
        payment_platform: 'app',
        amount: 20.0,
        call_back: `${baseURL}/wallet`,
      }),
    });
    const { redirect_link: link } = (await res.json()) as { redirect_link: string };
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
    await expect(page.getByText('Money for your wallet')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: /^Pay / }).click();
    await expect(page).toHaveURL(/\/wallet\?flag=success&token=/);
  });
});
