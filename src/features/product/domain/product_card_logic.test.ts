import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscountType } from '#/common/models/product_model';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { cardProduct, cardProductWithVariations } from '#/test/fixtures';
import {
  capacityText,
  cardState,
  decimalText,
  discountTagText,
  hasMaximumQuantityReached,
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

const product = cardProduct;
const withVariations = cardProductWithVariations;

let cart: CartProvider;

beforeEach(() => {
  cart = new CartProvider(new CartRepo(new MemoryPreferenceStore()));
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
