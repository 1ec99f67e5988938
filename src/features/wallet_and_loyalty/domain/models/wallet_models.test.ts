/*
 * Feeds hand-written JSON to the wallet models' `fromJson` readers and checks which fields come
 * out, which inputs throw and which keys `toJson` writes. Dates are also parsed directly: there an
 * impossible date gives null, while bad date text inside a transaction makes the whole read throw.
 * Translation is replaced by a function that puts the module variable `language` before the key,
 * so the tab button test can switch language between two calls and see which one the titles came
 * from.
 */
import { describe, expect, it, vi } from 'vitest';
import { Transaction, WalletModel, WalletFilterModel } from './wallet_model';
import { WalletBonusModel } from './wallet_bonus_model';
import { WalletDateTime } from './wallet_date_time';
import { resetTabButtonList, tabButtonList } from './tab_button_model';

let language = 'en';
// `language` is read when `tr` is called, not when the mock is set up. Vitest lifts this call
// above the imports, so a `tr` call made during import would meet a variable that isn't
// initialised yet.
vi.mock('#/localization/app_localization', () => ({ tr: (key: string) => `${language}:${key}` }));

/**
 * The amounts a transaction can't do without; spreading them in leaves the field under test as the
 * one reason a case passes or fails.
 */
const base = { credit: 0, debit: 0 };

describe('Transaction.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<'balance' | 'transactionType', unknown>>]>([
    ['"amount" wins over "balance"', { balance: 50, amount: 20 }, { balance: 20 }],
    ['a "balance" written as text', { balance: '50.5' }, { balance: 50.5 }],
    ['neither gives none', {}, { balance: null }],
    ['"type" stands in for "transaction_type"', { type: 'earning' }, { transactionType: 'earning' }],
    [
      '"transaction_type" comes first',
      { transaction_type: 'add_fund', type: 'x' },
      { transactionType: 'add_fund' },
    ],
    ['no type gives the empty text', {}, { transactionType: '' }],
  ])('%s', (_name, extra, expected) => {
    const t = Transaction.fromJson({ ...base, ...extra });
    for (const [key, value] of Object.entries(expected)) expect(t[key as keyof Transaction]).toEqual(value);
  });

  it('takes integer and decimal amounts and either date alone', () => {
    // The six-digit fraction of a second comes out as three, and the absent date is null, not an
    // error.
    const a = Transaction.fromJson({ credit: 25, debit: 0.5, created_at: '2026-03-01T10:00:00.000000Z' });
    expect([a.credit, a.debit, a.updatedAt]).toEqual([25, 0.5, null]);
    expect(a.createdAt!.moment.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    const b = Transaction.fromJson({ ...base, updated_at: '2026-03-01 10:00:00' });
    expect([b.createdAt, b.updatedAt!.isUtc]).toEqual([null, false]);
  });

  it.each([
    ['no "credit"', { debit: 1 }],
    ['a "debit" written as text', { credit: 1, debit: '1' }],
    ['a "balance" that is no number', { ...base, balance: 'n/a' }],
    ['a date that is no date', { ...base, created_at: 'yesterday' }],
    ['a "user_id" with a fraction', { ...base, user_id: 1.5 }],
  ])('fails on %s', (_name, json) => {
    // The provider relies on this throw: it catches it and treats the whole page as a failed
    // request.
    expect(() => Transaction.fromJson(json)).toThrow();
  });

  it('writes the keys in order', () => {
    const t = Transaction.fromJson({ user_id: 3, credit: 1, debit: 0, created_at: '2026-01-02T03:04:05Z' });
    // Comparing arrays makes the order count, and keys absent from the input are written too.
    expect(Object.keys(t.toJson())).toEqual([
      'user_id',
      'transaction_id',
      'credit',
      'debit',
      'admin_bonus',
      'balance',
      'transaction_type',
      'created_at',
      'updated_at',
    ]);
  });
});

describe('WalletModel.fromJson', () => {
  it('keeps limit and offset as text and leaves absent data absent', () => {
    const page = WalletModel.fromJson({ total_size: 3, limit: 10, offset: '2' });
    expect([page.totalSize, page.limit, page.offset, page.data]).toEqual([3, '10', '2', null]);
    // `toEqual` skips keys whose value is undefined, so `data` may be missing or undefined here,
    // but not null.
    expect(page.toJson()).toEqual({ total_size: 3, limit: '10', offset: '2' });
  });

  it('fails on a "total_size" that is no integer', () => {
    expect(() => WalletModel.fromJson({ total_size: '3', data: [] })).toThrow();
  });

  it('writes a filter entry as title and value', () => {
    expect(new WalletFilterModel('all_transactions', 'all').toJson()).toEqual({
      title: 'all_transactions',
      value: 'all',
    });
  });
});

describe('WalletDateTime', () => {
  it('reads a zone as UTC and shows it as written; without one it is a local time', () => {
    const utc = WalletDateTime.parse('2026-05-06T23:30:00+02:00')!;
    expect([utc.isUtc, utc.moment.toISOString()]).toEqual([true, '2026-05-06T21:30:00.000Z']);
    // 23:30 at +02:00 is 21:30 UTC, and 21 is the hour shown whatever zone the machine runs in.
    expect(utc.asWritten().getHours()).toBe(21);
    const local = WalletDateTime.parse('2026-05-06T23:30:00')!;
    expect([local.isUtc, local.asWritten().getHours()]).toEqual([false, 23]);
    // JavaScript's own `Date` reads a bare date as UTC midnight; here it must count as local.
    expect(WalletDateTime.parse('2026-05-06')!.isUtc).toBe(false);
    expect(WalletDateTime.parse('2026-13-06')).toBeNull();
  });
});

describe('WalletBonusModel.fromJson', () => {
  const offer = { bonus_amount: '5', minimum_add_amount: 0, maximum_bonus_amount: '10.5' };

  it('reads the amounts from their text form and dates when given', () => {
    const m = WalletBonusModel.fromJson({ ...offer, end_date: '2027-01-31', title: 'T' });
    expect([m.bonusAmount, m.minimumAddAmount, m.maximumBonusAmount, m.startDate]).toEqual([
      5,
      0,
      10.5,
      null,
    ]);
    expect(m.endDate!.moment.getFullYear()).toBe(2027);
    // Five fields went in, yet ten keys come out.
    expect(Object.keys(m.toJson())).toHaveLength(10);
  });

  it.each([
    ['a missing amount', { bonus_amount: 5, minimum_add_amount: 0 }],
    ['an amount that is no number', { ...offer, bonus_amount: 'five' }],
    ['a date that is no date', { ...offer, start_date: 12 }],
  ])('fails on %s', (_name, json) => {
    expect(() => WalletBonusModel.fromJson(json)).toThrow();
  });
});

describe('tabButtonList', () => {
  it('keeps the titles of its first use', () => {
    // The titles are fixed by the first call after a reset, so the reset and the language must
    // both come before it.
    resetTabButtonList();
    language = 'en';
    const first = tabButtonList().map((t) => t.title);
    language = 'ar';
    // A list built again here would start its titles with "ar:".
    expect(tabButtonList().map((t) => t.title)).toEqual(first);
    expect(first).toEqual(['en:convert_to_money', 'en:earning', 'en:converted']);
    expect(tabButtonList()[2].icon).toBe('assets/image/converted.png');
  });
});
