/*
 * Checks that an offline payment method survives reading and writing, and that absent lists become
 * empty ones.
 */
import { describe, expect, it } from 'vitest';
import { OfflinePaymentModel } from './offline_payment_model';

describe('OfflinePaymentModel', () => {
  it('reads a method with its fields and inputs, and writes it back', () => {
    const json = {
      id: 1,
      method_name: 'Bank transfer',
      method_fields: [{ field_name: 'account', field_data: '0042' }],
      payment_note: 'Use the order number',
      method_informations: [
        { information_name: 'sender', information_placeholder: 'Name', information_required: '1' },
        { information_name: 'date', information_placeholder: 'Date', information_required: 'true' },
      ],
    };
    const method = OfflinePaymentModel.fromJson(json);
    // The flag is true when its text contains a "1", so "1" gives true and the word "true" gives
    // false.
    expect(method.methodInformations.map((i) => i.informationRequired)).toEqual([true, false]);
    // The round trip is exact except for the flags, which come in as text and go out as booleans.
    expect(method.toJson()).toEqual({
      ...json,
      method_informations: [
        { ...json.method_informations[0], information_required: true },
        { ...json.method_informations[1], information_required: false },
      ],
    });
  });

  it('gives empty lists for absent fields and inputs', () => {
    // One list is null and the other is missing; both must read as empty.
    const method = OfflinePaymentModel.fromJson({ id: 2, method_fields: null });
    expect(method.methodFields).toEqual([]);
    expect(method.methodInformations).toEqual([]);
  });
});
