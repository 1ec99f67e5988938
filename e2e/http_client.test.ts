/*
 * Turns a table of failure cases into one sign-in test per row. A row supplies a handler that
 * answers the login request, the text the alert must contain, and whether the page's clock has to
 * be moved for it. The shared body opens the login page, intercepts the request, submits the form,
 * and then checks the message, the address, the button and the typed password. The route has to be
 * in place before the button is pressed.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

// The app's client over the browser's own network: each kind of failure of a real request reaches the shopper
// as its own message, and the page stays usable.

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
}

const cases: Array<{
  name: string;
  /**
   * Returning 'never' leaves the route unanswered, so the request stays pending; a returned
   * promise is awaited, so an error while answering fails the test.
   */
  answer: (route: Route) => Promise<void> | 'never';
  message: string;
  timesOut?: boolean;
}> = [
  {
    name: 'a refusal with an error list shows the server’s message',
    answer: (route) =>
      route.fulfill({
        status: 422,
        json: { errors: [{ code: 'password', message: 'That password has expired.' }] },
      }),
    message: 'That password has expired.',
  },
  {
    name: 'a server fault shows its reason phrase',
    answer: (route) => route.fulfill({ status: 503, body: '<html>down for a moment</html>' }),
    message: 'Service Unavailable',
  },
  {
    name: 'no network names the request',
    answer: (route) => route.abort('internetdisconnected'),
    message: 'Unable to process the data /api/v1/auth/login',
  },
  {
    name: 'an answer that cannot be read',
    // The body ends after the colon, so status and content type look like success and only parsing
    // the JSON fails.
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"token": ' }),
    message: 'Unable to process the data',
  },
  {
    name: 'no answer within the time limit',
    answer: () => 'never',
    message: 'The server took too long to answer. Please try again.',
    timesOut: true,
  },
];

for (const { name, answer, message, timesOut } of cases) {
  test(`sign-in: ${name}`, async ({ page, demo: _d }) => {
    // Installed before the page opens, so that the timers the app starts run on the clock that
    // fastForward moves later.
    await page.clock.install();
    await openLogin(page);
    let asked = 0;
    await page.route('**/api/v1/auth/login', async (route) => {
      asked += 1;
      const done = answer(route);
      if (done !== 'never') await done;
    });
    await page.getByLabel('Email or phone').fill('demo.customer@pantrio.test');
    await page.getByLabel('Password', { exact: true }).fill('demo-pass-123');
    const button = page.getByRole('button', { name: 'Sign in', exact: true });
    await button.click();
    // Waits until the request has reached the handler; moving the clock earlier could pass the
    // limit before the request is under way.
    await expect.poll(() => asked).toBe(1);
    // The client's limit is 30 seconds: let the page's clock run past it.
    if (timesOut) await page.clock.fastForward('00:31');

    await expect(page.getByRole('alert').filter({ hasText: message }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(button).toBeEnabled();
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('demo-pass-123');
    // Counted again at the end, because a silent repeat of the request would raise it to 2.
    expect(asked).toBe(1);
  });
}
