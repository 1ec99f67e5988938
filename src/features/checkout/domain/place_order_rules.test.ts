/*
 * Checks which gap is reported first when a checkout lacks several things at once. Each row lays a
 * patch over a complete checkout and names the one gap expected, or null.
 */
import { describe, expect, it } from 'vitest';
import { firstCheckoutGap, type CheckoutState } from './place_order_rules';

/**
 * Complete although the distance is -1: the "fixed" rule doesn't ask for it. A row that switches
 * to "distance" therefore gains that gap without touching the field.
 */
const ready: CheckoutState = {
  selfPickup: false,
  addressIndex: 0,
  deliveryChargeType: 'fixed',
  areaID: null,
  hasPayment: true,
  slotCount: 2,
  distance: -1,
};

describe('the first gap of a checkout', () => {
  // Rows with two or more gaps prove the order: "no slot" also has an unknown distance, yet
  // expects "time_slot".
  it.each<[string, Partial<CheckoutState>, ReturnType<typeof firstCheckoutGap>]>([
    ['nothing missing', {}, null],
    [
      'no address comes before everything else',
      { addressIndex: -1, hasPayment: false, slotCount: 0 },
      'address',
    ],
    ['no area under the area rule', { deliveryChargeType: 'area', hasPayment: false }, 'area'],
    ['no payment before no slot', { hasPayment: false, slotCount: 0 }, 'payment'],
    ['no slot', { slotCount: 0, deliveryChargeType: 'distance' }, 'time_slot'],
    ['an unknown distance under the distance rule', { deliveryChargeType: 'distance' }, 'distance'],
    [
      'self-pickup needs no address, area or distance',
      { selfPickup: true, addressIndex: -1, deliveryChargeType: 'area' },
      null,
    ],
    ['a chosen area passes the area rule', { deliveryChargeType: 'area', areaID: 3 }, null],
  ])('%s', (_case, patch, gap) => {
    expect(firstCheckoutGap({ ...ready, ...patch })).toBe(gap);
  });
});
