/*
 * Exercises the payment sheet, the offline payment form, the unpaid-order prompt and the
 * checkout's payment card by rendering them and acting as a customer. The widgets run over a real
 * OrderProvider whose repository is a fake, so a test can check both the state kept in the
 * provider and the requests sent out. The other providers are plain objects put in the registry.
 * All of this is rebuilt before each test, and a test that needs another starting state changes
 * the shared variables before it renders. Buttons and texts are looked up by their translation
 * keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentBrowser } from '#/platform/payment_browser';
import { PaymentBrowserKey } from '#/platform/platform_keys';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ConfigModel } from '#/common/models/config_model';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import { OrderModel } from '#/features/order/domain/models/order_model';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderImageNoteProvider } from '#/features/order/providers/order_image_note_provider';
import { TimeSlotModel } from '#/features/order/domain/models/order_side_models';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { minimalConfigJson } from '#/test/fixtures';
import { PaymentMethodBottomSheetWidget } from './payment_method_bottom_sheet_widget';
import { OfflinePaymentWidget, requiredMessage } from './offline_payment_widget';
import { IncompleteOfflinePaymentDialog, incompleteOrderFigures } from './incomplete_offline_payment_dialog';
import { PaymentSectionWidget } from './payment_section_widget';
import { CheckOutModel } from '#/features/checkout/domain/models/check_out_model';

/**
 * Calls to vi.mock are moved above the imports, so the mocks their factories use must be hoisted
 * as well or they would not exist yet.
 */
const route = vi.hoisted(() => ({ getPaymentRoute: vi.fn(), getMainRoute: vi.fn() }));
// The mocks are assigned onto the real RouteHelper, which keeps its other members working for the
// widgets.
vi.mock(import('#/helper/route_helper'), async (importOriginal) => {
  const original = await importOriginal();
  return { ...original, RouteHelper: Object.assign(original.RouteHelper, route) };
});
// The same mock functions go onto LaterRoutes, so a call through either object lands in one
// record.
vi.mock(import('#/helper/later_routes'), async (importOriginal) => {
  const original = await importOriginal();
  return { ...original, LaterRoutes: Object.assign(original.LaterRoutes, route) };
});
/**
 * Snack bars and toasters get separate mocks, which lets a test tell which of the two was shown.
 */
const messages = vi.hoisted(() => ({ snack: vi.fn(), toaster: vi.fn() }));
vi.mock(import('#/helper/custom_snackbar_helper'), async (importOriginal) => ({
  ...(await importOriginal()),
  showCustomSnackBarHelper: messages.snack,
  showCustomToaster: messages.toaster,
}));

/**
 * Wraps a body as a successful response with status 200; the cast covers the response fields left
 * out.
 */
const ok = (data: unknown = {}) =>
  Promise.resolve(ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse));

/**
 * Each request method answers with success, so tests follow the path after a good reply. The
 * mocked functions record their calls for the assertions.
 */
function fakeRepo() {
  return {
    switchPaymentMethod: vi.fn(() => ok()),
    placeDigitalOrder: vi.fn(() => ok({ redirect_link: 'http://localhost/demo-gateway/p1' })),
    placeOrder: vi.fn(() => ok({ message: 'placed', order_id: 100100 })),
    storeOfflineData: vi.fn(() => ok({ message: 'stored' })),
    trackOrder: vi.fn(() =>
      ok({ id: 1, order_amount: 1, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0 }),
    ),
    getOrderDetails: vi.fn(() => ok([])),
    cancelOrder: vi.fn(() => ok({ message: 'cancelled' })),
    getDateList: () => ['2026-12-27', '2026-12-28', '2026-12-29'],
    setLastIncompleteOfflineBookingId: vi.fn(async () => {}),
    getLastIncompleteOfflineBookingId: () => 0,
  };
}

/**
 * Set again in beforeEach; helpers and closures read these variables when they run, so they see
 * the current test's values.
 */
