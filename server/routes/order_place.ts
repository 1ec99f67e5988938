/**
 * Placing orders and changing how they are paid, as a real back end checks them: the payer (a signed-in
 * customer or a registered guest), the cart against the catalogue, the branch, address, slot and date, the
 * payment method against the store's switches and the wallet, and paid gateway references. The orders of a demo
 * session (the fixture orders and those placed) live in `sessionOrders`.
 */
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { demoCustomer, unauthorized } from '../auth';
import { accountOfRequest, profileOf } from '../accounts';
import { largerBodyLimits } from '../hardening';
import { featureState, stateOf } from '../state';
import { products } from '../fixtures/catalogue';
import { offlinePaymentMethods } from '../fixtures/config';
import { timeSlots } from '../fixtures/orders';
import {
  cents,
  chargeWallet,
  gatewayPageLink,
  allowedCallBack,
  orderPlacedWith,
  paidPaymentOf,
  payerOf,
  startGatewayPayment,
  walletBalance,
  type Payer,
} from '../payments';
import { addressesOf } from './address';
import { customerState } from './customer';
import { paidReferences, sessionOrders, type DemoOrder } from './orders';

type Json = Record<string, unknown>;

export const orderPlacePath = '/api/v1/customer/order/place';
const maxPictures = 5;
const pictureLimitBytes = 2 * 1024 * 1024;
largerBodyLimits.push({ prefix: orderPlacePath, maxBytes: maxPictures * pictureLimitBytes + 256 * 1024 });

/** The same body from the same payer within this time gives the first order again. */
export const duplicateWindowMs = 2 * 60 * 1000;

interface PlacementState {
  nextId: number;
  /** The orders placed in this session, by id: who placed it, its body's fingerprint and when. */
  placed: Map<number, { payer: string; fingerprint: string; placedAt: number }>;
  pictures: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>;
}

/** This session's placements; the orders themselves join the session's orders (`sessionOrders`). */
function placementState(c: Context): PlacementState {
  return featureState(stateOf(c), 'order_placement', () => ({
    nextId: 100100,
    placed: new Map(),
    pictures: new Map(),
  }));
}

/** The orders placed in this session, in placing order. */
export function placedOrders(c: Context): DemoOrder[] {
  const placed = placementState(c).placed;
  return sessionOrders(c).filter((o) => placed.has(o.order.id as number));
}

/** Whether an order is the payer's: a customer's own (not a guest's), or the guest's who placed it. */
function isPayersOrder(payer: Payer, order: Json): boolean {
  return payer.customerId !== null
    ? order.user_id === payer.customerId && !order.is_guest
    : order.is_guest === 1 && order.user_id === payer.guestId;
}

function refuse(c: Context, status: 400 | 403 | 404, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, status);
}

class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// Amounts come as the client's number texts, which may carry binary noise ("14.149999999999999").
const decimalText = /^-?\d{1,9}(\.\d+)?$/;
const wholeText = /^\d{1,12}$/;

/** A number sent as text or as a JSON number; null when absent or empty; a refusal when it is no number. */
function numberOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value);
  throw new Refusal(400, key, `The ${key.replace(/_/g, ' ')} must be a number.`);
}

function wholeOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && wholeText.test(value.trim())) return Number(value);
  throw new Refusal(400, key, `The ${key.replace(/_/g, ' ')} must be a whole number.`);
}

function config(c: Context): Json {
  return stateOf(c).config;
}

const switchedOn = (value: unknown) => value === 1 || value === '1' || value === true || value === 'true';

