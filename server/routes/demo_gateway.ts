import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { allowedCallBack, gatewayPayments, type GatewayPayment } from '../payments';
import { stateOf } from '../state';
import { isPayable } from './order_place';
import { paidReferences, sessionOrders } from './orders';
import { settleWalletPayment, walletPaymentOf } from './wallet';

/**
 * The demo back end's payment gateway pages: a payment started by the app (a checkout or an order's switch to a
 * gateway, "/demo-gateway/<id>"; a wallet top-up, "/demo-gateway/wallet?payment_id=") is paid or cancelled
 * here, and the shopper goes back to the call-back address with "flag" and, when paid, the payment token. It
 * returns only to allowed origins: its own, and those of DEMO_PAYMENT_RETURN_ORIGINS (a comma list).
 */

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => escapes[ch]);

/** The token a paid payment returns with: URL-safe base64 of its method and transaction reference. */
export function paymentToken(method: string, reference: string): string {
  return Buffer.from(`payment_method=${method}&&transaction_reference=${reference}`, 'utf8').toString(
    'base64url',
  );
}

interface PageFacts {
  what: string;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  /** Where the two answers are posted: `${action}/pay`, `${action}/cancel`. */
  action: string;
  /** A settled payment's link back to the store, and what the page says of it. */
  back?: string;
  message?: string;
}

