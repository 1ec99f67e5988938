import { useProvider } from '#/common/providers/provider_scope';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { useDialogClose } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { ConfirmationLayout } from './order_confirmation_layout';

/**
 * Asks whether to pay an order by cash on delivery. "yes" switches it (the switch closes this dialog and says so);
 * "no" closes and lets the prompt for an unfinished offline payment come again.
 */
export function SwitchPaymentConfirmationWidget({
  orderId,
  paymentMethod: _paymentMethod,
}: {
  orderId: string;
  /** Every caller passes "cash_on_delivery"; the switch is always to it. */
  paymentMethod: string;
}) {
  const order = useProvider(OrderProvider);
  const close = useDialogClose();
  return (
    <ConfirmationLayout
      question={getTranslated('are_you_sure_to_switch_payment_method')}
      isLoading={order.isLoading}
      onYes={() => void order.switchPaymentMethod(orderId, 'cash_on_delivery')}
      onNo={() => {
        close();
        void order.setLastIncompleteOfflineBookingId(0);
      }}
    />
  );
}