let repo: ReturnType<typeof fakeRepo>;
let order: OrderProvider;
let config: ConfigModel;
/**
 * Tests swap the userInfoModel inside this object, which has to happen before a widget resolves
 * its ProfileProvider.
 */
let profile: { userInfoModel: UserInfoModel | null };
let signedIn: boolean;
/**
 * Created once for the whole run, so its mock is cleared before each test instead of being
 * rebuilt.
 */
const cart = { cartList: [], clearCartList: vi.fn() };
/**
 * One required and one optional input, so the form's check and the sending of a blank value can
 * both be tested. Tests share this object and must not change it.
 */
const bank = OfflinePaymentModel.fromJson({
  id: 1,
  method_name: 'Bank transfer',
  method_fields: [{ field_name: 'bank_name', field_data: 'Riverside Community Bank' }],
  payment_note: 'Use your order number',
  method_informations: [
    { information_name: 'account_no', information_placeholder: 'Your account', information_required: 1 },
    { information_name: 'transfer_date', information_placeholder: 'Date', information_required: 0 },
  ],
});

/**
 * The values are copied onto a new notifier when the factory runs, not when it is registered.
 * Plain properties are therefore fixed at that moment, while functions such as isLoggedIn go on
 * reading the current variables.
 */
function provide<T>(type: new (...args: never[]) => T, value: object) {
  sl.registerFactory(type as never, () => Object.assign(new ChangeNotifier(), value) as never);
}

beforeEach(() => {
  // Clearing comes first, because the registrations below would be lost if it ran after them.
  sl.reset();
  // The in-app browser's gateway returns to the back end's pages.
  sl.registerLazySingleton(PaymentBrowserKey, () => new FakePaymentBrowser(window.location.origin));
  resetProviders();
  repo = fakeRepo();
  order = new OrderProvider(repo as unknown as OrderRepo, new MemoryPreferenceStore());
  // The factory hands out this same instance, so the tests can set and inspect the very state the
  // widgets use.
  sl.registerFactory(OrderProvider, () => order);
  // Turns on cash, wallet and offline payment and lists one gateway, so a test can switch off just
  // what it is about.
  config = ConfigModel.fromJson(
    minimalConfigJson({
      cash_on_delivery: 'true',
      wallet_status: 1,
      offline_payment: 'true',
      partial_payment_combine_with: 'all',
      active_payment_method_list: [{ gateway: 'stripe', gateway_title: 'Card', gateway_image: 'card.png' }],
      branches: [{ id: 1, name: 'Main', coverage: 10 }],
    }),
  );
  // A balance of 30 is below the sheet's default total of 100, so applying the wallet leaves 70 to
  // pay another way.
  profile = { userInfoModel: new UserInfoModel({ id: 1, walletBalance: 30 }) };
  signedIn = true;
  provide(SplashProvider, {
    // Object.assign reads this getter when the factory runs, so the provider gets the config held
    // then. Later changes to that config object's fields still show.
    get configModel() {
      return config;
    },
    offlinePaymentModelList: [bank],
    getOfflinePaymentMethod: vi.fn(async () => {}),
    setPageIndex: vi.fn(),
  });
  provide(ProfileProvider, profile);
  provide(AuthProvider, { isLoggedIn: () => signedIn, getGuestId: () => (signedIn ? null : '7') });
  provide(CartProvider, cart);
  provide(CouponProvider, { discount: 0 });
  provide(LocationProvider, { addressList: [{ id: 11 }] });
  provide(OrderImageNoteProvider, {});
  provide(LocalizationProvider, { isLtr: true });
  // These mocks outlive a test, so their calls are wiped here; the repository's mocks are new each
  // time.
  messages.snack.mockClear();
  messages.toaster.mockClear();
  route.getPaymentRoute.mockClear();
  cart.clearCartList.mockClear();
});
// Overlays live in a store outside the rendered tree and would carry over to the next test. The
// act wrapper lets mounted components settle after the change.
afterEach(() => act(() => overlayStore.reset()));

/**
 * Renders the sheet directly with a total of 100; props given by the test come later in the spread
 * and win.
 */
