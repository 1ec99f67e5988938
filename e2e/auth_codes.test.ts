/*
 * Follows the one-time codes through sign-in, registration, account verification and password
 * reset. A test asks for a code in the page, reads it from the demo back end's outbox with
 * codeSentTo, types it and checks where the app goes next. A profile answer of 200 is the proof of
 * being signed in, and the wait for it has to start before the click that triggers it. Tests for
 * new customers each use their own phone number, which keeps their codes apart in the outbox.
 */
import { test, expect, axeViolations } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Written with its country code, as the outbox lists it. The tests type the local part,
 * 1700000001, after choosing Bangladesh.
 */
const demoPhone = '+8801700000001';
const demoEmail = 'demo.customer@pantrio.test';

/**
 * Turns on codes by phone and by e-mail. The short resend time keeps the countdown to one digit,
 * which the pattern in the resend test relies on.
 */
const verificationOn = {
  customer_verification: { status: 1, phone: 1, email: 1, firebase: 0 },
  otp_resend_time: '3',
};

/** The newest code the demo back end "sent" to an address, read from its outbox as the customer reads a message. */
async function codeSentTo(page: Page, to: string, after = 0): Promise<string> {
  // Held outside the poll, because expect.poll checks a value without handing it back.
  let code = '';
  await expect
    .poll(async () => {
      const res = await page.request.get('/__demo/outbox');
      // Messages to other addresses are dropped first, so the count compared with after covers
      // this address alone.
      const sent = ((await res.json()) as Array<{ to: string; code: string }>).filter((e) => e.to === to);
      // after is the number of codes already known. With 1, a single message still gives an empty
      // string and the poll goes on; once there are two, the last is returned. This counts on the
      // outbox listing the oldest first.
      code = sent.length > after ? sent[sent.length - 1].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Call it before the click that signs in and await it afterwards, since it sees just the responses
 * that arrive after the call.
 */
function profileLoad(page: Page) {
  return page.waitForResponse((res) => res.url().endsWith('/api/v1/customer/info')).then((r) => r.status());
}

async function pickCountry(page: Page, name: string) {
  await page.getByRole('button', { name: /Select country/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Select country' });
  await dialog.getByRole('searchbox').fill(name);
  // The name is used as a pattern that may match anywhere in an option's text, and it has to
  // single out one option for the click to work.
  await dialog.getByRole('option', { name: new RegExp(name) }).click();
}

async function typeCode(page: Page, code: string) {
  const cells = page.getByRole('textbox', { name: 'Code verification' });
  // The cells take at most six digits: clear what an earlier try left.
  await cells.clear();
  // The cells are one text field, so the whole code goes in with a single fill, and a shorter one
  // leaves the rest empty.
  await cells.fill(code);
}

/**
 * Takes the number without its country code. When no country is given, the preselected one stays,
 * so 2015550177 is sent its code as +12015550177. The page has reached the code screen on return,
 * but the message may still be on its way, which is why codeSentTo polls.
 */
async function askForPhoneCode(page: Page, localNumber: string, country?: string) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'a one-time code' }).click();
  await expect(page).toHaveURL(/\/send-otp-verification$/);
  if (country) await pickCountry(page, country);
  await page.getByLabel('Mobile number').fill(localNumber);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Get code' }).click();
  await expect(page).toHaveURL(/\/verification\?/);
}

test.describe('sign-in by code', () => {
  test('the demo customer signs in with a phone code', async ({ page, demo }) => {
    await demo.setConfig(verificationOn);
    await askForPhoneCode(page, '1700000001', 'Bangladesh');
    // The screen masks the number: the first six characters, four stars, then the last three.
    await expect(page.getByText('+88017****001')).toBeVisible();
    // No verify button until all six digits are in.
    const code = await codeSentTo(page, demoPhone);
    await typeCode(page, code.slice(0, 5));
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    await typeCode(page, code);
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Verify' }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a new phone completes its account and lands signed in', async ({ page, demo }) => {
    await demo.setConfig(verificationOn);
    await askForPhoneCode(page, '2015550177');
    await typeCode(page, await codeSentTo(page, '+12015550177'));
    await page.getByRole('button', { name: 'Verify' }).click();
    // A number without an account goes on to registration. The profile is therefore awaited around
    // "Done", not around "Verify".
    await expect(page).toHaveURL(/\/otp-registration\?/);
    await page.getByLabel('Name').fill('Lina Haddad');
    expect(await axeViolations(page)).toEqual([]);
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a wrong and an expired code show the server message and keep the page', async ({ page, demo }) => {
    await demo.setConfig(verificationOn);
    await askForPhoneCode(page, '2015550178');
    const code = await codeSentTo(page, '+12015550178');
    // Raises the last digit by one and wraps at ten, so 482913 becomes 482914 and 482919 becomes
    // 482910. The result has six digits and never equals the real code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await typeCode(page, wrong);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('The code does not match.').first()).toBeVisible();
    await expect(page).toHaveURL(/\/verification\?/);

    // Expires the code on the back end, so the right code is now refused for its age and no longer
    // for its digits.
    expect((await page.request.post('/__demo/outbox/expire', { data: {} })).ok()).toBe(true);
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('The code has expired. Ask for a new one.').first()).toBeVisible();
    await expect(page).toHaveURL(/\/verification\?/);
  });

  test('a new code can be asked for once the countdown ran out, and it replaces the old one', async ({
    page,
    demo,
  }) => {
    await demo.setConfig(verificationOn);
    await askForPhoneCode(page, '2015550179');
    const first = await codeSentTo(page, '+12015550179');
    await expect(page.getByRole('button', { name: /Send again \(\ds\)/ })).toBeDisabled();
    const resend = page.getByRole('button', { name: 'Send it again' });
    // Waits out the countdown, as the button is enabled only when it has ended.
    await expect(resend).toBeEnabled();
    await resend.click();
    // Skips the one code already sent, so the poll can't return the first code again.
    const second = await codeSentTo(page, '+12015550179', 1);
    await expect(page.getByRole('button', { name: /Send again \(\ds\)/ })).toBeDisabled();
    // Two codes can come out the same by chance. The old one would then be accepted, so its
    // refusal is tested only when they differ.
    if (first !== second) {
      await typeCode(page, first);
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByText('The code does not match.').first()).toBeVisible();
    }
    await typeCode(page, second);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/otp-registration\?/);
  });

  test('as the demo store is configured, the code the login page offers is sent and signs in', async ({
    page,
    demo,
  }) => {
    // No configuration is set here: the test covers the store as it comes.
    void demo;
    await askForPhoneCode(page, '1700000001', 'Bangladesh');
    const code = await codeSentTo(page, demoPhone);
    await typeCode(page, code);
    const profile = profileLoad(page);
    await page.getByRole('button', { name: 'Verify' }).click();
    expect(await profile).toBe(200);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('a store that sends no phone codes offers no code sign-in, and its page says why', async ({
    page,
    demo,
  }) => {
    await demo.setConfig({ customer_verification: { status: 1, phone: 0, email: 1, firebase: 0 } });
    await page.goto('/login');
    // A button known to be on the page is awaited first, so the missing code button isn't just a
    // page that hasn't rendered.
    await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'a one-time code' })).toHaveCount(0);

    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/auth/check-phone')) asked++;
    });
    // The login page has no way here in this setup, so the page is opened by its address. It must
    // refuse without asking the server, hence the count of zero below.
    await page.goto('/send-otp-verification');
    await page.getByLabel('Mobile number').fill('2015550182');
    await page.getByRole('button', { name: 'Get code' }).click();
    await expect(
      page.getByText('Sign-in by code is not available in this store at the moment.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/send-otp-verification$/);
    expect(asked).toBe(0);
  });

  test('a code request lost on the network says so and stays', async ({ page, demo }) => {
    await demo.setConfig(verificationOn);
    // The request is cut before it reaches the server, so the page has no server message to show
    // and must use its own.
    await page.route('**/api/v1/auth/check-phone**', (route) => route.abort('internetdisconnected'));
    await page.goto('/send-otp-verification');
    await page.getByLabel('Mobile number').fill('2015550180');
    await page.getByRole('button', { name: 'Get code' }).click();
    await expect(page.getByText(/Unable to process the data/).first()).toBeVisible();
    await expect(page).toHaveURL(/\/send-otp-verification$/);
  });
});

