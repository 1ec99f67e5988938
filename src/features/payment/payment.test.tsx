/*
 * Drives the payment pages with a scripted browser and a fake order store, and judges them mainly
 * by the routes that reach one navigation spy. A test opens the gateway link, straight on
 * MyInAppBrowser or by rendering a screen, then plays the page the gateway returns to. That page's
 * flag and token decide whether the saved body is placed, and the fake store records what was sent
 * and cleared. Browser, spies and registry are shared by the whole module, so the hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { backLayer } from '#/helper/back_layer';
import type { GatewayOrderDeps, PaidOrderBody } from '#/helper/gateway_order_helper';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { encodePaymentToken } from '#/helper/payment_return_helper';
import { forgetPaymentLinks, handOverPaymentLink, noteTopUpLink } from '#/helper/payment_link_handover';
import { base64UrlEncode } from '#/helper/route_args';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { FakePaymentBrowser } from '#/platform/payment_browser';
import { PaymentBrowserKey } from '#/platform/platform_keys';
import { MyInAppBrowser } from './widgets/my_in_app_browser';
import { PaymentScreen } from './screens/payment_screen';
import { WebPaymentScreen } from './screens/web_payment_screen';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const messages = vi.hoisted(() => ({ show: vi.fn() }));
// Keeps the module's other exports real and swaps only the function that shows a message, so a
// refusal's text can be read from the spy.
vi.mock(import('#/helper/custom_snackbar_helper'), async (importOriginal) => ({
  ...(await importOriginal()),
  showCustomSnackBarHelper: messages.show,
}));

/**
 * The fake browser is built with this origin, and return pages count only under it; the gateway
 * lives on another origin, so its own pages must not end the watch.
 */
const shop = 'https://shop.example.com';
const gateway = 'https://gateway.example.net/pay/42';
/**
 * Its method equals the default method of the saved body in fakeOrders. The two must agree, or the
 * order is not placed.
 */
const goodToken = encodePaymentToken({ paymentMethod: 'stripe', transactionReference: 'pay_1' });

/** Stands in for the saved order body. */
class FakeBody implements PaidOrderBody {
  transactionReference: string | null = null;
  constructor(public paymentMethod: string | null) {}
  /**
   * Changes this body and returns the same object, so a reference taken earlier sees the new
   * method and reference as well.
   */
  copyWith(paymentMethod: string, transactionReference: string) {
    this.paymentMethod = paymentMethod;
    this.transactionReference = transactionReference;
    return this;
  }
}

type Answer = { ok: true; orderId: string } | { ok: false; message: string };

/** The order store and cart as the payment pages use them; the back end's answers are the test's. */
function fakeOrders(answers: Answer[], method = 'stripe') {
  // The functions in deps read and write this one object, so a test may set saved to null after
  // building the deps, or read the counters after the payment. The body is base64url over JSON,
  // the form in which the pages get it from getPlaceOrder.
  const state = {
    saved: base64UrlEncode(JSON.stringify({ payment_method: method, order_amount: 12.5 })) as string | null,
    sent: [] as FakeBody[],
    cartCleared: 0,
    loaderStopped: 0,
  };
  const deps: GatewayOrderDeps = {
    getPlaceOrder: () => state.saved,
    readOrder: (json) => new FakeBody(typeof json.payment_method === 'string' ? json.payment_method : null),
    // The order is recorded before the answer is picked, so refused attempts count as well: a
    // refusal followed by a successful retry leaves two entries in sent.
    placeOrder: async (order, callback) => {
      state.sent.push(order as FakeBody);
      // Answers are used up from the front, one per placement. Once they run out the placement is
      // refused, so an unplanned extra attempt cannot pass as a success.
      const answer = answers.shift() ?? { ok: false, message: 'no answer' };
      if (answer.ok) callback(true, 'Order placed', answer.orderId);
      else callback(false, answer.message, '-1');
    },
    // From here getPlaceOrder gives null, which is how a test tells a placed order from a refused
    // one, whose body stays.
    clearPlaceOrder: async () => {
      state.saved = null;
    },
    stopLoader: () => {
      state.loaderStopped += 1;
    },
    clearCartList: () => {
      state.cartCleared += 1;
    },
  };
  return { state, deps };
}

