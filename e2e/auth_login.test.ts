/*
 * Drives the password sign-in and registration forms in a browser against the demo store. A
 * successful attempt is judged by the status of the profile request that follows the button press,
 * and in most tests also by the address the browser ends on. Because that request can come very
 * quickly, the tests start waiting for it before they press the button. Failures are provoked by
 * what is typed or by intercepting a request, and are judged by the message shown.
 */
import { test, expect, axeViolations } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * localPhone has no dial code, so signing in by phone also needs the country to be picked. Tests
 * that take the fixture as `_d` still see this constant as `demo`; where the fixture keeps the
 * name `demo`, it hides the constant.
 */
const demo = { email: 'demo.customer@pantrio.test', localPhone: '1700000001', password: 'demo-pass-123' };

/** Resolves with the status of the next profile load, which only a signed-in customer gets as 200. */
function profileLoad(page: Page) {
  // Only a response that arrives after this call is seen, so call it before the action that
  // triggers the load and await it afterwards. A refused load resolves too, with its own status,
  // so it fails the comparison with 200 at once instead of running into the timeout.
  return page.waitForResponse((res) => res.url().endsWith('/api/v1/customer/info')).then((r) => r.status());
}

async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
}

test.describe('password sign-in', () => {
  // Naming the fixture is what makes Playwright set it up, even though its value isn't used here.
  test('the demo customer signs in by e-mail and lands on the main page', async ({ page, demo: _d }) => {
    await openLogin(page);
    await page.getByLabel('Email or phone').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    // Not awaited yet: the click on the next line causes the load, so awaiting here would block
    // until the timeout.
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('by phone with remember-me: the dial code is picked, and the next login page shows the credentials', async ({
    page,
    demo: _d,
  }) => {
    await openLogin(page);
    await page.getByLabel('Email or phone').fill(demo.localPhone);
    // Digits turn the field into a phone field with the store country's dial code.
    const picker = page.getByRole('button', { name: /Select country/ });
    await expect(picker).toContainText('+1');
    await picker.click();
    const dialog = page.getByRole('dialog', { name: 'Select country' });
    await dialog.getByRole('searchbox').fill('Bangladesh');
    // The scan runs while the dialog is open with a filtered list, so it covers that state as well
    // as the page behind it.
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('option', { name: /Bangladesh/ }).click();
    // The change from +1 to +880 shows the choice has reached the field before the form is sent.
    await expect(picker).toContainText('+880');
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByLabel('Remember me').check();
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);

    // This is a full page load, so whatever the form shows now was stored and not just left in
    // memory.
    await openLogin(page);
    // The number comes back as it was typed, without the dial code, which the picker restores
    // separately.
    await expect(page.getByLabel('Email or phone')).toHaveValue(demo.localPhone);
    await expect(page.getByRole('button', { name: /Select country/ })).toContainText('+880');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(demo.password);
    // The credentials are restored but the tick isn't.
    await expect(page.getByLabel('Remember me')).not.toBeChecked();
  });

  test('a wrong password shows the server message on the form', async ({ page, demo: _d }) => {
    await openLogin(page);
    await page.getByLabel('Email or phone').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid credentials.' })).toBeVisible();
    // The refusal leaves the visitor on the same page with the typed password still in its field,
    // ready to be corrected.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  });

  test('a login lost on the network says so, and the button works again', async ({ page, demo: _d }) => {
    await openLogin(page);
    // Aborting gives the app a request that fails without any response, unlike the wrong password
    // above, which the server answers.
    await page.route('**/api/v1/auth/login', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('Email or phone').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    const button = page.getByRole('button', { name: 'Sign in', exact: true });
    await button.click();
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: /Unable to process/i })
        .first(),
    ).toBeVisible();
    // The pattern must be the same as the one given to route, or the interception stays and the
    // second attempt fails too.
    await page.unroute('**/api/v1/auth/login');
    const profile = profileLoad(page);
    // A click waits for the button to be enabled, so this would time out if the failed attempt had
    // left it disabled.
    await button.click();
    expect(await profile).toBe(200);
  });

  test('opened by its address while the sign-in code can’t be fetched, its retry shows the form that signs in', async ({
    page,
    demo: _d,
  }) => {
    // The sign-in flows come with the first screen fetched on demand; here they can't be fetched at first.
    let blocked = true;
    // The handler reads the flag at each request, so clearing it later lets the retry through
    // without removing the route. The pattern leaves the part of the file name after the hyphen
    // open.
    await page.route(/\/assets\/auth_flows-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/login');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    blocked = false;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();

    await page.getByLabel('Email or phone').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
    // Signed in for good: once the page has settled, the next start is the customer's.
    await page.waitForLoadState('networkidle');
    // Waiting begins only after the network has gone quiet, so a late profile answer from the
    // sign-in can't be mistaken for the one caused by the reload.
    const again = profileLoad(page);
    await page.reload();
    expect(await again).toBe(200);
  });

  test('a short password is refused before anything is sent', async ({ page, demo: _d }) => {
    await openLogin(page);
    let sent = false;
    // The listener only watches, so a request sent by mistake would still go out and set the flag.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/v1/auth/login')) sent = true;
    });
    await page.getByLabel('Email or phone').fill(demo.email);
    // Five characters, one below the minimum of 6 named in the message.
    await page.getByLabel('Password', { exact: true }).fill('12345');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Seeing the message first shows the click has been handled; reading the flag straight after
    // the click could be too early.
    await expect(page.getByText('The password must be at least 6 characters').first()).toBeVisible();
    expect(sent).toBe(false);
  });
});

/**
 * Expects the registration form to be open and leaves pressing the button to the caller. Only the
 * e-mail varies, which decides whether the account is new or already taken.
 */
async function fillSignUp(page: Page, email: string) {
  await page.getByLabel('First name').fill('Rafi');
  await page.getByLabel('Last name').fill('Karim');
  await page.getByLabel('Mobile number').fill('2015550123');
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Without `exact`, the label would also match "Confirm password" and the locator would be
  // ambiguous.
  await page.getByLabel('Password', { exact: true }).fill('fresh-basket-9');
  await page.getByLabel('Confirm password').fill('fresh-basket-9');
}

test.describe('registration', () => {
  test('a new customer registers and lands signed in on the main page', async ({ page, demo }) => {
    // A store that verifies no phone or e-mail: the account is ready at once.
    await demo.setConfig({ customer_verification: { status: 0, phone: 0, email: 0, firebase: 0 } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign up here' }).click();
    await expect(page).toHaveURL(/\/create-account$/);
    await fillSignUp(page, 'rafi.karim@example.com');
    expect(await axeViolations(page)).toEqual([]);
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a taken e-mail shows the server message', async ({ page, demo: _d }) => {
    await page.goto('/create-account');
    // `demo` is the constant here, so this is the address of the existing demo customer.
    await fillSignUp(page, demo.email);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'The email has already been taken.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/create-account$/);
  });
});
