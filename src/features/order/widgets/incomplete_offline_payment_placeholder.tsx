import { CircleAlert } from 'lucide-react';
import { SheetTopWidget } from '#/common/widgets/sheet_top_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { useDialogClose } from '#/helper/dialog_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import styles from './incomplete_offline_payment_placeholder.module.css';

/**
 * Tells a customer that the offline payment of an order is unfinished. The full prompt (pay now, switch to cash,
 * cancel) comes with the payment screens; until then this says what is wrong and closes.
 */
function IncompleteOfflinePaymentPlaceholder({ order }: { order: OrderModel }) {
  const close = useDialogClose();
  return (
    <div className={styles.sheet}>
      {ResponsiveHelper.isDesktop() ? null : <SheetTopWidget onClose={() => close()} />}
      <CircleAlert size={48} color="var(--color-primary, #01684b)" aria-hidden="true" />
      <h2 className={styles.title}>{getTranslated('your_payment_was_incomplete')}</h2>
      <p className={styles.text}>
        {getTranslated('your_payment_was_incomplete_please_pay')}
        {order.id !== undefined ? <span className={styles.orderId}>{` #${order.id}`}</span> : null}
      </p>
      <CustomButtonWidget buttonText={getTranslated('close')} onPressed={() => close()} />
    </div>
  );
}

/** Opens the prompt for an unfinished offline payment (a dialog on wide screens, a sheet on phones). */
export function showIncompleteOfflinePayment(order: OrderModel): Promise<unknown> {
  return ResponsiveHelper.showDialogOrBottomSheet(<IncompleteOfflinePaymentPlaceholder order={order} />, {
    label: getTranslated('your_payment_was_incomplete'),
  });
}
