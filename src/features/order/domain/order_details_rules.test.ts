/*
 * Checks the pure rules behind the order details screen, mostly as tables whose rows hold an input
 * and its expected result. Small builders make orders and lines through fromJson, so the rules run
 * on models as they are read from JSON, and a change in a model's reading can fail these tests
 * too. Each case builds its own order, so cases don't depend on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '#/common/models/config_model';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import {
  amountToPay,
  deliveryManName,
  isAlreadyPartiallyPaid,
  itemCount,
  offlineAmount,
  offlineBlock,
  orderActions,
  orderDateText,
  orderStatusColor,
  paymentMethodText,
  paymentRowMethod,
  showsDeniedNote,
  showsMapButton,
} from './order_details_rules';

/**
 * The patch is spread last, so it wins over the defaults. The merge is shallow: a nested object in
 * the patch replaces the whole default one. The amount of 50 is what the payment cases below fall
 * back to.
 */
const order = (patch: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    id: 5,
    order_amount: 50,
    coupon_discount_amount: 0,
    total_tax_amount: 0,
    delivery_charge: 0,
    ...patch,
  });

const part = (paidWith: string, paid: number, due: number) => ({
  id: 1,
  paid_with: paidWith,
  paid_amount: paid,
  due_amount: due,
});

const line = (quantity: number | null) =>
  OrderDetailsModel.fromJson({ price: 1, discount_on_product: 0, tax_amount: 0, quantity });

describe('what the order’s information derives', () => {
  // Quantities sit in an inner array because it.each spreads the outer row into arguments. For [1,
  // null] the sum is 1 + 0 = 1, so a line without a quantity adds nothing.
  it.each<[Array<number | null>, number]>([
    [[1, null], 1],
    [[1, 1], 2],
    [[], 0],
  ])('quantities %j make %d items', (quantities, count) => {
    expect(itemCount(quantities.map(line))).toBe(count);
  });

  // The six statuses spread in at the end have no case of their own in the rule and share its
  // default colour.
  it.each([
    ['pending', '#1692C9'],
    ['out_for_delivery', '#FFBA08'],
    ['canceled', '#FF5C00'],
    ...['confirmed', 'processing', 'delivered', 'returned', 'failed', 'on_hold'].map((s) => [s, '#057237']),
  ])('status %s is coloured %s', (status, color) => {
    expect(orderStatusColor(status)).toBe(color);
  });

  // Cash is matched first and goes through the translations; undefined and the empty string are
  // both falsy and take the fixed text; the others are turned into words because no gateways are
  // passed.
  it.each<[string | undefined, string]>([
    ['cash_on_delivery', 'cash_on_delivery'],
    ['wallet_payment', 'Wallet payment'],
    ['offline_payment', 'Offline payment'],
    ['stripe', 'Stripe'],
    [undefined, 'Digital Payment'],
    ['', 'Digital Payment'],
  ])('the method %s reads %s', (method, text) => {
    // Translations are not loaded here: a key reads as itself.
    expect(paymentMethodText(method)).toBe(text);
  });

  it('a payment row names its method in words, an absent one by its key', () => {
    // Unlike paymentMethodText, the row has no special case for cash, so the key is turned into
    // words and not translated.
    expect(paymentRowMethod('cash_on_delivery')).toBe('Cash on delivery');
    expect(paymentRowMethod(undefined)).toBe('undefined');
  });

  // One gateway with a usable title, one whose title is blank once trimmed and one without a
  // title; the last two must fall back to the key in words.
  const gateways = [
    new PaymentMethod('stripe', 'Card', 'card.png'),
    new PaymentMethod('ssl_commerz', '  ', 'bank.png'),
    new PaymentMethod('paypal', undefined, 'paypal.png'),
  ];
  it.each<[string, string]>([
    ['stripe', 'Card'],
    // A gateway the configuration lists without a name, or not at all, reads as its key in words.
    ['ssl_commerz', 'Ssl commerz'],
    ['paypal', 'Paypal'],
    ['razor_pay', 'Razor pay'],
    ['wallet_payment', 'Wallet payment'],
  ])('with the configured gateways, %s reads %s', (method, text) => {
    // Both functions share the same name lookup for a method that is present and isn't cash, so
    // one expected text serves both.
    expect(paymentMethodText(method, gateways)).toBe(text);
    expect(paymentRowMethod(method, gateways)).toBe(text);
  });

  it('shows a delivery date as a calendar day, a server time in local time', () => {
    // A bare date is parsed as a local day, so the result is the 20th in whatever time zone the
    // test runs.
    expect(orderDateText('2026-12-20')).toBe('20 Dec, 2026');
    // The day is left open because 10:00 UTC is still the 19th at UTC-11 and already the 21st at
    // UTC+14.
    expect(orderDateText('2026-12-20T10:00:00.000000Z')).toMatch(/^\d\d Dec, 2026$/);
    expect(orderDateText('soon')).toBe('');
  });

  it.each<[string, Record<string, unknown>, boolean | null, boolean]>([
    ['a delivery with both coordinates', {}, true, true],
    ['maps switched off', {}, false, false],
    ['a pickup', { order_type: 'self_pickup' }, true, false],
    ['no longitude', { delivery_address: { latitude: '40.7' } }, true, false],
  ])('the map button for %s', (_, patch, maps, shows) => {
    // A patched delivery_address replaces the whole address, which is how the last row loses its
    // longitude while keeping its latitude.
    const o = order({
      order_type: 'delivery',
      delivery_address: { latitude: '40.7', longitude: '-73.9' },
      ...patch,
    });
    expect(showsMapButton(o, maps)).toBe(shows);
  });
});

