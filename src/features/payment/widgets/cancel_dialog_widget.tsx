/*
 * Builds the question shown when back is pressed during a payment, and opens it as a dialog. The
 * payment screen calls showCancelDialog from its back scope without waiting for the promise.
 * Leaving goes to the main route; staying merely closes the dialog. A null order id, as in a
 * checkout or when adding funds, drops the order line.
 */
import { Check, Info } from 'lucide-react';
import { Heading } from 'react-aria-components';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { openDialog, useDialogClose } from '#/helper/dialog_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './cancel_dialog_widget.module.css';

/** Asked when the shopper tries to leave a payment in progress. */
export function CancelDialogWidget({ orderId }: { orderId: number | null }) {
  // Closes the dialog this component is shown in, so the component belongs inside openDialog.
  const close = useDialogClose();
  return (
    <div className={styles.dialog} data-testid="cancel-payment-dialog">
      <div className={styles.badge} aria-hidden="true">
        <Check size={32} strokeWidth={3} />
      </div>
      {orderId != null ? (
        <p className={styles.orderId}>
          {getTranslated('order_id')}: {orderId}
        </p>
      ) : null}
      <Heading slot="title" level={2} className={styles.title}>
        <Info size={18} aria-hidden="true" />
        {getTranslated('payment_failed')}
      </Heading>
      <p className={styles.text}>{getTranslated('payment_process_is_interrupted')}</p>
      <div className={styles.buttons}>
        <CustomButtonWidget
          buttonText={getTranslated('maybe_later')}
          backgroundColor="transparent"
          textColor="var(--color-primary)"
          borderColor="var(--color-primary)"
          onPressed={() => {
            // Closed before navigating, so the dialog does not stay open over the main page.
            close();
            // Clears the route stack too, so back from the main page does not return to the
            // payment.
            RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
          }}
        />
        {/* The store's own wording for this button, the same in every language. */}
        <CustomButtonWidget buttonText="Order Details" onPressed={() => close()} />
      </div>
    </div>
  );
}

/** Shows the dialog; only its buttons close it. */
export function showCancelDialog(orderId: number | null): Promise<unknown> {
  return openDialog(<CancelDialogWidget orderId={orderId} />, { label: getTranslated('payment_failed') });
}
