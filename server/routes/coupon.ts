import type { Hono } from 'hono';
import { demoCoupons } from '../fixtures/coupons';

/**
 * The coupons: the list of active coupons, and the look-up of one typed code. An unknown code is answered with
 * the error list as the store's back end does. A coupon's per-customer limit counts placed orders, so a look-up
 * never uses it up.
 */
export function registerCouponRoutes(app: Hono): void {
  app.get('/api/v1/coupon/list', (c) => c.json(demoCoupons.filter((coupon) => coupon.status === 1)));

  app.get('/api/v1/coupon/apply', (c) => {
    const code = (c.req.query('code') ?? '').trim();
    if (!code || code.length > 64) {
      return c.json({ errors: [{ code: 'code', message: 'The code field is required.' }] }, 400);
    }
    const coupon = demoCoupons.find((entry) => entry.status === 1 && entry.code === code);
    if (!coupon) return c.json({ errors: [{ code: 'coupon', message: 'Invalid coupon' }] }, 404);
    return c.json(coupon);
  });
}