describe('the offline payment block', () => {
  const info = { payment_name: 'Bank transfer', method_information: [] };
  // Rows list just the fields that matter to them: the Partial type allows it and toMatchObject
  // ignores the rest, so a field left out of a row isn't checked there.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof offlineBlock>>]>([
    [
      'no data sent, pending',
      { order_status: 'pending', payment_status: 'unpaid' },
      { incomplete: true, asksToPay: true, payNowEnabled: true, buttons: false, seeDetails: false },
    ],
    [
      'no data sent, confirmed',
      { order_status: 'confirmed' },
      { incomplete: true, asksToPay: true, payNowEnabled: false },
    ],
    [
      'no data sent, cancelled',
      { order_status: 'canceled', payment_status: 'unpaid' },
      { incomplete: true, asksToPay: false, payNowEnabled: false, buttons: false },
    ],
    [
      'sent and paid',
      { order_status: 'confirmed', payment_status: 'paid', offline_payment_information: info },
      { incomplete: false, paidChip: true, seeDetails: true, buttons: false },
    ],
    [
      'sent, unpaid, cancelled',
      { order_status: 'canceled', payment_status: 'unpaid', offline_payment_information: info },
      { paidChip: false, seeDetails: true, buttons: false },
    ],
    [
      'sent, unpaid, pending',
      { order_status: 'pending', payment_status: 'unpaid', offline_payment_information: info },
      { paidChip: false, seeDetails: false, buttons: true },
    ],
    [
      'sent, unpaid, processing',
      { order_status: 'processing', payment_status: 'unpaid', offline_payment_information: info },
      { seeDetails: false, buttons: true },
    ],
  ])('%s', (_, patch, expected) => {
    expect(offlineBlock(order({ payment_method: 'offline_payment', ...patch }))).toMatchObject(expected);
  });

  // With a wallet part of 10 and an offline part of 40, the offline amount is the 40 paid offline,
  // and the amount to pay is the 40 the wallet part left due, not the offline part's due of 0.
  // Without a wallet part the amount to pay is the order's 50; parts without an offline one give
  // an offline amount of 0.
  it.each<[string, unknown[], number, number, boolean]>([
    ['no partial payments', [], 50, 50, false],
    ['a wallet part of due 40', [part('wallet_payment', 10, 40)], 0, 40, true],
    [
      'a wallet part and an offline part',
      [part('wallet_payment', 10, 40), part('offline_payment', 40, 0)],
      40,
      40,
      true,
    ],
    ['parts without an offline one', [part('cash_on_delivery', 0, 50)], 0, 50, true],
  ])('%s: offline amount %d, to pay %d', (_, parts, offline, toPay, partly) => {
    const o = order({ partial_payment: parts });
    expect(offlineAmount(o)).toBe(offline);
    expect(amountToPay(o)).toBe(toPay);
    expect(isAlreadyPartiallyPaid(o)).toBe(partly);
  });

  it.each<[number, string, boolean]>([
    [2, 'offline_payment', true],
    [1, 'offline_payment', false],
    [2, 'cash_on_delivery', false],
  ])('offline status %d with method %s: denied note %s', (status, method, shows) => {
    // The status is sent as text while the rule compares with the number 2, so this also relies on
    // the model turning "2" into a number.
    const o = order({
      payment_method: method,
      offline_payment: { status: String(status), denied_note: 'no' },
    });
    expect(showsDeniedNote(o)).toBe(shows);
  });
});

describe('the order’s actions', () => {
  const lines = [line(1)];
  const man = { id: 7, f_name: 'Rafi', l_name: 'Haque' };
  // Tracking covers confirmed, processing and out_for_delivery, but chat needs one of the last two
  // and a delivery person: confirmed with a person has no chat, nor has processing without one.
  // The 'cancelled' place comes from the just-cancelled flag, which is tested before the status.
  it.each<[string, boolean, boolean, ReturnType<typeof orderActions>]>([
    ['pending', false, false, { cancelPlace: 'cancel', track: false, review: false, chat: false }],
    ['confirmed', true, false, { cancelPlace: 'empty', track: true, review: false, chat: false }],
    ['processing', true, false, { cancelPlace: 'empty', track: true, review: false, chat: true }],
    ['processing', false, false, { cancelPlace: 'empty', track: true, review: false, chat: false }],
    ['out_for_delivery', true, false, { cancelPlace: 'empty', track: true, review: false, chat: true }],
    ['delivered', true, false, { cancelPlace: 'empty', track: false, review: true, chat: false }],
    ['canceled', false, true, { cancelPlace: 'cancelled', track: false, review: false, chat: false }],
    ['returned', true, false, { cancelPlace: 'empty', track: false, review: false, chat: false }],
    ['on_hold', false, false, { cancelPlace: 'empty', track: false, review: false, chat: false }],
  ])('%s (delivery person %s, cancelled just now %s)', (status, withMan, cancelled, expected) => {
    const o = order({ order_status: status, delivery_man: withMan ? man : null });
    // Every row passes the same single line, so a false review here comes from the status. toEqual
    // compares the whole result, so a new action has to be added to each row.
    expect(orderActions(o, { showCancelled: cancelled, reviewLines: lines })).toEqual(expected);
  });

  it('a delivered order without product lines offers no review', () => {
    expect(
      orderActions(order({ order_status: 'delivered' }), { showCancelled: false, reviewLines: [] }).review,
    ).toBe(false);
  });

  it('names the delivery person for the chat, one blank without names', () => {
    expect(deliveryManName(order({ delivery_man: man }))).toBe('Rafi Haque');
    // The blank between the names stays when both are missing, so the result is one space and not
    // an empty string; a caller testing for emptiness has to trim it.
    expect(deliveryManName(order({ delivery_man: { id: 7 } }))).toBe(' ');
  });
});
