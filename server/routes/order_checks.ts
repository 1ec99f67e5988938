/**
 * Checking an order body before anything is taken: who orders and how they pay (the store's switches, the
 * wallet, cash limits), where it goes (branch, address, area, slot and date), and that the amount sent is the
 * store's own figure for it.
 */
import type { Context } from 'hono';
import { timeSlots } from '../fixtures/orders';
import { cents, walletBalance, type Payer } from '../payments';
import { stateOf } from '../state';
import { addressesOf } from './address';
import {
  numberOf,
  readCart,
  Refusal,
  text,
  wholeOf,
  type CartClaim,
  type Fields,
  type Json,
} from './order_body';
import { priceOrder, type Destination, type OrderPrice } from './order_pricing';

function config(c: Context): Json {
  return stateOf(c).config;
}

export const switchedOn = (value: unknown) =>
  value === 1 || value === '1' || value === true || value === 'true';

export function gatewayKeys(c: Context): string[] {
  const list = config(c).active_payment_method_list;
  return Array.isArray(list) ? list.map((m) => String((m as Json).gateway)) : [];
}

/** Which kinds may pay the rest when the wallet pays part of a bill. */
function combinesWith(c: Context, method: string): boolean {
  const setting = config(c).partial_payment_combine_with;
  const rule = typeof setting === 'string' ? setting.toLowerCase() : 'all';
  const kind =
    method === 'cash_on_delivery'
      ? 'cod'
      : method === 'offline_payment'
        ? 'offline_payment'
        : 'digital_payment';
  return rule === kind || !['cod', 'digital_payment', 'offline_payment'].includes(rule);
}

/** Whether a payment method may be used at all, by this payer. */
export function methodRefusal(c: Context, payer: Payer, method: string): Refusal | null {
  const cfg = config(c);
  if (method === 'cash_on_delivery') {
    return String(cfg.cash_on_delivery).includes('true')
      ? null
      : new Refusal(403, 'payment_method', 'Cash on delivery is not available.');
  }
  if (method === 'offline_payment') {
    return cfg.offline_payment === 'true'
      ? null
      : new Refusal(403, 'payment_method', 'Offline payment is not available.');
  }
  if (method === 'wallet_payment') {
    if (payer.customerId === null) return new Refusal(403, 'payment_method', 'Guests have no wallet.');
    return switchedOn(cfg.wallet_status) ? null : new Refusal(403, 'payment_method', 'The wallet is off.');
  }
  return gatewayKeys(c).includes(method)
    ? null
    : new Refusal(400, 'payment_method', 'The payment method is not one the store offers.');
}

/** The branch, address and area an order names, each checked against the store's and the payer's own. */
function destinationOf(
  c: Context,
  payer: Payer,
  fields: Fields,
  orderType: Destination['orderType'],
): Destination {
  const branchId = wholeOf(fields.branch_id, 'branch_id');
  const branches = Array.isArray(config(c).branches) ? (config(c).branches as Json[]) : [];
  const branchIndex = branches.findIndex((b) => b.id === branchId);
  if (branchIndex < 0) throw new Refusal(404, 'branch_id', 'No such branch.');
  let address: Json | null = null;
  if (orderType === 'delivery') {
    const addressId = wholeOf(fields.delivery_address_id, 'delivery_address_id');
    address =
      addressesOf(c).find(
        (a) =>
          a.id === addressId &&
          (payer.customerId !== null ? a.user_id === payer.customerId : a.guest_id === payer.guestId),
      ) ?? null;
    if (!address) throw new Refusal(403, 'delivery_address_id', 'No address with this id belongs to you.');
  }
  const areaId = wholeOf(fields.selected_delivery_area, 'selected_delivery_area');
  return { orderType, branch: branches[branchIndex], branchIndex, address, areaId };
}

const money = (amount: number) => (cents(amount) / 100).toFixed(2);

/**
 * The figures the body claims must be the store's: each line's price, discounted price and tax, the coupon's
 * discount, and above all the order amount, to the cent.
 */
