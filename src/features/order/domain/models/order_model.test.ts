/*
 * Pins down how strict the order readers are: which values fail the read, which are converted and
 * which quietly become absent. The cases start from a minimal valid order or line and patch one
 * key, so a failure can be traced to that key. Further tests cover the nested records, the round
 * trip used for routes and the smaller records around an order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/common/models/json_reader';
import { OfflinePayment, OrderModel, OrderPartialPayment } from './order_model';
import { OrderDetailsModel } from './order_details_model';
import { DeliveryManModel, DistanceModel, PaymentResponseModel } from './order_side_models';

/** The smallest order the reader takes: the four required numbers. */
const order = (patch: Record<string, unknown> = {}) => ({
  id: 100041,
  order_amount: 42.5,
  coupon_discount_amount: 0,
  total_tax_amount: 1.25,
  delivery_charge: 5,
  ...patch,
});

/**
 * The smallest practical order line. Price, discount and tax amount are the required numbers; a
 * patch replaces or adds keys.
 */
const line = (patch: Record<string, unknown> = {}) => ({
  id: 1,
  product_id: 7,
  order_id: 100041,
  price: 3.5,
  discount_on_product: 0.5,
  tax_amount: 0.2,
  quantity: 2,
  ...patch,
});

describe('reading an order', () => {
  // A patch with an undefined value overwrites the default, so the reader sees that amount as
  // missing.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { id: '100041' }],
    ['an id with a fraction', { id: 1.5 }],
    ['a status that is a number', { order_status: 3 }],
    ['a missing order amount', { order_amount: undefined }],
    ['a null delivery charge', { delivery_charge: null }],
    ['a tax amount sent as text', { total_tax_amount: '1.25' }],
    ['an extra discount of letters', { extra_discount: 'ten' }],
    ['a partial payment without "paid_amount"', { partial_payment: [{ id: 1, due_amount: 3 }] }],
    [
      'a partial payment with a date that is no ISO date',
      { partial_payment: [{ paid_amount: 1, due_amount: 0, created_at: 'yesterday' }] },
    ],
    ['an empty method information entry', { offline_payment_information: { method_information: [{}] } }],
    ['a delivery man that is a list', { delivery_man: [] }],
  ])('fails on %s, with the shared read error', (_name, patch) => {
    // Checking the error class matters: a plain TypeError from reading a bad value would also
    // throw, but would not pass here.
    expect(() => OrderModel.fromJson(order(patch))).toThrow(JsonReadError);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 5, 5],
    ['a fraction', 2.5, 2.5],
    ['a text holding a number', '2.5', 2.5],
    ['null', null, undefined],
  ])('reads an extra discount of %s', (_name, value, expected) => {
    // Numbers and numeric text both give a number and null gives undefined. Letters are in the
    // failing table above, because this field doesn't tolerate them.
    expect(OrderModel.fromJson(order({ extra_discount: value })).extraDiscount).toBe(expected);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 3, 3],
    ['a numeric text', '1.75', 1.75],
    ['letters', 'abc', undefined],
    ['the text "null"', 'null', undefined],
  ])('reads "number text" of %s', (_name, value, expected) => {
    // The contrast to the extra discount: here letters and the text "null" give undefined and the
    // order is still read.
    expect(OrderModel.fromJson(order({ weight_charge_amount: value })).weightChargeAmount).toBe(expected);
  });

  it('reads the nested records, a null partial payment as an empty list, a text payment amount', () => {
    const read = OrderModel.fromJson(
      order({
        partial_payment: null,
        order_image: [{ image: 'a.png' }],
        offline_payment_information: {
          payment_name: 'Bank',
          method_information: [{ account: 'DE12' }],
        },
        offline_payment: { id: '3', order_id: 100041, status: '2', denied_note: 'no' },
        delivery_man: { id: 9, f_name: 'Rafi', reviews_count: '4', rating: [{ average: '4.5' }] },
        delivery_address: { id: 2, address: 'Road 5', latitude: '23.8', longitude: 'east' },
      }),
    );
    // Null was sent, yet the result is an empty list, so callers can loop over it without a check.
    expect(read.partialPayment).toEqual([]);
    expect(read.orderImage?.[0].image).toBe('a.png');
    // The entry has no fixed keys: its one property name becomes `key` and its content becomes
    // `value`.
    expect(read.offlinePaymentInformation?.methodInformation[0]).toMatchObject({
      key: 'account',
      value: 'DE12',
    });
    // The id and status were sent as the texts "3" and "2" and must come out as integers.
    expect(read.offlinePayment).toMatchObject({ id: 3, orderId: 100041, status: 2, deniedNote: 'no' });
    expect(read.deliveryMan?.reviewsCount).toBe(4);
    expect(read.deliveryMan?.rating?.[0].average).toBe(4.5);
    // The two coordinates are read independently: "23.8" is parsed, while "east" becomes undefined
    // and doesn't spoil the latitude.
    expect(read.deliveryAddress).toMatchObject({ latitude: 23.8, longitude: undefined });

    const part = OrderPartialPayment.fromMap({
      paid_amount: '12.5',
      due_amount: 0,
      created_at: '2026-03-01T10:00:00Z',
    });
    // A split payment's amount may be text, unlike the order's own amounts, which fail as text.
    expect(part.paidAmount).toBe(12.5);
    // Dates are written through `toISOString`, which adds the milliseconds that the input lacked.
    expect(part.toMap().created_at).toBe('2026-03-01T10:00:00.000Z');
    // A status that is no integer becomes undefined and doesn't fail the read.
    expect(OfflinePayment.fromJson({ status: 'denied' }).status).toBeUndefined();
  });

  it('written for a route and read back, drops the three lists and keeps the rest', () => {
    const full = OrderModel.fromJson(
      order({
        order_status: 'delivered',
        extra_discount: 1.5,
        customer: { id: 3, f_name: 'Nadia' },
        partial_payment: [{ paid_amount: 10, due_amount: 32.5, paid_with: 'wallet_payment' }],
        offline_payment_information: { payment_name: 'Bank' },
        order_image: [{ image: 'a.png' }],
        delivery_address: { id: 2, address: 'Road 5' },
      }),
    );
    // Passing through real JSON text shows that the written order holds nothing that is lost or
    // changed as text.
    const back = OrderModel.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    // The keys were not written, so the two lists come back empty and the offline payment
    // information comes back undefined.
    expect(back.partialPayment).toEqual([]);
    expect(back.orderImage).toEqual([]);
    expect(back.offlinePaymentInformation).toBeUndefined();
    // Takes the three dropped fields out of the comparison, since they differ by design.
    const { partialPayment, orderImage, offlinePaymentInformation, ...rest } = full;
    void partialPayment;
    void orderImage;
    void offlinePaymentInformation;
    // Turning `rest` into JSON removes its undefined fields and turns nested objects into plain
    // ones, so the comparison covers the fields that hold a value.
    expect(back).toMatchObject(JSON.parse(JSON.stringify(rest)) as object);
    expect(Object.keys(full.toJson())).not.toContain('partial_payment');
  });

  it('the empty order cannot be read back', () => {
    // An order made without JSON writes null for its four amounts, and the reader requires numbers
    // there.
    expect(() => OrderModel.fromJson(new OrderModel().toJson())).toThrow();
  });
});

