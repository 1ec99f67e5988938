/*
 * Checks the web payment browser against a hand-made window, so no real page is navigated. The
 * window's `assign` is a spy that shows where the page was sent, and `show` plays the browser's
 * page-show event with or without a page-cache return.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPaymentBrowser } from './payment_browser';

/** A window of the shop at its origin, recording where it was sent and its page-show listeners. */
function shopWindow() {
  // A real event target does the listening. Its methods are bound because they reject a `this`
  // that is no event target, as the plain `win` object would be.
  const target = new EventTarget();
  const assign = vi.fn();
  const win = {
    location: { origin: 'https://shop.example.com', assign },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as Window;
  const show = (persisted: boolean) =>
    target.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  return { win, assign, show };
}

describe('the web page’s payment browser', () => {
  // Null and undefined both count as no order, so the address then carries no query.
  it.each([
    ['checkout', undefined, 'https://shop.example.com/order-web-payment'],
    ['wallet', undefined, 'https://shop.example.com/wallet'],
    ['order', 100045, 'https://shop.example.com/order-details?id=100045'],
    ['order', null, 'https://shop.example.com/order-details'],
  ] as const)('a %s payment returns to this origin', (page, orderId, address) => {
    expect(new WebPaymentBrowser(shopWindow().win).returnUrl(page, orderId)).toBe(address);
  });

  it('sends the page to a web gateway; back from it, from the page cache, is a close', () => {
    const { win, assign, show } = shopWindow();
    const onExit = vi.fn();
    new WebPaymentBrowser(win).open('https://gateway.example.net/pay/1', { onLoadStart: vi.fn(), onExit });
    expect(assign).toHaveBeenCalledWith('https://gateway.example.net/pay/1');
    // A page show that isn't from the cache leaves the listener waiting. The first cached one
    // removes it before reporting, so the second finds nobody and the count stays 1.
    show(false);
    expect(onExit).not.toHaveBeenCalled();
    show(true);
    show(true);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('opens nothing but a web address, and reports a close', () => {
    const { win, assign } = shopWindow();
    const onExit = vi.fn();
    new WebPaymentBrowser(win).open('javascript:alert(1)', { onLoadStart: vi.fn(), onExit });
    expect(assign).not.toHaveBeenCalled();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
