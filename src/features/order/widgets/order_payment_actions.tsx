import type { OrderModel } from '#/features/order/domain/models/order_model';
import { incompleteOrderFigures } from '#/features/checkout/widgets/incomplete_offline_payment_dialog';
import { showOfflinePaymentWidget } from '#/features/checkout/widgets/offline_payment_widget';
import { showPaymentMethodBottomSheet } from '#/features/checkout/widgets/payment_method_bottom_sheet_widget';
import { openDialog } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { OrderCancelWidget } from './order_cancel_widget';
import { SwitchPaymentConfirmationWidget } from './switch_payment_confirmation_widget';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';

/** Called once a cancel request has answered: the server's message, whether it worked, the order's id. */
export type OrderCancelCallback = (message: string | null, isSuccess: boolean, orderId: string) => void;

/** Asks whether to cancel the order, in a dialog that only its answers close. */
export function openOrderCancel(orderId: string, fromOrder: boolean, callback: OrderCancelCallback): void {
  void openDialog(<OrderCancelWidget orderId={orderId} callback={callback} fromOrder={fromOrder} />, {
    label: getTranslated('cancel_order'),
  });
}

/** The payment sheet for what the order still owes; an order that carries partial payments gets no wallet card. */
export function openPayNow(order: OrderModel): void {
  const { orderAmount, isPartiallyPaid, dueAmount } = incompleteOrderFigures(order);
  void showPaymentMethodBottomSheet({
    totalAmount: dueAmount ?? orderAmount,
    orderId: order.id === undefined ? null : String(order.id),
    isAlreadyPartiallyPaid: isPartiallyPaid,
  });
}

/** Asks whether to pay the order by cash on delivery. */
export function openSwitchToCod(order: OrderModel): void {
  void openDialog(
    <SwitchPaymentConfirmationWidget
      orderId={String(order.id ?? '')}
      paymentMethod={paymentKinds.cash.key}
    />,
    { label: getTranslated('switch_to_cas') },
  );
}

/** The offline form for correcting the payment data sent for the order. */
export function openUpdatePaymentInfo(order: OrderModel, offlineAmount: number): void {
  void showOfflinePaymentWidget({
    totalAmount: order.orderAmount ?? 0,
    offlinePaymentInformation: order.offlinePaymentInformation ?? null,
    payAmount: offlineAmount,
    orderId: String(order.id ?? ''),
    fromCheckout: false,
  });
}
