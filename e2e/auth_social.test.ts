/*
 * Checks signing in through Google and Facebook without contacting either of them. Each test that
 * presses a network's button first tells the demo server which outcome to play, and the browser
 * gets replacement scripts in place of the networks' own. From there the app's own flow runs:
 * straight to the main page, through a registration form, through a question about an existing
 * account, or nowhere after a cancel. The last test only changes the configuration and looks at
 * which controls the login page offers.
 */
import { test, expect, axeViolations } from './fixtures';
import type { Page } from '@playwright/test';

/** The networks' scripts come from the demo's stand-ins, and the stand-ins sign in as the test chose. */
async function standIns(page: Page, choice: 'linked' | 'existing' | 'new' | 'cancel') {
  // The choice is held by the server and not by the page, so it has to be posted before a button
  // is pressed. Routes are registered here too, so call this before opening the page, which may
  // request the scripts as it loads.
  const res = await page.request.post('/__demo/social', { data: { choice } });
  // If the post failed, the test would go on with an outcome it didn't choose, so it stops here.
  expect(res.ok()).toBe(true);
  await page.route('https://accounts.google.com/gsi/client', async (route) =>
    route.fulfill({ response: await page.request.get('/__demo/stand-ins/google.js') }),
  );
  // The wildcard covers whatever path the script is requested under, while the Google address
  // above is matched exactly.
  await page.route('https://connect.facebook.net/**', async (route) =>
    route.fulfill({ response: await page.request.get('/__demo/stand-ins/facebook.js') }),
  );
}

function profileLoad(page: Page) {
  return page.waitForResponse((res) => res.url().endsWith('/api/v1/customer/info')).then((r) => r.status());
}

test.describe('social sign-in', () => {
  test('Google as a linked account lands signed in', async ({ page, demo: _d }) => {
    await standIns(page, 'linked');
    await page.goto('/login');
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a new Facebook account completes its registration', async ({ page, demo }) => {
    // A store that verifies no phone: the completed account is signed in at once.
    await demo.setConfig({ customer_verification: { status: 0, phone: 0, email: 0, firebase: 0 } });
    await standIns(page, 'new');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Facebook', exact: true }).click();
    // An account the store doesn't know isn't signed in yet; it is sent on with its details in the
    // query.
    await expect(page).toHaveURL(/\/otp-registration\?/);
    await expect(page.getByLabel('Name')).toHaveValue('Tariq Aziz');
    await page.getByLabel('Mobile number').fill('2015550191');
    // Waiting starts only here because the sign-in is complete only after "Done" is pressed.
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('the existing-account question answered "Yes, it\'s me" signs in', async ({ page, demo: _d }) => {
    await standIns(page, 'existing');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Is this you?' });
    await expect(question.getByRole('heading', { name: 'Is this you?' })).toBeVisible();
    await expect(question.getByText('Nadia Rahman')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    // Created once the question is showing, so the load it catches comes after the answer and not
    // from the first click.
    const profile = profileLoad(page);
    await question.getByRole('button', { name: "Yes, it's me" }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a cancelled sign-in sends and shows nothing', async ({ page, demo: _d }) => {
    await standIns(page, 'cancel');
    let sent = false;
    page.on('request', (req) => {
      if (req.url().includes('/api/v1/auth/social-customer-login')) sent = true;
    });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Facebook', exact: true }).click();
    // Both networks are tried in the same visit, so the single flag covers a request caused by
    // either of them.
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    // The checks below look for things that are absent and would pass at once; waiting for a quiet
    // network gives an unwanted request time to appear.
    await page.waitForLoadState('networkidle');
    expect(sent).toBe(false);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a sign-in answered 500 shows its message', async ({ page, demo: _d }) => {
    await standIns(page, 'linked');
    // The empty JSON object carries no error text, so the message shown has to come from the
    // status. Either of two wordings is accepted below.
    await page.route('**/api/v1/auth/social-customer-login', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.goto('/login');
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    await expect(page.getByText(/Internal Server Error|status code: 500/).first()).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the social-only page, with its guest line, when password and code sign-in are off', async ({
    page,
    demo,
  }) => {
    // Set before the page opens, so its first configuration read already has password and code
    // sign-in turned off.
    await demo.setConfig({
      customer_login: {
        login_option: { manual_login: 0, otp_login: 0, social_media_login: 1 },
        social_media_login_options: { google: 1, facebook: 1, apple: 1 },
      },
    });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Welcome to Pantrio' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Continue as a\s+Guest/ })).toBeVisible();
    // An absent field passes immediately, even on a page still loading, so this comes after the
    // heading and buttons have been seen.
    await expect(page.getByLabel('Password', { exact: true })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });
});
