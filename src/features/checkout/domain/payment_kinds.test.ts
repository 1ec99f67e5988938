/*
 * Checks how payment keys map to kinds, which kinds are placed at once, and which built-in kind a
 * sheet index selects.
 */
import { describe, expect, it } from 'vitest';
import { isPlacedAtOnce, kindAtIndex, paymentKindOf } from './payment_kinds';

describe('payment kinds', () => {
  it.each([
    ['cash_on_delivery', 'cash', true],
    ['wallet_payment', 'wallet', true],
    ['offline_payment', 'offline', true],
    ['stripe', 'gateway', false],
    // The sheet's own offline row is no payment key: an order never goes out with it.
    ['offline', 'gateway', false],
    ['', 'gateway', false],
    [null, 'gateway', false],
  ])('%j is a %s payment, placed at once: %s', (key, kind, atOnce) => {
    expect(paymentKindOf(key)).toBe(kind);
    expect(isPlacedAtOnce(key)).toBe(atOnce);
  });

  // Index 2 matches no record. Null must not match the offline kind, whose own index is null, so
  // it selects nothing.
  it.each([
    [0, 'wallet_payment'],
    [1, 'cash_on_delivery'],
    [2, null],
    [null, null],
  ])('the sheet’s index %j chooses %j', (index, key) => {
    expect(kindAtIndex(index)?.key ?? null).toBe(key);
  });
});
