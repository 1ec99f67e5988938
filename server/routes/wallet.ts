import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { demoCustomer, unauthorized } from '../auth';
import { accountOfRequest } from '../accounts';
import { stateOf } from '../state';
import { walletState, type Wallet, type WalletPayment } from '../wallet_state';
import { customerState } from './customer';
import { bonusFor, demoBonusOffers, demoPointRows, demoWalletRows, type WalletRow } from '../fixtures/wallet';
import { jsonObject } from '../request_body';

/** Where the demo gateway shows its payment page for a wallet top-up; its "pay" settles the payment. */
export const walletGatewayPath = '/demo-gateway/wallet';

const errorsOf = (code: string, message: string) => ({ errors: [{ code, message }] });
const money = (n: number) => Math.round(n * 100) / 100;

/** The signed-in customer's id: the demo customer or a registered account; null for guests. */
function customerIdOf(c: Context): number | null {
  return accountOfRequest(c)?.id ?? null;
}

export function walletOf(c: Context, customerId: number): Wallet {
  const state = walletState(c);
  const isDemo = customerId === demoCustomer.id;
  const info = customerState(c).info;
  let wallet = state.wallets.get(customerId);
  if (!wallet) {
    wallet = isDemo
      ? {
          balance: Number(info.wallet_balance) || 0,
          points: Number(info.loyalty_point) || 0,
          walletRows: demoWalletRows(),
          pointRows: demoPointRows(),
        }
      : { balance: 0, points: 0, walletRows: [], pointRows: [] };
    state.wallets.set(customerId, wallet);
  }
  // The demo customer's orders are paid from (and refunded to) the profile's balance: that one holds.
  if (isDemo) wallet.balance = Number(info.wallet_balance) || 0;
  return wallet;
}

/** Keeps the demo customer's profile in step with the wallet. */
export function syncProfile(c: Context, customerId: number, wallet: Wallet): void {
  if (customerId !== demoCustomer.id) return;
  const info = customerState(c).info;
  info.wallet_balance = wallet.balance.toFixed(2);
  info.loyalty_point = wallet.points;
}

function transactionId(): string {
  return randomBytes(8).toString('hex');
}

/** "offset" (a page from 1) and "limit" (1 to 50) of a history request, or null when either is unusable. */
function pageOf(c: Context): { page: number; limit: number } | null {
  const page = Number(c.req.query('offset') ?? '1');
  const limit = Number(c.req.query('limit') ?? '10');
  if (!Number.isSafeInteger(page) || page < 1 || !Number.isSafeInteger(limit) || limit < 1 || limit > 50) {
    return null;
  }
  return { page, limit };
}

function pageAnswer<T>(rows: T[], page: number, limit: number) {
  return {
    total_size: rows.length,
    limit: String(limit),
    offset: String(page),
    data: rows.slice((page - 1) * limit, page * limit),
  };
}

function walletRow(type: string, credit: number, debit: number, balance: number): WalletRow {
  const now = new Date().toISOString();
  return {
    transaction_id: transactionId(),
    credit,
    debit,
    admin_bonus: 0,
    balance,
    transaction_type: type,
    created_at: now,
    updated_at: now,
  };
}

function configNumber(c: Context, key: string): number | null {
  const value = Number(stateOf(c).config[key]);
  return Number.isFinite(value) ? value : null;
}

function activeGateways(c: Context): string[] {
  const list = stateOf(c).config.active_payment_method_list;
  if (!Array.isArray(list)) return [];
  return list
    .map((m) => (m as { gateway?: unknown }).gateway)
    .filter((g): g is string => typeof g === 'string');
}

/** A return address the gateway may send the shopper back to: an http(s) address whose path is "/wallet". */
function usableCallBack(text: unknown): string | null {
  if (typeof text !== 'string' || text.length > 512) return null;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/wallet') return null;
    return url.origin + url.pathname;
  } catch {
    return null;
  }
}

/**
 * Settles a wallet top-up on the demo gateway: "pay" credits the amount and its bonus once; "cancel" credits
 * nothing. Answers the address the gateway sends the shopper back to, or null for an unknown or settled payment.
 */
export function settleWalletPayment(c: Context, reference: string, outcome: 'pay' | 'cancel'): string | null {
  const payment = walletState(c).payments.get(reference);
  if (!payment || payment.status !== 'pending') return null;
  const back = new URL(payment.callBack);
  if (outcome === 'cancel') {
    payment.status = 'cancelled';
    back.searchParams.set('flag', 'fail');
    return back.toString();
  }
  payment.status = 'paid';
  const wallet = walletOf(c, payment.customerId);
  const bonus = bonusFor(payment.amount);
  wallet.balance = money(wallet.balance + payment.amount);
  wallet.walletRows.unshift(walletRow('add_fund', payment.amount, 0, wallet.balance));
  if (bonus > 0) {
    wallet.balance = money(wallet.balance + bonus);
    wallet.walletRows.unshift(walletRow('add_fund_bonus', bonus, 0, wallet.balance));
  }
  syncProfile(c, payment.customerId, wallet);
  back.searchParams.set('flag', 'success');
  back.searchParams.set('token', Buffer.from(`transaction_reference=${reference}`).toString('base64url'));
  return back.toString();
}

/**
 * Writes an order's payment from the wallet ("order_place") or, negative, its refund ("order_refund") into the
 * customer's wallet history, once the balance has been charged.
 */
