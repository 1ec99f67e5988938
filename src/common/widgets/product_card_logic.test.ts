import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product, DiscountType } from '#/common/models/product_model';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import * as snackbar from '#/helper/custom_snackbar_helper';
import {
  capacityText,
  cardState,
  decimalText,
  discountTagText,
  hasMaximumQuantityReached,
  onAddTap,
  onDecrementTap,
  onIncrementTap,
  ratingText,
} from './product_card_logic';

vi.mock('#/localization/app_localization', () => ({ getTranslated: (key: string) => key }));
vi.mock('#/helper/price_converter_helper', async (original) => {
  const real = await original<typeof import('#/helper/price_converter_helper')>();
  return {
    ...real,
    PriceConverterHelper: {
      ...real.PriceConverterHelper,
      convertPrice: (n: number | null | undefined) => `$ ${(n ?? 0).toFixed(2)}`,
    },
  };
});

const product = (extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 1,
    name: 'Milk',
    price: 10,
    tax: 0,
    discount: 0,
    weight: 1,
    attributes: [],
    total_stock: 5,
    ...extra,
  });
const withVariations = () =>
  product({
    variations: [
      { type: '1L', price: 10, stock: 4 },
      { type: '2L', price: 18, stock: 2 },
    ],
  });

let cart: CartProvider;
let messages: Array<[string, unknown]>;

beforeEach(() => {
  cart = new CartProvider(new CartRepo(new MemoryPreferenceStore()));
  messages = [];
  vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(
    (m, o) => void messages.push([m ?? '', o]),
  );
});

describe('the shown cart line', () => {
  it('is the first variation in the cart, else the last', () => {
    const p = withVariations();
    expect(cardState(p, cart).cartModel.variations?.type).toBe('2L');
    const line = cardState(p, cart).cartModel;
    cart.cartList.push(line); // the 2L line
    const first = cardState(p, { isExistInCart: (l) => (l?.variations?.type === '1L' ? 0 : null) });
    expect(first.cartModel.variations?.type).toBe('1L');
    expect(cardState(p, cart)).toMatchObject({ isExistInCart: true, cartIndex: 0, stock: 2 });
  });

  it('carries the discounted base price, the discount and the tax', () => {
    const p = product({ discount: 10, discount_type: 'percent', tax: 5, tax_type: 'percent' });
    const s = cardState(p, cart);
    expect(s.priceWithDiscount).toBe(9);
    expect(s.cartModel).toMatchObject({ price: 10, discountedPrice: 9, discount: 1, quantity: 1, stock: 5 });
    expect(s.cartModel.tax).toBeCloseTo(0.45);
  });
});

describe('the add button', () => {
  const open = vi.fn();
  it.each([
    ['variations open the details page', withVariations(), false, [], 1, 0],
    ['in stock adds with "added_to_cart"', product(), false, ['added_to_cart'], 0, 1],
    ['already in the cart says "already_added"', product(), true, ['already_added'], 0, 1],
    [
      'out of stock says so with the stock',
      product({ total_stock: 0 }),
      false,
      ['there_is_nt_enough_quantity_on_stock only 0 is_available'],
      0,
      0,
    ],
  ])('%s', (_name, p, preAdd, texts, opened, lines) => {
    open.mockClear();
    if (preAdd) cart.addToCart(cardState(p, cart).cartModel);
    messages = [];
    onAddTap(p, cardState(p, cart), cart, open);
    expect(messages.map(([m]) => m)).toEqual(texts);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(cart.cartList).toHaveLength(lines);
  });
});

describe('the stepper', () => {
  const inCart = (quantity: number, extra: Record<string, unknown> = {}) => {
    const p = product(extra);
    const line = cardState(p, cart).cartModel;
    line.quantity = quantity;
    cart.cartList.push(line);
    messages = [];
    return 0;
  };

  it.each([
    [
      'quantity 3 of stock 3',
      3,
      { total_stock: 3 },
      'there_is_nt_enough_quantity_on_stock only 3 is_available',
      3,
    ],
    ['at a maximum of 2', 2, { maximum_order_quantity: 2 }, 'you_cant_add_more_than 2 items', 2],
    ['at a maximum of 1', 1, { maximum_order_quantity: '1' }, 'you_cant_add_more_than 1 item', 1],
  ])('plus refuses %s', (_name, quantity, extra, text, after) => {
    const i = inCart(quantity, extra);
    onIncrementTap(i, cart, { confirm: true });
    expect(messages.map(([m]) => m)).toEqual([text]);
    expect(messages[0][1]).toEqual({ snackBarStatus: snackbar.SnackBarStatus.info });
    expect(cart.cartList[0].quantity).toBe(after);
  });

  it('plus within the limits adds one; the grid card confirms it', () => {
    const i = inCart(1);
    onIncrementTap(i, cart, { confirm: false });
    expect(messages).toEqual([]);
    onIncrementTap(i, cart, { confirm: true });
    expect(messages.map(([m]) => m)).toEqual(['cart_updated']);
    expect(cart.cartList[0].quantity).toBe(3);
  });

  it('minus lowers, and the last one removes the line', () => {
    const i = inCart(2);
    onDecrementTap(i, cart);
    expect(cart.cartList[0].quantity).toBe(1);
    onDecrementTap(i, cart);
    expect(cart.cartList).toHaveLength(0);
    expect(messages.map(([m]) => m)).toEqual(['quantity_decreased_from_cart', 'remove_from_cart']);
  });
});

describe('texts', () => {
  it.each([
    [{ discount: 10, discount_type: 'percent' }, DiscountType.productDiscount, '-10.0 %'],
    [{ discount: 12.5, discount_type: 'percent' }, DiscountType.productDiscount, '-12.5 %'],
    [{ discount: 0.5, discount_type: 'amount' }, DiscountType.productDiscount, '-$ 0.50'],
    [
      { category_discount: { discount_type: 'percent', discount_amount: '15' } },
      DiscountType.categoryDiscount,
      '-15.0 %',
    ],
  ])('the discount tag of %j reads %s', (extra, type, text) => {
    expect(discountTagText(product(extra), type)).toBe(text);
  });

  it('capacity, rating and decimals', () => {
    expect(capacityText(product({ capacity: 1, unit: 'kg' }))).toBe('1.0 kg');
    expect(capacityText(product({ capacity: 2.5, unit: 'l' }))).toBe('2.5 l');
    expect(capacityText(product({ unit: 'pc' }))).toBe('pc');
    expect(ratingText(product({ rating: [] }))).toBe('0.0');
    expect(ratingText(product({ rating: [{ average: '4.25' }] }))).toBe('4.3');
    expect(ratingText(product())).toBeNull();
    expect([decimalText(3), decimalText(0.25)]).toEqual(['3.0', '0.25']);
  });
});

describe('the details quantity button', () => {
  it('counts the maximum as reached by the shown quantity or by the cart line', () => {
    const lines = [Object.assign(cardState(product(), cart).cartModel, { quantity: 4 })];
    expect(hasMaximumQuantityReached({ quantity: 1, maximumOrderQuantity: 4, cartIndex: 0, lines })).toBe(
      true,
    );
    expect(hasMaximumQuantityReached({ quantity: 4, maximumOrderQuantity: 4, cartIndex: null, lines })).toBe(
      true,
    );
    expect(hasMaximumQuantityReached({ quantity: 3, maximumOrderQuantity: 4, cartIndex: null, lines })).toBe(
      false,
    );
    expect(hasMaximumQuantityReached({ quantity: 9, maximumOrderQuantity: null, cartIndex: 0, lines })).toBe(
      false,
    );
  });
});
