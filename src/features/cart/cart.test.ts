/*
 * Checks the cart from the stored text up to the shopper's figures. Each test starts with a fresh
 * in-memory store, repository and provider; most change the cart through the provider and then
 * look at the lines in memory, at the stored JSON, or at the total. Tests of damaged storage fill
 * the store first and build the provider over it, then call `getCartData`, because the constructor
 * loads nothing. The last group leaves the provider aside and checks how a product and its chosen
 * option values become a priced line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { Product } from '#/common/models/product_model';
import { CartHelper } from '#/helper/cart_helper';
import { CartModel } from './domain/models/cart_model';
import { CartRepo } from './domain/repositories/cart_repo';
import { CartProvider } from './providers/cart_provider';
import { cartFigures } from './domain/cart_figures';

vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));
// Prices here are worked out from the product alone; the configuration holder isn't needed.
vi.mock('#/features/splash/providers/splash_provider', () => ({ SplashProvider: class {} }));

/**
 * `extra` is spread last, so a test's own fields win over these defaults. The weight of 0.5 is
 * what the weight sums further down rest on.
 */
function product(extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id: 1, price: 100, tax: 0, discount: 0, weight: 0.5, attributes: [], ...extra });
}

/**
 * One unit costs 100 with 10 off and no tax, so each unit adds 90 to the cart total. A field given
 * in `extra` replaces the one set by the constructor.
 */
function line(id: number, quantity = 1, extra: Partial<CartModel> = {}): CartModel {
  const l = new CartModel(
    id,
    'p.png',
    `item ${id}`,
    100,
    90,
    quantity,
    null,
    10,
    0,
    null,
    'kg',
    5,
    product({ id }),
  );
  return Object.assign(l, extra);
}

let prefs: MemoryPreferenceStore;
let provider: CartProvider;
/** The total of the lines as shown, pending quantity edits of the product details screen included. */
const cartTotal = () => cartFigures(provider.updatedCartList, null, null, 0).total;

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  provider = new CartProvider(new CartRepo(prefs));
});

/**
 * Needs the key to be there, and reads the store right after a change without awaiting: the tests
 * rely on the memory store holding the new list as soon as the save call returns.
 */
const stored = () => prefs.getStringList('cart_list')!.map((t) => JSON.parse(t) as Record<string, unknown>);

describe('stored cart', () => {
  it('writes one JSON text per line in the fixed key order, "variations" only when present', () => {
    provider.addToCart(line(1));
    const withVariation = line(2);
    // Going through `Product.fromJson` gives a real variation record with the `toJson` that saving
    // the line calls; a plain object would not have it.
    withVariation.variations = product({ variations: [{ type: 'L', price: 5, stock: 2 }] }).variations![0];
    provider.addToCart(withVariation);

    const [first, second] = stored();
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'image',
      'price',
      'discounted_price',
      'quantity',
      'discount',
      'tax',
      'capacity',
      'unit',
      'stock',
      'product',
    ]);
    expect(first.capacity).toBeNull();
    expect(second.variations).toEqual({ type: 'L', price: 5, stock: 2 });

    provider.getCartData();
    expect(provider.cartList.map((l) => l.variations?.type ?? null)).toEqual([null, 'L']);
    expect(provider.cartList[1].variations).toMatchObject({ price: 5, stock: 2 });
    expect(provider.cartList[0].product?.toJson()).toEqual(line(1).product!.toJson());
  });

  it('skips an unreadable line, keeps the others, and the next change stores only readable lines', () => {
    const good = (id: number) => JSON.stringify(line(id).toJson());
    prefs = new MemoryPreferenceStore({
      cart_list: [good(1), good(2), 'not json', JSON.stringify({ id: 'x' }), good(5)],
    });
    provider = new CartProvider(new CartRepo(prefs));
    provider.getCartData();
    expect(provider.cartList.map((l) => l.id)).toEqual([1, 2, 5]);

    // The first line goes from 1 to 2, but the whole list is rewritten, so the two bad texts
    // vanish from the store while the three good lines stay.
    provider.setCartQuantity(true, 0, false);
    expect(stored().map((l) => l.id)).toEqual([1, 2, 5]);
  });

  it.each([
    ['no key', {}],
    ['a value that is no list of texts', { cart_list: 'oops' }],
  ])('gives an empty cart for %s', (_what, initial) => {
    provider = new CartProvider(new CartRepo(new MemoryPreferenceStore(initial)));
    provider.getCartData();
    expect(provider.cartList).toEqual([]);
    expect(provider.getTotalCartQuantity()).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no product id', { id: null }],
    ['no price', { price: null }],
    ['a quantity of 0', { quantity: 0 }],
    ['a negative quantity', { quantity: -2 }],
    ['no quantity', { quantity: null }],
  ])('skips a stored entry with %s like an unreadable one', (_what, change) => {
    const text = (id: number, extra: Record<string, unknown> = {}) =>
      JSON.stringify({ ...line(id).toJson(), ...extra });
    prefs = new MemoryPreferenceStore({ cart_list: [text(1), text(2, change), text(3)] });
    provider = new CartProvider(new CartRepo(prefs));
    provider.getCartData();
    expect(provider.cartList.map((l) => l.id)).toEqual([1, 3]);
  });

  it('tells the shopper once when the device store is full, keeping the cart in memory', async () => {
    const { showCustomSnackBarHelper } = await import('#/helper/custom_snackbar_helper');
    const told = vi.mocked(showCustomSnackBarHelper);
    // The mock is shared by the whole module, so calls made by earlier tests would otherwise be
    // counted here.
    told.mockClear();
    let full = true;
    vi.spyOn(prefs, 'setStringList').mockImplementation(() => Promise.resolve(!full));
    provider.addToCart(line(1));
    provider.addToCart(line(2));
    // The save reports through a promise, hence the wait. The first failure sets `toldNotStored`
    // and shows the message; the second finds it set and stays silent.
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect(told).toHaveBeenCalledWith('cart_not_saved_on_device');
    expect(provider.cartList).toHaveLength(2);

    // Once the store takes the cart again, a later failure is told again.
    full = false;
    provider.addToCart(line(3));
    await Promise.resolve();
    full = true;
    provider.addToCart(line(4));
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
  });

  it('clearing keeps the key with an empty list; a repeated add gives two stored lines', () => {
    provider.addToCart(line(1));
    provider.addToCart(line(1));
    // Adding doesn't merge: a caller who wants a single line must look for it first with
    // `isExistInCart`.
    expect(stored()).toHaveLength(2);
    provider.clearCartList();
    expect(prefs.getStringList('cart_list')).toEqual([]);
  });
});

