/*
 * Asks the app in process for the coupon list and for single typed codes, checking each look-up's
 * status and its coupon or first error code.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

const app = createServerApp();

describe('the coupon routes', () => {
  it('lists the active coupons', async () => {
    const res = await app.request('/api/v1/coupon/list');
    expect(res.status).toBe(200);
    const list = (await res.json()) as Array<{ code: string }>;
    expect(list.map((c) => c.code)).toContain('FRESH10');
  });

  // "%26x%3D1" decodes to "&x=1" inside the value, so "FRESH10&x=1" is looked up as one code and
  // not found.
  it.each([
    ['/api/v1/coupon/apply?code=FRESH10', 200, 'FRESH10'],
    ['/api/v1/coupon/apply?code=nope', 404, 'coupon'],
    ['/api/v1/coupon/apply?code=FRESH10%26x%3D1', 404, 'coupon'],
    ['/api/v1/coupon/apply?code=', 400, 'code'],
  ])('%s answers %d', async (path, status, marker) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { code?: string; errors?: Array<{ code: string }> };
    expect(status === 200 ? body.code : body.errors?.[0].code).toBe(marker);
  });
});
