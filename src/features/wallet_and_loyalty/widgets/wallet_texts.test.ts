import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import { WalletBonusModel } from '#/features/wallet_and_loyalty/domain/models/wallet_bonus_model';
import { WalletFilterModel } from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import { WalletHelper } from '#/helper/wallet_helper';
import {
  addFundAmount,
  addFundOutcome,
  bonusOfferText,
  checkPointConversion,
  decimalText,
  filterAmountText,
  walletRowView,
} from './wallet_texts';
import { useCountTexts } from '#/test/count_texts';
import { setCurrentLocalization } from '#/localization/app_localization';

vi.mock('#/localization/app_localization', async (original) => ({
  ...(await original<typeof import('#/localization/app_localization')>()),
  getTranslated: (key: string) => `<${key}>`,
}));

const money = { currencySymbol: '$', currencySymbolPosition: 'left', decimalPointSettings: 2 };

beforeEach(() => useCountTexts());
afterEach(() => setCurrentLocalization(null));

describe('decimalText', () => {
  it.each([
    [120, '120.0'],
    [0.5, '0.5'],
    [null, '0.0'],
  ])('%s reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('walletRowView', () => {
  it.each<[string, Partial<Transaction>, boolean, string, string]>([
    ['a credit', { credit: 25, debit: 0 }, false, '+$', '$ 25.00'],
    ['a debit, whatever its credit', { credit: 5, debit: 10 }, true, '-$', '$ 10.00'],
  ])('%s', (_name, fields, isDebit, badge, amount) => {
    const view = walletRowView(new Transaction({ transactionType: 'add_fund', ...fields }), money);
    expect(view).toEqual({ isDebit, badge, amount, type: '<add_fund>' });
  });
});

// Amounts inside a sentence are set apart to read left to right (\u2066 … \u2069) in Arabic too.
describe('bonusOfferText', () => {
  it.each<[string, Partial<WalletBonusModel>, string]>([
    [
      'a percentage without a minimum',
      { bonusType: 'percentage', bonusAmount: 5, minimumAddAmount: 0 },
      '<add_fund_to_wallet_add_enjoy> \u20665.0 %\u2069 <more>',
    ],
    [
      'an amount above a minimum',
      { bonusType: 'amount', bonusAmount: 50, minimumAddAmount: 500 },
      '<add_minimum> \u2066$ 500.00\u2069 <and_enjoy_bonus> \u2066$ 50.00\u2069',
    ],
  ])('%s', (_name, fields, text) => {
    expect(bonusOfferText(new WalletBonusModel(fields), money)).toBe(text);
  });
});

describe('addFundOutcome', () => {
  it.each([
    ['success', 'add_fund_successful'],
    ['fail', 'add_fund_failed'],
    ['failed', 'add_fund_failed'],
    ['cancel', 'add_fund_failed'],
    ['unsuccessful', null],
    ['payment-failed-later', null],
    ['', null],
    [null, null],
  ])('the flag %j gives %j', (flag, message) => {
    expect(addFundOutcome(flag)).toBe(message);
  });
});

describe('checkPointConversion', () => {
  it.each<[string, number | null, string, number | undefined, ReturnType<typeof checkPointConversion>]>([
    ['no profile', null, '100', 100, { kind: 'error', message: '<insufficient_point>' }],
    ['less than a point, before the field', 0.5, '', 100, { kind: 'error', message: '<insufficient_point>' }],
    ['an empty field', 340, '', 100, { kind: 'error', message: '<please_enter_your_point>' }],
    ['below the minimum', 340, '99', 100, { kind: 'error', message: 'Please convert at least 100.0 points' }],
    ['the minimum itself', 340, '100', 100, { kind: 'ok', points: 100 }],
    ['more than held (the back end decides)', 340, '5000', 100, { kind: 'ok', points: 5000 }],
    ['no minimum in the configuration', 340, '1', undefined, { kind: 'ok', points: 1 }],
    [
      'a number beyond safe integers',
      340,
      '99999999999999999999',
      100,
      { kind: 'error', message: '<please_enter_your_point>' },
    ],
  ])('%s', (_name, held, text, minimum, expected) => {
    expect(checkPointConversion(held, text, minimum)).toEqual(expected);
  });
});

describe('WalletHelper.getPopupMenuList', () => {
  it('gives one item per filter with its position and marks the one in use', () => {
    const list = [
      new WalletFilterModel('all_transactions', 'all'),
      new WalletFilterModel('earned_by_bonus', 'add_fund_bonus'),
    ];
    expect(WalletHelper.getPopupMenuList('add_fund_bonus', list)).toEqual([
      { value: 0, title: '<all_transactions>', selected: false },
      { value: 1, title: '<earned_by_bonus>', selected: true },
    ]);
  });
});

describe('filterAmountText', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.5.', '12.5'],
    ['12.53', '12.53'],
    ['12.5.3', '12.5'],
    ['7.', '7.'],
    ['1a2', '1'],
    ['abc', ''],
    ['.5', ''],
    ['-3', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });
});

describe('addFundAmount', () => {
  const gateway = { gateway: 'stripe' };
  it.each<[string, string, unknown, string | null, ReturnType<typeof addFundAmount>]>([
    ['an empty amount first', '', null, '$', { kind: 'error', message: 'please_enter_amount' }],
    [
      'no gateway before a zero amount',
      '0',
      null,
      '$',
      { kind: 'error', message: 'please_select_payment_method' },
    ],
    ['a zero amount', '00', gateway, '$', { kind: 'error', message: 'amount_must_be_greater_than_zero' }],
    ['0.0', '0.0', gateway, null, { kind: 'error', message: 'amount_must_be_greater_than_zero' }],
    ['a point at the end', '7.', gateway, '$', { kind: 'ok', amount: 7 }],
    ['the currency symbol taken out', '$12.5', gateway, '$', { kind: 'ok', amount: 12.5 }],
  ])('%s', (_name, text, method, symbol, expected) => {
    expect(addFundAmount(text, method, symbol)).toEqual(expected);
  });
});
