/*
 * Prompts for an order whose offline payment was left unfinished and leads on to paying, switching
 * to cash or cancelling. The figures are derived from the order by incompleteOrderFigures, which
 * both the display and the payment step use. Showing the prompt records the order's id in the
 * order provider. The three actions follow one pattern: this dialog closes itself, then the next
 * one opens, so the two are not stacked.
 */
import { useEffect } from 'react';
import { X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderCancelWidget } from '#/features/order/widgets/order_cancel_widget';
import { SwitchPaymentConfirmationWidget } from '#/features/order/widgets/switch_payment_confirmation_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { openDialog, useDialogClose } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { showPaymentMethodBottomSheet } from './payment_method_bottom_sheet_widget';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './payment_widgets.module.css';

/** The order's figures for the prompt: its amount, and what is still due when the wallet paid a part. */
export function incompleteOrderFigures(order: OrderModel | null | undefined): {
  orderAmount: number;
  /**
   * True as soon as there is one partial payment, whatever it was paid with.
   */
  isPartiallyPaid: boolean;
  /**
   * Null when no part was paid from the wallet, which callers must tell apart from a due amount of
   * 0.
   */
  dueAmount: number | null;
} {
  const partial = order?.partialPayment ?? [];
  // The last wallet entry wins: with two wallet parts whose due amounts are 30 and then 10, the
  // result is 10. This relies on the entries being listed oldest first.
  const wallet = partial.filter((p) => p.paidWith === paymentKinds.wallet.key).at(-1);
  return {
    orderAmount: order?.orderAmount ?? 0,
    isPartiallyPaid: partial.length > 0,
    dueAmount: wallet ? wallet.dueAmount : null,
  };
}

/**
 * Tells the customer that the offline payment of an order is unfinished, and offers to pay now, to switch the
 * order to cash on delivery, or to cancel it. Opening it stores the order's id, so it is offered once per order.
 */
export function IncompleteOfflinePaymentDialog({ orderModel }: { orderModel: OrderModel | null }) {
  // Only the subscription is wanted; the returned provider is not used.
  useProvider(OrderProvider);
  const close = useDialogClose();
  const config = readProvider(SplashProvider).configModel;
  const { orderAmount, isPartiallyPaid, dueAmount } = incompleteOrderFigures(orderModel);
  // An order without an id gives an empty string, so the heading shows a bare "#".
  const orderId = orderModel?.id === undefined ? '' : String(orderModel.id);

  // Runs after the first render and again whenever a different order object is passed in, even one
  // with the same id.
  useEffect(() => {
    // Stores 0 when there is no order or it has no id.
    void readProvider(OrderProvider).setLastIncompleteOfflineBookingId(orderModel?.id ?? 0);
  }, [orderModel]);

  const payNow = () => {
    close();
    // The wallet's due amount takes precedence over the full amount: an order of 100 with 60 still
    // due asks for 60, and one without a wallet part asks for 100. Because of "??", a due amount
    // of 0 is kept and does not fall back to the full amount.
    void showPaymentMethodBottomSheet({
      totalAmount: dueAmount ?? orderAmount,
      orderId: orderModel?.id === undefined ? null : orderId,
      isAlreadyPartiallyPaid: isPartiallyPaid,
    });
  };
  // Nothing is switched yet at this point; the order id and the cash key go to a confirmation
  // dialog.
  const switchToCash = () => {
    close();
    void openDialog(
      <SwitchPaymentConfirmationWidget orderId={orderId} paymentMethod={paymentKinds.cash.key} />,
      { label: getTranslated('switch_to_cas') },
    );
  };
  // Hands over to the cancel dialog with a callback that does nothing, so this prompt does not
  // react to the outcome.
  const cancel = () => {
    close();
    void openDialog(<OrderCancelWidget orderId={orderId} callback={() => undefined} fromOrder={false} />, {
      label: getTranslated('cancel_order'),
    });
  };
  // Returns an element rather than text, so it can be placed inside markup but not joined into a
  // string.
  const money = (amount: number) => (
    <CustomDirectionalityWidget>{PriceConverterHelper.convertPrice(amount)}</CustomDirectionalityWidget>
  );
  // The cash button is hidden only when a configuration is loaded and has cash on delivery turned
  // off; with no configuration it stays visible.
  return (
    <div className={styles.incomplete} data-testid="incomplete-offline-payment">
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={getTranslated('close')}
        onClick={() => close()}
      >
        <X size={18} aria-hidden="true" />
      </button>
      <h2 className={styles.sheetTitle}>{getTranslated('your_payment_was_incomplete')}</h2>
      <div className={styles.figures} data-partial={isPartiallyPaid || undefined}>
        <div>
          <span className={styles.figureLabel}>{getTranslated('order_id')}</span>
          <strong>{`#${orderId}`}</strong>
        </div>
        <div className={styles.figureAmount}>
          <span className={styles.figureLabel}>{getTranslated('amount')}</span>
          <strong dir="ltr">{money(orderAmount)}</strong>
        </div>
        {isPartiallyPaid ? (
          <div className={styles.figureEnd}>
            <span className={styles.figureLabel}>{getTranslated('due_amount')}</span>
            <strong dir="ltr">{money(dueAmount ?? 0)}</strong>
          </div>
        ) : null}
      </div>
      <p className={styles.centreHint}>{getTranslated('your_payment_was_incomplete_please_pay')}</p>
      <CustomButtonWidget buttonText={getTranslated('confirm_payment_now')} onPressed={payNow} />
      {!config || config.cashOnDelivery ? (
        <button type="button" className={styles.textButton} onClick={switchToCash}>
          {getTranslated('switch_to_cas')}
        </button>
      ) : null}
      <button type="button" className={`${styles.textButton} ${styles.errorText}`} onClick={cancel}>
        {getTranslated('cancel_order')}
      </button>
    </div>
  );
}

/** Opens the prompt (a dialog on wide windows, a sheet elsewhere); settles when it has closed. */
export function showIncompleteOfflinePaymentDialog(order: OrderModel): Promise<unknown> {
  // The returned promise says nothing about which action was taken, and since each action closes
  // the prompt first, it can settle while the next dialog is still open.
  return ResponsiveHelper.showDialogOrBottomSheet(<IncompleteOfflinePaymentDialog orderModel={order} />, {
    label: getTranslated('your_payment_was_incomplete'),
  });
}
