/**
 * The ways an order is paid. Three are built in (the wallet, cash on delivery, an offline method); every other
 * payment key names one of the store's gateways, as its configuration lists them. An order body's
 * "payment_method" is the kind's key (a gateway's own key for a gateway).
 */
import type { ConfigModel } from '#/common/models/config_model';

export type PaymentKind = 'wallet' | 'cash' | 'offline' | 'gateway';

/** The payment sheet's choice index of the wallet paying the whole bill. */
export const walletIndex = 0;
/** The payment sheet's choice index of cash on delivery. */
export const cashIndex = 1;

export interface PaymentKindRecord {
  kind: PaymentKind;
  /** The key an order sends as "payment_method"; null for a gateway, which is named by its own key. */
  key: string | null;
  /** The translation key of its name, as the saved choice and the order show it. */
  labelKey: string | null;
  /** The translation key of its card in the payment sheet. */
  cardTitleKey: string | null;
  /** Its card's picture in the payment sheet. */
  icon: string | null;
  /** Its picture in the list of the ways the store offers. */
  listIcon: string | null;
  /** Placed at once, or placed only once its gateway's page reports the payment. */
  placement: 'at_once' | 'through_gateway';
  /** Whether the configuration offers it in the payment sheet. */
  offeredInSheet(config: ConfigModel): boolean;
  /** Whether the configuration counts it among the ways the store offers. */
  listed(config: ConfigModel): boolean;
  /** The sheet's choice index that selects it, for the two chosen by index. */
  index: number | null;
  /**
   * Its name in the configuration's "partial_payment_combine_with": the one kind that may pay the rest of a bill
   * the wallet pays a part of; null for the wallet itself.
   */
  partialCombineName: string | null;
  /** The gateway key, type and title key of the payment sheet's row for it among the gateways. */
  sheetRowKey?: string;
}

/** A built-in kind: it has its own key, name, card and pictures. */
export interface BuiltInKindRecord extends PaymentKindRecord {
  key: string;
  labelKey: string;
  cardTitleKey: string;
  icon: string;
  listIcon: string;
}

const cashKey = 'cash_on_delivery';
const offlineKey = 'offline_payment';
const walletKey = 'wallet_payment';
/** The key, type and title of the payment sheet's own row for the offline methods among the gateways. */
const offlineRowKey = 'offline';

/** The one table of the ways of paying, in the order the store's list of them takes. */
export const paymentKinds = {
  cash: {
    kind: 'cash',
    key: cashKey,
    labelKey: cashKey,
    cardTitleKey: cashKey,
    icon: 'assets/image/cash_on_delivery.png',
    listIcon: 'assets/image/cash_on_delivery.png',
    placement: 'at_once',
    offeredInSheet: (config) => config.cashOnDelivery,
    listed: (config) => config.cashOnDelivery,
    index: cashIndex,
    partialCombineName: 'cod',
  },
  offline: {
    kind: 'offline',
    key: offlineKey,
    labelKey: offlineKey,
    cardTitleKey: 'pay_offline',
    icon: 'assets/image/offline.png',
    listIcon: 'assets/image/wallet_payment.png',
    placement: 'at_once',
    // The sheet takes the switch as the text "true" only; the list also takes a JSON true.
    offeredInSheet: (config) => config.isOfflinePayment,
    listed: (config) => config.offlinePaymentStatus,
    index: null,
    partialCombineName: offlineKey,
    sheetRowKey: offlineRowKey,
  },
  wallet: {
    kind: 'wallet',
    key: walletKey,
    labelKey: walletKey,
    cardTitleKey: 'pay_via_wallet',
    icon: 'assets/image/wallet_icon.png',
    listIcon: 'assets/image/wallet_payment.png',
    placement: 'at_once',
    offeredInSheet: (config) => config.walletStatus,
    listed: (config) => config.walletStatus,
    index: walletIndex,
    partialCombineName: null,
  },
  gateway: {
    kind: 'gateway',
    key: null,
    labelKey: null,
    cardTitleKey: null,
    icon: null,
    listIcon: null,
    placement: 'through_gateway',
    offeredInSheet: (config) => (config.activePaymentMethodList?.length ?? 0) > 0,
    listed: (config) => (config.activePaymentMethodList?.length ?? 0) > 0,
    index: null,
    partialCombineName: 'digital_payment',
  },
} as const satisfies Record<PaymentKind, PaymentKindRecord>;

/** The built-in kinds, in the order of the store's list of the ways it offers. */
export const builtInKinds: readonly BuiltInKindRecord[] = [
  paymentKinds.cash,
  paymentKinds.offline,
  paymentKinds.wallet,
];

/** The kinds that may pay the rest of a bill the wallet pays a part of. */
export const combinableKinds: readonly PaymentKindRecord[] = [
  paymentKinds.cash,
  paymentKinds.gateway,
  paymentKinds.offline,
];

/** The kind a payment key names: a built-in kind's key, else a gateway (an absent key included). */
export function paymentKindOf(key: string | null | undefined): PaymentKind {
  return builtInKinds.find((record) => record.key === key)?.kind ?? 'gateway';
}

/** The built-in kind the sheet's choice index selects: the wallet or cash on delivery, else none. */
export function kindAtIndex(index: number | null | undefined): BuiltInKindRecord | null {
  return builtInKinds.find((record) => record.index !== null && record.index === index) ?? null;
}

/** Whether an order paid this way is placed at once (else its gateway's page comes first). */
export function isPlacedAtOnce(key: string | null | undefined): boolean {
  return paymentKinds[paymentKindOf(key)].placement === 'at_once';
}
