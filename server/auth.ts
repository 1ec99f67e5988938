import type { Context } from 'hono';

/** The demo customer that browser tests sign in with (the token can be adopted directly). */
export const demoCustomer = {
  id: 1,
  token: 'demo-customer-token',
  email: 'demo.customer@pantrio.test',
  phone: '+8801700000001',
  password: 'demo-pass-123',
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
