/*
 * Keeps track of who is calling, whether a guest or a signed-in customer, and which push token
 * belongs to them, all in the session's state. signedInToken decides between the two kinds of
 * caller for the push token and removal routes. The account routes are registered from here on the
 * same app, and their password login consults the removedCustomers set that is filled here.
 */
import type { Context, Hono } from 'hono';
import { bearerToken, isDemoCustomer, unauthorized } from '../auth';
import { accountOfRequest, accountsOf } from '../accounts';
import { knownGuestId, newGuestId, stateOf } from '../state';
import { registerAccountRoutes } from './accounts';
import { jsonFields } from '../request_body';

/**
 * Accepts a positive whole number or its text: 7 and "7" give 7, while "", "0", 1.5 and null give
 * null.
 */
function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

function signedInToken(c: Context): string | null {
  const token = bearerToken(c);
  // A removed token is not accepted at this point; the result then rests on what accountOfRequest
  // finds.
  if (token !== null && isDemoCustomer(c) && !stateOf(c).removedCustomers.has(token)) return token;
  return accountOfRequest(c)?.token ?? null;
}

/** Guest identities, push tokens, the demo customer's sign-in and account removal. */
export function registerAuthRoutes(app: Hono): void {
  app.post('/api/v1/guest/add', async (c) => {
    const state = stateOf(c);
    const body = await jsonFields(c);
    const fcmToken = typeof body.fcm_token === 'string' ? body.fcm_token : null;
    const known = idOf(body.guest_id);
    // A stored id this server doesn't know (another guest's guess, or one from before a restart) gets a new one.
    let guest = known !== null ? state.guests.get(known) : undefined;
    if (guest) {
      // The stored token is replaced even when the request brings none, so a known guest who omits
      // it ends up with null.
      guest.fcmToken = fcmToken;
    } else {
      guest = { id: newGuestId(state), fcmToken };
      // Stored under the id the server chose, not the one requested, so the client has to keep the
      // id from the answer.
      state.guests.set(guest.id, guest);
    }
    return c.json({ guest: { id: guest.id, fcm_token: guest.fcmToken } });
  });

  app.post('/api/v1/customer/cm-firebase-token', async (c) => {
    const state = stateOf(c);
    const body = await jsonFields(c);
    const pushToken = typeof body.cm_firebase_token === 'string' ? body.cm_firebase_token : '@';
    const token = signedInToken(c);
    if (token !== null) {
      state.customerPushTokens.set(token, pushToken);
    } else {
      // The fallback of -1 gives the lookup a number when the request names no known guest. If no
      // guest is found, the push token is dropped and the answer still reports success.
      const guest = state.guests.get(knownGuestId(c) ?? -1);
      if (guest) guest.fcmToken = pushToken;
    }
    return c.json({ message: 'successfully updated!' });
  });

  app.delete('/api/v1/customer/remove-account', (c) => {
    const token = signedInToken(c);
    if (token === null) return unauthorized(c);
    // The account record stays in the list; removal is a mark on its token, which password login
    // checks.
    stateOf(c).removedCustomers.add(token);
    return c.json({ message: 'Successfully removed' });
  });

  registerAccountRoutes(app);

  // Test-only view of what the app told the server.
  app.get('/__demo/auth', (c) => {
    const state = stateOf(c);
    // Customers are named by id: a test control never hands out a sign-in token.
    const customerOf = (token: string) =>
      accountsOf(c).accounts.find((account) => account.token === token)?.id ?? 0;
    // A token that matches no account is shown as 0. Push tokens of several such customers would
    // share that key, and the last one would remain.
    return c.json({
      guests: [...state.guests.values()],
      customerPushTokens: Object.fromEntries(
        [...state.customerPushTokens].map(([token, pushToken]) => [customerOf(token), pushToken]),
      ),
      removedCustomers: [...state.removedCustomers].map(customerOf),
    });
  });
}
