/** How the checkout's payment choice is kept: what it holds, and what saving or clearing it gives. */
import { PaymentMethod } from '#/common/models/config_model';
import type { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import { kindAtIndex, paymentKinds } from '#/features/checkout/domain/payment_kinds';
import { parseDecimal } from '#/common/models/json_reader';
import { getTranslated } from '#/localization/app_localization';

/** The payment choice of the checkout in progress, as the order store holds it. */
export interface PaymentChoice {
  /** `walletIndex` the wallet pays, `cashIndex` cash on delivery, null otherwise. */
  paymentMethodIndex: number | null;
  /** The gateway (or the sheet's offline row) last chosen. */
  selectedDigitalMethod: PaymentMethod | null;
  /** The payment saved for the order; its `gateway` is the key that placement and switching send. */
  selectedPaymentMethod: PaymentMethod | null;
  /** The wallet's part of the bill. */
  partialAmount: number | null;
  selectedOfflineMethod: OfflinePaymentModel | null;
  selectedOfflineValue: Array<Record<string, string>> | null;
}

/** Nothing chosen: no method, no index (not the wallet's), no wallet part, no offline method or values. */
export function noPaymentChoice(): PaymentChoice {
  return {
    paymentMethodIndex: null,
    selectedDigitalMethod: null,
    selectedPaymentMethod: null,
    partialAmount: null,
    selectedOfflineMethod: null,
    selectedOfflineValue: null,
  };
}

/**
 * The payment an order is placed with: the given method (marked online), else the built-in kind the index
 * chooses (cash on delivery or the wallet, with its translated name), else none.
 */
export function savedPaymentMethod(index: number | null, method: PaymentMethod | null): PaymentMethod | null {
  if (method) return method.copyWith();
  const kind = kindAtIndex(index);
  return kind ? new PaymentMethod(kind.key, getTranslated(kind.labelKey), undefined, kind.key) : null;
}

/** The choice the payment sheet saves. */
export function savedPaymentChoice(
  index: number | null,
  method: PaymentMethod | null,
  rest: Pick<PaymentChoice, 'partialAmount' | 'selectedOfflineMethod' | 'selectedOfflineValue'>,
): PaymentChoice {
  return {
    paymentMethodIndex: index,
    selectedDigitalMethod: method,
    selectedPaymentMethod: savedPaymentMethod(index, method),
    ...rest,
  };
}

/** The cash amount to bring change for: a number above 0 in the typed text, else none. */
export function bringChangeAmountOf(text: string | null | undefined): number | null {
  const amount = text === null || text === undefined ? undefined : parseDecimal(text.trim());
  return amount !== undefined && amount > 0 ? amount : null;
}

/** The key an order of this choice is placed with: the offline kind's when offline values are held, else the saved payment's ("" for none). */
export function placementKey(
  choice: Pick<PaymentChoice, 'selectedOfflineValue' | 'selectedPaymentMethod'>,
): string {
  return choice.selectedOfflineValue !== null
    ? paymentKinds.offline.key
    : (choice.selectedPaymentMethod?.gateway ?? '');
}