function gatewayKeys(c: Context): string[] {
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
function methodRefusal(c: Context, payer: Payer, method: string): Refusal | null {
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

interface CartLine {
  product: Json;
  quantity: number;
  price: number;
  discounted: number;
  tax: number;
  type: string | null;
}

function readCart(text: unknown): CartLine[] {
  let list: unknown;
  try {
    list = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    throw new Refusal(400, 'cart', 'The cart must be a JSON list.');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Refusal(400, 'cart', 'The cart is empty.');
  if (list.length > 100) throw new Refusal(400, 'cart', 'The cart may hold at most 100 lines.');
  return list.map((entry: unknown, index): CartLine => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new Refusal(400, 'cart', `Line ${index + 1} of the cart is not an object.`);
    }
    const line = entry as Json;
    const productId = wholeOf(line.product_id, 'product_id');
    const product = products.find((p) => p.id === productId);
    if (!product)
      throw new Refusal(404, 'product_id', `Product ${String(line.product_id)} is not sold here.`);
    const quantity = wholeOf(line.quantity, 'quantity');
    if (quantity === null || quantity < 1 || quantity > 1000) {
      throw new Refusal(400, 'quantity', 'Each quantity must be between 1 and 1000.');
    }
    const price = numberOf(line.price, 'price') ?? 0;
    const discounted = numberOf(line.discount_amount, 'discount_amount') ?? price;
    const tax = numberOf(line.tax_amount, 'tax_amount') ?? 0;
    if (price < 0 || discounted < 0 || tax < 0)
      throw new Refusal(400, 'price', 'Amounts may not be negative.');
    const variation = Array.isArray(line.variation) ? (line.variation[0] as Json | undefined) : undefined;
    const type = typeof variation?.type === 'string' ? variation.type : null;
    return { product, quantity, price, discounted, tax, type };
  });
}

const stamp = () => new Date().toISOString();

function newPictureName(state: PlacementState, orderId: number, type: string): string {
  const ending = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  return `placed-${orderId}-${state.pictures.size + 1}-${randomBytes(4).toString('hex')}.${ending}`;
}

/** Recomputes the customer's latest offline order that still lacks its payment data. */
export function refreshIncompleteBooking(c: Context): void {
  const info = customerState(c).info;
  const pending = placedOrders(c)
    .filter((o) => o.order.user_id === demoCustomer.id && !o.order.is_guest)
    .filter(
      (o) =>
        o.order.payment_method === 'offline_payment' &&
        o.order.order_status === 'pending' &&
        !o.order.offline_payment_information,
    )
    .at(-1);
  info.last_incomplete_offline_booking = pending ? structuredClone(pending.order) : null;
}

/** The payer's own order named by a body's "order_id"; a refusal when it is missing or someone else's. */
function ownOrder(c: Context, payer: Payer, id: unknown): DemoOrder {
  const text = typeof id === 'number' ? String(id) : id;
  if (typeof text !== 'string' || !wholeText.test(text)) {
    throw new Refusal(400, 'order_id', 'The order id must be a text of digits.');
  }
  const found = sessionOrders(c).find((o) => String(o.order.id) === text);
  if (!found || !isPayersOrder(payer, found.order)) throw new Refusal(404, 'order', 'Order not found.');
  return found;
}

async function jsonBody(c: Context): Promise<Json> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new Refusal(400, 'body', 'The request body must be a JSON object.');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(400, 'body', 'The request body must be a JSON object.');
  }
  return body as Json;
}

/** Runs a handler; a `Refusal` it throws becomes the 4xx answer with an "errors" list. */
function checked(handler: (c: Context) => Promise<Response>) {
  return async (c: Context) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof Refusal) return refuse(c, error.status, error.code, error.message);
      throw error;
    }
  };
}

/** The order body's fields as texts (a multipart form sends nothing else). */
type Fields = Record<string, string>;

function text(fields: Fields, key: string): string {
  return (fields[key] ?? '').trim();
}

