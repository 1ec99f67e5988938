/*
 * Checks the cart's widgets against real cart and coupon providers, with routes and messages
 * replaced by spies. Tests that need providers call setUp with one line, which registers the
 * providers afresh with a coupon worth 5; they then render a single widget, act on it and look at
 * the provider state or the spy calls. The window starts at phone width before each test, so a
 * test of the wide layout has to widen it before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { isolate } from '#/localization/text_direction';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ConfigModel } from '#/common/models/config_model';
import { Product } from '#/common/models/product_model';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { setWindowWidth } from '#/test/web_test_fakes';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { CouponRepo } from '#/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { CouponWidget } from '#/features/coupon/widgets/coupon_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { TextEditingController } from '#/util/text_editing_controller';
import { CartButtonWidget, minimumOrderMessage } from './cart_button_widget';
import { CartItemWidget } from './cart_item_widget';
import { increaseRefusal } from './cart_line_rules';
import { useCountTexts } from '#/test/count_texts';
import { setCurrentLocalization } from '#/localization/app_localization';

/**
 * Filled by the hook and by setUp, so cart and coupon may be read only after setUp has run in the
 * same test.
 */
let show: MockInstance<typeof snackbar.showCustomSnackBarHelper>;
let cart: CartProvider;
let coupon: CouponProvider;

/**
 * The defaults leave room for an increase: 1 of 10 in stock and no maximum. The product carries id
 * 7, which the tap test expects to be passed to the route.
 */
function line({ quantity = 1, stock = 10, maximum = null as number | null } = {}): CartModel {
  const product = Product.fromJson({
    id: 7,
    name: 'Tea',
    price: 10,
    tax: 0,
    discount: 0,
    weight: 0.5,
    attributes: [],
    maximum_order_quantity: maximum,
  });
  // The constructor takes its values by position, so the quantity, stock and product must keep
  // their places.
  return new CartModel(7, 't.png', 'Tea', 10, 10, quantity, null, 0, 0, 1, 'kg', stock, product);
}

/** A cart of one line with a coupon worth 5 applied. */
function setUp(cartLine: CartModel, config: Partial<ConfigModel> = {}) {
  // Both resets come before any registration, so that a provider from the previous test isn't
  // served to this one.
  sl.reset();
  resetProviders();
  const splash = new SplashProvider(null as never);
  // The given fields are laid over a new ConfigModel, so a test names only what it needs, such as
  // a minimumOrderValue of 10.
  splash.configModel = Object.assign(new ConfigModel(), config);
  sl.registerLazySingleton(SplashProvider, () => splash);
  cart = new CartProvider(new CartRepo(new MemoryPreferenceStore()));
  // The list holds the very object passed in, and tests read or change the line through
  // cart.cartList[0].
  cart.cartList = [cartLine];
  sl.registerLazySingleton(CartProvider, () => cart);
  coupon = new CouponProvider(new CouponRepo(null as never));
  // Coupon and discount are set by hand because no request runs here. Both must be filled, or the
  // later checks for null and 0 would pass without anything having been dropped.
  coupon.coupon = CouponModel.fromJson({ code: 'SAVE5', discount: 5, discount_type: 'amount' });
  coupon.discount = 5;
  sl.registerLazySingleton(CouponProvider, () => coupon);
  // The checkout button reads nothing but orderType from this provider, so a bare object is
  // enough.
  sl.registerLazySingleton(OrderProvider, () => ({ orderType: 'delivery' }) as OrderProvider);
}

beforeEach(() => {
  setWindowWidth(390);
  // Replaced by a function that does nothing, so messages can be checked by their arguments
  // without being drawn.
  show = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also undoes the offsetWidth spies, which sit on the shared HTMLElement prototype and would
  // otherwise reach into later tests.
  vi.restoreAllMocks();
  setWindowWidth(1024);
});

// The expected texts differ by count, "3 items" but "1 item", so the count texts are put in place
// for each test and the localization is cleared afterwards.
beforeEach(() => useCountTexts());
afterEach(() => setCurrentLocalization(null));

