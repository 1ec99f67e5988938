import { format, isValid, parse } from 'date-fns';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import type { PaymentMethod } from '#/common/models/config_model';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';

/** An order status's colour, alike in the order list and the order's details. */
export function orderStatusColor(status: string | null | undefined): string {
  switch (status) {
    case 'pending':
      return '#1692C9';
    case 'out_for_delivery':
      return '#FFBA08';
    case 'canceled':
      return '#FF5C00';
    default:
      return '#057237';
  }
}

/** How many items the order holds: its lines' quantities, a missing one counting 0. */
export function itemCount(lines: readonly OrderDetailsModel[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** "1 item", "0 items", "7 items", in the plural form of the shown language. */
export function itemCountText(count: number | null | undefined): string {
  return getTranslatedCount('item_count', count ?? 0);
}

/** A payment method key as words: its first letter in capitals, "_" as blanks ("wallet_payment": Wallet payment). */
export function methodWords(method: string): string {
  return method.charAt(0).toUpperCase() + method.slice(1).replaceAll('_', ' ');
}

/** A digital payment's name as the store's configuration gives it ("stripe": Card), else its key in words. */
function namedMethod(method: string, gateways: readonly PaymentMethod[] | null | undefined): string {
  const title = gateways?.find((g) => g.gateway === method)?.gatewayTitle?.trim();
  return title || methodWords(method);
}

/** The order's payment method as the order's information shows it. */
export function paymentMethodText(
  method: string | null | undefined,
  gateways?: readonly PaymentMethod[] | null,
): string {
  if (method === paymentKinds.cash.key) return getTranslated(paymentKinds.cash.labelKey);
  if (!method) return 'Digital Payment';
  return namedMethod(method, gateways);
}

/** The method of a payment row of the cost summary; an absent method is looked up as a key. */
export function paymentRowMethod(
  paidWith: string | null | undefined,
  gateways?: readonly PaymentMethod[] | null,
): string {
  return paidWith ? namedMethod(paidWith, gateways) : getTranslated(String(paidWith));
}

/** What was (or is to be) paid offline: the last offline part of a split payment, else the whole order. */
export function offlineAmount(order: OrderModel): number {
  const parts = order.partialPayment;
  if (parts && parts.length > 0) {
    return parts.findLast((p) => p.paidWith === paymentKinds.offline.key)?.paidAmount ?? 0;
  }
  return order.orderAmount ?? 0;
}

/** What an unfinished offline payment still has to pay: what the wallet left due, else the whole order. */
export function amountToPay(order: OrderModel | null | undefined): number {
  const parts = order?.partialPayment;
  const wallet =
    parts && parts.length > 0 ? parts.findLast((p) => p.paidWith === paymentKinds.wallet.key) : undefined;
  return wallet ? wallet.dueAmount : (order?.orderAmount ?? 0);
}

export function isAlreadyPartiallyPaid(order: OrderModel | null | undefined): boolean {
  return (order?.partialPayment?.length ?? 0) > 0;
}

/** What the payment block of an offline order shows. */
export interface OfflineBlock {
  /** No payment data were sent: the block asks to pay. */
  incomplete: boolean;
  /** The payment status chip is the green one. */
  paidChip: boolean;
  seeDetails: boolean;
  /** "switch_to_COD" and "update_payment_info". */
  buttons: boolean;
  /** "payment_incomplete" and "pay_now" show: a cancelled order asks for no payment. */
  asksToPay: boolean;
  /** "pay_now" can be pressed (an incomplete payment of a pending order). */
  payNowEnabled: boolean;
}

export function offlineBlock(order: OrderModel): OfflineBlock {
  const paid = order.paymentStatus === 'paid';
  const canceled = order.orderStatus === 'canceled';
  const incomplete = !order.offlinePaymentInformation;
  return {
    incomplete,
    paidChip: !incomplete && paid,
    seeDetails: !incomplete && (paid || canceled),
    buttons: !incomplete && !paid && !canceled,
    asksToPay: incomplete && !canceled,
    payNowEnabled: incomplete && order.orderStatus === 'pending',
  };
}

/** Whether the order's denied offline payment note shows above its payment card. */
export function showsDeniedNote(order: OrderModel): boolean {
  return order.offlinePayment?.status === 2 && order.paymentMethod === paymentKinds.offline.key;
}

/** Whether the map button shows on phones: a delivery with both coordinates, maps switched on. */
export function showsMapButton(order: OrderModel, googleMapStatus: boolean | null | undefined): boolean {
  const address = order.deliveryAddress;
  return (
    order.orderType === 'delivery' &&
    googleMapStatus === true &&
    address?.latitude != null &&
    address.longitude != null
  );
}

/** The action area's buttons for the order on screen. */
export interface OrderActions {
  cancelPlace: 'cancelled' | 'cancel' | 'empty';
  track: boolean;
  review: boolean;
  chat: boolean;
}

export function orderActions(
  order: OrderModel,
  {
    showCancelled,
    reviewLines,
  }: { showCancelled: boolean; reviewLines: readonly OrderDetailsModel[] | null | undefined },
): OrderActions {
  const status = order.orderStatus;
  const moving = status === 'processing' || status === 'out_for_delivery';
  return {
    cancelPlace: showCancelled ? 'cancelled' : status === 'pending' ? 'cancel' : 'empty',
    track: status === 'confirmed' || moving,
    review: status === 'delivered' && (reviewLines?.length ?? 0) > 0,
    chat: moving && order.deliveryMan != null,
  };
}

/** The delivery person's name for the chat: first and last name with one blank (" " without names). */
export function deliveryManName(order: OrderModel): string {
  return `${order.deliveryMan?.fName ?? ''} ${order.deliveryMan?.lName ?? ''}`;
}

/**
 * An order's date as shown: a server time in local time, or a calendar date ("2026-12-20", as delivery dates
 * come) as it is, both as "20 Dec, 2026".
 */
export function orderDateText(text: string | null | undefined): string {
  if (text && /^\d{4}-\d{2}-\d{2}$/.test(text)) {
    const day = parse(text, 'yyyy-MM-dd', new Date());
    return isValid(day) ? format(day, 'dd MMM, yyyy') : '';
  }
  return DateConverterHelper.isoStringToLocalDateOnly(text);
}
