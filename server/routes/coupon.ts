import type { Hono } from 'hono';
import { demoCoupons } from '../fixtures/coupons';
import { activeCoupon, minimumPurchaseRefusal } from './order_pricing';

/**
 * The coupons: the list of active coupons, and the look-up of one typed code. An unknown code is answered with
 * the error list as the store's back end does; with an "order_amount" the look-up also checks the coupon's
 * minimum purchase. A coupon's per-customer limit counts placed orders, so a look-up never uses it up.
 */
export function registerCouponRoutes(app: Hono): void {
  app.get('/api/v1/coupon/list', (c) => c.json(demoCoupons.filter((coupon) => coupon.status === 1)));

  app.get('/api/v1/coupon/apply', (c) => {
    const code = (c.req.query('code') ?? '').trim();
    if (!code || code.length > 64) {
      return c.json({ errors: [{ code: 'code', message: 'The code field is required.' }] }, 400);
    }
    const coupon = activeCoupon(code);
    if (!coupon) return c.json({ errors: [{ code: 'coupon', message: 'Invalid coupon' }] }, 404);
    const amountText = c.req.query('order_amount');
    if (amountText !== undefined) {
      if (!/^\d{1,9}(\.\d{1,4})?$/.test(amountText.trim())) {
        return c.json(
          { errors: [{ code: 'order_amount', message: 'The order amount must be a number.' }] },
          400,
        );
      }
      const short = minimumPurchaseRefusal(coupon, Number(amountText));
      if (short) return c.json({ errors: [{ code: short.code, message: short.message }] }, short.status);
    }
    return c.json(coupon);
  });
}
