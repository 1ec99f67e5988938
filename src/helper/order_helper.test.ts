/*
 * Checks the order figures, time slot lookup, payment list, lines per product and variation text
 * on small orders built from JSON. Two builders supply default orders and lines, and a test
 * patches in only the keys it is about, so the models' parsing runs along with OrderHelper.
 * OrderHelper has no method for the total; a local function composes it from the single figures.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel, OrderPartialPayment } from '#/features/order/domain/models/order_model';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { TimeSlotModel } from '#/features/order/domain/models/order_side_models';
import { OrderHelper, OrderValue } from './order_helper';

/**
 * The amount of 999 matches no total expected below, so a figure taken from it would stand out.
 * The patch is spread last and overrides the defaults.
 */
const order = (patch: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    id: 7,
    order_amount: 999,
    coupon_discount_amount: 0,
    total_tax_amount: 0,
    delivery_charge: 5,
    ...patch,
  });

/**
 * Discount and tax are per unit, like the price: line(10, 2, 1, 0.5) counts 20 for price, 2 for
 * discount and 1 for tax.
 */
const line = (
  price: number,
  quantity: number | null,
  discount: number,
  tax: number,
  patch: Record<string, unknown> = {},
) =>
  OrderDetailsModel.fromJson({
    price,
    quantity,
    discount_on_product: discount,
    tax_amount: tax,
    ...patch,
  });

/** The figures the details screen shows, worked out as the screen does. */
function figures(o: OrderModel, lines: OrderDetailsModel[]) {
  const itemsPrice = OrderHelper.getOrderDetailsValue(lines, OrderValue.itemPrice);
  const discount = OrderHelper.getOrderDetailsValue(lines, OrderValue.discount);
  const tax = OrderHelper.getOrderDetailsValue(lines, OrderValue.tax);
  const deliveryCharge = OrderHelper.getDeliveryCharge(o);
  const extraDiscount = OrderHelper.getExtraDiscount(o);
  const isVatInclude = OrderHelper.isVatTaxInclude(lines);
  const coupon = o.couponDiscountAmount ?? 0;
  // Included tax is already in the prices, so adding it would count it twice. With the two lines
  // below, an extra discount of 3 and a weight charge of 2, excluded tax gives 24 + 1.2 + 7 - 5 =
  // 27.2 and included tax gives 26.
  const total = itemsPrice + (isVatInclude ? 0 : tax) + deliveryCharge - (discount + extraDiscount + coupon);
  return { itemsPrice, discount, tax, deliveryCharge, extraDiscount, isVatInclude, total };
}

/**
 * Sums to a price of 10 * 2 + 4 = 24, a discount of 2 and a tax of 0.5 * 2 + 0.2 = 1.2.
 */
const twoLines = (vat: 'included' | 'excluded') => [
  line(10, 2, 1, 0.5, { vat_status: vat }),
  line(4, 1, 0, 0.2, { vat_status: vat }),
];

describe('an order’s figures', () => {
  // In the row without a quantity, the first line's price, discount and tax all drop out, leaving
  // 3 * 2 = 6 plus the default delivery charge of 5, so 11. The weight charge "0" is given as text
  // to cover that form as well.
  it.each<[string, Record<string, unknown>, OrderDetailsModel[], Partial<ReturnType<typeof figures>>]>([
    [
      'tax added, extra discount, weight charge',
      { extra_discount: 3, weight_charge_amount: 2 },
      twoLines('excluded'),
      { itemsPrice: 24, discount: 2, tax: 1.2, deliveryCharge: 7, extraDiscount: 3, total: 27.2 },
    ],
    [
      'VAT included: tax shown, not added',
      { extra_discount: 3, weight_charge_amount: 2 },
      twoLines('included'),
      { tax: 1.2, isVatInclude: true, total: 26 },
    ],
    [
      'no extra discount, no weight charge, a coupon',
      { coupon_discount_amount: 4 },
      twoLines('excluded'),
      { deliveryCharge: 5, extraDiscount: 0, total: 24 + 1.2 + 5 - (2 + 4) },
    ],
    ['a weight charge of 0', { weight_charge_amount: '0' }, twoLines('excluded'), { deliveryCharge: 5 }],
    [
      'a line without a quantity counts 0',
      {},
      [line(10, null, 1, 1), line(3, 2, 0, 0)],
      { itemsPrice: 6, discount: 0, tax: 0, total: 11 },
    ],
    ['no lines', { delivery_charge: 0 }, [], { itemsPrice: 0, total: 0 }],
  ])('%s', (_, patch, lines, expected) => {
    const got = figures(order(patch), lines);
    for (const [key, value] of Object.entries(expected)) {
      // Sums of fractions such as 0.2 are inexact in binary, hence the tolerance. Number lets the
      // boolean isVatInclude pass through the same check, with true as 1, and the key names the
      // failing figure.
      expect(got[key as keyof typeof got], key).toBeCloseTo(Number(value), 10);
    }
  });

  it('never takes the order amount; absent order and lines give 0', () => {
    // 24 + 1.2 + 5 - 2 = 28.2, whatever the order amount says.
    expect(figures(order({ order_amount: 500 }), twoLines('excluded')).total).toBeCloseTo(28.2);
    expect(OrderHelper.getDeliveryCharge(null)).toBe(0);
    expect(OrderHelper.getExtraDiscount(undefined)).toBe(0);
    expect(OrderHelper.getOrderDetailsValue(null, OrderValue.tax)).toBe(0);
    expect(OrderHelper.isVatTaxInclude([])).toBe(false);
  });

  it('the VAT flag is the last line’s', () => {
    // The second line has no VAT status and so counts as not included; being last, it decides.
    const mixed = [line(1, 1, 0, 0, { vat_status: 'included' }), line(1, 1, 0, 0)];
    expect(OrderHelper.isVatTaxInclude(mixed)).toBe(false);
    // Reverses a copy, because reverse works in place and would reorder mixed itself.
    expect(OrderHelper.isVatTaxInclude([...mixed].reverse())).toBe(true);
  });

  it('finds the order’s time slot by id', () => {
    const slots = [1, 2].map((id) => TimeSlotModel.fromJson({ id, start_time: '09:00:00' }));
    expect(OrderHelper.getTimeSlot(2, slots)).toBe(slots[1]);
    expect(OrderHelper.getTimeSlot(3, slots)).toBeNull();
    // A null id needs no check of its own in getTimeSlot: it equals neither slot's id, so the
    // search finds nothing.
    expect(OrderHelper.getTimeSlot(null, slots)).toBeNull();
    expect(OrderHelper.getTimeSlot(1, null)).toBeNull();
  });
});

