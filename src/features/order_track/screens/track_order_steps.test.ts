/*
 * Pins down the list of steps for each kind of order status and the conditions for offering the
 * map. Orders are built with just the fields the step functions read, and each resulting list is
 * flattened to short strings, so that a whole list can be compared at once. Phones and wide
 * screens have separate tables because they differ in connectors, in the steps included and in
 * where the map button sits.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMan, OrderModel } from '#/features/order/domain/models/order_model';
import { showsMapButton, trackSteps } from './track_order_steps';

/**
 * The courier matters here only by being present: it changes the connector length of an
 * unsuccessful step.
 */
function order(status: string, { courier = false } = {}): OrderModel {
  return Object.assign(new OrderModel(), {
    id: 1,
    orderStatus: status,
    deliveryMan: courier ? Object.assign(new DeliveryMan(), { id: 7 }) : undefined,
  });
}

/** Each step as "title:flags", flags a (active), c (current), and the connector's length on phones. */
function table(o: OrderModel, isWide: boolean, mapButton = false) {
  // The bar appears only when the step has a connector, and the length follows it only on phones.
  // A canceled order with a courier gives 'canceled:ac|130' on a phone, while a wide first step
  // reads 'order_placed:a|'.
  return trackSteps(o, { isWide, mapButton }).map(
    (s) =>
      `${s.title}:${s.isActive ? 'a' : ''}${s.isCurrent ? 'c' : ''}${s.isShowLine ? `|${isWide ? '' : s.height}` : ''}`,
  );
}

describe('the tracking steps', () => {
  // No first entry has a bar, since phones draw the connector above a step. A failed order gets
  // its status as an extra second step, and the steps after it stay inactive. A status the list
  // does not know, such as on_hold, leaves only the placing step active and none current.
  it.each([
    [
      'pending',
      [
        'order_placed:ac',
        'order_accepted:|30',
        'preparing_items:|30',
        'order_is_on_the_way:|30',
        'order_delivered:|30',
      ],
    ],
    [
      'confirmed',
      [
        'order_placed:a',
        'order_accepted:ac|30',
        'preparing_items:|30',
        'order_is_on_the_way:|30',
        'order_delivered:|30',
      ],
    ],
    [
      'processing',
      [
        'order_placed:a',
        'order_accepted:a|30',
        'preparing_items:ac|30',
        'order_is_on_the_way:|30',
        'order_delivered:|30',
      ],
    ],
    [
      'out_for_delivery',
      [
        'order_placed:a',
        'order_accepted:a|30',
        'preparing_items:a|30',
        'order_is_on_the_way:ac|30',
        'order_delivered:|30',
      ],
    ],
    [
      'delivered',
      [
        'order_placed:a',
        'order_accepted:a|30',
        'preparing_items:a|30',
        'order_is_on_the_way:a|30',
        'order_delivered:ac|30',
      ],
    ],
    [
      'failed',
      [
        'order_placed:a',
        'failed:ac|30',
        'order_accepted:|30',
        'preparing_items:|30',
        'order_is_on_the_way:|30',
        'order_delivered:|30',
      ],
    ],
    [
      'on_hold',
      [
        'order_placed:a',
        'order_accepted:|30',
        'preparing_items:|30',
        'order_is_on_the_way:|30',
        'order_delivered:|30',
      ],
    ],
  ])('on phones, %s', (status, expected) => {
    expect(table(order(status), false)).toEqual(expected);
  });

  // Here the last entry is the one without a bar, and the unsuccessful orders have five entries
  // with the on-the-way step left out.
  it.each([
    [
      'returned',
      ['order_placed:a|', 'returned:ac|', 'order_accepted:|', 'preparing_items:|', 'order_delivered:'],
    ],
    [
      'canceled',
      ['order_placed:a|', 'canceled:ac|', 'order_accepted:|', 'preparing_items:|', 'order_delivered:'],
    ],
    [
      'delivered',
      [
        'order_placed:a|',
        'order_accepted:a|',
        'preparing_items:a|',
        'order_is_on_the_way:a|',
        'order_delivered:ac',
      ],
    ],
  ])(
    'on wide screens, %s (no on-the-way step for an unsuccessful order, no line after the last)',
    (status, expected) => {
      expect(table(order(status), true)).toEqual(expected);
    },
  );

  it('lengthens the unsuccessful step for a courier, the last for the map button, and draws only a failure in red', () => {
    // Index 1 is the unsuccessful step, which comes straight after the placing step; without a
    // courier its length would be 30.
    expect(table(order('canceled', { courier: true }), false)[1]).toBe('canceled:ac|130');
    expect(table(order('out_for_delivery'), false, true).at(-1)).toBe('order_delivered:|145');
    // Index 1 again picks the unsuccessful step. A returned order has that step too, but only the
    // status 'failed' sets the error flag.
    const isError = (status: string) =>
      trackSteps(order(status), { isWide: true, mapButton: false })[1].isError;
    expect([isError('failed'), isError('returned')]).toEqual([true, false]);
    // On wide screens the map button belongs to the on-the-way step, at index 3; on phones,
    // checked next, it belongs to the delivered step at index 4.
    expect(trackSteps(order('out_for_delivery'), { isWide: true, mapButton: true })[3].extra).toBe(
      'mapButton',
    );
    expect(trackSteps(order('out_for_delivery'), { isWide: false, mapButton: true })[4].extra).toBe(
      'mapButton',
    );
  });
});

describe('the map button', () => {
  // The first row meets all three conditions and each later row breaks exactly one of them, so
  // every condition is shown to be needed.
  it.each([
    ['out_for_delivery', true, true, true],
    ['out_for_delivery', false, true, false],
    ['out_for_delivery', true, false, false],
    ['delivered', true, true, false],
    ['processing', true, true, false],
  ])('%s, position %s, maps %s: %s', (status, hasPosition, mapOn, shown) => {
    expect(showsMapButton(order(status), { hasPosition, mapOn })).toBe(shown);
  });
});
