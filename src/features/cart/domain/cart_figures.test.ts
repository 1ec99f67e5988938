/*
 * Checks the sums behind the cart and the checkout with lines and configurations built by hand.
 * The table runs one cart of two lines through differing configurations and coupons, and each case
 * lists just the figures it is about.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '#/common/models/config_model';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { cartFigures, checkoutTotal } from './cart_figures';

/**
 * Discount and tax are amounts per unit. The product carries a weight alone, as `cartFigures`
 * doesn't read the product itself and leaves it to the weight sum.
 */
const line = (price: number, quantity: number, discount: number, tax: number, weight = 0) => {
  const model = new CartModel(1, '', 'Tea', price, price - discount, quantity, null, discount, tax);
  model.product = { weight } as CartModel['product'];
  return model;
};
const config = (fields: Partial<ConfigModel>) => Object.assign(new ConfigModel(), fields);
const freeDeliveryCoupon = CouponModel.fromJson({ code: 'SHIP', coupon_type: 'free_delivery' });

describe('cartFigures', () => {
  // Six units give 60, with 6 off and 3 tax: 60 + 3 = 63, and 63 − 6 = 57.
  it('two lines of 3 units at 10.0, discount 1.0, tax 0.5, VAT not included, no coupon', () => {
    const figures = cartFigures([line(10, 3, 1, 0.5), line(10, 3, 1, 0.5)], config({}), null, 0);
    expect(figures).toMatchObject({ itemPrice: 60, discount: 6, tax: 3, subTotal: 63, total: 57 });
  });

  it.each<[string, ConfigModel | null, CouponModel | null, number, Record<string, unknown>]>([
    [
      'VAT included leaves tax out of the sub-total',
      config({ productVatTaxStatus: true }),
      null,
      0,
      {
        tax: 3,
        subTotal: 60,
        total: 54,
        freeDelivery: false,
        weight: 1.5,
      },
    ],
    [
      'the sub-total exactly at the free-delivery amount',
      config({
        freeDeliveryOverAmountStatus: true,
        freeDeliveryOverAmount: 63,
      }),
      null,
      0,
      { freeDelivery: true, weight: 0 },
    ],
    [
      'just below it',
      config({ freeDeliveryOverAmountStatus: true, freeDeliveryOverAmount: 63.01 }),
      null,
      0,
      {
        freeDelivery: false,
        weight: 1.5,
      },
    ],
    [
      'a free-delivery coupon',
      config({}),
      freeDeliveryCoupon,
      0,
      { freeDelivery: true, weight: 0, total: 57 },
    ],
    ['no configuration: tax added', null, null, 0, { subTotal: 63, freeDelivery: false }],
    ['a coupon discount', config({}), null, 7, { couponDiscount: 7, total: 50 }],
    [
      'a coupon worked out for a bigger cart never makes the total negative',
      config({}),
      null,
      500,
      {
        total: 0,
      },
    ],
  ])('%s', (_case, held, coupon, couponDiscount, expected) => {
    // Six units of 0.25 weigh 1.5, unless free delivery sets the weight to 0. With VAT included
    // the total is 60 − 6 = 54; a coupon discount of 7 gives 63 − 6 − 7 = 50, and one of 500 stops
    // at 0.
    const lines = [line(10, 3, 1, 0.5, 0.25), line(10, 3, 1, 0.5, 0.25)];
    expect(cartFigures(lines, held, coupon, couponDiscount)).toMatchObject(expected);
  });
});

describe('checkoutTotal', () => {
  // The first row adds 57 + 5 + 2 = 64; without a summary the weight charge of 2 is all that is
  // left.
  it.each([
    ['the cart total, the delivery charge and the weight charge', { amount: 57, deliveryCharge: 5 }, 2, 64],
    ['self-pickup or free delivery: the cart total alone', { amount: 57, deliveryCharge: 0 }, 0, 57],
    ['no summary yet', null, 2, 2],
  ])('%s', (_case, summary, weightCharge, total) => {
    expect(checkoutTotal(summary, weightCharge)).toBe(total);
  });
});
