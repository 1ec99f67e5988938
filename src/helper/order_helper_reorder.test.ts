/*
 * Checks how a product from an earlier order becomes a cart line again, and which of those lines
 * reach the cart. The first suite calls `getReorderCartData` on patched copies of one product and
 * compares the figures. The second builds its lines with that same method and passes them to
 * `addToCartReorderProduct`. It then reads the outcome from the cart, the splash page index, the
 * recorded messages and the count of closed dialogs, which are set up afresh before each of its
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '#/common/models/product_model';
import { resetProviders } from '#/common/providers/provider_scope';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import * as snackbar from '#/helper/custom_snackbar_helper';
import * as dialogs from '#/helper/dialog_helper';
import { OrderHelper } from '#/helper/order_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';

// The mock returns the key itself, so expected messages are keys and do not depend on a language.
// Vitest lifts this call above the imports, so it is in force when the helper loads.
vi.mock('#/localization/app_localization', () => ({ getTranslated: (key: string) => key }));

/**
 * The patch is spread last and replaces whole top-level fields: a patched `variations` list is not
 * merged with this one. "Large" (price 16, stock 0) differs from the product's own 10 and 30 on
 * purpose of comparison, so a wrong source shows in the figures.
 */
const product = (patch: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 7,
    name: 'Greek Yogurt',
    image: ['yogurt.svg', 'yogurt-2.svg'],
    price: 10,
    tax: 5,
    tax_type: 'percent',
    discount: 0,
    discount_type: 'percent',
    weight: '1',
    attributes: ['1'],
    capacity: 500,
    unit: 'g',
    total_stock: 30,
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', 'Large'] }],
    variations: [
      { type: 'Small', price: 10, stock: 12 },
      { type: 'Large', price: 16, stock: 0 },
    ],
    ...patch,
  });

describe('OrderHelper.getReorderCartData', () => {
  // An expected null means no line at all, `variations: null` means a line without variation, and
  // a field left out goes unchecked. Tax is taken on the discounted price: 20% off 16 is 3.2,
  // leaving 12.8, and 5% of that is 0.64. In the capped row 50% of 16 would be 8, the cap makes it
  // 5, which still beats the product's discount of 1, so the price is 11 and the tax 0.55.
  it.each<[string, Product | null, string | null, Partial<Record<keyof CartModel, unknown>> | null]>([
    ['no product', null, 'Large', null],
    [
      'a variation that still exists: its price and stock',
      product(),
      'Large',
      { price: 16, discountedPrice: 16, discount: 0, tax: 0.8, stock: 0, variations: { type: 'Large' } },
    ],
    [
      'a variation that is gone: the product’s price and total stock',
      product(),
      'Huge',
      { price: 10, discountedPrice: 10, stock: 30, variations: null },
    ],
    ['a line without variation', product(), null, { price: 10, stock: 30, variations: null }],
    [
      'the product discount, when the better one',
      product({ discount: 20, category_discount: { discount_type: 'percent', discount_amount: 10 } }),
      'Large',
      { price: 16, discountedPrice: 12.8, discount: 3.2, tax: 0.64 },
    ],
    [
      'the category discount, when the better one (within its cap)',
      product({
        discount: 1,
        discount_type: 'amount',
        category_discount: { discount_type: 'percent', discount_amount: 50, maximum_amount: 5 },
      }),
      'Large',
      { price: 16, discountedPrice: 11, discount: 5, tax: 0.55 },
    ],
    ['an amount tax', product({ tax: 1.5, tax_type: 'amount' }), 'Small', { tax: 1.5 }],
  ])('%s', (_name, given, variation, expected) => {
    const line = OrderHelper.getReorderCartData(given, variation);
    if (expected === null) {
      expect(line).toBeNull();
      return;
    }
    // Taken out of the figures because it needs its own check: null must be exactly null, while an
    // object need only match in the fields named.
    const { variations, ...rest } = expected;
    // Prices come from floating-point arithmetic, so numbers are compared to ten decimals instead
    // of exactly; other values pass through unchanged.
    const figures = Object.fromEntries(
      Object.entries(rest).map(([k, v]) => [k, typeof v === 'number' ? expect.closeTo(v, 10) : v]),
    );
    expect(line).toMatchObject(figures);
    if (variations === null) expect(line!.variations).toBeNull();
    else if (variations) expect(line!.variations).toMatchObject(variations);
    // Holds for every row that yields a line: the first of the two pictures is used and the
    // quantity starts at 1, whatever the variation.
    expect(line).toMatchObject({ id: 7, image: 'yogurt.svg', quantity: 1, capacity: 500, unit: 'g' });
    // Identity, not equality: the line must carry the very product object it was given.
    expect(line!.product).toBe(given);
  });

  // The chosen value "Dark Red" has a blank but the variation's type is "Large-DarkRed". Price 3
  // and stock 2 prove the match, since a miss would give the product's 10 and 30.
  it('a product without pictures gives an empty picture name; a blank-free variation text finds its variation', () => {
    const line = OrderHelper.getReorderCartData(
      product({
        image: null,
        variations: [{ type: 'Large-DarkRed', price: 3, stock: 2 }],
      }),
      OrderHelper.getVariationValue({ Size: 'Large', Colour: 'Dark Red' }),
    );
    expect(line).toMatchObject({ image: '', price: 3, stock: 2 });
  });
});

