import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, placeByApi, signInAsDemoCustomer } from './fixtures';

const arabic = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

const coffee = 45; // three choice options: roast, weight and grind

/**
 * The texts of the elements (by selector, optionally only those whose text or label matches) that the
 * message lies over, each counted only above `below` (what the page scrolls beneath a bar is hidden by it).
 * A toast still sliding in is measured where it comes to rest. One look at the page, as the message lives a
 * second.
 */
function coveredBy(
  message: Locator,
  selector: string,
  { named, below = Infinity }: { named?: RegExp; below?: number } = {},
): Promise<string[]> {
  return message.evaluate(
    (el, [selector, source, below]) => {
      // Less the slide a toast is still making.
      const own = el.getBoundingClientRect();
      const slide = new DOMMatrix(getComputedStyle(el).transform).m41;
      const box = { left: own.left - slide, right: own.right - slide, top: own.top, bottom: own.bottom };
      const pattern = source === null ? null : new RegExp(source);
      const covered: string[] = [];
      for (const control of document.querySelectorAll(selector)) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
        if (pattern && !pattern.test(name)) continue;
        const r = control.getBoundingClientRect();
        const bottom = Math.min(r.bottom, below);
        if (
          r.top < bottom &&
          r.left < box.right &&
          box.left < r.right &&
          r.top < box.bottom &&
          box.top < bottom
        )
          covered.push(name);
      }
      return covered;
    },
    [selector, named?.source ?? null, below] as const,
  );
}

/** The top of the phone form's bottom panel (the total and the cart button), which the page scrolls beneath. */
async function panelTop(page: Page): Promise<number> {
  return page.getByRole('button', { name: 'Update cart' }).evaluate((button) => {
    let panel: Element | null = button;
    while (panel && !['fixed', 'sticky'].includes(getComputedStyle(panel).position))
      panel = panel.parentElement;
    return (panel ?? button).getBoundingClientRect().top;
  });
}

