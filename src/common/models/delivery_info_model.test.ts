/*
 * Checks how a decoded delivery-fee answer becomes a `DeliveryInfoModel`: the weight switch, fees
 * given as numbers or text, parts left absent, and values that fail the whole read. Every case
 * hands a plain object to `DeliveryInfoModel.fromJson`, so the cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryInfoModel } from './delivery_info_model';

describe('DeliveryInfoModel', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['10', false],
    [undefined, false],
  ])('the weight switch %j is on: %s', (value, expected) => {
    expect(
      DeliveryInfoModel.fromJson({ delivery_weight_settings_status: value }).deliveryWeightSettingsStatus,
    ).toBe(expected);
  });

  it('reads fees from numbers or numeric text and leaves the rest absent', () => {
    const info = DeliveryInfoModel.fromJson({
      delivery_charge_setup: {
        delivery_charge_type: 'distance',
        delivery_charge_per_kilometer: '1.5',
        minimum_delivery_charge: 3,
        fixed_delivery_charge: 'n/a',
      },
      delivery_charge_by_area: [{ id: 4, area_name: 'Old Town', delivery_charge: '2' }],
    });
    expect(info.deliveryChargeSetup).toMatchObject({
      deliveryChargePerKilometer: 1.5,
      minimumDeliveryCharge: 3,
    });
    // "n/a" is no number, so this one fee stays undefined and the rest of the setup is still read.
    expect(info.deliveryChargeSetup?.fixedDeliveryCharge).toBeUndefined();
    expect(info.deliveryChargeByArea?.[0]).toMatchObject({ id: 4, deliveryCharge: 2 });
    expect(info.deliveryWeightRange).toBeUndefined();
  });

  it.each([
    ['an id given as text', { id: '1' }],
    ['a name given as a number', { name: 5 }],
    ['bands that are no list', { delivery_weight_range: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => DeliveryInfoModel.fromJson(json)).toThrow();
  });
});
