import { useProvider } from '#/common/providers/provider_scope';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { useDialogClose } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { ConfirmationLayout } from './order_confirmation_layout';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';

/**
 * Asks whether to pay an order by cash on delivery. "yes" switches it (the switch closes this dialog and says so);
 * "no" closes and lets the prompt for an unfinished offline payment come again.
 */
export function SwitchPaymentConfirmationWidget({
  orderId,
  paymentMethod: _paymentMethod,
}: {
  orderId: string;
  /** Every caller passes cash on delivery's key; the switch is always to it. */
  paymentMethod: string;
}) {
  const order = useProvider(OrderProvider);
  const close = useDialogClose();
  return (
    <ConfirmationLayout
      question={getTranslated('are_you_sure_to_switch_payment_method')}
      isLoading={order.isLoading}
      onYes={() => void order.switchPaymentMethod(orderId, paymentKinds.cash.key)}
      onNo={() => {
        close();
        void order.setLastIncompleteOfflineBookingId(0);
      }}
    />
  );
}
