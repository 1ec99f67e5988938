import type { Context, Hono } from 'hono';
import { stateOf } from '../state';
import { settleWalletPayment, walletPaymentOf } from './wallet';

/**
 * The demo back end's payment gateway page: a wallet top-up ("/demo-gateway/wallet?payment_id=") is paid or
 * cancelled here, and the shopper goes back to the call-back address with the outcome. It returns only to
 * allowed origins: its own, and those of DEMO_PAYMENT_RETURN_ORIGINS (a comma list).
 */

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => escapes[ch]);

/** The origins the gateway returns to: the demo's own, and those of DEMO_PAYMENT_RETURN_ORIGINS (a comma list). */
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

interface PageFacts {
  what: string;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  /** Where the two answers are posted: `${action}/pay`, `${action}/cancel`. */
  action: string;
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
  button:focus-visible { outline: 3px solid #f2a900; outline-offset: 2px; }
  @media (prefers-color-scheme: dark) {
    body { background: #11161d; color: #e8edf3; }
    main { background: #1c232d; }
    .lead, .note { color: #b9c3cf; }
    .pay { background: #8cb8ff; color: #0b1a30; }
    .cancel { color: #8cb8ff; border-color: #8cb8ff; }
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
  const body =
    facts.status === 'pending'
      ? `<h1>Demo payment gateway</h1>
<p class="lead">${escapeHtml(facts.what)} at ${escapeHtml(store)}</p>
<p class="amount">${escapeHtml(amount)}</p>
<p class="note">This is the demo store's stand-in for a payment gateway: no money moves.</p>
<form method="post" action="${facts.action}/pay"><button class="pay" type="submit">Pay ${escapeHtml(amount)}</button></form>
<form method="post" action="${facts.action}/cancel"><button class="cancel" type="submit">Cancel payment</button></form>`
      : `<h1>Demo payment gateway</h1>
<p class="lead" role="status">${facts.status === 'paid' ? 'This payment is paid.' : 'This payment was cancelled.'}</p>`;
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
}
