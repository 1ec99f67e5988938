import type { Context } from 'hono';

/**
 * The demo customer that browser tests sign in with (the token can be adopted directly). Its secrets are
 * settings of the demo server (DEMO_CUSTOMER_TOKEN, DEMO_CUSTOMER_PASSWORD) with these defaults.
 */
export const demoCustomer = {
  id: 1,
  token: process.env.DEMO_CUSTOMER_TOKEN ?? 'demo-customer-token',
  email: 'demo.customer@pantrio.test',
  phone: '+8801700000001',
  password: process.env.DEMO_CUSTOMER_PASSWORD ?? 'demo-pass-123',
};

/** The signed-in customer's token, or null for guests. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match || match[1] === 'null') return null;
  return match[1];
}

export function isDemoCustomer(c: Context): boolean {
  return bearerToken(c) === demoCustomer.token;
}

export function unauthorized(c: Context) {
  return c.json({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }, 401);
}
