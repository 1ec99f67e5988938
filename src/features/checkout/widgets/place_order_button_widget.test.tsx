/*
 * Drives the place-order button through real clicks, with the real OrderProvider over a fake
 * repository and an in-memory preference store. Routes, snack bars, the address dialog and the
 * payment sheet are replaced by spies, so a test sees where a tap led without leaving the page.
 * The setup before each test describes an order that lacks only a payment method; a test then
 * picks one or opens a gap. Cash placements stay pending until the test answers them through
 * resolvePlace, while gateway placements answer at once with a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentBrowser } from '#/platform/payment_browser';
import { PaymentBrowserKey } from '#/platform/platform_keys';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ConfigModel, PaymentMethod } from '#/common/models/config_model';
import { decodePlaceOrder } from '#/common/models/place_order_model';
import { overlayStore } from '#/helper/overlay_store';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderProvider, placeOrderDataKey } from '#/features/order/providers/order_provider';
import { OrderImageNoteProvider } from '#/features/order/providers/order_image_note_provider';
import { TimeSlotModel } from '#/features/order/domain/models/order_side_models';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { minimalConfigJson } from '#/test/fixtures';
import { PlaceOrderButtonWidget } from './place_order_button_widget';
import { CheckOutModel } from '#/features/checkout/domain/models/check_out_model';
import { TextEditingController } from '#/util/text_editing_controller';
import { DetailsWidget } from './details_widget';

/**
 * vi.mock calls are hoisted above the imports, so the spies their factories use must be created
 * with vi.hoisted to exist by then.
 */
const route = vi.hoisted(() => ({ getPaymentRoute: vi.fn(), getOrderSuccessRoute: vi.fn() }));
vi.mock(import('#/helper/later_routes'), async (importOriginal) => {
  const original = await importOriginal();
  // The spies are written onto the real LaterRoutes object, so its other members keep working and
  // code importing it gets the spied routes.
  return { ...original, LaterRoutes: Object.assign(original.LaterRoutes, route) };
});
const messages = vi.hoisted(() => ({ snack: vi.fn() }));
vi.mock(import('#/helper/custom_snackbar_helper'), async (importOriginal) => ({
  ...(await importOriginal()),
  showCustomSnackBarHelper: messages.snack,
}));
const sheet = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
/**
 * It resolves at once with nothing, as though the dialog closed without a choice; the tap doesn't
 * wait for it anyway.
 */
const chooseAddress = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock(import('./add_address_dialog_widget'), async (importOriginal) => ({
  ...(await importOriginal()),
  showAddAddressDialog: chooseAddress,
}));
vi.mock(import('./payment_method_bottom_sheet_widget'), async (importOriginal) => ({
  ...(await importOriginal()),
  showPaymentMethodBottomSheet: sheet.open,
}));

/**
 * Settles the latest cash placement. The action keeps its "placing" flag at module level and
 * clears it only when the placement ends, so a test that leaves one pending would make the next
 * test's taps do nothing.
 */
let resolvePlace: (value: unknown) => void;
const answered = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);

let prefs: MemoryPreferenceStore;
let order: OrderProvider;
let repo: {
  placeOrder: ReturnType<typeof vi.fn>;
  placeDigitalOrder: ReturnType<typeof vi.fn>;
  getDateList: () => string[];
};
/**
 * The cart is shared by the tests; its one line is what the sent body must list as product 21,
 * quantity 3.
 */
const cart = { cartList: [new CartModel(21, null, 'Milk', 2.4, 2.16, 3)], clearCartList: vi.fn() };

/**
 * Registers a stand-alone notifier carrying just the given fields. Object.assign copies
 * references, so a spy inside the value stays the same one the test checks, however many notifiers
 * the factory builds.
 */
function provide<T>(type: new (...args: never[]) => T, value: object) {
  sl.registerFactory(type as never, () => Object.assign(new ChangeNotifier(), value) as never);
}