describe('reading order lines and order-side records', () => {
  it.each<[string, unknown, number | undefined]>([
    ['the integer 7', 7, 7],
    ['the text 7', '7', 7],
    ['null', null, undefined],
  ])('takes a time slot id of %s', (_name, value, expected) => {
    expect(OrderDetailsModel.fromJson(line({ time_slot_id: value })).timeSlotId).toBe(expected);
  });

  it.each([['the text 7.5'], ['letters'], ['a list']])('fails on a time slot id of %s', (name) => {
    // The table holds just the names, so the value to send is chosen from the name; the last
    // branch serves "the text 7.5".
    const value = name === 'a list' ? [7] : name === 'letters' ? 'seven' : '7.5';
    expect(() => OrderDetailsModel.fromJson(line({ time_slot_id: value }))).toThrow();
  });

  it.each<[unknown, boolean]>([
    ['included', true],
    ['excluded', false],
    [null, false],
    [undefined, false],
  ])('"vat_status" %j gives %s and is never written', (value, expected) => {
    // Undefined stands for a missing key, which must give false just like null.
    const read = OrderDetailsModel.fromJson(line({ vat_status: value }));
    expect(read.isVatInclude).toBe(expected);
    expect(read.toJson()).not.toHaveProperty('vat_status');
  });

  it('a line whose product details are empty text or null has none; a price sent as text fails', () => {
    // Empty text and null both mean that the line has no product, and neither may fail the read.
    expect(OrderDetailsModel.fromJson(line({ product_details: '' })).productDetails).toBeUndefined();
    expect(OrderDetailsModel.fromJson(line({ product_details: null })).productDetails).toBeUndefined();
    // The price has to be a real number, even though "3.5" could be parsed.
    expect(() => OrderDetailsModel.fromJson(line({ price: '3.5' }))).toThrow(JsonReadError);
    const withProduct = OrderDetailsModel.fromJson(
      line({
        product_details: {
          id: 7,
          name: 'Milk',
          price: 3.5,
          capacity: 1,
          tax: 0,
          discount: 0,
          image: ['milk.png'],
          category_ids: [{ id: 4 }],
        },
      }),
    );
    // The category id was sent as the number 4 and is kept as text.
    expect(withProduct.productDetails?.categoryIds?.[0].id).toBe('4');
  });

  it('reads positions, distances and payment answers leniently where they are number texts', () => {
    expect(DeliveryManModel.fromJson({ latitude: '23.81', longitude: '90.41' })).toMatchObject({
      latitude: 23.81,
      longitude: 90.41,
    });
    // An unreadable position leaves the delivery person without a latitude and raises no error.
    expect(DeliveryManModel.fromJson({ latitude: 'north' }).latitude).toBeUndefined();
    expect(DistanceModel.fromJson({ distanceMeters: 1520 }).distanceMeters).toBe(1520);
    expect(DistanceModel.fromJson({}).distanceMeters).toBeUndefined();
    // The order id is turned into text here, while an `OrderModel` keeps it as a number.
    expect(PaymentResponseModel.fromJson({ order_id: 100041 }).orderId).toBe('100041');
    // Null must stay absent and not become the text "null".
    expect(PaymentResponseModel.fromJson({ order_id: null }).orderId).toBeUndefined();
    expect(PaymentResponseModel.fromJson({}).orderId).toBeUndefined();
  });
});
