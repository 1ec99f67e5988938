/*
 * Drives the app in a real browser and checks what a visitor meets when a page is entered by its
 * address, reloaded or left with Back. Wide and narrow windows show different ways around, so
 * tests either branch on the viewport width or skip themselves. Language and country are put into
 * local storage by init scripts, which have to be registered before the first goto. One group
 * talks to the server directly and looks at status codes and headers instead of the screen. Many
 * tests close by comparing the collected console errors with an empty list, after all their steps
 * have run.
 */
import type { Page } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

/**
 * A project without a viewport has no width, which counts as 0 and so as narrow. The limit itself
 * is wide: 1300 gives true, 1299 gives false.
 */
const isWide = (width: number | undefined) => (width ?? 0) >= 1300;

/** The pages opened after this start in Arabic, with Saudi Arabia as the country. */
const startInArabic = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the choice is there at
    // startup and again after a reload. JSON.stringify keeps the quotes: the stored value is "ar"
    // with its quotation marks, four characters.
    localStorage.setItem('language_code', JSON.stringify('ar'));
    localStorage.setItem('country_code', JSON.stringify('SA'));
  });

test.describe('the shell as a website', () => {
  test('"/settings" opened by its address has a way around the app', async ({
    page,
    demo,
    viewport,
    consoleErrors,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this statement
    // merely marks the variable as used.
    void demo;
    await page.goto('/settings');
    await expect(page).toHaveTitle('Settings · Pantrio Fresh');
    if (isWide(viewport?.width)) {
      // A page may hold more than one banner, so the bar is picked out as the one that contains a
      // search area.
      await expect(page.getByRole('banner').filter({ has: page.getByRole('search') })).toBeVisible();
      await expect(page.getByRole('contentinfo')).toBeVisible();
    } else {
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      // The page was entered by its address, so there is no earlier app page to return to; Back
      // has to lead to the main screen all the same.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a payment address opened from outside ends in the shopper’s language, under one heading', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await startInArabic(page);
    // No gateway link was handed over, so none opens: the payment failed.
    await page.goto('/payment?id=1&uri=null');
    // The pattern is anchored at its end, so the uri parameter must be gone and nothing may follow
    // the status.
    await expect(page).toHaveURL(/\/order-complete\?id=1&status=payment-fail$/);
    await expect(page.getByRole('heading', { name: 'فشل الدفع' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByText('PaymentScreen')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('Arabic pages use the Arabic face, and the store’s English text keeps its own direction', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await startInArabic(page);
    await page.goto('/about-us');
    const content = page.getByTestId('html-content');
    await expect(content).toBeVisible();
    // Polled because the style may settle after the content shows. The anchor demands the Arabic
    // face in first place; standing further down the list as a fallback is not enough.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).fontFamily))
      .toMatch(/^"Noto Sans Arabic"/);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Waits for font loads under way before asking. The Arabic sample text makes the check
          // concern faces that cover those letters, not just the family name.
          await document.fonts.ready;
          return document.fonts.check('16px "Noto Sans Arabic"', 'عربي');
        }),
      )
      .toBe(true);
    await expect(content).toHaveAttribute('dir', 'auto');
    const paragraphDirection = await content
      .locator('p')
      .first()
      .evaluate((p) => getComputedStyle(p).unicodeBidi);
    // With plaintext, each paragraph takes its direction from its own characters, so an English
    // one runs left to right even inside a right-to-left page.
    expect(paragraphDirection).toBe('plaintext');
    expect(consoleErrors).toEqual([]);
  });

  test('on the Arabic home feed, the store’s English names read left to right, cut at their own end', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await startInArabic(page);
    // Init scripts add up: this one runs beside the language script, and both have done their work
    // before the home page starts.
    await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/');
    // The precondition for the rest: on a left-to-right page the ltr results below would prove
    // nothing.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const category = page.getByRole('button', { name: 'Fruits & Vegetables' }).first();
    const card = page.getByTestId('product-card').first();
    await expect(category).toBeVisible();
    await expect(card).toBeVisible();
    const directionOf = (text: string) =>
      page.evaluate((t) => {
        // Takes an element without child elements whose trimmed text is exactly the one asked for.
        // A wrapper has the same textContent but may have the page's direction, so it must not
        // match. The word 'missing' tells a text that was not found from one with the wrong
        // direction.
        const el = [...document.querySelectorAll('main span, main a, main bdi')].find(
          (e) => e.textContent?.trim() === t && e.children.length === 0,
        );
        return el ? getComputedStyle(el).direction : 'missing';
      }, text);
    expect(await directionOf('Fruits & Vegetables')).toBe('ltr');
    // The name is read from the card itself, so the test does not depend on which product comes
    // first.
    const productName = (await card.getByRole('heading').textContent())?.trim() ?? '';
    expect(await directionOf(productName)).toBe('ltr');
    expect(consoleErrors).toEqual([]);
  });

  test('the language wheel shows every language whole, each in its own script', async ({ page, demo }) => {
    void demo;
    await page.goto('/settings');
    await page.getByRole('main').getByRole('button', { name: 'Choose Language' }).click();
    const wheel = page.getByRole('listbox', { name: 'Language' });
    for (const name of ['English', 'العربية', 'বাংলা']) {
      const option = wheel.getByRole('option', { name });
      // Whole: the option lies inside the wheel's visible frame once the dialog has settled.
      await expect
        .poll(async () => {
          // A box is null while its element is not visible; that makes the result false and the
          // poll tries again. Half a pixel is allowed for fractional layout: with a frame from 200
          // to 500, an option from 199.6 to 239.6 still counts as whole.
          const [box, frame] = await Promise.all([option.boundingBox(), wheel.boundingBox()]);
          return (
            !!box && !!frame && box.y >= frame.y - 0.5 && box.y + box.height <= frame.y + frame.height + 0.5
          );
        })
        .toBe(true);
    }
    // The dialog is still open here, so the accessibility check includes it.
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('the demo server', () => {
  test('answers a missing picture with 404, compresses text and keeps hashed files long', async ({
    page,
    request,
  }) => {
    // The status matters because a server that answers unknown paths with the app's own page would
    // give 200 here, and a broken picture would go unnoticed.
    expect((await request.get('/demo-images/page/missing.png')).status()).toBe(404);
    expect((await request.get('/assets/image/missing.png')).status()).toBe(404);
    const banner = await request.get('/demo-images/page/page_banner.png');
    expect(banner.status()).toBe(200);
    expect(banner.headers()['content-type']).toContain('image/');

    await page.goto('/');
    // The address is taken from the served page, since a hashed file name changes with its content
    // and can't be written down here.
    const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
    // Both encodings are offered and br must win; the language file further down is asked for with
    // gzip alone and must fall back to it.
    const answer = await request.get(script!, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(answer.headers()['content-encoding']).toBe('br');
    expect(answer.headers()['cache-control']).toContain('immutable');
    const texts = await request.get('/assets/language/en.json', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(texts.headers()['content-encoding']).toBe('gzip');
    // This file keeps its name when its texts change, so the browser must ask again before reusing
    // a copy. The hashed script gets a new name instead and may be kept as immutable.
    expect(texts.headers()['cache-control']).toBe('no-cache');
    expect((await texts.json()) as object).toHaveProperty('home', 'Home');
  });
});

test.describe('the outside chat button on a wide screen', () => {
  // With a callback, the condition is worked out from the fixtures of each test in this group, so
  // one file serves both wide and narrow projects.
  test.skip(({ viewport }) => !isWide(viewport?.width), 'wide windows only');

  test('names each channel, closes with Escape and leaves the footer readable', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/privacy-policy');
    const dial = page.getByRole('button', { name: 'Chat with us' });
    await dial.click();
    for (const name of ['WhatsApp', 'Telegram', 'Messenger']) {
      await expect(page.getByRole('link', { name })).toBeVisible();
      // The link is found by its accessible name, which a label alone could supply; this asks for
      // the name in the link's text as well.
      await expect(page.getByRole('link', { name })).toContainText(name);
    }
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('link', { name: 'WhatsApp' })).toHaveCount(0);
    // Closing must hand the focus back to the button, or a keyboard user would lose their place on
    // the page.
    await expect(dial).toBeFocused();

    // Scrolled to the end, the button lies below the footer's last line.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const buttonBox = await dial.boundingBox();
    const lineBox = await page.getByRole('contentinfo').getByText('Pantrio Fresh').last().boundingBox();
    // If either box is null the expression is null, not true, and the test fails. Touching is
    // allowed: a line at 700 with a height of 20 passes with the button at 720.
    expect(buttonBox && lineBox && lineBox.y + lineBox.height <= buttonBox.y).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the menus load the customer’s profile', () => {
  test('opened by address or after a reload, the menu shows the customer’s name', async ({
    page,
    demo,
    viewport,
    consoleErrors,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    if (isWide(viewport?.width)) {
      await page.goto('/menus');
      await expect(page.getByText('Nadia Rahman')).toBeVisible();
      // A reload drops what the app held in memory, so the name has to be loaded anew.
      await page.reload();
      await expect(page.getByText('Nadia Rahman')).toBeVisible();
    } else {
      await page.goto('/menus');
      await expect(page.getByTestId('drawer-menu').getByText('Nadia Rahman')).toBeVisible();
      await page.getByRole('button', { name: 'Contact Us' }).click();
      await expect(page).toHaveURL(/\/contact$/);
      // Going back returns to the menu's address, and the drawer must be open again there, or the
      // Close button of the next step would not be found.
      await page.goBack();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('addresses that survive a reload', () => {
  test('"/terms" opened by a link stays on terms over a reload, also for a first-time visitor', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/terms');
    const content = page.getByTestId('html-content');
    await expect(content).toContainText('Terms and conditions');
    await expect(page).toHaveURL(/\/terms$/);
    await expect(page).toHaveTitle('Terms & Conditions · Pantrio Fresh');
    await page.reload();
    await expect(content).toContainText('Terms and conditions');
    await expect(page).toHaveURL(/\/terms$/);
    // Asked after the terms text has shown, since a count of zero would also pass on a page that
    // is still empty.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('favourites chosen in the menu or the wide bar keep their address over a reload', async ({
    page,
    demo,
    viewport,
    consoleErrors,
  }) => {
    void demo;
    // Starting on the terms page gives the history an entry, which the step back at the end
    // returns to.
    await page.goto('/terms');
    await expect(page.getByTestId('html-content')).toBeVisible();
    if (isWide(viewport?.width)) {
      await page
        .getByRole('banner')
        .getByRole('button', { name: /^Favourite/ })
        .click();
    } else {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      // Waits for the drawer to report itself open before an entry in it is clicked.
      await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
      await page.getByTestId('drawer-menu').getByRole('button', { name: 'Favourite' }).click();
    }
    await expect(page).toHaveURL(/\/favorite$/);
    const wishList = page.locator('[data-screen="WishListScreen"]');
    await expect(wishList).toBeVisible();
    await page.reload();
    await expect(wishList).toBeVisible();
    await expect(page).toHaveURL(/\/favorite$/);
    // Back returns to where the shopper came from.
    await page.goBack();
    await expect(page).toHaveURL(/\/terms$/);
    await expect(page.getByTestId('html-content')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('moving between the main screen’s pages keeps the main screen: the profile loads once', async ({
    page,
    demo,
    viewport,
  }) => {
    test.skip(isWide(viewport?.width), 'the drawer opens on phones only');
    void demo;
    await signInAsDemoCustomer(page);
    let profileLoads = 0;
    // Listening starts before the first goto, so the load made at startup is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/info')) profileLoads++;
    });
    await page.goto('/about-us');
    await expect(page.getByTestId('html-content')).toBeVisible();
    for (const entry of ['Privacy Policy', 'Settings']) {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.locator('[data-drawer-state="open"]')).toBeVisible();
      await page.getByTestId('drawer-menu').getByRole('button', { name: entry, exact: true }).click();
      // The next round presses the Menu button again, so the drawer must have finished closing
      // first.
      await expect(page.locator('[data-drawer-state="closed"]')).toBeVisible();
    }
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // A main screen built anew on each move would load the profile three times: once for the first
    // page and once for each of the two entries.
    expect(profileLoads).toBe(1);
  });
});