beforeEach(() => {
  // The registry is emptied first, so that the registrations below replace those of the previous
  // test.
  sl.reset();
  // The in-app browser's gateway returns to the back end's pages.
  sl.registerLazySingleton(PaymentBrowserKey, () => new FakePaymentBrowser(window.location.origin));
  resetProviders();
  prefs = new MemoryPreferenceStore();
  repo = {
    placeOrder: vi.fn(
      () =>
        new Promise((resolve) => {
          resolvePlace = resolve;
        }),
    ),
    placeDigitalOrder: vi.fn(async () => answered({ redirect_link: 'http://localhost/demo-gateway/p1' })),
    // The first of these days is the one the cash order is expected to send as its delivery_date.
    getDateList: () => ['2026-12-27', '2026-12-28', '2026-12-29'],
  };
  // A new provider for each test, over the test's own repository and store, keeps a payment choice
  // or saved body from reaching the next test.
  order = new OrderProvider(repo as unknown as OrderRepo, prefs);
  // The checkout page copies the charge into the summary at every rebuild; the totals read it there.
  order.checkOutModel = new CheckOutModel('delivery', '', 20, 0, '', 3);
  order.deliveryCharge = 3;
  // Index 0 points at the only saved address, whose id 11 becomes delivery_address_id in the body;
  // -1 means none is chosen.
  order.addressIndex = 0;
  order.distance = 1.5;
  // One slot is enough to pass the time check, and its id 2 comes back as time_slot_id.
  order.timeSlots = [Object.assign(new TimeSlotModel(), { id: 2 })];
  // The factory hands out this same instance each time, so a field changed in a test is what the
  // widget and the tap read.
  sl.registerFactory(OrderProvider, () => order);
  const config = ConfigModel.fromJson(
    minimalConfigJson({ branches: [{ id: 1, name: 'Main', coverage: 10 }] }),
  );
  provide(SplashProvider, { configModel: config, deliveryInfoModelList: [] });
  provide(ProfileProvider, { userInfoModel: new UserInfoModel({ id: 1 }) });
  provide(AuthProvider, { isLoggedIn: () => true, getGuestId: () => null });
  provide(CartProvider, cart);
  provide(CouponProvider, { discount: 0 });
  provide(LocationProvider, { addressList: [{ id: 11 }] });
  provide(OrderImageNoteProvider, {});
  // These spies live as long as the module, so their calls are cleared here; the repository's
  // spies are rebuilt above and need no clearing.
  cart.clearCartList.mockClear();
  chooseAddress.mockClear();
  sheet.open.mockClear();
  messages.snack.mockClear();
  route.getOrderSuccessRoute.mockClear();
  route.getPaymentRoute.mockClear();
});
// The reset runs inside act so that React finishes the updates it causes before the test ends.
afterEach(() => act(() => overlayStore.reset()));

/**
 * The button is looked up afresh on each call, because the phone layout removes it while loading
 * and an element kept from before would be stale.
 */
const button = () => screen.getByRole('button', { name: 'place_order' });
const show = () =>
  render(
    <PlaceOrderButtonWidget
      discount={0}
      couponDiscount={0}
      tax={0}
      weightCharge={1.5}
      scrollController={{ current: null }}
      dropdownKey={{ current: null }}
    />,
  );