const navigate = vi.fn();
/** The routes opened, as path and navigation kind. */
const opened = () =>
  navigate.mock.calls.map(([path, options]) => ({
    path: path as string,
    replace: (options as { replace?: boolean } | undefined)?.replace === true,
  }));
/**
 * Reads the spy anew at every call, so inside waitFor it sees routes opened since the last try.
 */
const paths = () => opened().map((o) => o.path);

let fakeBrowser: FakePaymentBrowser;

// Registry, providers, back layer and remembered links live outside a single test. The registry is
// emptied before the fake browser is registered, so the reset cannot undo the registration.
beforeEach(() => {
  sl.reset();
  resetProviders();
  backLayer.reset();
  forgetPaymentLinks();
  fakeBrowser = new FakePaymentBrowser(shop);
  // The factory reads the variable when it runs, not when it is registered.
  sl.registerLazySingleton(PaymentBrowserKey, () => fakeBrowser);
  // Supplies just the members these tests need; the cast through unknown stands in for the rest of
  // AppNavigator.
  RouteHelper.setNavigator({
    navigate,
    state: { location: { pathname: '/payment', state: null } },
  } as unknown as AppNavigator);
  // A fixed narrow width, so a page that picks its layout by width does not depend on the
  // environment's default.
  window.innerWidth = 375;
});

// The spies are module constants and would carry their calls into the next test, where calls[0]
// has to be that test's own first navigation.
afterEach(() => {
  RouteHelper.setNavigator(null);
  navigate.mockReset();
  messages.show.mockReset();
  overlayStore.reset();
});

/**
 * Starts a watch without rendering a screen: no phase listener is given, and nothing is placed
 * until a test loads a success page. With no answers passed, a placement would be refused.
 */
function watch(orderId: number | null, answers: Answer[] = []) {
  const orders = fakeOrders(answers);
  const browser = new MyInAppBrowser(orderId, fakeBrowser, orders.deps);
  browser.openUrlRequest(gateway);
  return { browser, orders };
}

