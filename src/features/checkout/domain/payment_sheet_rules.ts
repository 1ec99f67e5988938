/**
 * The payment sheet's rules: which ways of paying it offers and which it greys out, and when "proceed" may take
 * the choice. Kept apart from the sheet so that each rule can be checked on its own.
 */
import type { PaymentMethod } from '#/common/models/config_model';
import type { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import {
  cashIndex,
  combinableKinds,
  paymentKinds,
  walletIndex,
  type PaymentKindRecord,
} from './payment_kinds';

/** The sheet's working copy of the choice. */
export interface SheetChoice {
  /** `walletIndex` the wallet pays it all, `cashIndex` cash on delivery, null neither. */
  paymentMethodIndex: number | null;
  /** The wallet's part of a bill it can't pay in full. */
  partialAmount: number | null;
  /** A gateway, or the offline row (type "offline"). */
  selectedDigitalMethod: PaymentMethod | null;
  selectedOfflineMethod: OfflinePaymentModel | null;
  selectedOfflineValue: Array<Record<string, string>> | null;
}

/** What the store offers and what the customer has, as the sheet sees them. */
export interface SheetSetting {
  totalAmount: number;
  walletBalance: number;
  /** "all", or the `partialCombineName` of the one kind that may pay the rest (lower case). */
  partialPaymentCombineWith: string;
  walletCardShown: boolean;
  cashOnDelivery: boolean;
}

/** The wallet card shows for a signed-in customer with money in an active wallet, unless the order is partly paid. */
export function isWalletCardShown({
  walletStatus,
  isLoggedIn,
  walletBalance,
  isAlreadyPartiallyPaid,
}: {
  walletStatus: boolean;
  isLoggedIn: boolean;
  walletBalance: number;
  isAlreadyPartiallyPaid: boolean;
}): boolean {
  return walletStatus && isLoggedIn && walletBalance > 0 && !isAlreadyPartiallyPaid;
}

/** Which kinds of payment are greyed out: all of them when the wallet pays the whole bill, else by the rule. */
export function disabledKinds(
  choice: Pick<SheetChoice, 'paymentMethodIndex' | 'partialAmount'>,
  { totalAmount, walletBalance, partialPaymentCombineWith }: SheetSetting,
): { cod: boolean; digital: boolean; offline: boolean } {
  const paidByWallet = choice.paymentMethodIndex === walletIndex && !(totalAmount > walletBalance);
  const partial = choice.partialAmount !== null;
  // A rule naming one kind leaves the rest of a part-paid bill to that kind alone; any other allows them all.
  const ruled = combinableKinds.some((kind) => kind.partialCombineName === partialPaymentCombineWith);
  const greyed = (kind: PaymentKindRecord) =>
    paidByWallet || (partial && ruled && kind.partialCombineName !== partialPaymentCombineWith);
  return {
    cod: greyed(paymentKinds.cash),
    digital: greyed(paymentKinds.gateway),
    offline: greyed(paymentKinds.offline),
  };
}

/**
 * Whether "proceed" may take the choice: only a way of paying the sheet offers and allows now — the wallet alone
 * when its card shows and covers the total, cash on delivery when offered and not greyed, a gateway or the
 * offline row (with an offline method chosen) when its kind is not greyed.
 */
export function canProceed(choice: SheetChoice, setting: SheetSetting): boolean {
  const disabled = disabledKinds(choice, setting);
  if (choice.paymentMethodIndex === walletIndex) {
    return setting.walletCardShown && setting.walletBalance >= setting.totalAmount;
  }
  if (choice.paymentMethodIndex === cashIndex) return setting.cashOnDelivery && !disabled.cod;
  const method = choice.selectedDigitalMethod;
  if (!method) return false;
  if (method.type === paymentKinds.offline.sheetRowKey)
    return !disabled.offline && choice.selectedOfflineMethod !== null;
  return !disabled.digital;
}

/** The amount the offline method is to pay: what the wallet leaves when it pays a part, else the whole. */
export function offlinePayAmount(choice: SheetChoice, setting: SheetSetting): number {
  return setting.walletBalance < setting.totalAmount && choice.partialAmount !== null
    ? setting.totalAmount - setting.walletBalance
    : setting.totalAmount;
}

/**
 * The label of the sheet's button: at checkout an offline method places the order the moment it is pressed, so
 * the button says so; every other choice is only kept for the checkout's own "place order".
 */
export function proceedLabel(
  choice: Pick<SheetChoice, 'selectedDigitalMethod' | 'selectedOfflineValue'>,
  orderGiven: boolean,
): 'place_order' | 'proceed' {
  const placesNow =
    !orderGiven && choice.selectedDigitalMethod?.type === 'offline' && choice.selectedOfflineValue === null;
  return placesNow ? 'place_order' : 'proceed';
}