describe('the place-order button', () => {
  // Each click must stop at the first gap still open. The tap reads the provider when clicked, so
  // setting its fields directly between clicks is enough, without a new render.
  it('leads to the first gap: the address, then the payment, then the time', async () => {
    order.addressIndex = -1;
    show();
    await userEvent.click(button());
    expect(chooseAddress).toHaveBeenCalledTimes(1);
    expect(sheet.open).not.toHaveBeenCalled();
    order.addressIndex = 0;
    await userEvent.click(button());
    // The amount is 20 for the goods, 3 for delivery and 1.5 for weight: 24.5.
    expect(sheet.open).toHaveBeenCalledWith({ totalAmount: 24.5, isAlreadyPartiallyPaid: false });
    order.savePaymentMethod(1, null);
    order.timeSlots = [];
    await userEvent.click(button());
    expect(messages.snack).toHaveBeenCalledWith('select_a_time');
    expect(repo.placeOrder).not.toHaveBeenCalled();
  });

  it('places a cash order once however often it is pressed, then empties the cart and shows the result', async () => {
    order.savePaymentMethod(1, null);
    show();
    // The second press comes while the first placement is unanswered, so it must not reach the
    // repository.
    await userEvent.dblClick(button());
    expect(repo.placeOrder).toHaveBeenCalledTimes(1);
    // On a phone the loader stands in the button's place while the order is sent.
    expect(screen.queryByRole('button', { name: 'place_order' })).toBeNull();
    const body = (repo.placeOrder.mock.calls[0] as unknown[])[0] as { toJson(): Record<string, unknown> };
    expect(body.toJson()).toMatchObject({
      order_amount: 24.5,
      payment_method: 'cash_on_delivery',
      delivery_address_id: 11,
      time_slot_id: 2,
      delivery_date: '2026-12-27',
      distance: 1.5,
      is_partial: '0',
      customer_id: '1',
      is_guest: '0',
      payment_platform: 'app',
      call_back: `${window.location.origin}/order-complete`,
      cart: [
        {
          product_id: 21,
          price: 2.4,
          variant: '',
          variation: [{ type: null }],
          discount_amount: 2.16,
          quantity: 3,
        },
      ],
    });
    // The numeric id in the answer must reach the result route as text, "100100".
    await act(async () => resolvePlace(answered({ message: 'ok', order_id: 100100 })));
    expect(cart.clearCartList).toHaveBeenCalledTimes(1);
    expect(route.getOrderSuccessRoute).toHaveBeenCalledWith('100100', 'success');
  });

  // A failed placement has to release both the action's flag and the button's busy state; the
  // second click proves it by sending another order.
  it('keeps the cart and lets the shopper try again after a failed placement', async () => {
    order.savePaymentMethod(1, null);
    show();
    await userEvent.click(button());
    await act(async () =>
      resolvePlace(ApiResponseModel.withError({ errors: [{ code: 'x', message: 'The store is closed.' }] })),
    );
    expect(messages.snack).toHaveBeenCalledWith('The store is closed.');
    expect(cart.clearCartList).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
    await userEvent.click(button());
    expect(repo.placeOrder).toHaveBeenCalledTimes(2);
    // Answering the retry ends the placement and shows that the cart is emptied once, for the
    // success alone.
    await act(async () => resolvePlace(answered({ message: 'ok', order_id: 100101 })));
    expect(cart.clearCartList).toHaveBeenCalledTimes(1);
  });

  it('saves a gateway order only once its page is known, then opens it', async () => {
    order.savePaymentMethod(null, new PaymentMethod('stripe', 'Card', 'card.png'));
    await prefs.setString(placeOrderDataKey, 'older');
    // Only the first request fails; the next click falls back to the default answer, which carries
    // the gateway link.
    repo.placeDigitalOrder.mockResolvedValueOnce(ApiResponseModel.withError('network'));
    show();
    await userEvent.click(button());
    // Without a link the action returns before it clears or writes the saved body, so the earlier
    // value survives.
    expect(prefs.getString(placeOrderDataKey)).toBe('older');
    expect(route.getPaymentRoute).not.toHaveBeenCalled();
    await userEvent.click(button());
    const saved = decodePlaceOrder(prefs.getString(placeOrderDataKey));
    expect(saved?.toJson()).toMatchObject({ payment_method: 'stripe', order_amount: 24.5 });
    expect(route.getPaymentRoute).toHaveBeenCalledWith(
      'pushNamedAndRemoveUntil',
      'http://localhost/demo-gateway/p1',
    );
    // Until the page changes the button stays busy and takes no tap.
    const busy = screen.getByRole('button', { name: 'loading' });
    // The route is a spy and never changes the page, which leaves the busy state in view to be
    // checked.
    expect(busy).toBeDisabled();
  });

  it.each([
    ['cash on delivery', () => order.savePaymentMethod(1, null)],
    ['a gateway', () => order.savePaymentMethod(null, new PaymentMethod('stripe', 'Card', 'card.png'))],
  ])(
    'with %s, sends the delivery note typed as the last step (no rebuild between)',
    async (_case, choose) => {
      // The payment is chosen before anything renders, so typing the note is the last change
      // before the tap. The note must therefore be read at tap time, not from an earlier render.
      choose();
      const note = new TextEditingController();
      render(<DetailsWidget noteController={note} weightCharge={1.5} />);
      show();
      await userEvent.type(screen.getByRole('textbox', { name: 'add_delivery_note' }), 'Ring twice');
      await userEvent.click(button());
      // The cash order's body as sent, or the gateway order's as saved for the return.
      const sent = () =>
        repo.placeOrder.mock.calls.length
          ? (
              (repo.placeOrder.mock.calls[0] as unknown[])[0] as { toJson(): Record<string, unknown> }
            ).toJson()
          : decodePlaceOrder(prefs.getString(placeOrderDataKey))?.toJson();
      // A gateway order's body is saved once its page is known.
      await vi.waitFor(() =>
        expect(repo.placeOrder.mock.calls.length || route.getPaymentRoute.mock.calls.length).toBe(1),
      );
      expect(sent()).toMatchObject({ order_note: 'Ring twice' });
      // The cash placement ends, so the next tap isn't taken for a second one.
      if (repo.placeOrder.mock.calls.length) await act(async () => resolvePlace(answered({ order_id: 1 })));
    },
  );
});