const sheet = (props: Partial<Parameters<typeof PaymentMethodBottomSheetWidget>[0]> = {}) =>
  render(<PaymentMethodBottomSheetWidget totalAmount={100} {...props} />);
const proceed = () => screen.getByRole('button', { name: 'proceed' });

describe('the payment sheet at checkout', () => {
  it('shows the wallet only to a signed-in customer with money in it, and not for a partly paid order', () => {
    const { unmount } = sheet();
    expect(screen.getByTestId('wallet-card')).toBeInTheDocument();
    // The first sheet has to go before the second is rendered, or its wallet card would still be
    // found.
    unmount();
    sheet({ isAlreadyPartiallyPaid: true });
    expect(screen.queryByTestId('wallet-card')).toBeNull();
    act(() => overlayStore.reset());
  });

  // The cases hold functions because the table is built before beforeEach has run, when config and
  // profile are still unset.
  it.each<[string, () => void]>([
    ['a guest', () => (signedIn = false)],
    ['an empty wallet', () => (profile.userInfoModel = new UserInfoModel({ id: 1, walletBalance: 0 }))],
    ['a wallet that is off', () => (config.walletStatus = false)],
  ])('hides the wallet for %s', (_name, arrange) => {
    arrange();
    sheet();
    expect(screen.queryByTestId('wallet-card')).toBeNull();
  });

  it('with no profile held shows the wallet without an amount, and it can’t be applied', () => {
    // An unknown balance is not the same as a balance of zero: the card stays but shows a dash and
    // no digits, whereas zero hides it.
    profile.userInfoModel = null;
    sheet();
    const wallet = screen.getByTestId('wallet-card');
    expect(within(wallet).getByTestId('wallet-balance-unknown')).toHaveTextContent('—');
    expect(wallet).not.toHaveTextContent(/\d/);
    expect(within(wallet).getByRole('button', { name: 'apply' })).toBeDisabled();
    expect(proceed()).toBeDisabled();
  });

  it('starts with nothing chosen; a short wallet asks for the rest, then cash is saved with the wallet part', async () => {
    order.changePaymentMethod({ isClear: true });
    sheet();
    expect(proceed()).toBeDisabled();
    // The wallet pays 30 of 100, so the hint appears and the button stays disabled until a second
    // method is chosen.
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
    expect(screen.getByText('pay_the_rest_amount_hint')).toBeInTheDocument();
    expect(proceed()).toBeDisabled();
    await userEvent.click(screen.getByTestId('cash-on-delivery-card'));
    expect(screen.queryByText('pay_the_rest_amount_hint')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'see_more_plus' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'change_amount' }), '150.7');
    await userEvent.click(proceed());
    expect(order.selectedPaymentMethod?.gateway).toBe('cash_on_delivery');
    // Cash sits at index 1, the wallet part is the full balance of 30, and the change amount keeps
    // its decimals.
    expect([order.paymentMethodIndex, order.partialAmount, order.bringChangeAmount]).toEqual([1, 30, 150.7]);
    // At checkout, confirming cash just saves the choice in the provider.
    expect(repo.placeOrder).not.toHaveBeenCalled();
  });

  it('shows a kept change amount as a whole number; choosing a gateway drops it', async () => {
    order.savePaymentMethod(1, null);
    order.bringChangeAmount = 150.7;
    order.isBringChangeExpanded = true;
    sheet();
    const field = screen.getByRole('textbox', { name: 'change_amount' });
    // The amount is cut, not rounded: 150.7 shows as 150, where rounding would give 151.
    expect(field).toHaveValue('150');
    await userEvent.click(screen.getByRole('radio', { name: /Card/ }));
    // Change is a matter for cash, so the amount must not linger once a gateway is chosen.
    expect(order.bringChangeAmount).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'change_amount' })).toBeNull();
  });

  it('places an offline order at once, with the weight charge in the total, and opens its form', async () => {
    order.timeSlots = [Object.assign(new TimeSlotModel(), { id: 2 })];
    // The model gets 90 while the sheet gets 96.5, so the order_amount checked below proves that
    // the sheet's total is what is sent.
    order.checkOutModel = new CheckOutModel('self_pickup', '', 90, 0, '');
    // The form that follows the order opens as an overlay and needs a host to draw it.
    render(<OverlayHost />);
    sheet({ totalAmount: 96.5 });
    await userEvent.click(screen.getByRole('radio', { name: /pay_offline/ }));
    // The button places the order, and says so.
    const placeOrder = () => screen.getByRole('button', { name: 'place_order' });
    // Picking offline payment is not enough; one of its methods must be picked too.
    expect(placeOrder()).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Bank transfer' }));
    await userEvent.click(placeOrder());
    expect(repo.placeOrder).toHaveBeenCalledTimes(1);
    // The fake declares no parameters, so the recorded arguments have to be cast before the first
    // one can be read.
    const body = (repo.placeOrder.mock.calls[0] as unknown[])[0] as { toJson(): Record<string, unknown> };
    expect(body.toJson()).toMatchObject({
      order_amount: 96.5,
      payment_method: 'offline_payment',
      delivery_address_id: 0,
      distance: 0,
      is_partial: '0',
      payment_platform: null,
      call_back: null,
    });
    expect(cart.clearCartList).toHaveBeenCalled();
    // The form appears after the order's reply has been handled, hence the waiting query.
    expect(await screen.findByTestId('offline-payment-form')).toBeInTheDocument();
    expect(messages.toaster).toHaveBeenCalledWith(
      'now_pay_you_bill_using_the_payment_method',
      expect.anything(),
    );
  });
});

