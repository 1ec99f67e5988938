/*
 * Shows the delivery fee for a measured distance next to the order amount, and provides the
 * progress card used while that distance is being worked out. The fee is calculated inside the
 * dialog and passed back through onChanged, so the caller learns it by callback and not from the
 * promise, which just tells that the dialog has closed. The loader works the other way round: it
 * returns a function that the caller must run to take the card away.
 */
import { useEffect } from 'react';
import { Truck } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDividerWidget } from '#/common/widgets/custom_divider_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { PriceItemWidget } from '#/common/widgets/price_item_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { CheckOutHelper, type DeliveryFeeDialogArgs } from '#/helper/checkout_helper';
import { openDialog, useDialogClose } from '#/helper/dialog_helper';
import { overlayStore } from '#/helper/overlay_store';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './checkout_widgets.module.css';

/** The fee from the chosen address to the branch; it works the fee out and hands it on each time it is drawn. */
export function DeliveryFeeDialogWidget({
  amount,
  distance,
  isFreeDelivery,
  onChanged,
}: DeliveryFeeDialogArgs) {
  const orderProvider = useProvider(OrderProvider);
  const close = useDialogClose();
  // The free-delivery type is undefined while there is no checkout summary; the distance comes
  // from the caller.
  const fee = CheckOutHelper.getDeliveryCharge(orderProvider.checkOutModel?.freeDeliveryType, distance);
  // There is no dependency list, so this runs after each render. An onChanged that made this
  // dialog render again every time would loop.
  useEffect(() => onChanged(fee));
  // For an amount of 40 and a fee of 5, the rows read 40 and "(+) 5", and the total is 45.
  const money = PriceConverterHelper.convertPrice;
  return (
    <div
      className={styles.feeDialog}
      style={{ inlineSize: ResponsiveHelper.isDesktop() ? '40vw' : '100%' }}
      data-testid="delivery-fee-dialog"
    >
      <span className={styles.feeIcon} aria-hidden="true">
        <Truck size={30} />
      </span>
      <p className={styles.feeText}>{getTranslated('delivery_fee_from_your_selected_address_to_branch')}:</p>
      <p className={styles.feeAmount} dir="ltr">
        {money(fee)}
      </p>
      <PriceItemWidget title={getTranslated('subtotal')} amount={money(amount)} />
      <PriceItemWidget
        title={getTranslated('delivery_fee')}
        amount={isFreeDelivery ? getTranslated('free') : `(+) ${money(fee)}`}
      />
      <CustomDividerWidget />
      <div className={styles.totalRow}>
        <span>{getTranslated('total_amount')}</span>
        <span dir="ltr">{money(amount + fee)}</span>
      </div>
      <CustomButtonWidget buttonText={getTranslated('ok')} onPressed={() => close()} />
    </div>
  );
}

/** The delivery-fee dialog over the page; settles when it closes. */
export function showDeliveryFeeDialog(args: DeliveryFeeDialogArgs): Promise<unknown> {
  return ResponsiveHelper.showDialogOrBottomSheet(<DeliveryFeeDialogWidget {...args} />, {
    label: getTranslated('delivery_fee'),
  });
}

/** A progress card that a tap outside does not close, while the distance is measured; the result closes it. */
export function showCheckoutLoader(): () => void {
  // The promise is not awaited, as it would hold the caller up until the card is gone.
  void openDialog(
    <div className={styles.loaderCard}>
      <CustomLoaderWidget color="var(--color-primary)" size={50} duration={1200} />
    </div>,
    { label: getTranslated('loading') },
  );
  // Must be read straight after openDialog, while this card is the topmost modal. Keeping the
  // entry ties the closer to this card even if another dialog opens above it later.
  const entry = overlayStore.getState().modals.at(-1);
  // Does nothing if no entry was found.
  return () => entry?.close();
}