describe('CartModel.copyWith', () => {
  it('shares nothing with the copied line', () => {
    const original = line(1);
    original.variations = product({ variations: [{ type: 'L', price: 5, stock: 2 }] }).variations![0];
    const copy = original.copyWith();
    copy.product!.name = 'changed';
    copy.product!.image = ['x'];
    copy.variations!.price = 99;
    expect(original.product!.name).toBeNull();
    expect(original.variations.price).toBe(5);
    expect(copy.toJson()).not.toEqual(original.toJson());
  });
});

describe('CartProvider', () => {
  it('counts quantities and the amount, by product and in total', () => {
    provider.addToCart(line(1, 2));
    provider.addToCart(line(1, 1));
    provider.addToCart(line(2, 3));
    expect(provider.getTotalCartQuantity()).toBe(6);
    expect(provider.getCartQuantityByProductId(1)).toBe(3);
    expect(provider.getCartQuantityByProductId(9)).toBe(0);
    // Six units at 100 less 10 make 540; removing the first line takes away its 2 units, and 4 ×
    // 90 leaves 360.
    expect(cartTotal()).toBe(540);
    provider.removeItemFromCart(0);
    expect(cartTotal()).toBe(360);
    expect(provider.quantity).toBe(1);
  });

  it('keeps quantity edits in the copy until updateCart, and a variation change drops them', () => {
    provider.addToCart(line(1, 1));
    // The first call copies the cart and raises the copy from 1 to 2; the second finds the copy
    // open and raises it to 3. The total follows the copy, 3 × 90 = 270, while the saved line and
    // the store stay at 1.
    provider.initialUpdateCartQuantity(true, 0);
    provider.initialUpdateCartQuantity(true, 0);
    expect(provider.cartList[0].quantity).toBe(1);
    expect(provider.updatedCartList[0].quantity).toBe(3);
    expect(cartTotal()).toBe(270);
    expect(stored()[0].quantity).toBe(1);

    provider.updateCart();
    expect(provider.cartList[0].quantity).toBe(3);
    expect(provider.editedCartList).toEqual([]);
    expect(stored()[0].quantity).toBe(3);

    // The copy drops to 2, which alone would give 180; the variation change discards it, so the
    // total is back to the saved 3 units, 270.
    provider.initialUpdateCartQuantity(false, 0);
    provider.setCartVariationIndex(0, 1);
    expect(cartTotal()).toBe(270);
    expect(provider.variationIndex).toEqual([1]);
  });

  it('saves only the edited quantity, and a change of the saved cart drops a pending edit', () => {
    provider.addToCart(line(1, 1));
    provider.addToCart(line(2, 1));
    provider.initialUpdateCartQuantity(true, 0);
    provider.addToCart(line(3, 1)); // the saved cart changes: the old copy must not come back
    provider.updateCart();
    expect(provider.cartList.map((l) => [l.id, l.quantity])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);

    provider.initialUpdateCartQuantity(true, 0);
    provider.removeItemFromCart(1);
    provider.updateCart();
    expect(provider.cartList.map((l) => l.id)).toEqual([1, 3]);

    // After the removal index 1 is product 3, so its quantity becomes 2. The edit is matched to
    // the saved line by product and variation type, not by index.
    provider.initialUpdateCartQuantity(true, 1);
    provider.updateCart();
    expect(provider.cartList.map((l) => [l.id, l.quantity])).toEqual([
      [1, 1],
      [3, 2],
    ]);
  });

  it('leaves the cart as it is when updateCart runs with no edit pending', () => {
    provider.addToCart(line(1));
    provider.updateCart();
    expect(provider.cartList).toHaveLength(1);
  });

  // Each row holds the saved type, the asked type and the index expected. A saved line without a
  // variation matches whatever type is asked for.
  it.each([
    ['no variation on the saved line', null, 'M', 0],
    ['the same variation type', 'M', 'M', 0],
    ['another variation type', 'L', 'M', null],
  ])('finds a line with %s', (_what, savedType, askedType, expected) => {
    const saved = line(1);
    if (savedType) saved.variations = product({ variations: [{ type: savedType, price: 1 }] }).variations![0];
    provider.addToCart(saved);
    const asked = line(1);
    asked.variations = product({ variations: [{ type: askedType, price: 1 }] }).variations![0];
    expect(provider.isExistInCart(asked)).toBe(expected);
    expect(provider.isExistInCart(line(2))).toBeNull();
  });

  it('initData resets the choice state for a product without telling listeners', () => {
    const listener = vi.fn();
    provider.addListener(listener);
    provider.quantity = 4;
    provider.cartIndex = 2;
    const options = [1, 2, 3].map((i) => ({ name: `c${i}`, options: ['a'] }));
    provider.initData(product({ choice_options: options }));
    expect([provider.variationIndex, provider.cartIndex, provider.quantity]).toEqual([[0, 0, 0], null, 1]);
    provider.initData(product());
    expect(provider.variationIndex).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CartHelper', () => {
  // Three units at 0.5 weigh 1.5, and the line without a product adds nothing.
  it.each([
    ['a weighed line and a line without a product', [line(1, 3), line(2, 2, { product: null })], 1.5],
    ['a line without a quantity counts one unit', [line(1, 1, { quantity: null })], 0.5],
    ['an empty cart', [], 0],
  ])('weighs %s', (_what, lines, expected) => {
    expect(CartHelper.weightCalculation(lines)).toBe(expected);
  });

  const sized = product({
    price: 100,
    discount: 10,
    discount_type: 'percent',
    tax: 5,
    tax_type: 'percent',
    total_stock: 50,
    image: ['first.png', 'second.png'],
    choice_options: [
      { name: 'choice_1', title: 'Size', options: ['Small', 'Extra Large'] },
      { name: 'choice_2', title: 'Colour', options: ['Red', 'Green'] },
    ],
    variations: [
      { type: 'ExtraLarge-Green', price: 200, stock: 3 },
      { type: 'Small-Green', price: 150, stock: 7 },
    ],
  });

  it('prices a line by the chosen variation, blanks removed from the values', () => {
    const cart = CartHelper.getCartModel(sized, 2, [1, 1]);
    expect(cart.variations?.type).toBe('ExtraLarge-Green');
    // The variation's 200 replaces the product's 100. Ten percent off is 20, leaving 180, and the
    // 5 percent tax is taken on that 180, giving 9 rather than 10. Stock is the variation's 3, not
    // the total of 50.
    expect([cart.price, cart.discountedPrice, cart.discount, cart.tax, cart.stock]).toEqual([
      200, 180, 20, 9, 3,
    ]);
    expect([cart.image, cart.quantity, cart.product]).toEqual(['first.png', 2, sized]);
  });

  it('falls back to the product price and total stock when no variation matches', () => {
    // Indexes 0 and 0 make the key `Small-Red`, which no variation has.
    const cart = CartHelper.getCartModel(sized, 1, [0, 0]);
    expect(cart.variations).toBeNull();
    expect([cart.price, cart.discountedPrice, cart.stock]).toEqual([100, 90, 50]);
    expect(CartHelper.getCartModel(product(), 1).image).toBe('');
  });

  it('names every option with values in the key, also an option with fewer values than its position', () => {
    // The third option has two values, fewer than its position, and must still add its part to the
    // key; the fourth has none and adds no part, not even a dash.
    const threeOptions = product({
      price: 10,
      total_stock: 99,
      choice_options: [
        { name: 'choice_1', title: 'Size', options: ['S', 'M', 'L'] },
        { name: 'choice_2', title: 'Colour', options: ['Red', 'Blue'] },
        { name: 'choice_3', title: 'Pack', options: ['Single', 'Twin Pack'] },
        { name: 'choice_4', title: 'Empty', options: [] },
      ],
      variations: [
        { type: 'M-Blue-TwinPack', price: 27, stock: 4 },
        { type: 'S-Red-Single', price: 12, stock: 8 },
      ],
    });
    // Index 1 in each option gives M, Blue and Twin Pack, joined as `M-Blue-TwinPack`.
    const chosen = CartHelper.getCartModel(threeOptions, 1, [1, 1, 1]);
    expect([chosen.variations?.type, chosen.price, chosen.stock]).toEqual(['M-Blue-TwinPack', 27, 4]);
    // With nothing chosen every option takes its first value.
    const first = CartHelper.getCartModel(threeOptions, 1);
    expect([first.variations?.type, first.price, first.stock]).toEqual(['S-Red-Single', 12, 8]);
  });
});
