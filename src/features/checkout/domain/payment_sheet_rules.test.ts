/*
 * Pins down, case by case, which kinds of payment are greyed, when a choice may proceed and which
 * label the button carries. One base setting, a bill of 100 against a wallet of 30, is shared by
 * the first suite and changed by spreading, so a case shows just what differs from it. Expected
 * values are written out in full, so a changed rule shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '#/common/models/config_model';
import { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import {
  canProceed,
  disabledKinds,
  proceedLabel,
  type SheetChoice,
  type SheetSetting,
} from './payment_sheet_rules';

const bank = OfflinePaymentModel.fromJson({ id: 1, method_name: 'Bank transfer' });

describe('the sheet’s rules', () => {
  const setting = (rule: string): SheetSetting => ({
    totalAmount: 100,
    walletBalance: 30,
    partialPaymentCombineWith: rule,
    walletCardShown: true,
    cashOnDelivery: true,
  });
  // The title prints the first three values; the last three are the expected greying of cod,
  // digital and offline. A rule naming one kind bites once a wallet part is set: "cod" with null
  // greys nothing, with 30 it greys the other two.
  it.each<[string, number | null, number | null, boolean, boolean, boolean]>([
    ['all', null, null, false, false, false],
    ['cod', null, null, false, false, false],
    ['all', null, 30, false, false, false],
    ['cod', null, 30, false, true, true],
    ['digital_payment', null, 30, true, false, true],
    ['offline_payment', null, 30, true, true, false],
  ])('rule %s, index %s, wallet part %s', (rule, index, part, cod, digital, offline) => {
    expect(disabledKinds({ paymentMethodIndex: index, partialAmount: part }, setting(rule))).toEqual({
      cod,
      digital,
      offline,
    });
  });

  it('greys everything when the wallet covers the total, and proceeds only with an offered choice', () => {
    // A wallet of 150 covers the bill of 100, so index 0 counts as paid in full and greys all
    // three kinds even under "all".
    const covering = { ...setting('all'), walletBalance: 150 };
    expect(disabledKinds({ paymentMethodIndex: 0, partialAmount: null }, covering)).toEqual({
      cod: true,
      digital: true,
      offline: true,
    });
    // The patch is spread last, so it overrides the nulls and a case names just the fields it is
    // about.
    const choice = (patch: Partial<SheetChoice>): SheetChoice => ({
      paymentMethodIndex: null,
      partialAmount: null,
      selectedDigitalMethod: null,
      selectedOfflineMethod: null,
      selectedOfflineValue: null,
      ...patch,
    });
    const offlineRow = new PaymentMethod('offline', 'offline', undefined, 'offline');
    expect(canProceed(choice({}), setting('all'))).toBe(false);
    expect(canProceed(choice({ paymentMethodIndex: 0 }), covering)).toBe(true);
    expect(canProceed(choice({ paymentMethodIndex: 0 }), { ...covering, walletCardShown: false })).toBe(
      false,
    );
    // The wallet holds 30 of 100 here, so paying by wallet alone is refused although its card
    // shows.
    expect(canProceed(choice({ paymentMethodIndex: 0 }), setting('all'))).toBe(false);
    // A wallet part by itself leaves 70 without a way of paying, so it can't proceed.
    expect(canProceed(choice({ partialAmount: 30 }), setting('all'))).toBe(false);
    expect(canProceed(choice({ partialAmount: 30, paymentMethodIndex: 1 }), setting('digital_payment'))).toBe(
      false,
    );
    expect(canProceed(choice({ paymentMethodIndex: 1 }), { ...setting('all'), cashOnDelivery: false })).toBe(
      false,
    );
    // The offline row needs an offline method beside it; the next case adds the bank and passes.
    expect(canProceed(choice({ selectedDigitalMethod: offlineRow }), setting('all'))).toBe(false);
    expect(
      canProceed(choice({ selectedDigitalMethod: offlineRow, selectedOfflineMethod: bank }), setting('all')),
    ).toBe(true);
  });
});

describe('the sheet’s button says what it does', () => {
  const offlineRow = new PaymentMethod('offline', 'Pay offline', undefined, 'offline');
  const card = new PaymentMethod('stripe', 'Card', undefined, 'online');
  // Placing the order at once takes three things together: an offline row, no stored offline
  // values and no existing order. Rows two to four each break one of them.
  it.each<[string, PaymentMethod | null, Array<Record<string, string>> | null, boolean, string]>([
    ['an offline method at checkout places the order', offlineRow, null, false, 'place_order'],
    ['an offline method for an existing order', offlineRow, null, true, 'proceed'],
    ['offline data already sent at checkout', offlineRow, [{ sender: 'x' }], false, 'proceed'],
    ['a gateway at checkout', card, null, false, 'proceed'],
    ['cash or the wallet at checkout', null, null, false, 'proceed'],
  ])('%s', (_what, selectedDigitalMethod, selectedOfflineValue, orderGiven, label) => {
    expect(proceedLabel({ selectedDigitalMethod, selectedOfflineValue }, orderGiven)).toBe(label);
  });
});
