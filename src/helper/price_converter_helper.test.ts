/*
 * Checks how money is written and which discount wins, by tables of figures. Settings are passed
 * in wherever a text needs them, so the configuration held by the app is never read. The discount
 * tables first fix the price one discount gives, then the choice between a category's and a
 * product's discount, which builds on that price.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiscountType, PriceConverterHelper } from './price_converter_helper';

// Vitest lifts this call above the imports, so the helper loads with an empty class and the real
// provider with its own imports stays out of the test.
vi.mock('#/features/splash/providers/splash_provider', () => ({ SplashProvider: class SplashProvider {} }));

const left2 = { currencySymbol: '$', currencySymbolPosition: 'left', decimalPointSettings: 2 };

describe('convertPrice', () => {
  // 0.125 is held exactly in binary, so it is a true tie, and `toFixed` takes the larger
  // neighbour, 0.13. An amount that is not a finite number is written as zero.
  it.each([
    [1234.5, left2, '$ 1,234.50'],
    [1234.5, { ...left2, currencySymbolPosition: 'right' }, '1,234.50 $'],
    [1234567.5, { ...left2, decimalPointSettings: 0 }, '$ 1,234,568'],
    [1234567.5, { ...left2, decimalPointSettings: 0, currencySymbolPosition: 'right' }, '1,234,568 $'],
    [-1234, left2, '$ -1,234.00'],
    [999, left2, '$ 999.00'],
    [1000, left2, '$ 1,000.00'],
    [0.125, left2, '$ 0.13'],
    // the fraction is never grouped
    [1234.5, { ...left2, decimalPointSettings: 4 }, '$ 1,234.5000'],
    [1234567.1234, { ...left2, decimalPointSettings: 4 }, '$ 1,234,567.1234'],
    // no configuration held: 2 decimals, no symbol
    [1234.5, {}, '1,234.50'],
    [Number.NaN, left2, '$ 0.00'],
  ])('%d with %j gives %j', (amount, settings, expected) => {
    expect(PriceConverterHelper.convertPrice(amount, settings)).toBe(expected);
  });
});

describe('discounts', () => {
  // 50% of 200 is a share of 100. A cap of 60 is below it, so 60 comes off and 140 is left; a cap
  // of 120 is above it and changes nothing. An absent price gives null before the type is looked
  // at.
  it.each([
    [200, 50, 'percent', 60, 140],
    [200, 50, 'percent', 120, 100],
    [200, 50, 'percent', null, 100],
    [200, 30, 'amount', null, 170],
    [200, 30, 'other', null, 200],
    [null, 30, 'amount', null, null],
    [null, 30, 'other', null, null],
  ])('price %j, discount %j %s, cap %j gives %j', (price, discount, type, cap, expected) => {
    expect(PriceConverterHelper.convertWithDiscount(price, discount, type, { maxDiscount: cap })).toBe(
      expected,
    );
  });

  // Each row starts from a plain price of 100. In the cap row 50% would take 50 off, but the cap
  // allows 5, so the category's 95 loses to the product's 90. In the negative row 100 - 150 = -50
  // is refused, although it is the lower figure.
  it.each([
    [
      'a tie goes to the product',
      { discountAmount: 20, discountType: 'amount' },
      20,
      'amount',
      80,
      DiscountType.productDiscount,
    ],
    [
      'a better category price wins',
      { discountAmount: 50, discountType: 'percent' },
      10,
      'amount',
      50,
      DiscountType.categoryDiscount,
    ],
    [
      'the category cap applies',
      { discountAmount: 50, discountType: 'percent', maximumAmount: 5 },
      10,
      'amount',
      90,
      DiscountType.productDiscount,
    ],
    [
      'a negative category price never wins',
      { discountAmount: 150, discountType: 'amount' },
      10,
      'amount',
      90,
      DiscountType.productDiscount,
    ],
    [
      'a category price of zero wins',
      { discountAmount: 100, discountType: 'percent' },
      10,
      'amount',
      0,
      DiscountType.categoryDiscount,
    ],
    ['no category discount', null, 10, 'percent', 90, DiscountType.productDiscount],
    [
      'an unknown category type leaves the product price',
      { discountAmount: 50, discountType: 'null' },
      0,
      'amount',
      100,
      DiscountType.productDiscount,
    ],
  ])('%s', (_case, category, discount, type, price, kind) => {
    const result = PriceConverterHelper.convertProductDiscount(category, discount, type, 100);
    // `discountType` in the result names whose discount won, not whether it was a percentage or an
    // amount.
    expect(result).toEqual({ price, discountType: kind });
  });

  // The symbol follows the figure even though `left2` puts it on the left: the label does not use
  // the position setting.
  it.each([
    ['10', 'percent', '10% OFF'],
    ['5', 'amount', '5$ OFF'],
  ])('labels %s %s as %j', (discount, type, expected) => {
    expect(PriceConverterHelper.percentageCalculation(discount, type, left2)).toBe(expected);
  });
});