describe('the "+" of a cart line', () => {
  it.each([
    ['the maximum reached', { quantity: 3, maximum: 3 }, "You can't add more than 3 items"],
    ['a maximum of 1 reached', { quantity: 1, maximum: 1 }, "You can't add more than 1 item"],
    [
      'the maximum before the stock',
      { quantity: 2, maximum: 2, stock: 2 },
      "You can't add more than 2 items",
    ],
    [
      'the stock reached',
      { quantity: 4, stock: 4 },
      'there_is_nt_enough_quantity_on_stock only 4 is_available',
    ],
    ['no maximum, stock left', { quantity: 40, stock: 41 }, null],
    ['below the maximum', { quantity: 2, maximum: 3 }, null],
  ])('%s', (_, fields, message) => {
    // The rule works on the line alone, so no setUp is needed. With 2 as both maximum and stock,
    // the expected text is the maximum's, which fixes the order of the two checks.
    expect(increaseRefusal(line(fields))?.message ?? null).toBe(message);
  });

  it('a refusal on a phone says why and keeps the coupon; an increase drops it', () => {
    setUp(line({ quantity: 2, stock: 2 }));
    const { rerender } = render(<CartItemWidget cart={cart.cartList[0]} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'increase' }));
    expect(show).toHaveBeenCalledWith('there_is_nt_enough_quantity_on_stock only 2 is_available', {
      snackBarStatus: snackbar.SnackBarStatus.info,
    });
    expect(coupon.discount).toBe(5);
    // Raising the stock isn't enough by itself: the click handler holds the refusal from the last
    // render, so the line is rendered again before the second press. Then 2 of 3 may go up to 3.
    cart.cartList[0].stock = 3;
    rerender(<CartItemWidget cart={cart.cartList[0]} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'increase' }));
    expect(cart.cartList[0].quantity).toBe(3);
    expect([coupon.coupon, coupon.discount]).toEqual([null, 0]);
  });
  it('a refusal on a wide screen shows the warning card over the "+", which a scroll of the list hides', async () => {
    setWindowWidth(1400);
    setUp(line({ quantity: 3, maximum: 3 }));
    // A detached element plays the scrolling list. The line only needs something to listen on, and
    // the scroll event is fired at it directly.
    const list = document.createElement('div');
    const { unmount } = render(
      <CartItemWidget cart={cart.cartList[0]} index={0} scrollController={{ current: list }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'increase' }));
    // The card comes from a dynamic import, so the test has to wait for it instead of looking at
    // once.
    const card = await screen.findByRole('dialog', { name: 'warning' });
    expect(card).toHaveTextContent("You can't add more than 3 items");
    expect(show).not.toHaveBeenCalled();
    // The refusal must change nothing: the quantity stays at its maximum of 3 and the coupon keeps
    // its 5.
    expect([cart.cartList[0].quantity, coupon.discount]).toEqual([3, 5]);
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    unmount();
  });
});

describe('taking a line away', () => {
  it('the wide delete button drops the coupon with the line', () => {
    setWindowWidth(1400);
    setUp(line());
    // Set to a real index first, so that the null found after the removal shows it was cleared.
    cart.cartIndex = 0;
    render(<CartItemWidget cart={cart.cartList[0]} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(cart.cartList).toEqual([]);
    expect(cart.cartIndex).toBeNull();
    expect([coupon.coupon, coupon.discount]).toEqual([null, 0]);
  });

  it('a swipe past the threshold removes the line and drops the coupon; a short one springs back', () => {
    // The test DOM does no layout and would report a width of 0. With 300, a swipe of 100 covers a
    // third of the row and one of 150 covers half.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    setUp(line());
    render(<CartItemWidget cart={cart.cartList[0]} index={0} />);
    const row = screen.getByTestId('cart-line');
    // Moves in two steps, as a finger would: for -100 the pointer goes from 200 to 150 and then
    // 100. The 2 pixels of vertical drift keep the gesture clearly horizontal.
    const swipe = (to: number) => {
      fireEvent.pointerDown(row, { button: 0, pointerId: 1, clientX: 200, clientY: 50 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + to / 2, clientY: 52 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + to, clientY: 52 });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + to, clientY: 52 });
    };
    swipe(-100);
    // The short swipe is tried first on the same row, so the second one also shows that a row that
    // sprang back can still be swiped away.
    expect(cart.cartList).toHaveLength(1);
    expect(coupon.discount).toBe(5);
    swipe(-150);
    expect(cart.cartList).toEqual([]);
    expect([coupon.coupon, coupon.discount]).toEqual([null, 0]);
    expect(show).toHaveBeenCalledWith('remove_from_cart');
  });

  it('a swipe is no tap: the product page does not open', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    const open = vi.spyOn(RouteHelper, 'getProductDetailsRoute').mockReturnValue('');
    setUp(line());
    render(<CartItemWidget cart={cart.cartList[0]} index={0} />);
    const name = screen.getByText('Tea');
    fireEvent.pointerDown(name, { button: 0, pointerId: 1, clientX: 100, clientY: 10 });
    // A move of 40 on a row of 300 is too short to dismiss it but is still a drag, so the click
    // that follows must be swallowed.
    fireEvent.pointerMove(name, { pointerId: 1, clientX: 140, clientY: 10 });
    fireEvent.pointerUp(name, { pointerId: 1, clientX: 140, clientY: 10 });
    fireEvent.click(name);
    expect(open).not.toHaveBeenCalled();
    // Only the one click after the drag is ignored; the next is an ordinary tap and opens product
    // 7.
    fireEvent.click(name);
    expect(open).toHaveBeenCalledWith(7);
  });
});