describe('the payment sheet for an existing order', () => {
  it('switches it to cash with the change amount, and never places an order', async () => {
    sheet({ orderId: '100041' });
    await userEvent.click(screen.getByTestId('cash-on-delivery-card'));
    await userEvent.click(screen.getByRole('button', { name: 'see_more_plus' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'change_amount' }), '200');
    await userEvent.click(proceed());
    // The typed text arrives as the number 200, together with the id of the order being switched.
    expect(repo.switchPaymentMethod).toHaveBeenCalledWith(200, 0, '100041', 'cash_on_delivery');
    expect(repo.placeOrder).not.toHaveBeenCalled();
    expect(messages.snack).toHaveBeenCalledWith('payment_method_switched_successfully', { isError: false });
  });

  it('starts a gateway payment for it that returns to its details', async () => {
    // The wallet's 30 covers half of this 60, so the payment is partial, yet order_amount below
    // stays at the full 60.
    sheet({ orderId: '100041', totalAmount: 60 });
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
    await userEvent.click(screen.getByRole('radio', { name: /Card/ }));
    await userEvent.click(proceed());
    // A gateway payment goes out as a digital order, not through the request that switches to
    // cash.
    expect(repo.switchPaymentMethod).not.toHaveBeenCalled();
    const body = (repo.placeDigitalOrder.mock.calls[0] as unknown[])[0] as {
      toJson(): Record<string, unknown>;
    };
    expect(body.toJson()).toMatchObject({
      customer_id: '1',
      is_guest: '0',
      is_partial: '1',
      payment_method: 'stripe',
      order_amount: 60,
      payment_platform: 'app',
      call_back: `${window.location.origin}/order-details`,
      order_id: '100041',
      switch_offline_to_digital: '1',
    });
    // toMatchObject ignores extra keys, so the absence of the cart needs its own check.
    expect(body.toJson()).not.toHaveProperty('cart');
    // The link comes from the fake's reply, and the order's id travels with it to the payment
    // route.
    expect(route.getPaymentRoute).toHaveBeenCalledWith(
      'pushNamedAndRemoveUntil',
      'http://localhost/demo-gateway/p1',
      {
        id: '100041',
      },
    );
  });

  it('treats the order id "null" as a checkout', async () => {
    // The text "null" is a truthy string, so a plain check for an id would take it for a real
    // order.
    sheet({ orderId: 'null' });
    await userEvent.click(screen.getByTestId('cash-on-delivery-card'));
    await userEvent.click(proceed());
    expect(repo.switchPaymentMethod).not.toHaveBeenCalled();
    expect(order.selectedPaymentMethod?.gateway).toBe('cash_on_delivery');
  });
});

