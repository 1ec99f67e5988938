/*
 * Exercises the wallet, adding funds through the demo gateway, loyalty points, the referral page,
 * guest mode and the configuration switches. Most tests start with `open`, which signs in before
 * navigating, and then compare balances and history rows with the demo data's known amounts.
 * Recorders such as `bodiesSentTo` return arrays that fill up as the page sends requests, so they
 * are attached before the action they watch. Tests that provoke failures pass console output
 * through `appErrors`; the others that check it expect no console errors at all.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInAsDemoCustomer, axeViolations, holdRequests } from './fixtures';

/** The page's own errors, without the browser's note on each refused or failed request. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

/**
 * The locator is evaluated anew at each use, so `rows(page).first()` means the row that is first
 * at that moment, also after a filter or a new transaction.
 */
const rows = (page: Page) => page.getByTestId('wallet-row');

/**
 * Signing in comes before the navigation, since these pages show a guest view to visitors who
 * haven't. Routes and request listeners meant to catch the first load must be set up before this
 * call.
 */
async function open(page: Page, path: string) {
  await signInAsDemoCustomer(page);
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto(path);
}

async function scrollToEnd(page: Page) {
  // The height is read at the moment of the call. Each loaded page of history makes the document
  // longer, so callers scroll again for the next one.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** A pull-to-refresh on the page's content, as a finger does it. */
async function pullToRefresh(page: Page, testId: string) {
  // The page is put at its top first, where a pull-to-refresh begins. One finger then moves from
  // 150 to 350, which is 200 pixels down. At the end `touches` is empty because no finger is left,
  // and `changedTouches` carries the last position.
  await page.evaluate(() => window.scrollTo(0, 0));
  const target = page.getByTestId(testId);
  const touch = (y: number) => [{ identifier: 1, clientX: 200, clientY: y }];
  await target.dispatchEvent('touchstart', { touches: touch(150), changedTouches: touch(150) });
  await target.dispatchEvent('touchmove', { touches: touch(350), changedTouches: touch(350) });
  await target.dispatchEvent('touchend', { touches: [], changedTouches: touch(350) });
}

test.describe('the wallet', () => {
  test('a balance not known is never shown as an amount: a loader while the profile loads, "—" once it failed', async ({
    page,
    demo,
  }) => {
    void demo;
    // The profile request stays pending until `release` is called and is then aborted. This gives
    // the test two stable states to look at, loading and failed, and it must be in place before
    // the page opens.
    const release = await holdRequests(page, '**/api/v1/customer/info', (route) =>
      route.abort('connectionrefused'),
    );
    await open(page, '/wallet');
    const balance = page.getByTestId('wallet-balance');
    await expect(balance.getByRole('status')).toBeVisible();
    await expect(page.getByTestId('add-fund-button')).toBeDisabled();
    release();
    await expect(balance).toHaveText('—');
    await expect(page.getByTestId('add-fund-button')).toBeDisabled();
    await expect(balance).not.toContainText('$');
  });

  test('shows the balance, the offers and the history, paged by scrolling and filtered', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    const pages: string[] = [];
    page.on('request', (r) => {
      // Only the query is kept, so the list compared further down shows the order, the size and
      // the filter of each history request.
      if (r.url().includes('/wallet-transactions')) pages.push(new URL(r.url()).search);
    });
    await open(page, '/wallet');
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 120.50');
    await expect(page.getByTestId('bonus-offer').filter({ hasText: 'Winter top-up' }).first()).toBeVisible();
    await expect(
      page.getByTestId('bonus-offer').filter({ hasText: 'Valid till 31 Jan 2027' }).first(),
    ).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('$ 50.00');
    await expect(rows(page).first()).toContainText('Top up');
    await expect(rows(page).nth(2)).toContainText('-$');
    // Two rows of the fixture have no date.
    await expect(rows(page).nth(3).locator('time')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    // The history has 25 entries in pages of ten: 10 on opening, 20 after the second page, 25
    // after a third page of five.
    for (const [page2, count] of [
      [2, 20],
      [3, 25],
    ] as const) {
      // The trailing `&` keeps `offset=2` from also matching an offset such as 20. The wait is set
      // up before the scroll that causes the request.
      const next = page.waitForRequest((r) => r.url().includes(`offset=${page2}&`));
      await scrollToEnd(page);
      await next;
      await expect(rows(page)).toHaveCount(count);
    }
    // One more scroll after the short last page must ask for nothing; a fourth request would
    // appear in `pages` and break the comparison.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    expect(pages).toEqual([
      '?offset=1&limit=10&transaction_type=all',
      '?offset=2&limit=10&transaction_type=all',
      '?offset=3&limit=10&transaction_type=all',
    ]);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByTestId('wallet-filter').click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveCount(7);
    expect(await axeViolations(page)).toEqual([]);
    const filtered = page.waitForRequest((r) => r.url().includes('transaction_type=add_fund_bonus'));
    await menu.getByRole('menuitem', { name: /Earned by bonus/i }).click();
    await filtered;
    await expect(rows(page)).toHaveCount(4);
    // `all()` takes the rows present at that instant without waiting, so the count of 4 has to be
    // confirmed first. Otherwise the loop could run over old rows, or over none and pass.
    for (const row of await rows(page).all()) await expect(row).toContainText('Top-up bonus');
    await expect(page.getByTestId('wallet-filter')).toHaveText(/Earned by bonus/i);
    expect(consoleErrors).toEqual([]);
  });

  // A null answer stands for a server error with status 500. The other case succeeds with status
  // 200 but has text where the list of entries belongs, so the failure lies in reading the body
  // and brings a different message.
  for (const [failure, answer] of [
    ['fails', null],
    ['is malformed', '{"total_size": 3, "data": "none"}'],
  ] as const) {
    test(`a history that ${failure} shows a message and a retry, and a reload recovers`, async ({
      page,
      demo,
      consoleErrors,
    }, testInfo) => {
      void demo;
      // The closing `**` lets the pattern match addresses with a query string, which these
      // requests carry.
      await page.route('**/api/v1/customer/wallet-transactions**', (route) =>
        answer === null
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":[]}' })
          : route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
      );
      await open(page, '/wallet');
      await expect(
        page.getByText(answer === null ? 'Internal Server Error' : 'Unable to process the data').first(),
      ).toBeVisible();
      await expect(page.locator('[data-failed-read]').getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Loading' })).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      // The faulty answer is removed before the reload, and the wait for the next response is
      // registered before the gesture that asks for it.
      await page.unroute('**/api/v1/customer/wallet-transactions**');
      const again = page.waitForResponse((r) => r.url().includes('/wallet-transactions'));
      // Phones reload by pulling the card down. Wide windows do it by choosing the filter already
      // in force, so choosing the same entry again must also send a request.
      if (testInfo.project.name === 'phone') {
        await pullToRefresh(page, 'wallet-card');
      } else {
        await page.getByTestId('wallet-filter').click();
        await page.getByRole('menuitem', { name: 'All Transactions' }).click();
      }
      await again;
      await expect(rows(page)).toHaveCount(10);
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }

  for (const [flag, message] of [
    ['success', 'Funds added to your wallet'],
    ['failed', 'Adding funds failed'],
  ] as const) {
    test(`a gateway's return with "${flag}" opens the wallet and says so`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      void demo;
      await open(page, `/wallet?token=abc&flag=${flag}`);
      await expect(page.getByTestId('wallet-screen')).toBeVisible();
      await expect(page.getByText(message)).toBeVisible();
      // The doubled backslash leaves `\?` in the expression, a literal question mark. The end
      // anchor shows that the query is still in the address, unchanged, after the message has
      // appeared.
      await expect(page).toHaveURL(new RegExp(`/wallet\\?token=abc&flag=${flag}$`));
      expect(consoleErrors).toEqual([]);
    });
  }
});

/** Waits for the page's running animations (a dialog fading in) to end, so that colours are checked as shown. */
async function settled(page: Page) {
  // Endless animations are left out because their `finished` promise never resolves and the wait
  // would hang. A cancelled animation rejects its promise, so each one has a catch; otherwise a
  // dialog closing early would reject the whole wait.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The JSON bodies the page sends to an address ending in `path`, in sending order. */
function bodiesSentTo(page: Page, path: string): unknown[] {
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) sent.push(r.postDataJSON());
  });
  return sent;
}