describe('the coupon field button', () => {
  it.each([
    ['no discount: applies', 'SAVE', 0, false, 'apply'],
    ['a discount below 1: applies again', 'SAVE', 0.5, false, 'apply'],
    ['a discount of 1: clears', 'SAVE', 1, false, 'clear'],
    ['an empty field', '  ', 0, false, 'invalid'],
    ['a request running', 'SAVE', 0, true, 'invalid'],
  ])('%s', (_, text, discount, isLoading, outcome) => {
    setUp(line());
    // Overrides the 5 from setUp. The rows place the limit at 1: a discount of 0.5 applies the
    // code again, while 1 clears it.
    coupon.discount = discount;
    coupon.isLoading = isLoading;
    // Stubbed so that no request is made. The coupon from setUp therefore stays unless the field
    // clears it, which is what the null check below relies on.
    const apply = vi.spyOn(coupon, 'applyCoupon').mockResolvedValue(undefined);
    const controller = new TextEditingController();
    controller.setText(text);
    render(<CouponWidget couponController={controller} total={40} />);
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'apply_coupon' }), { key: 'Enter' });
    expect(apply.mock.calls).toEqual(outcome === 'apply' ? [['SAVE', 40]] : []);
    expect(coupon.coupon === null).toBe(outcome === 'clear');
    // Blank text and a running request both end in the same message, without a call to
    // applyCoupon.
    expect(show.mock.calls).toEqual(outcome === 'invalid' ? [['invalid_code_or_failed']] : []);
  });
});

describe('proceed to checkout', () => {
  it('says the exact minimum-order message', () => {
    setUp(line());
    // The leading space belongs to the text. Each amount is wrapped as a left-to-right run, and a
    // whole 10 is written as 10.0.
    expect(minimumOrderMessage(10, 6.5)).toBe(
      ` minimum_order_amount_is ${isolate('10.0', 'ltr')}, you_have ${isolate('6.5', 'ltr')} in_your_cart_please_add_more_item`,
    );
  });

  it.each([
    // The gate looks at the item price, before discounts, tax and the coupon.
    ['below the minimum', 9.99, false],
    ['at the minimum, though the total is below it', 10, true],
  ])('%s', (_, itemPrice, opens) => {
    setUp(line(), { minimumOrderValue: 10 });
    const checkout = vi.spyOn(LaterRoutes, 'getCheckoutRoute').mockReturnValue('');
    // The total is kept 5 below the item price, so in the second row 10 meets the minimum although
    // the total is only 5. A gate on the total would fail that row.
    render(
      <CartButtonWidget
        subTotal={itemPrice}
        configModel={sl.get(SplashProvider).configModel}
        itemPrice={itemPrice}
        total={itemPrice - 5}
        isFreeDelivery={false}
        discount={0}
        tax={0}
        weight={1}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(checkout).toHaveBeenCalledTimes(opens ? 1 : 0);
    // In order: the coupon's 5, the order type, the code, an empty free-delivery mark, the total
    // of 5, tax 0, discount 0 and weight 1.
    if (opens) expect(checkout).toHaveBeenCalledWith(5, 'delivery', 'SAVE5', '', 5, 0, 0, 1);
    else expect(show).toHaveBeenCalledWith(minimumOrderMessage(10, 9.99));
  });
});