describe('the offline payment form', () => {
  // Starts as a form opened right after checkout with the bank method; each test overrides what
  // differs.
  const form = (props: Partial<Parameters<typeof OfflinePaymentWidget>[0]> = {}) =>
    render(
      <OfflinePaymentWidget
        totalAmount={100}
        orderId="100100"
        fromCheckout
        selectedOfflineMethod={bank}
        {...props}
      />,
    );

  it('names a missing required input and sends nothing', async () => {
    // The field name becomes a label: the underscore turns into a space and the first letter is
    // capitalised.
    expect(requiredMessage('account_no')).toBe('Account no is_required');
    form();
    await userEvent.click(screen.getByRole('button', { name: 'confirm_payment' }));
    expect(screen.getByText('Account no is_required')).toBeInTheDocument();
    expect(repo.storeOfflineData).not.toHaveBeenCalled();
  });

  // The flag is '1' when the amount to pay is below the total of 100 and the form was not opened
  // from checkout. So 70 gives '1' from an order but '0' after checkout, and 100 gives '0'.
  it.each<[string, boolean, number | null, string]>([
    ['right after a checkout with a wallet part', true, 70, '0'],
    ['from an order with a wallet part', false, 70, '1'],
    ['from an order paid offline in full', false, 100, '0'],
  ])('sends the inputs and the note typed in it, %s', async (_name, fromCheckout, payAmount, isPartial) => {
    form({ fromCheckout, payAmount });
    await userEvent.type(screen.getByRole('textbox', { name: 'Account no' }), 'AC-9');
    await userEvent.type(screen.getByRole('textbox', { name: 'note' }), 'Paid at noon');
    await userEvent.click(screen.getByRole('button', { name: 'confirm_payment' }));
    const [sentPartial, orderId, info] = repo.storeOfflineData.mock.calls[0] as unknown as [
      string,
      string,
      { toJson(): unknown },
    ];
    expect([sentPartial, orderId]).toEqual([isPartial, '100100']);
    // The optional date was left blank and is still sent, as an empty string. The typed note takes
    // the place of the method's own.
    expect(info.toJson()).toEqual({
      payment_name: 'Bank transfer',
      method_fields: [{ bank_name: 'Riverside Community Bank' }],
      payment_note: 'Paid at noon',
      method_information: [{ account_no: 'AC-9' }, { transfer_date: '' }],
    });
    // The store's own note on the method stays as it was.
    expect(bank.paymentNote).toBe('Use your order number');
    // Paying for an existing order must leave the cart alone, since it may hold goods for the next
    // one.
    expect(cart.clearCartList).toHaveBeenCalledTimes(fromCheckout ? 1 : 0);
  });

  it('starts a correction with the values and the note sent before', () => {
    const sent = OrderModel.fromJson({
      id: 100041,
      order_amount: 10,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      offline_payment_information: {
        payment_name: 'Bank transfer',
        payment_note: 'From savings',
        method_information: [{ account_no: 'AC-1' }, { transfer_date: '24 Dec' }],
      },
    }).offlinePaymentInformation;
    // The helper passes the bank method by default, so it is set to null here to start the form
    // from the information sent earlier.
    form({ offlinePaymentInformation: sent, selectedOfflineMethod: null, fromCheckout: false });
    expect(screen.getByRole('textbox', { name: 'Account no' })).toHaveValue('AC-1');
    expect(screen.getByRole('textbox', { name: 'Transfer date' })).toHaveValue('24 Dec');
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('From savings');
  });
});

