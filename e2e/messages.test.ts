import type { Page } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

// A 2×2 picture, as a shopper's photo would be picked from the gallery.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Notifications granted, with a stand-in that records what the app shows and lets a test click it. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the navigation under test. Every page load starts again with empty records.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body?: string; tag?: string; image?: string; data?: unknown }> = [];
    const live: Array<{ onclick: (() => void) | null; close(): void }> = [];
    class StandIn {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      /**
       * Stays null until page code assigns a handler. The click helper reads it at click time, so
       * a handler set after construction is still found.
       */
      onclick: (() => void) | null = null;
      constructor(
        title: string,
        options: { body?: string; tag?: string; image?: string; data?: unknown } = {},
      ) {
        shown.push({ title, ...options });
        live.push(this);
      }
      close() {}
    }
    // The window gets the same array the constructor pushes to, so a later read sees notifications
    // shown after this point.
    Object.assign(window, {
      Notification: StandIn,
      __shown: shown,
      // With nothing shown yet, or no handler assigned, the optional calls make this do nothing
      // instead of throwing.
      __clickLast: () => live.at(-1)?.onclick?.(),
    });
  });
}

/**
 * The result is a serialized copy of the list at that moment, so a test has to call this again, or
 * poll it, to see later notifications.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Array<Record<string, unknown>> }).__shown);

/**
 * Posts the push again on each try and stops at the first answer that counts at least one
 * listener. A test can therefore call this while the app is still subscribing.
 */
async function sendPush(page: Page, kind: 'foreground' | 'opened', data: Record<string, string>) {
  await expect
    .poll(async () => {
      const res = await page.request.post('/__demo/push', { data: { kind, data } });
      return ((await res.json()) as { listeners: number }).listeners;
    })
    .toBeGreaterThan(0);
}