describe('OrderHelper.addToCartReorderProduct', () => {
  let cart: CartProvider;
  let splash: SplashProvider;
  let messages: string[];
  let closed: number;

  beforeEach(() => {
    // Clearing comes before registering, or the factories below would be lost. Those factories
    // hand out the one cart and one splash provider made here, so a test can read what the helper
    // changed.
    sl.reset();
    resetProviders();
    cart = new CartProvider(new CartRepo(new MemoryPreferenceStore()));
    // An empty object is enough as repository because these tests use only the page index; calling
    // a repository method on it would throw.
    splash = new SplashProvider({} as SplashRepo);
    sl.registerFactory(CartProvider, () => cart);
    sl.registerFactory(SplashProvider, () => splash);
    messages = [];
    closed = 0;
    // A message without text is still recorded, as an empty string, so the check for no messages
    // would catch it.
    vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation((m) => void messages.push(m ?? ''));
    vi.spyOn(dialogs, 'closeDialog').mockImplementation(() => {
      closed++;
      return true;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetProviders();
  });

  // With no variations and a null variation text, the line takes its stock from `total_stock`, so
  // the second argument sets the stock directly. The result cannot be null here because a product
  // is given.
  const line = (id: number, stock: number | null, type: string | null = null) => {
    const l = OrderHelper.getReorderCartData(product({ id, total_stock: stock, variations: [] }), null)!;
    if (type) l.variations = Object.assign(product().variations![0], { type });
    return l;
  };

  it('adds, at quantity 1, each line not in the cart with a stock of at least 1, then shows the cart page', () => {
    cart.addToCart(line(1, 5));
    const lines = [line(1, 5), line(2, 1), line(3, 0), line(4, null), line(5, 9), line(5, 9)];
    OrderHelper.addToCartReorderProduct(lines);
    expect(closed).toBe(1);
    expect(cart.cartList.map((l) => [l.id, l.quantity])).toEqual([
      [1, 1],
      [2, 1],
      [5, 1],
    ]);
    expect(splash.pageIndex).toBe(2);
    expect(messages).toEqual([]);
  });

  it('with nothing to add, says so and leaves the cart and the page as they were', () => {
    cart.addToCart(line(1, 5));
    // A page other than the cart's 2 is set first, so an unwanted switch would show.
    splash.setPageIndex(4);
    // One line for each reason to refuse: already in the cart, stock 0, stock null. The dialog is
    // closed here too, just as when lines are added.
    OrderHelper.addToCartReorderProduct([line(1, 5), line(3, 0), line(4, null)]);
    expect(closed).toBe(1);
    expect(messages).toEqual(['add_to_cart_is_not_available']);
    expect(cart.cartList).toHaveLength(1);
    expect(splash.pageIndex).toBe(4);
  });
});