test('an account still to verify signs in through the code page', async ({ page, demo }) => {
  await demo.setConfig(verificationOn);
  await page.goto('/create-account');
  await page.getByLabel('First name').fill('Omar');
  await page.getByLabel('Last name').fill('Faruk');
  await page.getByLabel('Mobile number').fill('2015550181');
  await page.getByLabel('Email', { exact: true }).fill('omar.faruk@example.com');
  // Labels match on part of their text and ignore case, so without exact this would find "Confirm
  // password" as well.
  await page.getByLabel('Password', { exact: true }).fill('green-apple-7');
  await page.getByLabel('Confirm password').fill('green-apple-7');
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page).toHaveURL(/\/verification\?/);
  await typeCode(page, await codeSentTo(page, '+12015550181'));
  // Started on the code page, because the sign-up alone doesn't sign the customer in.
  const profile = profileLoad(page);
  await page.getByRole('button', { name: 'Verify' }).click();
  expect(await profile).toBe(200);
  await expect(page).toHaveURL(/\/$/);
});

test('a password is reset by an e-mail code, and the new one signs in', async ({ page, demo }) => {
  await demo.setConfig(verificationOn);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forget-password$/);
  // The login page stays on screen until the reset page has loaded, and it has an "Email or phone" field too.
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  await page.getByLabel('Email or phone').fill(demoEmail);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/\/verification\?/);
  // The code went to the e-mail address, so the outbox is searched by that and not by the phone
  // number.
  await typeCode(page, await codeSentTo(page, demoEmail));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/reset-password\?/);
  await page.getByLabel('New password', { exact: true }).fill('new-basket-42');
  await page.getByLabel('Confirm password', { exact: true }).fill('new-basket-42');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Save' }).click();
  // A reset ends on the login page without signing in, so the new password has to prove itself in
  // a sign-in of its own.
  await expect(page).toHaveURL(/\/login$/);

  await page.getByLabel('Email or phone').fill(demoEmail);
  await page.getByLabel('Password', { exact: true }).fill('new-basket-42');
  const profile = profileLoad(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  expect(await profile).toBe(200);
});
