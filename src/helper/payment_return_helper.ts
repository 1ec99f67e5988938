import { base64Decode } from './route_args';

/** The three pages a gateway returns to. */
export type ReturnPage = 'complete' | 'wallet' | 'details';

/** What the gateway says happened, from the return address's "flag". */
export type ReturnOutcome = 'success' | 'fail' | 'cancel';

/** The return addresses of the three flows, whole (origin and path). */
export type ReturnAddresses = Record<ReturnPage, string>;

/** A recognised return address. `outcome` is null when the address names none. */
export interface PaymentReturn {
  page: ReturnPage;
  outcome: ReturnOutcome | null;
  /** The "token" query value, blanks turned back into "+" ("" when absent). */
  token: string;
}

const outcomes: Record<string, ReturnOutcome> = {
  success: 'success',
  'payment-success': 'success',
  fail: 'fail',
  failed: 'fail',
  failure: 'fail',
  'payment-fail': 'fail',
  cancel: 'cancel',
  cancelled: 'cancel',
  canceled: 'cancel',
  'payment-cancel': 'cancel',
};

/** The outcome a "flag" value names; null for none or an unknown word. */
export function outcomeOf(flag: string | null | undefined): ReturnOutcome | null {
  return (flag && outcomes[flag.trim().toLowerCase()]) || null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The path equals `path`, or lies below it. */
function isUnder(pathname: string, path: string): boolean {
  const base = path.replace(/\/+$/, '');
  return pathname === base || pathname.startsWith(`${base}/`);
}

/**
 * Reads a page address as a gateway's return: it must be on the expected origin and path; the outcome and the
 * token come from the named "flag" and "token" query values. Any other address (another origin, another path,
 * or a gateway page that only carries a return address in its own query) is no return: null.
 */
export function parseReturnAddress(address: string, pages: ReturnAddresses): PaymentReturn | null {
  const url = parseUrl(address);
  if (!url) return null;
  for (const page of ['complete', 'wallet', 'details'] as const) {
    const expected = parseUrl(pages[page]);
    if (!expected || expected.origin !== url.origin || !isUnder(url.pathname, expected.pathname)) continue;
    return {
      page,
      outcome: outcomeOf(url.searchParams.get('flag')),
      token: tokenText(url.searchParams.get('token')),
    };
  }
  return null;
}

/** A token as it arrived in a query value: a "+" read as a blank is turned back. */
export function tokenText(value: string | null | undefined): string {
  return (value ?? '').trim().replace(/ /g, '+');
}

/** The gateway's payment token, read. */
export interface PaymentToken {
  paymentMethod: string;
  transactionReference: string;
}

/**
 * Reads a payment token: base64 (either alphabet; blanks read as "+") of UTF-8 text
 * "payment_method=<method>&&transaction_reference=<reference>". Both values must be there and not empty;
 * anything else is no token (null).
 */
export function decodePaymentToken(token: string | null | undefined): PaymentToken | null {
  const text = token ? base64Decode(tokenText(token)) : null;
  if (!text) return null;
  const values = new Map<string, string>();
  for (const part of text.split('&&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) return null;
    values.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const paymentMethod = values.get('payment_method') ?? '';
  const transactionReference = values.get('transaction_reference') ?? '';
  if (!paymentMethod || !transactionReference) return null;
  return { paymentMethod, transactionReference };
}

/** The token the gateway writes for a paid reference (URL-safe base64, so it survives a query unescaped). */
export function encodePaymentToken({ paymentMethod, transactionReference }: PaymentToken): string {
  const bytes = new TextEncoder().encode(
    `payment_method=${paymentMethod}&&transaction_reference=${transactionReference}`,
  );
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The saved body of a gateway order ("place_order_data": URL-safe base64 of its JSON) read back as a JSON
 * object; null when it is not one.
 */
export function decodeSavedOrder(saved: string | null | undefined): Record<string, unknown> | null {
  const text = saved ? base64Decode(saved) : null;
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