export function noteWalletOrderPayment(c: Context, customerId: number, amount: number): void {
  if (amount === 0) return;
  const wallet = walletOf(c, customerId);
  wallet.walletRows.unshift(
    amount < 0
      ? walletRow('order_refund', money(-amount), 0, wallet.balance)
      : walletRow('order_place', 0, money(amount), wallet.balance),
  );
}

/** A wallet top-up waiting on the demo gateway (its page shows the amount). */
export function walletPaymentOf(c: Context, reference: string): WalletPayment | undefined {
  return walletState(c).payments.get(reference);
}

/**
 * The wallet and the loyalty points of the signed-in customer: both histories paged, the point conversion with
 * its checks, the bonus offers and the add-fund link to the demo gateway.
 */
export function registerWalletRoutes(app: Hono): void {
  app.get('/api/v1/customer/wallet-transactions', (c) => {
    const customerId = customerIdOf(c);
    if (customerId === null) return unauthorized(c);
    const paging = pageOf(c);
    if (!paging) return c.json(errorsOf('offset', 'The offset and limit must be whole numbers.'), 400);
    const type = c.req.query('transaction_type') ?? 'all';
    const rows = walletOf(c, customerId).walletRows.filter(
      (r) => type === 'all' || r.transaction_type === type,
    );
    return c.json(pageAnswer(rows, paging.page, paging.limit));
  });

  app.get('/api/v1/customer/loyalty-point-transactions', (c) => {
    const customerId = customerIdOf(c);
    if (customerId === null) return unauthorized(c);
    const paging = pageOf(c);
    if (!paging) return c.json(errorsOf('offset', 'The offset and limit must be whole numbers.'), 400);
    const type = c.req.query('type');
    if (type !== 'earning' && type !== 'converted') {
      return c.json(errorsOf('type', 'The type must be earning or converted.'), 400);
    }
    const rows = walletOf(c, customerId).pointRows.filter((r) => r.type === type);
    return c.json(pageAnswer(rows, paging.page, paging.limit));
  });

  app.post('/api/v1/customer/transfer-point-to-wallet', async (c) => {
    const customerId = customerIdOf(c);
    if (customerId === null) return unauthorized(c);
    const point = (await jsonObject(c))?.point;
    if (typeof point !== 'number' || !Number.isSafeInteger(point) || point < 1) {
      return c.json(errorsOf('point', 'The point must be a whole number above 0.'), 400);
    }
    const minimum = configNumber(c, 'loyalty_point_minimum_point') ?? 0;
    const rate = configNumber(c, 'loyalty_point_exchange_rate') ?? 0;
    if (point < minimum) {
      return c.json(errorsOf('point', `Convert at least ${minimum} points.`), 403);
    }
    const wallet = walletOf(c, customerId);
    if (point > wallet.points) {
      return c.json(errorsOf('point', 'You do not have enough points.'), 403);
    }
    if (rate <= 0) return c.json(errorsOf('point', 'Points cannot be converted now.'), 403);
    const amount = money(point / rate);
    wallet.points -= point;
    wallet.balance = money(wallet.balance + amount);
    wallet.walletRows.unshift(walletRow('loyalty_point_to_wallet', amount, 0, wallet.balance));
    const now = new Date().toISOString();
    wallet.pointRows.unshift({
      transaction_id: transactionId(),
      credit: 0,
      debit: point,
      balance: wallet.points,
      type: 'converted',
      transaction_type: 'loyalty_point_to_wallet',
      created_at: now,
      updated_at: now,
    });
    syncProfile(c, customerId, wallet);
    return c.json({ message: 'transfer_success' });
  });

  app.get('/api/v1/customer/bonus/list', (c) => {
    if (customerIdOf(c) === null) return unauthorized(c);
    return c.json(demoBonusOffers);
  });

  app.post('/api/v1/customer/add-fund-wallet', async (c) => {
    const customerId = customerIdOf(c);
    if (customerId === null) return unauthorized(c);
    const body = await jsonObject(c);
    if (body === null) {
      return c.json(errorsOf('body', 'The request body must be a JSON object.'), 400);
    }
    // The customer is the token's; a body naming someone else is refused.
    if (body.customer_id !== undefined && body.customer_id !== null && body.customer_id !== customerId) {
      return c.json(errorsOf('customer_id', 'You can only add funds to your own wallet.'), 403);
    }
    const method = body.payment_method;
    if (typeof method !== 'string' || !activeGateways(c).includes(method)) {
      return c.json(errorsOf('payment_method', 'Choose one of the offered payment methods.'), 400);
    }
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > 100_000) {
      return c.json(errorsOf('amount', 'The amount must be above 0 and at most 100000.'), 400);
    }
    const callBack = usableCallBack(body.call_back);
    if (!callBack) return c.json(errorsOf('call_back', 'The return address is not usable.'), 400);
    const reference = `wf-${randomBytes(12).toString('hex')}`;
    walletState(c).payments.set(reference, {
      reference,
      customerId,
      method,
      amount: money(amount),
      callBack,
      status: 'pending',
    });
    const link = new URL(walletGatewayPath, new URL(c.req.url).origin);
    link.searchParams.set('payment_id', reference);
    return c.json({ redirect_link: link.toString() });
  });
}