test.describe('messages', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
    // Storage belongs to the origin, so this needs the app's page that signing in leaves open. The
    // value then holds for the navigations inside the tests.
    await page.evaluate(() => localStorage.setItem('on_boarding_skip', 'false'));
  });

  test('a customer sends text and two pictures to the store and sees its answer arrive', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this statement
    // merely marks it as used.
    void demo;
    await page.goto('/contact');
    await page.goto(`/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true`);
    await expect(page.getByText('Good morning Nadia')).toBeVisible();

    // Left unawaited on purpose: the listener must exist before the click, or the chooser's event
    // could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'basket.png', mimeType: 'image/png', buffer: png },
      { name: 'receipt.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(page.getByRole('list', { name: 'Pictures to send' }).getByRole('listitem')).toHaveCount(2);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('textbox', { name: 'Type here' }).fill('Are these still in stock?');
    const sent = page.waitForRequest((r) => r.url().endsWith('/send-admin-message'));
    await page.getByRole('button', { name: 'Send' }).click();
    const request = await sent;
    // Playwright gives header names in lower case, so the key is written that way; undefined means
    // the send carried no such header.
    expect(request.headers()['x-localization']).toBeUndefined();
    await expect(page.getByRole('textbox', { name: 'Type here' })).toHaveValue('');
    const mine = page.getByTestId('message-bubble').filter({ hasText: 'Are these still in stock?' });
    await expect(mine).toBeVisible();
    await expect(mine.getByRole('button', { name: 'Picture' })).toHaveCount(2);
    // The store's answer comes in after the send, so it gets its own limit of ten seconds.
    await expect(page.getByText('Thanks for the pictures')).toBeVisible({ timeout: 10_000 });

    // The bubble holds two picture buttons, and a click on a locator matching both would be
    // rejected, hence the first.
    await mine.getByRole('button', { name: 'Picture' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    expect(consoleErrors).toEqual([]);
  });

  test("a delivery person's chat opened from the order's details, answered by the delivery person", async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/order-details?id=100044');
    const chatButton = page.getByRole('button', { name: 'Chat with the delivery person' });
    await chatButton.click();
    await expect(page).toHaveURL(/\/chat-screen\?order_id=100044/);
    await expect(page.getByText("I'm Rafi, I picked up your order")).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    const field = page.getByRole('textbox', { name: 'Type here' });
    await field.fill('Please ring twice');
    // Sends with the Enter key, where the store chat above uses the button, so both ways are
    // exercised.
    await field.press('Enter');
    await expect(page.getByText('Please ring twice')).toBeVisible();
    await expect(page.getByText('at your door in about ten minutes')).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    // A locator is looked up afresh at each use, so the one made before the chat opened also finds
    // the button after going back.
    await expect(chatButton).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("a delivery person's chat, alone on the stack, shows that chat", async ({ page, demo }) => {
    void demo;
    await page.goto(
      '/chat-screen?order_id=100031&name=Rafi%20Haque&image=delivery-man-7.png&type=deliveryman&show_appbar=false',
    );
    // The address is checked as well as the text, so being led away from the chat would fail the
    // test.
    await expect(page).toHaveURL(/\/chat-screen\?/);
    await expect(page.getByText("I'm Rafi, I picked up your order")).toBeVisible();
  });

  test('a send with the server refusing or down says so, gives text and pictures back, and a retry sends once', async ({
    page,
    demo,
  }) => {
    void demo;
    await page.goto('/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true');
    await expect(page.getByText('Good morning Nadia')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Type here' });
    // The route handler reads this at each request, so assigning it changes how the next send ends
    // without routing again.
    let mode: 'refuse' | 'down' | 'ok' = 'refuse';
    let sends = 0;
    await page.route('**/send-admin-message', (route) => {
      sends++;
      if (mode === 'refuse') return route.fulfill({ status: 500, body: 'down' });
      if (mode === 'down') return route.abort('connectionrefused');
      return route.continue();
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (await chooser).setFiles([{ name: 'bag.png', mimeType: 'image/png', buffer: png }]);

    // The first pass runs with "refuse" and then sets "down"; the second runs with "down" and then
    // sets "ok". The picture was picked once, before the loop, so finding it in both passes shows
    // that a failed send gives it back.
    for (const next of ['down', 'ok'] as const) {
      await field.fill('Where is my bag?');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Your message was not sent')).toBeVisible();
      await expect(field).toHaveValue('Where is my bag?');
      await expect(page.getByRole('list', { name: 'Pictures to send' }).getByRole('listitem')).toHaveCount(1);
      mode = next;
    }
    // Drops the failed attempts from the count, so that the double click alone has to account for
    // exactly one request.
    sends = 0;
    await page.getByRole('button', { name: 'Send' }).dblclick();
    // Waiting for the bubble first means the count is read after the send has gone through.
    await expect(page.getByTestId('message-bubble').filter({ hasText: 'Where is my bag?' })).toBeVisible();
    expect(sends).toBe(1);
  });

  test('ten pictures picked leave the six a send takes, and a message says so; they are sent', async ({
    page,
    demo,
  }) => {
    void demo;
    await page.goto('/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true');
    await expect(page.getByText('Good morning Nadia')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 10 }, (_, i) => ({ name: `shelf-${i}.png`, mimeType: 'image/png', buffer: png })),
    );
    const toSend = page.getByRole('list', { name: 'Pictures to send' }).getByRole('listitem');
    await expect(toSend).toHaveCount(6);
    // Ten picked less the six kept gives the four named in the message.
    await expect(page.getByText('At most 6 pictures: 4 left out')).toBeVisible();

    const answered = page.waitForResponse((r) => r.url().endsWith('/send-admin-message'));
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await answered).status()).toBe(200);
    await expect(toSend).toHaveCount(0);
    // The sent message shows with its six pictures.
    const sixPictures = page
      .getByTestId('message-bubble')
      .filter({ has: page.getByRole('button', { name: 'Picture' }).nth(5) });
    // Counting from zero, nth(5) is the sixth button, so the filter keeps bubbles with at least
    // six pictures; the next check rules out more.
    await expect(sixPictures).toHaveCount(1);
    await expect(sixPictures.getByRole('button', { name: 'Picture' })).toHaveCount(6);
  });

  test('a foreground push shows one notification, and its click opens the order', async ({ page, demo }) => {
    void demo;
    await recordNotifications(page);
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await sendPush(page, 'foreground', {
      type: 'order',
      title: 'Order on its way',
      body: 'Rafi is coming',
      order_id: '100044',
    });
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    expect(shown).toMatchObject({ title: 'Order on its way', body: 'Rafi is coming', tag: '0' });
    // Runs the handler the app put on the notification, which is what moves the page to the order.
    await page.evaluate(() => (window as unknown as { __clickLast: () => void }).__clickLast());
    await expect(page).toHaveURL(/\/order-details\?id=100044/);
  });

  test("an opened delivery person's message opens that chat", async ({ page, demo, isMobile }) => {
    void demo;
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await sendPush(page, 'opened', {
      type: 'message',
      order_id: '100031',
      sender_type: 'deliveryman',
      name: 'Rafi Haque',
      profile_image: 'delivery-man-7.png',
      title: 'Rafi',
      body: 'Hi',
    });
    // An "opened" push leads straight to the chat, with no notification to click in between.
    await expect(page).toHaveURL(/\/chat-screen\?order_id=100031/);
    if (isMobile) await expect(page.getByRole('heading', { level: 1, name: 'Rafi Haque' })).toBeVisible();
    await expect(page.getByText("I'm Rafi, I picked up your order")).toBeVisible();
  });

  test('a maintenance push shows the maintenance page', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Maintenance is switched on once the main screen is up, so the push has to move a page that
    // was already open.
    await demo.setConfig({
      advance_maintenance_mode: {
        maintenance_status: 1,
        selected_maintenance_system: { customer_app: 1, web_app: 1 },
        maintenance_messages: {},
        maintenance_type_and_duration: { maintenance_duration: 'until_change' },
      },
    });
    await sendPush(page, 'foreground', { type: 'maintenance' });
    await expect(page).toHaveURL(/\/maintenance/);
  });

  test('the notification list by day, and a notice in its dialog', async ({ page, demo }) => {
    void demo;
    await page.goto('/notification');
    const items = page.getByTestId('notification-item');
    await expect(items).toHaveCount(4);
    await expect(items.first()).toContainText('Weekend offer');
    // Looks inside the main region, so that headings elsewhere on the page don't enter the count.
    await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveCount(4);
    await items.nth(1).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Mangoes and lychees are back in season.');
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('malformed chat and notification answers show a message, no page error', async ({ page, demo }) => {
    void demo;
    // Collects uncaught exceptions from the page; the listener is attached before the first
    // navigation so that errors during loading count too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Both made-up answers carry the default status 200 and valid JSON, so what fails is their
    // shape: a message with just an id here, and an object in place of a list below.
    await page.route('**/api/v1/customer/message/**', (route) =>
      route.fulfill({ json: { messages: [{ id: 'x' }] } }),
    );
    await page.route('**/api/v1/notifications', (route) => route.fulfill({ json: { not: 'a list' } }));
    await page.goto('/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await page.goto('/notification');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a guest sees the sign-in invitation on the chat, and nothing is asked of the server', async ({
  page,
  demo,
}) => {
  void demo;
  // Recording starts before the page opens, so a chat request made while loading would be caught
  // too.
  const chatRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/customer/message/')) chatRequests.push(r.url());
  });
  // No page of the app is open yet in this test, so the value is written as the document loads
  // instead of through an evaluate.
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto('/chat-screen?order_id=&name=&image=&type=admin&show_appbar=true');
  await expect(page.getByText('You are in guest mode now')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Type here' })).toHaveCount(0);
  expect(chatRequests).toEqual([]);
});
