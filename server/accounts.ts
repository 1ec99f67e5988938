import type { Context } from 'hono';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { bearerToken, demoCustomer } from './auth';
import { demoCustomerInfo } from './fixtures/customer';
import { otherCustomerId } from './fixtures/addresses';
import { featureState, stateOf } from './state';

/** A customer account of the demo back end. The demo customer is the first; tests register more. */
export interface Account {
  id: number;
  token: string;
  fName: string;
  lName: string;
  email: string;
  phone: string;
  password: string;
  /** False while a new account still has to prove its phone or e-mail. */
  verified: boolean;
  referralCode: string;
  /** When a code proved the account's e-mail; none until then. */
  emailVerifiedAt?: string | null;
}

/** What a one-time code proves: a phone or e-mail that is signing in or registering, or a password reset. */
export type CodePurpose = 'verify' | 'reset';

export interface OutboxEntry {
  to: string;
  channel: 'phone' | 'email';
  purpose: CodePurpose;
  code: string;
  sentAt: string;
  expiresAt: number;
  used: boolean;
}

interface AccountsState {
  accounts: Account[];
  nextId: number;
  outbox: OutboxEntry[];
  /** Phones proven by a code that have no account yet; only these may complete an account by code. */
  verifiedNewPhones: Set<string>;
}

/** How long a one-time code can be used. */
export const codeLifetimeMs = 5 * 60 * 1000;

export function accountsOf(c: Context): AccountsState {
  return featureState(stateOf(c), 'accounts', () => ({
    accounts: [
      {
        id: demoCustomer.id,
        token: demoCustomer.token,
        fName: String(demoCustomerInfo.f_name),
        lName: String(demoCustomerInfo.l_name),
        email: demoCustomer.email,
        phone: demoCustomer.phone,
        password: demoCustomer.password,
        verified: true,
        referralCode: String(demoCustomerInfo.referral_code),
      },
      // Another customer of the store, whose e-mail and phone nobody else may take. Nobody signs in as them.
      {
        id: otherCustomerId,
        token: newToken(),
        fName: 'Samir',
        lName: 'Hossain',
        email: 'samir.hossain@pantrio.test',
        phone: '+8801700000002',
        password: newToken(),
        verified: true,
        referralCode: 'SAMIR-3H8D',
        emailVerifiedAt: '2024-05-10T08:00:00.000000Z',
      },
    ],
    nextId: 100,
    outbox: [],
    verifiedNewPhones: new Set<string>(),
  }));
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function findAccount(c: Context, emailOrPhone: string): Account | undefined {
  const id = emailOrPhone.trim().toLowerCase();
  if (id === '') return undefined;
  return accountsOf(c).accounts.find((a) => a.email.toLowerCase() === id || a.phone === id);
}

/** The registered account a request's bearer token belongs to (not the demo customer's fixtures). */
export function accountOfRequest(c: Context): Account | undefined {
  const token = bearerToken(c);
  if (token === null || stateOf(c).removedCustomers.has(token)) return undefined;
  return accountsOf(c).accounts.find((a) => a.token === token);
}

/** A registered account's profile, in the form "/api/v1/customer/info" answers. */
export function profileOf(account: Account): Record<string, unknown> {
  return {
    ...demoCustomerInfo,
    id: account.id,
    f_name: account.fName,
    l_name: account.lName,
    email: account.email,
    phone: account.phone,
    image: null,
    is_phone_verified: account.verified ? 1 : 0,
    email_verified_at: account.emailVerifiedAt ?? null,
    referral_code: account.referralCode,
    wallet_balance: '0.00',
    loyalty_point: 0,
  };
}

/**
 * Makes a 6-digit code for the address and keeps it in the outbox (a newer code for the same address and
 * purpose replaces the older one). The demo has no message gateway: the code is printed on the server's
 * console, where whoever runs the demo reads it as the customer would read the message.
 */
export function sendCode(c: Context, to: string, channel: 'phone' | 'email', purpose: CodePurpose): void {
  const state = accountsOf(c);
  for (const entry of state.outbox) {
    if (entry.to === to && entry.purpose === purpose) entry.used = true;
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.outbox.push({
    to,
    channel,
    purpose,
    code,
    sentAt: new Date().toISOString(),
    expiresAt: Date.now() + codeLifetimeMs,
    used: false,
  });
  console.info(
    `[demo outbox] ${purpose === 'reset' ? 'password reset' : 'verification'} code for ${to}: ${code}`,
  );
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Checks a code for the address and purpose; `consume` spends it. */
export function checkCode(
  c: Context,
  to: string,
  purpose: CodePurpose,
  code: unknown,
  { consume }: { consume: boolean },
): CodeCheck {
  const entry = accountsOf(c)
    .outbox.filter((e) => e.to === to && e.purpose === purpose && !e.used)
    .at(-1);
  if (!entry || typeof code !== 'string' || !sameSecret(entry.code, code)) return 'wrong';
  if (Date.now() > entry.expiresAt) return 'expired';
  if (consume) entry.used = true;
  return 'ok';
}

/** Test control: every code sent so far counts as expired. */
export function expireCodes(c: Context): void {
  for (const entry of accountsOf(c).outbox) entry.expiresAt = 0;
}
