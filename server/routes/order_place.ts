/**
 * Placing orders and changing how they are paid, as a real back end does it: the body is read
 * (`order_body`), checked and priced by the store's own figures (`order_checks`, `order_pricing`), and the order
 * built from those figures (`order_build`); only then are the wallet and a paid gateway reference taken. The
 * orders of a demo session (the fixture orders and those placed) live in `sessionOrders`.
 */
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { demoCustomer, unauthorized } from '../auth';
import { largerBodyLimits } from '../hardening';
import { featureState, stateOf } from '../state';
import { offlinePaymentMethods } from '../fixtures/config';
import {
  cents,
  chargeWallet,
  gatewayPageLink,
  gatewayPayments,
  allowedCallBack,
  orderPlacedWith,
  paidPaymentOf,
  payerOf,
  startGatewayPayment,
  walletBalance,
  type Payer,
} from '../payments';
import { customerState } from './customer';
import {
  checked,
  fieldsOf,
  jsonBody,
  maxOrderPictures,
  numberOf,
  orderPictureLimitBytes,
  readPlacementForm,
  Refusal,
  text,
  wholeText,
  type Fields,
  type Json,
  type OrderPicture,
} from './order_body';
import { buildOrder } from './order_build';
import { checkOrder, gatewayKeys, methodRefusal } from './order_checks';
import { isPayersOrder } from './order_pricing';
import { paidReferences, sessionOrders, type DemoOrder } from './orders';

export const orderPlacePath = '/api/v1/customer/order/place';
largerBodyLimits.push({
  prefix: orderPlacePath,
  maxBytes: maxOrderPictures * orderPictureLimitBytes + 256 * 1024,
});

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

const stamp = () => new Date().toISOString();

function newPictureName(state: PlacementState, orderId: number, ending: string): string {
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
  const idText = typeof id === 'number' ? String(id) : id;
  if (typeof idText !== 'string' || !wholeText.test(idText)) {
    throw new Refusal(400, 'order_id', 'The order id must be a text of digits.');
  }
  const found = sessionOrders(c).find((o) => String(o.order.id) === idText);
  if (!found || !isPayersOrder(payer, found.order)) throw new Refusal(404, 'order', 'Order not found.');
  return found;
}

/** What is still due on an order: its amount less what has been paid of it (the wallet's part of a split). */
export function amountDue(order: Json): number {
  const paid = ((order.partial_payment as Json[] | undefined) ?? []).reduce(
    (sum, p) => sum + (Number(p.paid_amount) || 0),
    0,
  );
  return (cents(Number(order.order_amount)) - cents(paid)) / 100;
}

/** Whether an existing order may still be paid on a gateway: pending and not paid. */
export function isPayable(order: Json): boolean {
  return order.order_status === 'pending' && order.payment_status !== 'paid';
}

/** A body's fingerprint for the duplicate rule: its fields in key order and the pictures' sizes. */
function fingerprintOf(payer: Payer, fields: Fields, pictures: OrderPicture[]): string {
  const keys = Object.keys(fields).sort();
  return JSON.stringify([
    payer.key,
    keys.map((k) => [k, fields[k]]),
    pictures.map((p) => [p.type, p.bytes.length]),
  ]);
}

export function registerOrderPlaceRoutes(app: Hono): void {
  app.post(
    orderPlacePath,
    checked(async (c) => {
      const payer = payerOf(c);
      if (!payer) return unauthorized(c);
      const { fields, pictures } = await readPlacementForm(c);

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

      const order = checkOrder(c, payer, fields);
      let payment = null;
      if (gatewayKeys(c).includes(order.method)) {
        payment = sentReference ? paidPaymentOf(c, payer, sentReference) : null;
        if (!payment || payment.method !== order.method) {
          throw new Refusal(403, 'transaction_reference', 'No paid payment has this reference.');
        }
        if (cents(payment.amount) !== cents(order.amount - order.walletPart)) {
          throw new Refusal(403, 'transaction_reference', 'The payment does not cover this order.');
        }
      }
      // Everything is checked: the order is taken.
      const built = buildOrder(c, payer, order, fields, state.nextId);
      state.nextId += 1;
      if (payment) {
        payment.used = true;
        payment.placedOrderId = built.order.id as number;
        // The app may later ask which order the payment paid (a reloaded return address).
        paidReferences(c).set(payment.transactionReference!, built.order.id as number);
      }
      if (order.method === 'wallet_payment') chargeWallet(c, payer, order.amount);
      else if (order.walletPart > 0) chargeWallet(c, payer, order.walletPart);
      for (const picture of pictures) {
        const name = newPictureName(state, built.order.id as number, picture.ending);
        state.pictures.set(name, { type: picture.type, bytes: picture.bytes });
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
      let due: number;
      if (body.switch_offline_to_digital === '1') {
        // "Pay now" of an existing order: what is still due on it, and nothing else.
        const stored = ownOrder(c, payer, body.order_id);
        if (!isPayable(stored.order)) throw new Refusal(403, 'order_id', 'This order can’t be paid now.');
        orderId = stored.order.id as number;
        due = amountDue(stored.order);
        if (Math.abs(cents(amount) - cents(due)) > 1) {
          throw new Refusal(400, 'order_amount', `This order has ${due.toFixed(2)} to pay.`);
        }
      } else {
        // A checkout: the order itself is checked and priced now, and again when it is placed.
        const order = checkOrder(c, payer, fieldsOf(body));
        due = (cents(order.amount) - cents(order.walletPart)) / 100;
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
      if (!isPayable(stored.order)) {
        throw new Refusal(403, 'order_id', 'The payment of this order can’t be changed now.');
      }
      if (body.is_partial !== 0 && body.is_partial !== 1) {
        throw new Refusal(400, 'is_partial', 'is_partial is the number 0 or 1.');
      }
      const bringChange = numberOf(body.bring_change_amount, 'bring_change_amount');
      const amount = amountDue(stored.order);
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
      // A gateway payment of the order still waiting to be paid can't be paid any more.
      for (const payment of gatewayPayments(c).values()) {
        if (payment.orderId === stored.order.id && payment.status === 'pending') payment.status = 'cancelled';
      }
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