function page(c: Context, title: string, body: string, status: 200 | 400 | 404 | 409 = 200) {
  return c.html(
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #eef2f7; color: #1c2430; }
  main { box-sizing: border-box; width: min(92vw, 420px); padding: 28px 24px; border-radius: 14px; background: #fff;
    box-shadow: 0 6px 24px #0002; text-align: center; }
  h1 { margin: 0 0 8px; font-size: 1.25rem; }
  .lead { margin: 0; color: #3d4a5c; }
  .amount { margin: 12px 0; font-size: 2rem; font-weight: 700; }
  .note { margin: 0 0 20px; font-size: .875rem; color: #4a5668; }
  form { margin: 10px 0 0; }
  button { width: 100%; min-height: 48px; border-radius: 10px; font: inherit; font-weight: 600; cursor: pointer; }
  .pay { border: none; background: #1b5fc1; color: #fff; }
  .cancel { border: 1px solid #1b5fc1; background: transparent; color: #1b5fc1; }
  .back { color: #1b5fc1; font-weight: 600; }
  button:focus-visible { outline: 3px solid #f2a900; outline-offset: 2px; }
  @media (prefers-color-scheme: dark) {
    body { background: #11161d; color: #e8edf3; }
    main { background: #1c232d; }
    .lead, .note { color: #b9c3cf; }
    .pay { background: #8cb8ff; color: #0b1a30; }
    .cancel { color: #8cb8ff; border-color: #8cb8ff; }
    .back { color: #8cb8ff; }
  }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`,
    status,
  );
}

function gatewayPage(c: Context, facts: PageFacts, status: 200 | 409 = 200) {
  const { ecommerce_name: name, currency_symbol: currency } = stateOf(c).config;
  const store = typeof name === 'string' && name ? name : 'the store';
  const amount = `${typeof currency === 'string' ? currency : ''}${facts.amount.toFixed(2)}`;
  const settled =
    facts.message ?? (facts.status === 'paid' ? 'This payment is paid.' : 'This payment was cancelled.');
  const body =
    facts.status === 'pending'
      ? `<h1>Demo payment gateway</h1>
<p class="lead">${escapeHtml(facts.what)} at ${escapeHtml(store)}</p>
<p class="amount">${escapeHtml(amount)}</p>
<p class="note">This is the demo store's stand-in for a payment gateway: no money moves.</p>
<form method="post" action="${facts.action}/pay"><button class="pay" type="submit">Pay ${escapeHtml(amount)}</button></form>
<form method="post" action="${facts.action}/cancel"><button class="cancel" type="submit">Cancel payment</button></form>`
      : `<h1>Demo payment gateway</h1>
<p class="lead" role="status">${escapeHtml(settled)}</p>${
          facts.back
            ? `\n<p class="note"><a class="back" href="${escapeHtml(facts.back)}">Back to ${escapeHtml(store)}</a></p>`
            : ''
        }`;
  return page(c, 'Demo payment gateway', body, status);
}

const notFound = (c: Context) =>
  page(
    c,
    'Payment not found',
    '<h1>Payment not found</h1><p class="lead">This payment link is not known.</p>',
    404,
  );

const notOurs = (c: Context) =>
  page(
    c,
    'Payment',
    '<h1>Payment not made</h1><p class="lead">Its return address is not one of this store’s.</p>',
    400,
  );

/** Marks a pending payment paid under a new reference; an order's switch to the gateway is then paid too. */
function markPaid(c: Context, payment: GatewayPayment): void {
  if (payment.status !== 'pending') return;
  payment.status = 'paid';
  payment.transactionReference = `pay_${randomBytes(9).toString('base64url')}`;
  if (payment.orderId !== null) {
    const stored = sessionOrders(c).find((o) => o.order.id === payment.orderId);
    if (stored) {
      Object.assign(stored.order, {
        payment_method: payment.method,
        payment_status: 'paid',
        transaction_reference: payment.transactionReference,
      });
    }
    paidReferences(c).set(payment.transactionReference, payment.orderId);
  }
  console.info(
    `[demo gateway] ${payment.amount.toFixed(2)} paid by ${payment.payer} with ${payment.method}` +
      `${payment.orderId !== null ? ` for order ${payment.orderId}` : ''}: reference ${payment.transactionReference}`,
  );
}

/** The call-back address with the outcome (and, when paid, the token). */
function backAddress(callBack: URL, outcome: 'success' | 'cancel', token?: string): string {
  const back = new URL(callBack.href);
  back.searchParams.set('flag', outcome);
  if (token) back.searchParams.set('token', token);
  return back.href;
}

/** Back to the call-back address with the outcome. */
function returnTo(c: Context, callBack: URL, outcome: 'success' | 'cancel', token?: string) {
  return c.redirect(backAddress(callBack, outcome, token), 303);
}

/** The existing order a payment is for, when that order can no longer be paid (cancelled, or paid already). */
function unpayableOrder(c: Context, payment: GatewayPayment): boolean {
  if (payment.orderId === null) return false;
  const stored = sessionOrders(c).find((o) => o.order.id === payment.orderId);
  return !stored || !isPayable(stored.order);
}

/** How a settled payment's page reads, with its way back to the store. */
function settledFacts(payment: GatewayPayment, callBack: URL | null): PageFacts {
  const facts: PageFacts = { what: '', amount: payment.amount, status: payment.status, action: '' };
  if (!callBack) return facts;
  return {
    ...facts,
    back:
      payment.status === 'paid'
        ? backAddress(callBack, 'success', paymentToken(payment.method, payment.transactionReference!))
        : backAddress(callBack, 'cancel'),
  };
}

const unpayableMessage = 'This order can’t be paid any more: it was cancelled or paid another way.';

export function registerDemoGatewayRoutes(app: Hono): void {
  // A wallet top-up (the wallet keeps its own payments and credits the money once paid).
  app.get('/demo-gateway/wallet', (c) => {
    const reference = c.req.query('payment_id') ?? '';
    const payment = walletPaymentOf(c, reference);
    if (!payment) return notFound(c);
    return gatewayPage(c, {
      what: 'Money for your wallet',
      amount: payment.amount,
      status: payment.status,
      action: `/demo-gateway/wallet/${encodeURIComponent(reference)}`,
    });
  });

  app.post('/demo-gateway/wallet/:reference/:answer', (c) => {
    const reference = c.req.param('reference');
    const answer = c.req.param('answer');
    const payment = walletPaymentOf(c, reference);
    if (!payment || (answer !== 'pay' && answer !== 'cancel')) return notFound(c);
    if (!allowedCallBack(c, payment.callBack)) return notOurs(c);
    const facts = { what: 'Money for your wallet', amount: payment.amount, action: '' };
    if (payment.status !== 'pending') return gatewayPage(c, { ...facts, status: payment.status }, 409);
    const back = settleWalletPayment(c, reference, answer);
    if (!back) return gatewayPage(c, { ...facts, status: payment.status }, 409);
    console.info(
      `[demo gateway] wallet top-up of ${payment.amount.toFixed(2)}: ${answer === 'pay' ? 'paid' : 'cancelled'}`,
    );
    return c.redirect(back, 303);
  });

  // A checkout's order, or an order's switch to the gateway.
  app.get('/demo-gateway/:id', (c) => {
    const payment = gatewayPayments(c).get(c.req.param('id'));
    if (!payment) return notFound(c);
    const callBack = allowedCallBack(c, payment.callBack);
    if (payment.status === 'pending' && unpayableOrder(c, payment)) {
      return gatewayPage(c, {
        ...settledFacts(payment, callBack),
        status: 'cancelled',
        message: unpayableMessage,
      });
    }
    if (payment.status !== 'pending') return gatewayPage(c, settledFacts(payment, callBack));
    return gatewayPage(c, {
      what: payment.orderId !== null ? `Order #${payment.orderId}` : 'Your order',
      amount: payment.amount,
      status: payment.status,
      action: `/demo-gateway/${encodeURIComponent(payment.id)}`,
    });
  });

  app.post('/demo-gateway/:id/:answer', (c) => {
    const payment = gatewayPayments(c).get(c.req.param('id'));
    const answer = c.req.param('answer');
    if (!payment || (answer !== 'pay' && answer !== 'cancel')) return notFound(c);
    const callBack = allowedCallBack(c, payment.callBack);
    if (!callBack) return notOurs(c);
    if (answer === 'pay') {
      // An order that was cancelled (or paid another way) meanwhile can't be paid here any more.
      if (payment.status === 'pending' && unpayableOrder(c, payment)) payment.status = 'cancelled';
      // A cancelled payment can't be paid any more; a paid one returns with its reference again.
      if (payment.status === 'cancelled') {
        const message = payment.orderId !== null ? unpayableMessage : undefined;
        return gatewayPage(c, { ...settledFacts(payment, callBack), message }, 409);
      }
      markPaid(c, payment);
      return returnTo(c, callBack, 'success', paymentToken(payment.method, payment.transactionReference!));
    }
    if (payment.status === 'paid') return gatewayPage(c, settledFacts(payment, callBack), 409);
    if (payment.status === 'pending')
      console.info(`[demo gateway] payment ${payment.id} cancelled by the shopper`);
    payment.status = 'cancelled';
    return returnTo(c, callBack, 'cancel');
  });

  // Test control: this session's gateway payments (the sent bodies left out).
  app.get('/__demo/payments', (c) =>
    c.json([...gatewayPayments(c).values()].map(({ body: _body, ...payment }) => payment)),
  );
}
