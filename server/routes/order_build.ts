/**
 * Building the order the store keeps from a checked body: the order record with the store's own figures (the
 * amount, the delivery and weight charges, the coupon's discount, the tax) and its lines at the catalogue's
 * prices, so that its details add up to what was charged.
 */
import type { Context } from 'hono';
import { demoCustomer } from '../auth';
import { accountOfRequest, profileOf } from '../accounts';
import { cents, type Payer } from '../payments';
import { stateOf } from '../state';
import { customerState } from './customer';
import { text, type Fields, type Json } from './order_body';
import { gatewayKeys, type CheckedOrder } from './order_checks';

/** The customer's profile as the order carries it; none for a guest. */
function customerRecord(c: Context, payer: Payer): Json | null {
  // A guest order carries null here, while buildOrder still keeps the guest's id under user_id.
  if (payer.customerId === null) return null;
  // The deep copy freezes the profile as it stood at placement. Without it, a later change to the
  // session's info object would show up in orders already kept.
  if (payer.customerId === demoCustomer.id) return structuredClone(customerState(c).info);
  const account = accountOfRequest(c);
  return account ? profileOf(account) : null;
}

/**
 * Ids come from the order id times ten plus n, so order 7 gets 71 and 72; n has to stay below 10
 * or the ids would run into those of order 8. Both entries of an order carry the same due amount:
 * what remains after the wallet part.
 */
function partialEntry(n: number, orderId: number, paidWith: string, paid: number, due: number, now: string) {
  return {
    id: orderId * 10 + n,
    order_id: orderId,
    paid_with: paidWith,
    paid_amount: paid,
    due_amount: due,
    created_at: now,
    updated_at: now,
  };
}

/**
 * Picks fields by name, so others on the stored address, such as the guest_id that destinationOf
 * compares, don't reach the order. A pickup order has no address and gets null.
 */
function addressRecord(address: Json | null): Json | null {
  if (!address) return null;
  return {
    id: address.id,
    address_type: address.address_type,
    contact_person_number: address.contact_person_number,
    address: address.address,
    latitude: address.latitude,
    longitude: address.longitude,
    created_at: address.created_at,
    updated_at: address.updated_at,
    user_id: address.user_id,
    contact_person_name: address.contact_person_name,
  };
}

/**
 * Expects the result of checkOrder and repeats none of its checks. It reads the session's state
 * but stores nothing: the caller gets the record and its lines and has to keep them.
 */
export function buildOrder(c: Context, payer: Payer, checked: CheckedOrder, fields: Fields, id: number) {
  const { method, price, amount, walletPart, destination } = checked;
  const now = new Date().toISOString();
  // Subtracting in cents keeps binary noise out of the remainder: 160.65 less a wallet part of
  // 104.60 is 16065 - 10460 = 5605, so 56.05. With no wallet part this equals the amount and goes
  // unused.
  const due = (cents(amount) - cents(walletPart)) / 100;
  // Wallet and gateway orders count as paid from the start. Cash and offline orders begin as
  // unpaid, or as partially_paid when the wallet covered a share.
  const paidNow = method === 'wallet_payment' || gatewayKeys(c).includes(method);
  const vatIncluded = stateOf(c).config.product_vat_tax_status === 'included';
  const order: Json = {
    id,
    // A guest's order keeps the guest's id as its "user_id".
    user_id: payer.customerId ?? payer.guestId,
    is_guest: payer.customerId === null ? 1 : 0,
    order_amount: amount,
    coupon_discount_amount: price.couponDiscount,
    coupon_discount_title: price.coupon?.title ?? null,
    payment_status: paidNow ? 'paid' : walletPart > 0 ? 'partially_paid' : 'unpaid',
    order_status: 'pending',
    total_tax_amount: price.tax,
    payment_method: method,
    transaction_reference: text(fields, 'transaction_reference') || null,
    delivery_address_id: destination.address ? destination.address.id : null,
    created_at: now,
    updated_at: now,
    checked: 0,
    delivery_man_id: null,
    delivery_charge: price.deliveryCharge,
    order_note: text(fields, 'order_note') || null,
    coupon_code: price.coupon?.code ?? null,
    order_type: checked.orderType,
    branch_id: destination.branch.id,
    time_slot_id: checked.slotId,
    date: now.slice(0, 10),
    delivery_date: checked.date,
    total_quantity: price.lines.reduce((sum, l) => sum + l.quantity, 0),
    customer: customerRecord(c, payer),
    delivery_man: null,
    delivery_address: addressRecord(destination.address),
    extra_discount: '0',
    partial_payment:
      walletPart > 0
        ? [
            partialEntry(1, id, 'wallet_payment', walletPart, due, now),
            partialEntry(2, id, method, 0, due, now),
          ]
        : [],
    offline_payment_information: null,
    order_image: [],
    weight_charge_amount: String(price.weightCharge),
    bring_change_amount: checked.bringChange,
    offline_payment: null,
  };
  // Line ids start at the order id times 100 plus 1. The cap of 100 lines in readCart keeps
  // neighbours apart: order 7 can use 701 to 800, and order 8 starts at 801.
  let lineId = id * 100;
  // The discount is kept as a difference per unit, so price less discount_on_product gives back
  // the discounted price. The variation goes out as a list of at most one entry, the same shape
  // readCart takes its type from.
  const lines: Json[] = price.lines.map((l) => ({
    id: ++lineId,
    product_id: l.product.id,
    order_id: id,
    price: l.price,
    product_details: l.product,
    discount_on_product: l.price - l.discounted,
    discount_type: 'discount_on_product',
    quantity: l.quantity,
    tax_amount: l.tax,
    created_at: now,
    updated_at: now,
    variant: '',
    variation: l.variationType === null ? [] : [{ type: l.variationType }],
    time_slot_id: String(checked.slotId),
    vat_status: vatIncluded ? 'included' : 'excluded',
    formatted_variation: null,
  }));
  return { order, lines };
}
