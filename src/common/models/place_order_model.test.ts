/*
 * Pins down the JSON that an order body writes and the saved copy made from it. The first tests
 * fix the key order and which keys disappear when their value is absent. The later ones send a
 * body through `encodePlaceOrder` and `decodePlaceOrder`, then feed the decoder damaged input that
 * must give null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  Cart,
  OfflinePaymentInfo,
  PlaceOrderModel,
  Variation,
  decodePlaceOrder,
  encodePlaceOrder,
} from './place_order_model';

const line = (type: string | null) => new Cart(21, 2.4, '', [new Variation(type)], 2.16, 3, 0.11);

/**
 * Builds a new body on each call, which matters because `copyWith` changes the record it is called
 * on. The note holds characters outside Latin-1, which `btoa` would reject if the text weren't
 * turned into UTF-8 bytes first.
 */
function checkoutBody(): PlaceOrderModel {
  return new PlaceOrderModel('1', '0', '0', 'stripe', 21.5, {
    cart: [line('Large-Red'), line(null)],
    couponDiscountAmount: 0,
    couponDiscountTitle: '',
    orderType: 'delivery',
    branchId: 1,
    deliveryAddressId: 11,
    timeSlotId: 2,
    deliveryDate: '2026-12-27',
    orderNote: 'Ring twice – ধন্যবাদ',
    couponCode: '',
    distance: 1.25,
    selectedDeliveryArea: null,
    bringChangeAmount: null,
    paymentPlatform: 'app',
    callBack: 'http://localhost:4313/order-complete',
  });
}

describe('PlaceOrderModel', () => {
  it('writes its keys in order, leaving out an absent cart, reference and payment info', () => {
    const bare = new PlaceOrderModel(null, '1', '0', 'cash_on_delivery', 10);
    expect(Object.keys(bare.toJson())).toEqual([
      'coupon_discount_amount',
      'coupon_discount_title',
      'order_amount',
      'order_type',
      'branch_id',
      'delivery_address_id',
      'time_slot_id',
      'delivery_date',
      'payment_method',
      'order_note',
      'coupon_code',
      'distance',
      'selected_delivery_area',
      'is_partial',
      'bring_change_amount',
      'customer_id',
      'is_guest',
      'payment_platform',
      'call_back',
      'order_id',
      'switch_offline_to_digital',
    ]);
    const full = checkoutBody().copyWith('stripe', 'pi_1');
    full.paymentInfo = new OfflinePaymentInfo('Bank transfer', [{ bank: 'X' }], null, [{ sender: 'N' }]);
    const keys = Object.keys(full.toJson());
    expect(keys[0]).toBe('cart');
    // The cart key moves everything along by one, so `selected_delivery_area`, at index 12 in the
    // bare list, is at 13 here.
    expect(keys.slice(13, 17)).toEqual([
      'selected_delivery_area',
      'transaction_reference',
      'payment_info',
      'is_partial',
    ]);
    expect(full.toJson().payment_info).toEqual({
      payment_name: 'Bank transfer',
      method_fields: [{ bank: 'X' }],
      payment_note: null,
      method_information: [{ sender: 'N' }],
    });
  });

  it('writes each line with an empty variant and one variation, null for a line without one', () => {
    expect(line(null).toJson()).toEqual({
      product_id: 21,
      price: 2.4,
      variant: '',
      variation: [{ type: null }],
      discount_amount: 2.16,
      quantity: 3,
      tax_amount: 0.11,
    });
    // A null variation list drops the key, unlike a list holding a variation whose type is null.
    expect(Object.keys(new Cart(1, 1, '', null, 1, 1, 0).toJson())).not.toContain('variation');
  });

  it('reads its saved copy back to the same body, blanks taken as "+"', () => {
    const body = checkoutBody();
    const saved = encodePlaceOrder(body);
    expect(saved).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(saved.length % 4).toBe(0);
    // Turns every "-" into "+" and then into a blank, the form the decoder has to undo; "_" stays
    // as written.
    const back = decodePlaceOrder(saved.replace(/-/g, '+').replace(/\+/g, ' '));
    expect(back?.toJson()).toEqual(body.toJson());
    // `toBe` checks identity: `copyWith` returns the same record, so the next line sees the new
    // reference through `back`.
    expect(back?.copyWith('stripe', 'pi_9')).toBe(back);
    expect(back?.toJson().transaction_reference).toBe('pi_9');
  });

  it('takes a whole number where a fraction is asked, and refuses what it cannot read', () => {
    const json = { ...checkoutBody().toJson(), distance: 0, bring_change_amount: 50, order_amount: 20 };
    const read = PlaceOrderModel.fromJson(json);
    expect([read.distance, read.bringChangeAmount, read.orderAmount]).toEqual([0, 50, 20]);
    // Gives base64 in the standard alphabet, which the decoder takes as well as the URL-safe one,
    // so the nulls below come from the body itself.
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
    expect(decodePlaceOrder(encode({ ...json, order_amount: '20' }))).toBeNull();
    // `JSON.stringify` drops an undefined value, so this is the case of a missing required amount.
    expect(decodePlaceOrder(encode({ ...json, coupon_discount_amount: undefined }))).toBeNull();
    expect(decodePlaceOrder(encode({ ...json, branch_id: 1.5 }))).toBeNull();
    // The blank is read as "+", but "!" is outside the alphabet, so this fails before any
    // decoding.
    expect(decodePlaceOrder('not base64!')).toBeNull();
    // Valid base64 around cut-off JSON, so here the parser's `SyntaxError` is what becomes null.
    expect(decodePlaceOrder(btoa('{"order_amount":'))).toBeNull();
    expect(decodePlaceOrder(null)).toBeNull();
  });
});
