import { useProvider } from '#/common/providers/provider_scope';
import { OrderProvider, type CancelOrderCallback } from '#/features/order/providers/order_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { useDialogClose } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { ConfirmationLayout } from './order_confirmation_layout';

/**
 * Asks whether to cancel an order. "yes" cancels it and tells the outcome; "no" closes and lets the prompt for an
 * unfinished offline payment come again.
 */
export function OrderCancelWidget({
  orderId,
  callback,
  fromOrder,
}: {
  orderId: string;
  callback: CancelOrderCallback;
  fromOrder: boolean;
}) {
  const order = useProvider(OrderProvider);
  const close = useDialogClose();
  const yes = () =>
    void order.cancelOrder(orderId, fromOrder, (message, isSuccess, id) => {
      close();
      callback(message, isSuccess, id);
      showCustomSnackBarHelper(
        isSuccess ? `${message ?? ''} ${getTranslated('order_id')}: ${id}` : (message ?? ''),
        { isError: !isSuccess },
      );
    });
  const no = () => {
    close();
    void order.setLastIncompleteOfflineBookingId(0);
  };
  return (
    <ConfirmationLayout
      question={getTranslated('are_you_sure_to_cancel')}
      isLoading={order.isLoading}
      onYes={yes}
      onNo={no}
    />
  );
}