describe('the payment list', () => {
  const part = (id: number, paidWith: string, paid: number, due: number) => ({
    id,
    paid_with: paidWith,
    paid_amount: paid,
    due_amount: due,
  });

  // The extra entry needs both conditions: the third row still has 30 due, but its status is
  // "paid", so the list keeps its single payment.
  it.each<[string, string, Array<ReturnType<typeof part>>, number]>([
    ['part-paid with an amount due', 'partially_paid', [part(1, 'wallet_payment', 10, 30)], 2],
    ['part-paid, nothing due', 'partially_paid', [part(1, 'wallet_payment', 40, 0)], 1],
    ['paid in full', 'paid', [part(1, 'wallet_payment', 10, 30)], 1],
    ['no partial payments', 'partially_paid', [], 0],
  ])('%s', (_, status, payments, length) => {
    const o = order({
      payment_status: status,
      payment_method: 'cash_on_delivery',
      partial_payment: payments,
    });
    const list = OrderHelper.getPaymentList(o);
    expect(list).toHaveLength(length);
    if (length === 2) {
      // Payments are passed on as the same objects, not copies; only the entry with id -1 is newly
      // made.
      expect(list[0]).toBe(o.partialPayment![0]);
      expect(list[1]).toMatchObject({ id: -1, paidWith: 'cash_on_delivery', paidAmount: 0, dueAmount: 30 });
    }
  });

  it('is a new list: the order’s own stays as it was', () => {
    const o = order({
      payment_status: 'partially_paid',
      partial_payment: [part(1, 'wallet_payment', 10, 30)],
    });
    // Pushing the due entry onto the order's own array would make it one longer with each call.
    OrderHelper.getPaymentList(o);
    expect(o.partialPayment).toHaveLength(1);
    expect(OrderHelper.getPaymentList(null)).toEqual([]);
    expect(OrderHelper.getPaymentList(new OrderModel())).toEqual([]);
    expect(o.partialPayment![0]).toBeInstanceOf(OrderPartialPayment);
  });
});

describe('order lines per product', () => {
  const withProduct = (id: number | null, name = 'p') =>
    line(1, 1, 0, 0, {
      product_details:
        id === null ? null : { id, name, price: 1, capacity: 1, tax: 0, discount: 0, image: [] },
    });

  it('takes the first line of each product and drops lines without one', () => {
    // The names "a" and "b" tell the two lines of product 1 apart; toEqual compares by content, so
    // equal names would hide which one was kept.
    const lines = [withProduct(1, 'a'), withProduct(null), withProduct(2), withProduct(1, 'b')];
    expect(OrderHelper.getOrderDetailsList(lines)).toEqual([lines[0], lines[2]]);
    expect(OrderHelper.getOrderDetailsList(null)).toEqual([]);
  });
});

describe('the variation text', () => {
  // Option names are dropped and only values are joined, with blanks inside a value removed as
  // well: "1 kg" gives "1kg".
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['two options', { Size: 'Large', Colour: 'Red' }, 'Large-Red'],
    ['values with blanks', { Size: 'Large', Colour: 'Dark Red' }, 'Large-DarkRed'],
    ['one option', { Weight: '1 kg' }, '1kg'],
    ['a number value', { Pack: 6 }, '6'],
    ['an empty map', {}, ''],
    ['no map', null, ''],
  ])('%s', (_, map, text) => {
    expect(OrderHelper.getVariationValue(map)).toBe(text);
  });
});