describe('watching the gateway page', () => {
  // Columns: name, order id, address the browser loads, the one route expected. A cancel on the
  // details page with order 7 ends on the result page with id=7, while a cancel without an order
  // leaves the id blank.
  it.each([
    [
      'success on the wallet page',
      null,
      `${shop}/wallet?flag=success&token=T0k`,
      '/wallet?token=T0k&flag=success',
    ],
    [
      'success on the wallet page without a token',
      null,
      `${shop}/wallet?flag=success`,
      '/wallet?token=&flag=success',
    ],
    [
      'success on the details page',
      7,
      `${shop}/order-details?flag=success&token=T0k`,
      '/order-details?id=7&phone=&order_details=',
    ],
    [
      'success on the details page without a token',
      7,
      `${shop}/order-details?flag=success`,
      '/order-details?id=7&phone=&order_details=',
    ],
    [
      'success without a token',
      null,
      `${shop}/order-complete?flag=success`,
      '/order-complete?id=&status=payment-fail',
    ],
    ['a failure', null, `${shop}/order-complete?flag=fail`, '/order-complete?id=No&status=payment-fail'],
    ['a cancel', null, `${shop}/order-complete?flag=cancel`, '/order-complete?id=&status=payment-cancel'],
    [
      'a cancel of an order',
      7,
      `${shop}/order-details?flag=cancel`,
      '/order-complete?id=7&status=payment-cancel',
    ],
    ['a failure on the wallet page', null, `${shop}/wallet?flag=fail`, '/wallet?token=failed&flag=failed'],
  ])('%s: closes the browser and opens %s', (_name, orderId, address, route) => {
    const { browser } = watch(orderId);
    fakeBrowser.loadPage(address);
    // False means the watch has ended. The checks follow loadPage without waiting, so these
    // outcomes have to be handled synchronously.
    expect(browser.canRedirect).toBe(false);
    expect(fakeBrowser.isOpen).toBe(false);
    // The close that follows a recognised page is no early close: one route only.
    expect(paths()).toEqual([route]);
  });

  it('a failure on the wallet page clears the stack; the others replace the payment page', () => {
    watch(null);
    fakeBrowser.loadPage(`${shop}/wallet?flag=cancel`);
    // The second argument of the first navigation holds its options; a depth of 0 in the state is
    // what marks the cleared stack.
    expect(navigate.mock.calls[0][1]).toMatchObject({ state: { appStackDepth: 0 } });
    // Forgets the wallet's navigation, so opened() below lists the second watch alone.
    navigate.mockReset();
    watch(null);
    fakeBrowser.loadPage(`${shop}/order-complete?flag=cancel`);
    expect(opened()).toEqual([{ path: '/order-complete?id=&status=payment-cancel', replace: true }]);
  });

  // Addresses that look like a return but are none. One has the shop's address inside its query,
  // so finding it somewhere in the text is not enough; another has the right path and flag under a
  // foreign origin.
  it.each([
    ['the wallet page without a word', `${shop}/wallet`],
    ['a gateway page holding the return address', `${gateway}?return=${shop}/order-complete?flag=success`],
    ['another origin', 'https://evil.example.org/order-complete?flag=success&token=abc'],
    ['a page of the gateway', `${gateway}/confirm`],
  ])('%s: the browser stays open and watched', (_name, address) => {
    const { browser } = watch(null);
    fakeBrowser.loadPage(address);
    expect(browser.canRedirect).toBe(true);
    expect(fakeBrowser.isOpen).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The cancel ends the watch. The later success carries a valid token and would place an order if
  // it were still heard, and the exit would count as an early close; neither may add a route.
  it('ignores every page after the watch ended', () => {
    const { browser } = watch(null);
    fakeBrowser.loadPage(`${shop}/order-complete?flag=cancel`);
    browser.pageRedirect(`${shop}/order-complete?flag=success&token=${goodToken}`);
    browser.onExit();
    expect(paths()).toEqual(['/order-complete?id=&status=payment-cancel']);
  });

  // The extra onExit repeats the end of the browser, which must not open a second failure route.
  it('the shopper closing the browser early is a failed payment, once', () => {
    const { browser } = watch(7);
    fakeBrowser.shopperCloses();
    browser.onExit();
    expect(paths()).toEqual(['/order-complete?id=7&status=payment-fail']);
  });

  it('plays a scripted gateway: a page of its own, then the success return', async () => {
    // Replaces the browser made in beforeEach with one that plays these steps itself once opened;
    // it is handed straight to MyInAppBrowser, without the registry.
    fakeBrowser = new FakePaymentBrowser(shop, [
      { load: `${gateway}/3ds` },
      { load: `${shop}/order-complete?flag=success&token=${goodToken}` },
    ]);
    const orders = fakeOrders([{ ok: true, orderId: '100077' }]);
    new MyInAppBrowser(null, fakeBrowser, orders.deps).openUrlRequest(gateway);
    await waitFor(() => expect(paths()).toEqual(['/order-complete?id=100077&status=success']));
    expect(orders.state.sent[0]).toMatchObject({ paymentMethod: 'stripe', transactionReference: 'pay_1' });
  });
});

describe('placing the saved order after the gateway’s success', () => {
  // Puts the token into the address unescaped, so blanks and odd characters reach the page as the
  // test wrote them.
  const success = (token: string) => `${shop}/order-complete?flag=success&token=${token}`;

  it('places it with the token’s method and reference, then empties the cart and removes the saved body', async () => {
    const { orders } = watch(null, [{ ok: true, orderId: '100077' }]);
    // A "+" of the token read as a blank still decodes.
    fakeBrowser.loadPage(success(goodToken.replace(/-/g, '+').replace(/\+/g, ' ')));
    await waitFor(() => expect(paths()).toEqual(['/order-complete?id=100077&status=success']));
    expect(orders.state.sent).toHaveLength(1);
    expect(orders.state.sent[0].transactionReference).toBe('pay_1');
    // A placed order has three effects, each expected exactly once: body removed, cart emptied,
    // loader stopped.
    expect(orders.state).toMatchObject({ saved: null, cartCleared: 1, loaderStopped: 1 });
  });

  it('a refusal shows the message and keeps the cart and the saved body; a retry places it', async () => {
    const { browser, orders } = watch(null, [
      { ok: false, message: 'This payment was not made.' },
      { ok: true, orderId: '100078' },
    ]);
    fakeBrowser.loadPage(success(goodToken));
    // Waiting for the message first gives the checks below their meaning: the refusal has been
    // handled by then, so a missing route is not just one still to come.
    await waitFor(() => expect(messages.show).toHaveBeenCalledWith('This payment was not made.'));
    expect(navigate).not.toHaveBeenCalled();
    expect(orders.state.saved).not.toBeNull();
    expect(orders.state.cartCleared).toBe(0);
    // The retry takes no argument: the browser still holds what the success page gave it. The
    // second answer then accepts the order.
    await browser.placeSavedOrder();
    expect(paths()).toEqual(['/order-complete?id=100078&status=success']);
    expect(orders.state.sent).toHaveLength(2);
  });

  // The first token is not valid base64url; the second decodes well but names paypal while the
  // saved body says stripe. Both end as a failed payment.
  it.each([
    ['a token that does not decode', 'not*a*token', '/order-complete?id=&status=payment-fail'],
    [
      'a token of another payment method',
      encodePaymentToken({ paymentMethod: 'paypal', transactionReference: 'pay_1' }),
      '/order-complete?id=&status=payment-fail',
    ],
  ])('%s places nothing', async (_name, token, route) => {
    // An accepting answer is ready on purpose: a wrongly attempted placement would succeed and
    // show in sent, rather than be hidden by a refusal.
    const { orders } = watch(null, [{ ok: true, orderId: '1' }]);
    fakeBrowser.loadPage(success(token));
    await waitFor(() => expect(paths()).toEqual([route]));
    expect(orders.state.sent).toEqual([]);
    expect(orders.state.saved).not.toBeNull();
  });

  // These deps have no placedOrderOf, so there is nobody to ask which order the payment belongs
  // to, and the result page gets id 0.
  it('without a saved body nothing is placed (a replayed return)', async () => {
    const orders = fakeOrders([{ ok: true, orderId: '1' }]);
    orders.state.saved = null;
    new MyInAppBrowser(null, fakeBrowser, orders.deps).openUrlRequest(gateway);
    fakeBrowser.loadPage(success(goodToken));
    await waitFor(() => expect(paths()).toEqual(['/order-complete?id=0&status=field']));
    expect(orders.state.sent).toEqual([]);
  });

  it.each([
    ['names the order the payment placed', '100081', '/order-complete?id=100081&status=success'],
    ['knows nothing of the payment', null, '/order-complete?id=0&status=field'],
  ])('a replayed return places nothing; the back end %s', async (_name, placed, route) => {
    const orders = fakeOrders([{ ok: true, orderId: '1' }]);
    orders.state.saved = null;
    const asked: string[] = [];
    // An optional part of the deps, added here to note each reference asked for. The token's pay_1
    // must be asked once, and a null reply leads to the same route as having no lookup.
    orders.deps.placedOrderOf = async (reference) => {
      asked.push(reference);
      return placed;
    };
    new MyInAppBrowser(null, fakeBrowser, orders.deps).openUrlRequest(gateway);
    fakeBrowser.loadPage(success(goodToken));
    await waitFor(() => expect(paths()).toEqual([route]));
    expect(asked).toEqual(['pay_1']);
    expect(orders.state).toMatchObject({ sent: [], cartCleared: 0 });
  });
});

describe('the payment page', () => {
  // No link was handed over and beforeEach forgot earlier ones, so the screen fails the payment in
  // its effect before the browser is opened.
  it('opens only the link handed over in memory; another link is a failed payment', () => {
    const { deps } = fakeOrders([]);
    render(<PaymentScreen orderId={null} url="https://evil.example.org/pay" orderDeps={deps} />);
    expect(fakeBrowser.opened).toEqual([]);
    expect(paths()).toEqual(['/order-complete?id=&status=payment-fail']);
  });

  // The two flags are handedOver and returned. With neither set, the screen fails on mounting;
  // with the first alone, the shopper closes the browser; with both, a success page arrives
  // without its token.
  it.each([
    ['back from the gateway’s page (the page loaded again)', false, false],
    ['the browser closed before the gateway returned', true, false],
    ['the gateway’s success without a token', true, true],
  ])(
    'adding funds, %s: back to the wallet with its failure, never an order result',
    (_name, handedOver, returned) => {
      // Noting a top-up is separate from handing the link over, so a page loaded again still knows
      // that it was adding funds and goes back to the wallet.
      noteTopUpLink(gateway);
      if (handedOver) handOverPaymentLink(gateway);
      const { deps } = fakeOrders([]);
      render(<PaymentScreen orderId={null} url={gateway} orderDeps={deps} />);
      // Wrapped in act because the browser's callbacks may set the screen's state outside a React
      // event.
      if (returned) act(() => fakeBrowser.loadPage(`${shop}/order-complete?flag=success`));
      else if (handedOver) act(() => fakeBrowser.shopperCloses());
      expect(opened()).toEqual([{ path: '/wallet?token=failed&flag=failed', replace: true }]);
      // The order id is null here and must not end up as text in a route.
      expect(paths().join()).not.toContain('null');
    },
  );

  it('opens a handed-over link once; back asks first, and the dialog’s buttons go home or stay', async () => {
    handOverPaymentLink(gateway);
    const { deps } = fakeOrders([]);
    // The host is rendered beside the screen because the dialog is drawn there and not inside the
    // payment page.
    render(
      <>
        <PaymentScreen orderId={12} url={gateway} orderDeps={deps} />
        <OverlayHost />
      </>,
    );
    expect(fakeBrowser.opened).toEqual([gateway]);
    expect(screen.getByRole('status')).toBeInTheDocument();

    // Asks the back layer what a back press would do. The screen answers "stay" with a follow-up,
    // and running that follow-up is what shows the dialog.
    const answer = backLayer.answer();
    expect(answer?.kind).toBe('stay');
    act(() => (answer as { then?: () => void }).then?.());
    const dialog = await screen.findByTestId('cancel-payment-dialog');
    // The labels are compared as translation keys, since no language is loaded here.
    expect(dialog).toHaveTextContent('order_id: 12');
    expect(dialog).toHaveTextContent('payment_failed');
    expect(dialog).toHaveTextContent('payment_process_is_interrupted');
    await userEvent.click(screen.getByRole('button', { name: 'Order Details' }));
    await waitFor(() => expect(screen.queryByTestId('cancel-payment-dialog')).toBeNull());
    expect(navigate).not.toHaveBeenCalled();

    // The first dialog is gone, so back is asked again to get a new one for the other button.
    act(() => (backLayer.answer() as { then?: () => void }).then?.());
    await userEvent.click(await screen.findByRole('button', { name: 'maybe_later' }));
    expect(opened()).toEqual([{ path: '/', replace: false }]);
    expect(navigate.mock.calls[0][1]).toMatchObject({ state: { appStackDepth: 0 } });
  });

  // Columns: name, whether the browser can watch pages, order id, expected steps. Pictures are
  // kept only if the page itself leaves, no order id is given and a saved body exists; the last
  // holds in all three rows.
  it.each([
    ['a web checkout keeps its pictures, then leaves', false, null, ['keep', 'open']],
    ['an in-app browser keeps nothing', true, null, ['open']],
    ['an order’s payment switch keeps nothing', false, 12, ['open']],
  ])('%s', async (_name, watchesPages, orderId, expected) => {
    handOverPaymentLink(gateway);
    const steps: string[] = [];
    fakeBrowser.watchesPages = watchesPages;
    // Opening only notes its step, so no page is loaded and the list shows whether keeping came
    // first.
    const opening = vi.spyOn(fakeBrowser, 'open').mockImplementation(() => void steps.push('open'));
    const { deps } = fakeOrders([]);
    deps.keepPictures = async () => void steps.push('keep');
    render(<PaymentScreen orderId={orderId} url={gateway} orderDeps={deps} />);
    // Opening may follow the promise of keepPictures, so it has to be awaited.
    await waitFor(() => expect(opening).toHaveBeenCalledTimes(1));
    expect(steps).toEqual(expected);
  });

  it('after a refused placement offers "retry", which places the order', async () => {
    handOverPaymentLink(gateway);
    const { deps, state } = fakeOrders([
      { ok: false, message: 'unavailable_to_process_data' },
      { ok: true, orderId: '100090' },
    ]);
    render(<PaymentScreen orderId={null} url={gateway} orderDeps={deps} />);
    act(() => fakeBrowser.loadPage(`${shop}/order-complete?flag=success&token=${goodToken}`));
    // Appears once the refusal has reached the screen as a phase; the retry button belongs to that
    // state.
    await screen.findByTestId('payment-placement-failed');
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await waitFor(() => expect(paths()).toEqual(['/order-complete?id=100090&status=success']));
    expect(state.sent).toHaveLength(2);
  });
});

describe('the web landing of a checkout', () => {
  // Returns a function, the shape windowAddress expects, so the landing can be tested without
  // changing the real window location.
  const landing = (query: string) => () => `${shop}/order-web-payment?${query}`;

  // The token is passed apart from the query because the screen gets it as a prop, while it reads
  // only the outcome from the address.
  function land(query: string, token: string, answers: Answer[] = [], method = 'stripe') {
    const orders = fakeOrders(answers, method);
    render(<WebPaymentScreen token={token} orderDeps={orders.deps} windowAddress={landing(query)} />);
    return orders;
  }

  it('places the saved order on a success and removes its saved body', async () => {
    const { state } = land(`flag=success&token=${goodToken}`, goodToken, [{ ok: true, orderId: '100080' }]);
    await waitFor(() => expect(paths()).toEqual(['/order-complete?id=100080&status=success']));
    expect(state).toMatchObject({ saved: null, cartCleared: 1 });
  });

  it('brings the checkout’s kept pictures back before the order is placed', async () => {
    const orders = fakeOrders([{ ok: true, orderId: '100083' }]);
    const steps: string[] = [];
    // Notes how many orders had been sent when the pictures came back; "0 sent" proves the order
    // of the two steps.
    orders.deps.restorePictures = async () => {
      steps.push(`restore, ${orders.state.sent.length} sent`);
    };
    render(
      <WebPaymentScreen
        token={goodToken}
        orderDeps={orders.deps}
        windowAddress={landing(`flag=success&token=${goodToken}`)}
      />,
    );
    await waitFor(() => expect(paths()).toEqual(['/order-complete?id=100083&status=success']));
    expect(steps).toEqual(['restore, 0 sent']);
  });

  it('a refused placement keeps the cart and the body and offers a retry and a way home', async () => {
    // The only answer is a refusal, so the page has to stay where it is, with body and cart
    // untouched.
    const { state } = land(`flag=success&token=${goodToken}`, goodToken, [
      { ok: false, message: 'Refused.' },
    ]);
    expect(await screen.findByTestId('payment-placement-failed')).toHaveTextContent('Refused.');
    expect(screen.getByRole('button', { name: 'back_home' })).toBeInTheDocument();
    expect(state.saved).not.toBeNull();
    expect(state.cartCleared).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Columns: name, query, token prop, saved method, expected route. Unlike the watched browser,
  // the landing has no cancel status: a cancel and a missing flag both give "field", and the id is
  // 0 throughout.
  it.each([
    [
      'no saved body',
      `flag=success&token=${goodToken}`,
      goodToken,
      'nothing',
      '/order-complete?id=0&status=field',
    ],
    [
      'another method',
      `flag=success&token=${goodToken}`,
      goodToken,
      'paypal',
      '/order-complete?id=0&status=payment-fail',
    ],
    ['a cancel', 'flag=cancel', '', 'stripe', '/order-complete?id=0&status=field'],
    ['a failure', 'flag=fail', '', 'stripe', '/order-complete?id=0&status=payment-fail'],
    ['no outcome', `token=${goodToken}`, goodToken, 'stripe', '/order-complete?id=0&status=field'],
  ])('%s places nothing', async (_name, query, token, method, route) => {
    const orders = fakeOrders([{ ok: true, orderId: '1' }], method);
    // "nothing" is a marker of this table, not a method: it removes the saved body.
    if (method === 'nothing') orders.state.saved = null;
    render(<WebPaymentScreen token={token} orderDeps={orders.deps} windowAddress={landing(query)} />);
    await waitFor(() => expect(paths()).toEqual([route]));
    expect(orders.state.sent).toEqual([]);
  });
});
