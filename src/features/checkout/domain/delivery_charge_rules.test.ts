/*
 * Checks the charge rule and the prompt shown in place of a fee, both as tables of plain inputs
 * and results. The first table runs deliveryChargeOf, whose result names what is missing; the
 * second takes such a missing value and turns it into what the shopper is asked for.
 */
import { describe, expect, it } from 'vitest';
import { deliveryChargeOf, deliveryFeeGap, type DeliveryChargeRule } from './delivery_charge_rules';

const rule = (type: string): DeliveryChargeRule => ({
  type,
  fixedCharge: 4.5,
  chargePerKm: 1.2,
  minimumCharge: 3,
  freeDistanceKm: 1.5,
  areas: [
    { id: 31, charge: 2 },
    { id: 32, charge: 0 },
  ],
});

describe('the delivery charge by the branch rule', () => {
  // With 1.2 per km, 1.6 km comes to 1.92 and is raised to the minimum of 3, while 12.345 km gives
  // 14.814 without rounding. Exactly 1.5 km is still free. Area 32 costs 0 but is known, so
  // nothing is missing, unlike area 99.
  it.each<[string, DeliveryChargeRule | null, number | null, number | null, number, string | null]>([
    // rule, area chosen, distance measured -> charge, what is missing
    ['fixed, nothing chosen', rule('fixed'), null, null, 4.5, null],
    ['fixed ignores area and distance', rule('fixed'), 31, 12, 4.5, null],
    ['area, none chosen', rule('area'), null, 3, 0, 'area'],
    ['area, one of the branch’s', rule('area'), 31, null, 2, null],
    ['area without a fee', rule('area'), 32, null, 0, null],
    ['area of another branch', rule('area'), 99, null, 0, 'area'],
    ['distance, not measured (no location)', rule('distance'), 31, null, 0, 'distance'],
    ['distance within the free distance', rule('distance'), null, 1.5, 0, null],
    ['distance just beyond: the minimum', rule('distance'), null, 1.6, 3, null],
    ['distance far: per km, full fraction', rule('distance'), null, 12.345, 14.814, null],
    ['an unknown rule', rule('by_mood'), null, null, 0, null],
    ['no setup loaded', null, 31, 4, 0, null],
  ])('%s', (_name, r, areaId, distanceKm, charge, missing) => {
    const got = deliveryChargeOf(r, { areaId, distanceKm });
    // The fee is a floating-point product, so it is compared to ten decimals and not for equality.
    expect(got.charge).toBeCloseTo(charge, 10);
    expect(got.missing).toBe(missing);
  });
});

describe('what the shopper is asked for in place of the fee', () => {
  // The location matters only when the distance is missing, and self-pickup overrides both.
  it.each<[boolean, 'area' | 'distance' | null, boolean, string | null]>([
    // self-pickup, missing, the chosen address has a location -> gap
    [false, null, true, null],
    [false, 'area', true, 'area'],
    [false, 'area', false, 'area'],
    [false, 'distance', false, 'location'],
    [false, 'distance', true, 'measuring'],
    [true, 'area', false, null],
    [true, 'distance', false, null],
  ])('pickup %s, missing %s, located %s: %s', (selfPickup, missing, addressHasLocation, gap) => {
    expect(deliveryFeeGap({ selfPickup, missing, addressHasLocation })).toBe(gap);
  });
});