function claimRefusal(
  price: OrderPrice,
  claims: CartClaim[],
  fields: Fields,
  claimed: number,
): Refusal | null {
  const off = (a: number | null, b: number) => a !== null && Math.abs(cents(a) - cents(b)) > 1;
  for (const [i, line] of price.lines.entries()) {
    const claim = claims[i];
    if (off(claim.price, line.price) || off(claim.discounted, line.discounted) || off(claim.tax, line.tax)) {
      return new Refusal(
        400,
        'order_amount',
        `The price of ${String(line.product.name)} is now ${money(line.discounted + line.tax)}. Check your cart and order again.`,
      );
    }
  }
  const couponClaim = numberOf(fields.coupon_discount_amount, 'coupon_discount_amount') ?? 0;
  if (off(couponClaim, price.couponDiscount) || off(claimed, price.total)) {
    return new Refusal(
      400,
      'order_amount',
      `This order comes to ${money(price.total)}, not ${money(claimed)}. Check your cart and order again.`,
    );
  }
  return null;
}

/** An order body that passed every check, with the store's own figures. */
export interface CheckedOrder {
  method: string;
  orderType: Destination['orderType'];
  destination: Destination;
  price: OrderPrice;
  /** What the order comes to, in cents made money: the amount charged. */
  amount: number;
  /** What the wallet pays of a part payment; 0 otherwise. */
  walletPart: number;
  slotId: number;
  date: string;
  bringChange: number | null;
}

/** Checks an order body; the wallet, the reference and the store are not touched. */
export function checkOrder(c: Context, payer: Payer, fields: Fields): CheckedOrder {
  const method = text(fields, 'payment_method');
  const methodRefused = methodRefusal(c, payer, method);
  if (methodRefused) throw methodRefused;
  const isGuest = text(fields, 'is_guest');
  if (isGuest !== (payer.customerId === null ? '1' : '0')) {
    throw new Refusal(403, 'is_guest', 'The guest flag does not match who is ordering.');
  }
  const orderType = text(fields, 'order_type');
  if (orderType !== 'delivery' && orderType !== 'self_pickup') {
    throw new Refusal(400, 'order_type', 'The order type is delivery or self_pickup.');
  }
  const claims = readCart(fields.cart);
  const claimed = numberOf(fields.order_amount, 'order_amount');
  if (claimed === null || claimed < 0)
    throw new Refusal(400, 'order_amount', 'The order amount is required.');
  const destination = destinationOf(c, payer, fields, orderType);

  const slotId = wholeOf(fields.time_slot_id, 'time_slot_id');
  if (slotId === null || !timeSlots.some((s) => s.id === slotId)) {
    throw new Refusal(400, 'time_slot_id', 'Choose a time slot.');
  }
  const date = text(fields, 'delivery_date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Refusal(400, 'delivery_date', 'The date is yyyy-MM-dd.');

  const price = priceOrder(c, payer, claims, text(fields, 'coupon_code'), destination);
  const amount = cents(price.total) / 100;

  const isPartial = text(fields, 'is_partial') || '0';
  if (isPartial !== '0' && isPartial !== '1') throw new Refusal(400, 'is_partial', 'is_partial is 0 or 1.');
  const balance = walletBalance(c, payer);
  if (method === 'wallet_payment' && cents(balance) < cents(amount)) {
    throw new Refusal(403, 'wallet', 'The wallet balance is not enough for this order.');
  }
  let walletPart = 0;
  if (isPartial === '1') {
    if (!switchedOn(config(c).partial_payment) || payer.customerId === null) {
      throw new Refusal(403, 'is_partial', 'Part payment by wallet is not available.');
    }
    if (method === 'wallet_payment' || !(balance > 0) || cents(balance) >= cents(amount)) {
      throw new Refusal(403, 'is_partial', 'The wallet can pay part of this order only when it is short.');
    }
    if (!combinesWith(c, method)) {
      throw new Refusal(403, 'payment_method', 'The rest of this bill can’t be paid that way.');
    }
    walletPart = balance;
  }
  const bringChange = numberOf(fields.bring_change_amount, 'bring_change_amount');
  if (bringChange !== null && (method !== 'cash_on_delivery' || bringChange <= 0)) {
    throw new Refusal(400, 'bring_change_amount', 'A change amount goes only with cash on delivery.');
  }
  const cfg = config(c);
  if (
    method === 'cash_on_delivery' &&
    switchedOn(cfg.maximum_amount_for_cod_order_status) &&
    cents(amount - walletPart) > cents(Number(cfg.maximum_amount_for_cod_order))
  ) {
    throw new Refusal(403, 'payment_method', 'Cash on delivery is not available for an order this large.');
  }
  const refused = claimRefusal(price, claims, fields, claimed);
  if (refused) throw refused;
  return { method, orderType, destination, price, amount, walletPart, slotId, date, bringChange };
}