/** Opens the add-fund dialog from the wallet card. */
async function openAddFund(page: Page) {
  await page.getByRole('button', { name: 'Top up' }).click();
  return page.getByTestId('add-fund-dialog');
}

/** Opens the add-fund dialog and fills in an amount and a gateway. */
async function fillAddFund(page: Page, amount: string, gateway = 'Card') {
  const dialog = await openAddFund(page);
  await dialog.getByRole('textbox', { name: 'Enter an amount' }).fill(amount);
  await dialog.getByRole('radio', { name: gateway }).click();
  return dialog;
}

test.describe('adding funds', () => {
  // Paying 40 also brings a bonus of 2.00, so the balance becomes 120.50 + 40.00 + 2.00 = 162.50.
  // Cancelling leaves it at 120.50.
  for (const [answer, message, balance] of [
    ['Pay', 'Funds added to your wallet', '$ 162.50'],
    ['Cancel payment', 'Adding funds failed', '$ 120.50'],
  ] as const) {
    test(`"${answer}" on the gateway comes back to the wallet with "${message}"`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      void demo;
      const sent = bodiesSentTo(page, '/add-fund-wallet');
      await open(page, '/wallet');
      await expect(page.getByTestId('wallet-balance')).toHaveText('$ 120.50');
      const dialog = await fillAddFund(page, '40');
      await expect(dialog.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: 'Top up' }).click();

      await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
      await expect(page.getByText('$40.00').first()).toBeVisible();
      // The comparison covers the whole list, so it also proves that a single request was sent,
      // with the amount as the number 40 and not as text. `page.url()` is read on the gateway's
      // page, which therefore has to share the store's origin.
      expect(sent).toEqual([
        {
          customer_id: 1,
          payment_method: 'stripe',
          payment_platform: 'app',
          amount: 40,
          call_back: `${new URL(page.url()).origin}/wallet`,
        },
      ]);
      // The paying button's name goes on after "Pay ", so it is matched by its beginning; the
      // cancel button is found by the name in the table.
      await page.getByRole('button', { name: answer === 'Pay' ? /^Pay / : answer }).click();

      await expect(page).toHaveURL(/\/wallet\?/);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByTestId('wallet-balance')).toHaveText(balance);
      if (answer === 'Pay') {
        // The newest entry comes first: the bonus stands above the top-up that earned it. After a
        // cancelled payment the old 50.00 entry is still on top, so no entry was added.
        await expect(rows(page).first()).toContainText('Top-up bonus');
        await expect(rows(page).first()).toContainText('$ 2.00');
        await expect(rows(page).nth(1)).toContainText('Top up');
        await expect(rows(page).nth(1)).toContainText('$ 40.00');
      } else {
        await expect(rows(page).first()).toContainText('$ 50.00');
      }
      expect(consoleErrors).toEqual([]);
    });
  }

  test('back from the gateway’s page returns to the wallet with "Adding funds failed"', async ({
    page,
    demo,
  }) => {
    void demo;
    const addresses: string[] = [];
    // Each address the main frame passes through is recorded, because a brief detour wouldn't show
    // in the final address. Embedded frames are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await open(page, '/wallet');
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 120.50');
    const dialog = await fillAddFund(page, '40');
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/wallet\?token=failed&flag=failed$/);
    await expect(page.getByText('Adding funds failed')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 120.50');
    // Neither the order completion page nor a query containing the text "null" may occur on the
    // way back, even for a moment.
    expect(addresses.filter((a) => a.includes('/order-complete'))).toEqual([]);
    expect(addresses.filter((a) => new URL(a).search.includes('null'))).toEqual([]);
  });

  test('with the server down the dialog stays with its amount and the button comes back', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await open(page, '/wallet');
    // The route is set after the wallet has opened and covers only the payment link request, so
    // the rest of the page works normally.
    await page.route('**/api/v1/customer/add-fund-wallet', (route) => route.abort('connectionrefused'));
    const dialog = await fillAddFund(page, '25.5');
    // An aborted request still counts as sent, so this wait ends although no response ever comes.
    const refused = page.waitForRequest((r) => r.url().endsWith('/add-fund-wallet'));
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await refused;
    await expect(page.getByText('Unable to process the data').first()).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Enter an amount' })).toHaveValue('25.5');
    await expect(dialog.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('button', { name: 'Top up' })).toBeEnabled();
    // The address without a query shows that the page never left for the gateway or came back with
    // a result flag.
    await expect(page).toHaveURL(/\/wallet$/);
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a double click asks for one payment link; the checks come first', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    const asked = bodiesSentTo(page, '/add-fund-wallet');
    await open(page, '/wallet');
    const dialog = await openAddFund(page);
    const amount = dialog.getByRole('textbox', { name: 'Enter an amount' });
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await expect(page.getByText('Please enter an amount')).toBeVisible();
    // Keys are typed one at a time so that the field's filter sees each of them: "0.0" is
    // accepted, the second point is dropped, and the 5 gives "0.05".
    await amount.pressSequentially('0.0.5');
    await expect(amount).toHaveValue('0.05');
    // The checks run in a fixed order: an empty amount, then a missing payment method, then an
    // amount of zero. With 0 entered and no method chosen the message is about the method; zero is
    // reported only after PayPal is selected.
    await amount.fill('0');
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await expect(page.getByText('Please choose a payment method')).toBeVisible();
    await dialog.getByRole('radio', { name: 'PayPal' }).click();
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await expect(page.getByText('The amount must be more than zero')).toBeVisible();
    expect(asked).toHaveLength(0);

    await amount.fill('15');
    await dialog.getByRole('button', { name: 'Top up' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
    // The gateway heading is awaited first, so both clicks have been handled by the time the
    // requests are counted.
    expect(asked).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('loyalty points', () => {
  test('converts points into wallet money and shows both histories', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    const sent = bodiesSentTo(page, '/transfer-point-to-wallet');
    await open(page, '/loyalty');
    await expect(page.getByTestId('loyalty-points')).toHaveText('340.0');
    expect(await axeViolations(page)).toEqual([]);

    const field = page.getByRole('textbox', { name: 'Convert points to wallet money' });
    // This field keeps digits only, so "9a.-9" becomes "99". That is one below the minimum of 100,
    // and the attempt must be stopped without a request; 100 itself is accepted next.
    await field.pressSequentially('9a.-9');
    await expect(field).toHaveValue('99');
    const convert = page.getByRole('button', { name: 'Convert points' });
    await convert.click();
    await expect(page.getByText('Please convert at least 100.0 points')).toBeVisible();
    expect(sent).toEqual([]);

    await field.fill('100');
    await convert.dblclick();
    const dialog = page.getByTestId('conversion-result');
    await expect(dialog).toContainText('successfully');
    // the dialog fades in: its colours are checked once it is fully shown
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    // Despite the double click there is one request, which matters because a second would convert
    // another 100 points.
    expect(sent).toEqual([{ point: 100 }]);
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Check history' }).click();
    await expect(dialog).toHaveCount(0);
    // 340 points less the 100 converted leave 240. The button also switches the history to the
    // converted entries, with the new one on top.
    await expect(page.getByTestId('loyalty-points')).toHaveText('240.0');
    await expect(page.getByRole('tab', { name: 'Converted' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('loyalty-row')).toHaveCount(4);
    await expect(page.getByTestId('loyalty-row').first()).toContainText('100.0');

    await page.getByRole('tab', { name: 'Earning' }).click();
    await expect(page.getByTestId('loyalty-row')).toHaveCount(10);
    // The query is matched together with its type, so a second page of the converted list wouldn't
    // satisfy the wait. The earning history holds 14 entries: ten, then four.
    const next = page.waitForRequest((r) => r.url().includes('offset=2&limit=10&type=earning'));
    await scrollToEnd(page);
    await next;
    await expect(page.getByTestId('loyalty-row')).toHaveCount(14);

    await page.goto('/wallet');
    // 100 points became 10.00, so the wallet goes from 120.50 to 130.50.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 130.50');
    await expect(rows(page).first()).toContainText('Converted from loyalty points');
    await expect(rows(page).first()).toContainText('$ 10.00');
    expect(consoleErrors).toEqual([]);
  });

  test('a refused conversion says "failed" with its reason and keeps the entry', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await open(page, '/loyalty');
    const field = page.getByRole('textbox', { name: 'Convert points to wallet money' });
    // 5000 is above the minimum of 100, so it passes the entry check, but it exceeds the 340
    // points that the test above starts from.
    await field.fill('5000');
    await page.getByRole('button', { name: 'Convert points' }).click();
    const dialog = page.getByTestId('conversion-result');
    await expect(dialog).toContainText(/failed/i);
    // The dialog itself names the reason.
    await expect(dialog.getByText('You do not have enough points.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Go back' }).click();
    await expect(field).toHaveValue('5000');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('beside the floating chat button', () => {
  const bottomOf = async (locator: Locator) => {
    // Boxes are measured from the top of the viewport, so this value can be compared directly with
    // the chat button's `y` after the same scroll.
    const box = (await locator.boundingBox())!;
    return box.y + box.height;
  };

  // The counts are the full lengths of the two histories. Loyalty needs its "Earning" tab opened
  // first; the wallet has no tab to choose.
  for (const [path, tab, last, count] of [
    ['/wallet', null, 'wallet-row', 25],
    ['/loyalty', 'Earning', 'loyalty-row', 14],
  ] as const) {
    test(`the last row of ${path} scrolls clear of it on phones`, async ({ page, demo }, testInfo) => {
      void demo;
      test.skip(testInfo.project.name !== 'phone', 'wide windows lay the button beside the page');
      await open(page, path);
      if (tab) await page.getByRole('tab', { name: tab }).click();
      const list = page.getByTestId(last);
      await expect(list.first()).toBeVisible();
      // Scrolled to the end until every page of the history is in.
      await expect(async () => {
        await scrollToEnd(page);
        // The short timeout makes an attempt give up after a second, so that `toPass` can scroll
        // again. A single scroll loads at most the next page, and the list may need several.
        await expect(list).toHaveCount(count, { timeout: 1000 });
      }).toPass();
      const chat = page.getByTestId('third-party-chat');
      await expect(chat).toBeVisible();
      // The page may still grow a little as its last answers settle: scrolled to its end again, the row clears.
      await expect(async () => {
        await scrollToEnd(page);
        // Touching is allowed: a row ending at 700 passes with the button starting at 700, while
        // one ending at 701 is tried again.
        expect(await bottomOf(list.last())).toBeLessThanOrEqual((await chat.boundingBox())!.y);
      }).toPass();
    });
  }
});

test.describe('refer and earn', () => {
  test('copies the code and shares the invitation with its sign-up link', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.addInitScript(() => {
      const record = window as unknown as { copied: string[]; shared: ShareData[] };
      record.copied = [];
      record.shared = [];
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => Promise.resolve(void record.copied.push(text)) },
      });
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => Promise.resolve(void record.shared.push(data)),
        configurable: true,
      });
    });
    await open(page, '/referAndEarn');
    await expect(page.getByTestId('referral-code')).toHaveText('NADIA-7K2Q');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Referral code copied')).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    // The click returns before the page has necessarily called `share`, so the list is polled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toHaveLength(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    const origin = new URL(page.url()).origin;
    expect(shared.url).toBe(`${origin}/create-account?referral_code=NADIA-7K2Q`);
    expect(shared.title).toContain('use "NADIA-7K2Q" as the referral code while sign up into Pantrio.');
    // The clipboard still holds only the code, which shows that sharing didn't also copy the
    // invitation.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      'NADIA-7K2Q',
    ]);

    // Without a share sheet the invitation goes to the clipboard.
    await page.evaluate(() => delete (navigator as unknown as { share?: unknown }).share);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('The invitation and its link are copied: paste them to share')).toBeVisible();
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    // Index 0 is the code copied earlier and index 1 the invitation. Its text opens with the
    // greeting, and the sign-up link stands on a line of its own at the end.
    expect(copied[1]).toMatch(/^Greetings,\nPantrio is the best grocery platform/);
    expect(copied[1].endsWith(`\n${origin}/create-account?referral_code=NADIA-7K2Q`)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('switches and guests', () => {
  test('guests see the guest view on each page and send nothing', async ({ page, demo, consoleErrors }) => {
    void demo;
    const sent: string[] = [];
    // There is no sign-in in this test. The listener is attached before the first visit and stays
    // on for the three pages, so a single wallet, loyalty, bonus or profile request from any of
    // them is caught.
    page.on('request', (r) => {
      if (/\/api\/v1\/customer\/(wallet|loyalty|bonus|info)/.test(r.url())) sent.push(r.url());
    });
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    for (const path of ['/wallet', '/loyalty', '/referAndEarn']) {
      await page.goto(path);
      await expect(page.getByText('Guest mode', { exact: true })).toBeVisible();
    }
    expect(sent).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('with adding funds switched off the wallet has no top-up button and no offers', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // The switch is set before the page opens, so that the first load already gets the changed
    // configuration.
    await demo.setConfig({ add_fund_to_wallet: 0 });
    await open(page, '/wallet');
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 120.50');
    // The balance and the rows are awaited first because a count of 0 is true at once on a page
    // that hasn't been drawn yet.
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Top up' })).toHaveCount(0);
    await expect(page.getByTestId('bonus-offer')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('with the switches off a customer is told there is nothing', async ({ page, demo, consoleErrors }) => {
    // Both switches are off together, so this test doesn't tell which of them governs the referral
    // page. The loyalty page words its empty state differently from the other two.
    await demo.setConfig({ wallet_status: 0, loyalty_point_status: 0 });
    await open(page, '/wallet');
    await expect(page.getByTestId('wallet-screen').getByText('Not found')).toBeVisible();
    await expect(page.getByTestId('wallet-card')).toHaveCount(0);
    await page.goto('/referAndEarn');
    await expect(page.getByTestId('refer-screen').getByText('Not found')).toBeVisible();
    await page.goto('/loyalty');
    await expect(page.getByTestId('loyalty-screen').getByText('No result found')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
