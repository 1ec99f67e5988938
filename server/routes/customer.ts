import type { Context, Hono } from 'hono';
import { bearerToken, isDemoCustomer, unauthorized } from '../auth';
import { featureState, stateOf } from '../state';
import { demoCustomerInfo } from '../fixtures/customer';
import { accountOfRequest, profileOf } from '../accounts';
import { walletProfileFields } from '../wallet_state';

/** The signed-in demo customer's own data, kept per demo session so that edits stay within one test. */
export interface CustomerState {
  info: Record<string, unknown>;
}

export function customerState(c: Context): CustomerState {
  return featureState(stateOf(c), 'customer', () => ({
    info: structuredClone(demoCustomerInfo),
  }));
}

/** Only the demo customer, while the account exists, gets an answer. */
export function signedIn(c: Context): boolean {
  const token = bearerToken(c);
  return isDemoCustomer(c) && token !== null && !stateOf(c).removedCustomers.has(token);
}

export function registerCustomerRoutes(app: Hono): void {
  app.get('/api/v1/customer/info', (c) => {
    const account = signedIn(c) ? undefined : accountOfRequest(c);
    if (account) return c.json({ ...profileOf(account), ...walletProfileFields(c, account.id) });
    if (!signedIn(c)) return unauthorized(c);
    return c.json(customerState(c).info);
  });
}
