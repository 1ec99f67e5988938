import type { Context } from 'hono';
/** The demo wallets and the wallet top-ups waiting on the demo gateway, per demo session. */
import { featureState, stateOf } from './state';
import type { PointRow, WalletRow } from './fixtures/wallet';

export interface WalletPayment {
  reference: string;
  customerId: number;
  method: string;
  amount: number;
  callBack: string;
  status: 'pending' | 'paid' | 'cancelled';
}

export interface Wallet {
  balance: number;
  points: number;
  walletRows: WalletRow[];
  pointRows: PointRow[];
}

export interface WalletState {
  wallets: Map<number, Wallet>;
  payments: Map<string, WalletPayment>;
}

export function walletState(c: Context): WalletState {
  return featureState(stateOf(c), 'wallet', () => ({ wallets: new Map(), payments: new Map() }));
}

/** The wallet balance and the points a customer's profile shows, once the wallet has been used. */
export function walletProfileFields(c: Context, customerId: number): Record<string, unknown> | null {
  const wallet = walletState(c).wallets.get(customerId);
  return wallet ? { wallet_balance: wallet.balance.toFixed(2), loyalty_point: wallet.points } : null;
}