test.describe('a message keeps clear of the controls', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    await page.getByRole('button', { name: 'Medium', exact: true }).click();
  });

  test('on a phone the message lies over neither the variation buttons nor the cart buttons', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone message');
    const message = page.getByTestId('custom-snackbar');
    const panelButtons = { named: /^(Update cart|Add to cart|Increase quantity|Decrease quantity)$/ };

    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(message).toContainText('Added to the cart');
    expect(await coveredBy(message, 'fieldset button', { below: await panelTop(page) })).toEqual([]);
    expect(await coveredBy(message, 'button', panelButtons)).toEqual([]);

    // Scrolled so that the later groups stand just above the panel.
    for (const scroll of [80, 160]) {
      await expect(message).toHaveCount(0);
      await page.evaluate((y) => window.scrollTo(0, y), scroll);
      await page.getByRole('button', { name: 'Update cart' }).click();
      await expect(message).toContainText('Cart updated');
      expect(await coveredBy(message, 'fieldset button', { below: await panelTop(page) })).toEqual([]);
      expect(await coveredBy(message, 'button', panelButtons)).toEqual([]);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('on a wide screen the toast lies over neither the product’s name nor its controls', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the wide toast');
    const toast = page.getByTestId('custom-toast');
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(toast).toContainText('Added to the cart');
    expect(await coveredBy(toast, 'h1')).toEqual([]);
    expect(await coveredBy(toast, 'fieldset button')).toEqual([]);
    expect(await coveredBy(toast, 'button', { named: /^Update cart$/ })).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the wide toast in Arabic', () => {
  test('stands on the left, mirrored, clear of the product’s name, its picture and its controls', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the wide toast');
    await page.goto('/__demo/state');
    await page.evaluate(() => {
      localStorage.setItem('language_code', JSON.stringify('ar'));
      localStorage.setItem('country_code', JSON.stringify('SA'));
    });
    await page.goto(`/product-details?product_id=${coffee}&search=false`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'Coffee Beans' })).toBeVisible();
    await page.getByRole('button', { name: 'Medium', exact: true }).click();
    const toast = page.getByTestId('custom-toast');
    await page.getByRole('button', { name: arabic.add_to_card, exact: true }).click();
    await expect(toast).toBeVisible();
    const box = await toast.evaluate((el) => {
      const slide = new DOMMatrix(getComputedStyle(el).transform).m41;
      const r = el.getBoundingClientRect();
      return { left: r.left - slide, right: r.right - slide };
    });
    // A fifth of the window in from its left edge, as it stands a fifth in from the right in English.
    expect(box.left).toBeCloseTo(1400 * 0.2, 0);
    expect(await coveredBy(toast, 'h1')).toEqual([]);
    expect(await coveredBy(toast, 'button')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the wide titled toaster in Arabic', () => {
  test.describe.configure({ timeout: 90_000 });
  test('stands at the top on the left, mirrored', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the wide toaster');
    // An offline order whose payment data is missing: paying it through its form ends with a titled toaster.
    await signInAsDemoCustomer(page);
    await placeByApi(baseURL!, demo.session);
    await page.evaluate(() => {
      localStorage.setItem('language_code', JSON.stringify('ar'));
      localStorage.setItem('country_code', JSON.stringify('SA'));
      localStorage.setItem('on_boarding_skip', 'false');
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page
      .getByTestId('incomplete-offline-payment')
      .getByRole('button', { name: arabic.pay_now, exact: true })
      .click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByRole('radio', { name: arabic.pay_offline }).click();
    await sheet.getByRole('radio', { name: 'Bank transfer' }).click();
    await sheet.getByRole('button', { name: arabic.proceed, exact: true }).click();
    const form = page.getByTestId('offline-payment-form');
    const fields = form.getByRole('textbox');
    await expect(fields.first()).toBeVisible();
    for (const field of await fields.all()) await field.fill('BT-20261226-01');
    await form.getByRole('button', { name: arabic.confirm_payment, exact: true }).click();

    const toaster = page.getByTestId('custom-toaster');
    await expect(toaster).toContainText(arabic.now_wait_for_your_payment_to_be_verified);
    const box = await toaster.locator(':scope > *').boundingBox();
    expect(box!.x).toBeCloseTo(16, 0);
    expect(box!.x + box!.width).toBeLessThan(1400 / 2);
    expect(box!.y).toBeLessThan(100);
    // Then the order it leads to comes.
    await expect(page).toHaveURL(/\/order-details\?id=/);
    await expect(page.getByTestId('offline-payment')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the phone titled toaster', () => {
  test.describe.configure({ timeout: 90_000 });
  test('keeps clear of the buttons of the order its payment leads to', async ({
    page,
    demo,
    baseURL,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone toaster');
    // An offline order whose payment data is missing: paying it through its form ends with a titled toaster,
    // and the order page comes in beneath it.
    await signInAsDemoCustomer(page);
    await placeByApi(baseURL!, demo.session);
    await page.evaluate(() => localStorage.setItem('on_boarding_skip', 'false'));
    await page.goto('/');
    await page
      .getByTestId('incomplete-offline-payment')
      .getByRole('button', { name: 'Pay now', exact: true })
      .click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByRole('radio', { name: 'Pay offline' }).click();
    await sheet.getByRole('radio', { name: 'Bank transfer' }).click();
    await sheet.getByRole('button', { name: 'Proceed', exact: true }).click();
    const form = page.getByTestId('offline-payment-form');
    const fields = form.getByRole('textbox');
    await expect(fields.first()).toBeVisible();
    for (const field of await fields.all()) await field.fill('BT-20261226-01');
    await form.getByRole('button', { name: 'Confirm payment', exact: true }).click();

    const toaster = page.getByTestId('custom-toaster');
    await expect(toaster).toContainText('Your payment is confirmed');
    await expect(page).toHaveURL(/\/order-details\?id=/);
    await expect(page.getByTestId('offline-payment')).toBeVisible();
    const cancel = page.getByRole('button', { name: 'Cancel order', exact: true });
    await expect(cancel).toBeVisible();
    // The order's reads settled and the page drawn: the toaster, still there, lies over none of its buttons.
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const pill = toaster.locator(':scope > *');
    expect(await coveredBy(pill, 'button')).toEqual([]);
    expect(await coveredBy(pill, 'a[href]')).toEqual([]);
    await expect(toaster).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
