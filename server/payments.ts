/**
 * The demo store's payments outside the order itself: the customer's wallet balance and the gateway payments
 * that "/api/v1/customer/payment-mobile" starts. A started payment records who pays, how much, with which
 * gateway, where the gateway returns to, and (for an existing order) which order it pays; the demo gateway page
 * marks it paid with a transaction reference, and the placement takes a paid reference once.
 */
import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';
import { accountOfRequest } from './accounts';
import { bearerToken } from './auth';
import { noteWalletOrderPayment, syncProfile, walletOf } from './routes/wallet';
import { featureState, knownGuestId, stateOf } from './state';

type Json = Record<string, unknown>;

/** Who pays: a signed-in customer or a registered guest. */
export interface Payer {
  /** "customer:<id>" or "guest:<id>". */
  key: string;
  customerId: number | null;
  guestId: number | null;
}

/** The payer of a request; null when it is neither a signed-in customer nor a known guest. */
export function payerOf(c: Context): Payer | null {
  if (bearerToken(c) !== null) {
    // A token that names no account is refused, never taken for a guest.
    const account = accountOfRequest(c);
    return account ? { key: `customer:${account.id}`, customerId: account.id, guestId: null } : null;
  }
  const guestId = knownGuestId(c);
  return guestId === null ? null : { key: `guest:${guestId}`, customerId: null, guestId };
}

/** Money kept in cents, so that sums stay exact. */
export const cents = (amount: number): number => Math.round(amount * 100);

/** The customer's wallet balance; a guest has none. */
export function walletBalance(c: Context, payer: Payer): number {
  if (payer.customerId === null) return 0;
  return walletOf(c, payer.customerId).balance;
}

/** Takes money out of (or, negative, back into) the customer's wallet. */
export function chargeWallet(c: Context, payer: Payer, amount: number): void {
  if (payer.customerId === null) return;
  const wallet = walletOf(c, payer.customerId);
  wallet.balance = (cents(wallet.balance) - cents(amount)) / 100;
  syncProfile(c, payer.customerId, wallet);
  noteWalletOrderPayment(c, payer.customerId, amount);
}

/** A gateway payment started by the app. */
export interface GatewayPayment {
  id: string;
  payer: string;
  /** The amount to pay. */
  amount: number;
  /** The gateway's key ("stripe", …). */
  method: string;
  /** Where the gateway returns to: the app's order result or order details page. */
  callBack: string;
  /** The body the app sent (the order to place once paid, or the switch of an existing order). */
  body: Json;
  /** The existing order this payment is for (a switch to a gateway); null at checkout. */
  orderId: number | null;
  status: 'pending' | 'paid' | 'cancelled';
  /** Set when paid. */
  transactionReference: string | null;
  /** Whether an order was placed with this payment's reference. */
  used: boolean;
  /** The order placed with the reference (the first; placing it again answers this one). */
  placedOrderId?: number;
  createdAt: number;
}

export function gatewayPayments(c: Context): Map<string, GatewayPayment> {
  return featureState(stateOf(c), 'gatewayPayments', () => new Map<string, GatewayPayment>());
}

/** The address of the demo gateway's page for a payment. */
export function gatewayPageLink(origin: string, paymentId: string): string {
  return `${origin}/demo-gateway/${encodeURIComponent(paymentId)}`;
}

export function startGatewayPayment(
  c: Context,
  values: Omit<GatewayPayment, 'id' | 'status' | 'transactionReference' | 'used' | 'createdAt'>,
): GatewayPayment {
  const payment: GatewayPayment = {
    ...values,
    id: randomBytes(12).toString('base64url'),
    status: 'pending',
    transactionReference: null,
    used: false,
    createdAt: Date.now(),
  };
  gatewayPayments(c).set(payment.id, payment);
  return payment;
}

/** The order this payer already placed with this reference, or null. */
export function orderPlacedWith(c: Context, payer: Payer, reference: string): number | null {
  for (const payment of gatewayPayments(c).values()) {
    if (payment.transactionReference === reference) {
      return payment.payer === payer.key && payment.placedOrderId !== undefined
        ? payment.placedOrderId
        : null;
    }
  }
  return null;
}

/** The paid, unused payment with this reference, made by this payer; null otherwise. */
export function paidPaymentOf(c: Context, payer: Payer, reference: string): GatewayPayment | null {
  for (const payment of gatewayPayments(c).values()) {
    if (payment.transactionReference === reference) {
      return payment.status === 'paid' && !payment.used && payment.payer === payer.key ? payment : null;
    }
  }
  return null;
}

/** The origins a gateway returns to: the demo's own, and those of DEMO_PAYMENT_RETURN_ORIGINS (a comma list). */
export function allowedReturnOrigins(c: Context): string[] {
  const extra = (process.env.DEMO_PAYMENT_RETURN_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return [new URL(c.req.url).origin, ...extra];
}

/** The call-back as a URL when it is an http(s) address on an allowed origin; null otherwise. */
export function allowedCallBack(c: Context, callBack: unknown): URL | null {
  if (typeof callBack !== 'string' || callBack.length > 2048) return null;
  try {
    const url = new URL(callBack);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return allowedReturnOrigins(c).includes(url.origin) ? url : null;
  } catch {
    return null;
  }
}