describe('the unpaid-order prompt', () => {
  // Parsed from JSON like a real order; without an argument it has no partial payments.
  const unpaid = (partial: unknown[] = []) =>
    OrderModel.fromJson({
      id: 100045,
      order_amount: 100,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      partial_payment: partial,
    });
  // The wallet paid 40 of the 100, which leaves 60 due.
  const walletPart = [{ paid_with: 'wallet_payment', paid_amount: 40, due_amount: 60 }];

  it('works out the due amount from the wallet part', () => {
    expect(incompleteOrderFigures(unpaid(walletPart))).toEqual({
      orderAmount: 100,
      isPartiallyPaid: true,
      dueAmount: 60,
    });
    // Without a wallet part the due amount is null, not the full 100.
    expect(incompleteOrderFigures(unpaid())).toEqual({
      orderAmount: 100,
      isPartiallyPaid: false,
      dueAmount: null,
    });
  });

  it('stores its order on opening and opens the sheet for the due amount without the wallet card', async () => {
    render(<OverlayHost />);
    render(<IncompleteOfflinePaymentDialog orderModel={unpaid(walletPart)} />);
    // The id is stored on opening, before any button is pressed.
    expect(repo.setLastIncompleteOfflineBookingId).toHaveBeenCalledWith(100045);
    expect(screen.getByText('due_amount')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'confirm_payment_now' }));
    const opened = await screen.findByTestId('payment-sheet');
    // The sheet asks for the remaining 60, not for the order's 100.
    expect(within(opened).getByTestId('payment-sheet-total')).toHaveTextContent('60');
    expect(within(opened).queryByTestId('wallet-card')).toBeNull();
  });

  it('switches to cash after "yes"; "no" lets the prompt come again', async () => {
    render(<OverlayHost />);
    const { unmount } = render(<IncompleteOfflinePaymentDialog orderModel={unpaid()} />);
    await userEvent.click(screen.getByRole('button', { name: 'switch_to_cas' }));
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // No change amount was entered, so null is sent in its place.
    expect(repo.switchPaymentMethod).toHaveBeenCalledWith(null, 0, '100045', 'cash_on_delivery');
    // The first prompt is removed so that the next one opens afresh and its buttons are the sole
    // matches.
    unmount();
    render(<IncompleteOfflinePaymentDialog orderModel={unpaid()} />);
    await userEvent.click(screen.getByRole('button', { name: 'cancel_order' }));
    await userEvent.click(await screen.findByRole('button', { name: 'no' }));
    // Opening stored the order's id, so it is the last call that matters: 0 replaces the id after
    // "no".
    expect(repo.setLastIncompleteOfflineBookingId).toHaveBeenLastCalledWith(0);
    expect(repo.cancelOrder).not.toHaveBeenCalled();
  });

  it('offers no switch to cash when the store has no cash on delivery', () => {
    // Changed before rendering, so the prompt sees the setting on its first draw.
    config.cashOnDelivery = false;
    render(<IncompleteOfflinePaymentDialog orderModel={unpaid()} />);
    expect(screen.queryByRole('button', { name: 'switch_to_cas' })).toBeNull();
  });
});

describe('the checkout’s payment card', () => {
  it('asks for an address first, then a time, before it opens the sheet', async () => {
    render(<OverlayHost />);
    render(<PaymentSectionWidget total={50} />);
    await userEvent.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(messages.snack).toHaveBeenLastCalledWith('select_delivery_address');
    // The card is not rendered again by the test; the next click reads the new index from the
    // order.
    order.addressIndex = 0;
    await userEvent.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(messages.snack).toHaveBeenLastCalledWith('select_a_time');
    order.timeSlots = [Object.assign(new TimeSlotModel(), { id: 2 })];
    await userEvent.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(await screen.findByTestId('payment-sheet')).toBeInTheDocument();
  });

  it('shows the wallet part and what is due by the other method', () => {
    // Index 1 is cash, and 100 less the wallet's 30 leaves the 70 expected in the second row.
    order.savePaymentMethod(1, null, { partialAmount: 30 });
    render(<PaymentSectionWidget total={100} />);
    const card = screen.getByTestId('selected-payment');
    expect(card).toHaveTextContent('paid_by_wallet');
    expect(card).toHaveTextContent('cash_on_delivery (due)');
    expect(card).toHaveTextContent('70');
  });
});