/** Checks an order body and builds the order; the wallet, the reference and the store are not touched yet. */
function buildOrder(c: Context, payer: Payer, fields: Fields, id: number) {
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
  const lines = readCart(fields.cart);
  const amount = numberOf(fields.order_amount, 'order_amount');
  if (amount === null || amount < 0) throw new Refusal(400, 'order_amount', 'The order amount is required.');

  const branchId = wholeOf(fields.branch_id, 'branch_id');
  const branches = Array.isArray(config(c).branches) ? (config(c).branches as Json[]) : [];
  if (!branches.some((b) => b.id === branchId)) throw new Refusal(404, 'branch_id', 'No such branch.');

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

  const slotId = wholeOf(fields.time_slot_id, 'time_slot_id');
  if (!timeSlots.some((s) => s.id === slotId)) throw new Refusal(400, 'time_slot_id', 'Choose a time slot.');
  const date = text(fields, 'delivery_date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Refusal(400, 'delivery_date', 'The date is yyyy-MM-dd.');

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

  const now = stamp();
  const due = (cents(amount) - cents(walletPart)) / 100;
  const paidNow = method === 'wallet_payment' || gatewayKeys(c).includes(method);
  const order: Json = {
    id,
    // A guest's order keeps the guest's id as its "user_id".
    user_id: payer.customerId ?? payer.guestId,
    is_guest: payer.customerId === null ? 1 : 0,
    order_amount: amount,
    coupon_discount_amount: numberOf(fields.coupon_discount_amount, 'coupon_discount_amount') ?? 0,
    coupon_discount_title: text(fields, 'coupon_discount_title') || null,
    payment_status: paidNow ? 'paid' : walletPart > 0 ? 'partially_paid' : 'unpaid',
    order_status: 'pending',
    total_tax_amount: lines.reduce((sum, l) => sum + l.tax * l.quantity, 0),
    payment_method: method,
    transaction_reference: text(fields, 'transaction_reference') || null,
    delivery_address_id: address ? address.id : null,
    created_at: now,
    updated_at: now,
    checked: 0,
    delivery_man_id: null,
    delivery_charge: 0,
    order_note: text(fields, 'order_note') || null,
    coupon_code: text(fields, 'coupon_code') || null,
    order_type: orderType,
    branch_id: branchId,
    time_slot_id: slotId,
    date: now.slice(0, 10),
    delivery_date: date,
    total_quantity: lines.reduce((sum, l) => sum + l.quantity, 0),
    customer: customerRecord(c, payer),
    delivery_man: null,
    delivery_address: address
      ? {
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
        }
      : null,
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
    weight_charge_amount: '0',
    bring_change_amount: bringChange,
    offline_payment: null,
  };
  let lineId = id * 100;
  const orderLines: Json[] = lines.map((l) => ({
    id: ++lineId,
    product_id: l.product.id,
    order_id: id,
    price: l.price,
    product_details: l.product,
    discount_on_product: Math.max(0, (cents(l.price) - cents(l.discounted)) / 100),
    discount_type: 'discount_on_product',
    quantity: l.quantity,
    tax_amount: l.tax,
    created_at: now,
    updated_at: now,
    variant: '',
    variation: l.type === null ? [] : [{ type: l.type }],
    time_slot_id: String(slotId),
    vat_status: 'excluded',
    formatted_variation: null,
  }));
  return { order, lines: orderLines, method, amount, walletPart };
}

/** The customer's profile as the order carries it; none for a guest. */
function customerRecord(c: Context, payer: Payer): Json | null {
  if (payer.customerId === null) return null;
  if (payer.customerId === demoCustomer.id) return structuredClone(customerState(c).info);
  const account = accountOfRequest(c);
  return account ? profileOf(account) : null;
}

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

/** A body's fingerprint for the duplicate rule: its fields in key order and the pictures' sizes. */
function fingerprintOf(payer: Payer, fields: Fields, pictures: File[]): string {
  const keys = Object.keys(fields).sort();
  return JSON.stringify([payer.key, keys.map((k) => [k, fields[k]]), pictures.map((p) => [p.type, p.size])]);
}

const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

export function registerOrderPlaceRoutes(app: Hono): void {
  app.post(
    orderPlacePath,
    checked(async (c) => {
      const payer = payerOf(c);
      if (!payer) return unauthorized(c);
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        throw new Refusal(400, 'invalid_body', 'The request must be multipart form data.');
      }
      const fields: Fields = {};
      const pictures: File[] = [];
      for (const [key, value] of form.entries()) {
        if (typeof value === 'string') fields[key] = value;
        else if (key === 'order_images[]') pictures.push(value);
        else throw new Refusal(400, key, `Only order_images[] takes files.`);
      }
      if (pictures.length > maxPictures) {
        throw new Refusal(400, 'order_images', `At most ${maxPictures} pictures go with an order.`);
      }
      for (const picture of pictures) {
        if (!pictureTypes.has(picture.type)) {
          throw new Refusal(400, 'order_images', 'Pictures must be JPEG, PNG or WebP.');
        }
        if (picture.size > pictureLimitBytes) {
          throw new Refusal(400, 'order_images', 'A picture may not be larger than 2 MB.');
        }
      }

      const state = placementState(c);
      const fingerprint = fingerprintOf(payer, fields, pictures);
      const now = Date.now();
      const earlier = [...state.placed].find(
        ([, p]) => p.fingerprint === fingerprint && now - p.placedAt < duplicateWindowMs,
      );
      if (earlier) return c.json({ message: 'Order placed successfully!', order_id: earlier[0] });

      // A paid reference places one order: sent again, it answers that order.
      const sentReference = text(fields, 'transaction_reference');
      const placedBefore = sentReference ? orderPlacedWith(c, payer, sentReference) : null;
      if (placedBefore !== null)
        return c.json({ message: 'Order placed successfully!', order_id: placedBefore });

      const built = buildOrder(c, payer, fields, state.nextId);
      let payment = null;
      if (gatewayKeys(c).includes(built.method)) {
        const reference = text(fields, 'transaction_reference');
        payment = reference ? paidPaymentOf(c, payer, reference) : null;
        if (!payment || payment.method !== built.method) {
          throw new Refusal(403, 'transaction_reference', 'No paid payment has this reference.');
        }
        if (cents(payment.amount) !== cents(built.amount - built.walletPart)) {
          throw new Refusal(403, 'transaction_reference', 'The payment does not cover this order.');
        }
      }
      // Everything is checked: the order is taken.
      state.nextId += 1;
      if (payment) {
        payment.used = true;
        payment.placedOrderId = built.order.id as number;
        // The app may later ask which order the payment paid (a reloaded return address).
        paidReferences(c).set(payment.transactionReference!, built.order.id as number);
      }
      if (built.method === 'wallet_payment') chargeWallet(c, payer, built.amount);
      else if (built.walletPart > 0) chargeWallet(c, payer, built.walletPart);
      for (const picture of pictures) {
        const name = newPictureName(state, built.order.id as number, picture.type);
        state.pictures.set(name, { type: picture.type, bytes: new Uint8Array(await picture.arrayBuffer()) });
        (built.order.order_image as Json[]).push({ image: name });
      }
      sessionOrders(c).push({ order: built.order, lines: built.lines });
      state.placed.set(built.order.id as number, { payer: payer.key, fingerprint, placedAt: now });
      refreshIncompleteBooking(c);
      return c.json({ message: 'Order placed successfully!', order_id: built.order.id });
    }),
  );

  app.post(
    '/api/v1/customer/payment-mobile',
    checked(async (c) => {
      const payer = payerOf(c);
      if (!payer) return unauthorized(c);
      const body = await jsonBody(c);
      const method = typeof body.payment_method === 'string' ? body.payment_method : '';
      if (!gatewayKeys(c).includes(method)) {
        throw new Refusal(400, 'payment_method', 'The payment method is not a gateway the store offers.');
      }
      const amount = numberOf(body.order_amount, 'order_amount');
      if (amount === null || amount <= 0)
        throw new Refusal(400, 'order_amount', 'The amount must be above 0.');
      // The gateway returns only to this store's own pages.
      const origin = new URL(c.req.url).origin;
      let callBack: URL;
      try {
        callBack = new URL(typeof body.call_back === 'string' ? body.call_back : '');
      } catch {
        throw new Refusal(400, 'call_back', 'The call back must be an address.');
      }
      // The web page's checkout returns to "/order-web-payment", an in-app browser's to "/order-complete".
      const returnPages = ['/order-complete', '/order-web-payment', '/order-details'];
      if (!allowedCallBack(c, callBack.href) || !returnPages.includes(callBack.pathname)) {
        throw new Refusal(400, 'call_back', 'The call back must be this store’s order page.');
      }
      let orderId: number | null = null;
      let due = amount;
      if (body.switch_offline_to_digital === '1') {
        const stored = ownOrder(c, payer, body.order_id);
        if (stored.order.order_status !== 'pending' || stored.order.payment_status === 'paid') {
          throw new Refusal(403, 'order_id', 'This order can’t be paid now.');
        }
        orderId = stored.order.id as number;
      } else {
        // A checkout: the order itself is checked now, and again when it is placed.
        const fields: Fields = {};
        for (const [key, value] of Object.entries(body)) {
          fields[key] =
            value === null || value === undefined
              ? ''
              : typeof value === 'string'
                ? value
                : typeof value === 'number' || typeof value === 'boolean'
                  ? String(value)
                  : JSON.stringify(value);
        }
        const built = buildOrder(c, payer, fields, 0);
        due = (cents(built.amount) - cents(built.walletPart)) / 100;
      }
      const payment = startGatewayPayment(c, {
        payer: payer.key,
        amount: due,
        method,
        callBack: callBack.toString(),
        body,
        orderId,
      });
      return c.json({ redirect_link: gatewayPageLink(origin, payment.id) });
    }),
  );

  app.post(
    '/api/v1/customer/order/store-offline-data',
    checked(async (c) => {
      const payer = payerOf(c);
      if (!payer) return unauthorized(c);
      const body = await jsonBody(c);
      const stored = ownOrder(c, payer, body.order_id);
      if (stored.order.payment_method !== 'offline_payment' || stored.order.payment_status === 'paid') {
        throw new Refusal(403, 'order_id', 'This order is not waiting for an offline payment.');
      }
      if (body.is_partial !== '0' && body.is_partial !== '1') {
        throw new Refusal(400, 'is_partial', 'is_partial is "0" or "1".');
      }
      const info = body.payment_info;
      if (info === null || typeof info !== 'object' || Array.isArray(info)) {
        throw new Refusal(400, 'payment_info', 'The payment info is required.');
      }
      const record = info as Json;
      const method = (offlinePaymentMethods as Json[]).find((m) => m.method_name === record.payment_name);
      if (!method) throw new Refusal(400, 'payment_name', 'No offline method has this name.');
      const entries = Array.isArray(record.method_information)
        ? (record.method_information as unknown[])
        : null;
      if (!entries) throw new Refusal(400, 'method_information', 'The method information must be a list.');
      const values = new Map<string, string>();
      for (const entry of entries) {
        const pairs = entry !== null && typeof entry === 'object' ? Object.entries(entry as Json) : [];
        if (pairs.length !== 1 || typeof pairs[0][1] !== 'string' || pairs[0][1].length > 255) {
          throw new Refusal(400, 'method_information', 'Each entry is one name and its text.');
        }
        values.set(pairs[0][0], pairs[0][1]);
      }
      for (const input of (method.method_informations as Json[]) ?? []) {
        const required = String(input.information_required).includes('1');
        const name = String(input.information_name);
        if (required && !values.get(name)?.trim()) {
          throw new Refusal(400, name, `The ${name.replace(/_/g, ' ')} field is required.`);
        }
      }
      const note = record.payment_note;
      if (note !== null && note !== undefined && (typeof note !== 'string' || note.length > 1000)) {
        throw new Refusal(400, 'payment_note', 'The payment note must be a text of at most 1000 characters.');
      }
      const isUpdate = stored.order.offline_payment_information !== null;
      stored.order.offline_payment_information = {
        payment_name: record.payment_name,
        payment_note: note ?? null,
        method_information: [...values].map(([key, value]) => ({ [key]: value })),
      };
      stored.order.offline_payment = {
        id: String(stored.order.id),
        order_id: String(stored.order.id),
        status: '0',
        denied_note: null,
      };
      stored.order.updated_at = stamp();
      refreshIncompleteBooking(c);
      return c.json({
        message: isUpdate ? 'Payment info updated successfully!' : 'Payment info stored successfully!',
      });
    }),
  );

  app.post(
    '/api/v1/customer/order/switch-payment-method',
    checked(async (c) => {
      const payer = payerOf(c);
      if (!payer) return unauthorized(c);
      const body = await jsonBody(c);
      const stored = ownOrder(c, payer, body.order_id);
      const method = typeof body.payment_method === 'string' ? body.payment_method : '';
      if (!['cash_on_delivery', 'wallet_payment', 'offline_payment'].includes(method)) {
        throw new Refusal(
          400,
          'payment_method',
          'Switch to cash on delivery, the wallet or an offline method.',
        );
      }
      const refused = methodRefusal(c, payer, method);
      if (refused) throw refused;
      if (stored.order.order_status !== 'pending' || stored.order.payment_status === 'paid') {
        throw new Refusal(403, 'order_id', 'The payment of this order can’t be changed now.');
      }
      if (body.is_partial !== 0 && body.is_partial !== 1) {
        throw new Refusal(400, 'is_partial', 'is_partial is the number 0 or 1.');
      }
      const bringChange = numberOf(body.bring_change_amount, 'bring_change_amount');
      const amount = Number(stored.order.order_amount);
      if (method === 'wallet_payment') {
        if (cents(walletBalance(c, payer)) < cents(amount)) {
          throw new Refusal(403, 'wallet', 'The wallet balance is not enough for this order.');
        }
        chargeWallet(c, payer, amount);
        stored.order.payment_status = 'paid';
      }
      stored.order.payment_method = method;
      stored.order.bring_change_amount = method === 'cash_on_delivery' && bringChange ? bringChange : null;
      stored.order.updated_at = stamp();
      refreshIncompleteBooking(c);
      return c.json({ message: 'Payment method switched successfully!' });
    }),
  );

  app.post(
    '/api/v1/customer/order/cancel',
    checked(async (c) => {
      const payer = payerOf(c);
      if (!payer) return unauthorized(c);
      const body = await jsonBody(c);
      if (body._method !== 'put') throw new Refusal(400, '_method', 'The method must be put.');
      const stored = ownOrder(c, payer, body.order_id);
      if (stored.order.order_status !== 'pending') {
        throw new Refusal(403, 'order_id', 'Only a pending order can be cancelled.');
      }
      stored.order.order_status = 'canceled';
      stored.order.updated_at = stamp();
      // What the wallet paid goes back to it.
      const walletPaid =
        stored.order.payment_method === 'wallet_payment' && stored.order.payment_status === 'paid'
          ? Number(stored.order.order_amount)
          : ((stored.order.partial_payment as Json[] | undefined) ?? [])
              .filter((p) => p.paid_with === 'wallet_payment')
              .reduce((sum, p) => sum + Number(p.paid_amount), 0);
      if (walletPaid > 0) chargeWallet(c, payer, -walletPaid);
      refreshIncompleteBooking(c);
      return c.json({ message: 'Order successfully cancelled' });
    }),
  );

  app.get('/demo-images/order/:file', async (c, next) => {
    const picture = placementState(c).pictures.get(c.req.param('file'));
    if (!picture) return next();
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'Cache-Control': 'max-age=3600' });
  });

  // The logos of the store's payment gateways, drawn as plain labelled cards.
  app.get('/demo-images/payment_modules/gateway_image/:file', (c, next) => {
    const logos: Record<string, [string, string]> = {
      'card.png': ['#1a4f8b', 'CARD'],
      'paypal.png': ['#1f6fd1', 'PAY'],
      'mobile_banking.png': ['#c2185b', 'BANK'],
    };
    const logo = logos[c.req.param('file')];
    if (!logo) return next();
    const [colour, label] = logo;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 40" width="64" height="40">
<rect width="64" height="40" rx="6" fill="${colour}"/>
<rect x="6" y="8" width="14" height="10" rx="2" fill="#f4c542"/>
<text x="58" y="32" text-anchor="end" font-family="Arial, sans-serif" font-size="11" font-weight="700" fill="#ffffff">${label}</text>
</svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });

  // Test control: the orders placed in this demo session, and the wallet balance.
  app.get('/__demo/orders', (c) =>
    c.json({
      placed: placedOrders(c).map((o) => ({ ...o.order, lines: o.lines })),
      wallet_balance: customerState(c).info.wallet_balance,
    }),
  );
}
