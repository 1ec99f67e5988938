import type { Transaction } from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import type { WalletBonusModel } from '#/features/wallet_and_loyalty/domain/models/wallet_bonus_model';
import { PriceConverterHelper, type PriceSettings } from '#/helper/price_converter_helper';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { isolate } from '#/localization/text_direction';

/** A number in its decimal text form, always with a fraction: 120 reads "120.0", 0.5 reads "0.5". */
export function decimalText(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** How a wallet history row reads: a debit when something was taken, else a credit. */
export function walletRowView(transaction: Transaction, settings?: PriceSettings) {
  const isDebit = transaction.debit > 0;
  const symbol = settings?.currencySymbol ?? '';
  return {
    isDebit,
    badge: `${isDebit ? '-' : '+'}${symbol}`,
    amount: PriceConverterHelper.convertPrice(isDebit ? transaction.debit : transaction.credit, settings),
    type: getTranslated(transaction.transactionType),
  };
}

/** The offer line of a bonus card. */
export function bonusOfferText(bonus: WalletBonusModel, settings?: PriceSettings): string {
  const amount = isolate(
    bonus.bonusType === 'percentage'
      ? `${decimalText(bonus.bonusAmount)} %`
      : PriceConverterHelper.convertPrice(bonus.bonusAmount, settings),
    'ltr',
  );
  if (bonus.minimumAddAmount > 0) {
    return [
      getTranslated('add_minimum'),
      PriceConverterHelper.convertPriceInText(bonus.minimumAddAmount, settings),
      getTranslated('and_enjoy_bonus'),
      amount,
    ].join(' ');
  }
  return [getTranslated('add_fund_to_wallet_add_enjoy'), amount, getTranslated('more')].join(' ');
}

/** The message the wallet shows for a gateway's return: the whole flag decides, no word search. */
export function addFundOutcome(
  flag: string | null | undefined,
): 'add_fund_successful' | 'add_fund_failed' | null {
  if (flag === 'success') return 'add_fund_successful';
  if (flag === 'fail' || flag === 'failed' || flag === 'cancel') return 'add_fund_failed';
  return null;
}

export type PointCheck = { kind: 'error'; message: string } | { kind: 'ok'; points: number };

/**
 * The conversion button's checks, in order: points held, a number typed, the store's minimum (none counts as 0).
 * Whether the customer has that many points is for the back end to decide.
 */
export function checkPointConversion(
  held: number | null | undefined,
  text: string,
  minimum: number | null | undefined,
): PointCheck {
  if (held == null || held < 1) return { kind: 'error', message: getTranslated('insufficient_point') };
  if (text === '') return { kind: 'error', message: getTranslated('please_enter_your_point') };
  const points = Number.parseInt(text.trim(), 10);
  if (!Number.isSafeInteger(points))
    return { kind: 'error', message: getTranslated('please_enter_your_point') };
  const least = typeof minimum === 'number' && Number.isFinite(minimum) ? minimum : 0;
  if (least > points) {
    return {
      kind: 'error',
      message: getTranslatedCount('convert_at_least_points_count', least, decimalText(least)),
    };
  }
  return { kind: 'ok', points };
}

/** An amount as it may be typed: digits, at most one point, more digits; the rest of the text is dropped. */
export function filterAmountText(text: string): string {
  return /^\d+\.?\d*/.exec(text)?.[0] ?? '';
}

export type AddFundCheck =
  | {
      kind: 'error';
      message: 'please_enter_amount' | 'please_select_payment_method' | 'amount_must_be_greater_than_zero';
    }
  | { kind: 'ok'; amount: number };

/** The add-fund button's checks, in order: an amount typed, a gateway chosen, an amount above 0. */
export function addFundAmount(
  text: string,
  method: unknown,
  currencySymbol: string | null | undefined,
): AddFundCheck {
  if (text === '') return { kind: 'error', message: 'please_enter_amount' };
  if (method === null || method === undefined)
    return { kind: 'error', message: 'please_select_payment_method' };
  const amount = Number.parseFloat(currencySymbol ? text.split(currencySymbol).join('') : text);
  if (!Number.isFinite(amount) || amount <= 0)
    return { kind: 'error', message: 'amount_must_be_greater_than_zero' };
  return { kind: 'ok', amount };
}
