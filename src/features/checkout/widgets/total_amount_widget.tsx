/*
 * Breaks the order's cost into the subtotal and a delivery figure, and explains where that figure
 * comes from. The amounts arrive as props, while the fee gap and the tooltip text are worked out
 * from the providers during render. A gap takes the place of the delivery figure, so the shopper
 * sees either an instruction or a price. The gap text is exported as well, so that the folded
 * checkout title can show the same words.
 */
import { useState } from 'react';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomAlertDialogWidget } from '#/common/widgets/custom_alert_dialog_widget';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { PriceItemWidget } from '#/common/widgets/price_item_widget';
import type { DeliveryFeeGap } from '#/features/checkout/domain/delivery_charge_rules';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { ShippingPolicyBottomSheet } from './shipping_policy_bottom_sheet';
import styles from './checkout_widgets.module.css';

/** What the delivery fee of the chosen branch is based on: its rule, and its weight charge when it has one. */
export function toolTipMessage(): string {
  // The delivery details are found by the branch's position, so their list has to follow the same
  // order as the branches. With no list or no entry, info is undefined and the text ends after its
  // opening words.
  const info = readProvider(SplashProvider).deliveryInfoModelList?.[readProvider(OrderProvider).branchIndex];
  const type = info?.deliveryChargeSetup?.deliveryChargeType;
  let text = `${getTranslated('delivery_charge_base_on')} `;
  if (type) text += getTranslated(type);
  if (info?.deliveryWeightSettingsStatus) text += ` ${getTranslated('and_weight')}`;
  // The opening words end in a space meant for the charge type; trimming removes it when nothing
  // follows.
  return text.trim();
}

function openShippingPolicy(): void {
  // The promise is dropped because nothing here depends on how or when the sheet is closed.
  void ResponsiveHelper.showDialogOrBottomSheet(
    <CustomAlertDialogWidget child={<ShippingPolicyBottomSheet />} />,
    { label: getTranslated('shipping_policy') },
  );
}

/**
 * Typed as a Record over DeliveryFeeGap, so adding a gap kind without its text key fails to
 * compile.
 */
const feeGapKeys: Record<DeliveryFeeGap, string> = {
  area: 'choose_delivery_area_for_fee',
  location: 'choose_address_with_location_for_fee',
  measuring: 'delivery_fee_not_set_yet',
};

/** What the shopper still has to choose before the delivery fee is known, shown in place of the fee. */
export function DeliveryFeeGapText({ gap }: { gap: DeliveryFeeGap }) {
  return (
    <span className={styles.feeGap} data-testid="delivery-fee-gap">
      {getTranslated(feeGapKeys[gap])}
    </span>
  );
}

/** The cost summary: subtotal, delivery (weight charge included) with what it is based on, the policy link. */
export function TotalAmountWidget({
  amount,
  deliveryCharge,
  weightCharge,
}: {
  amount: number;
  deliveryCharge: number;
  /**
   * Kept apart from deliveryCharge and added only when shown: a charge of 3 and a weight charge of
   * 1.5 read as 4.5.
   */
  weightCharge: number;
}) {
  // The open state is held here so that a press can toggle the tip too; hover and focus, which
  // open a tooltip by themselves, report through onOpenChange.
  const [tipOpen, setTipOpen] = useState(false);
  // The function is taken off its class and called bare, which works only as long as it doesn't
  // use "this".
  const money = PriceConverterHelper.convertPrice;
  // A charge that can't be worked out yet names what the shopper still has to choose, rather than a 0.
  const feeGap = CheckOutHelper.deliveryFeeGap();
  return (
    <div className={styles.summary} data-testid="total-amount">
      <h3 className={styles.summaryTitle}>{getTranslated('cost_summery')}</h3>
      <hr className={styles.divider} />
      <PriceItemWidget title={getTranslated('subtotal')} amount={money(amount)} />
      <div className={styles.deliveryRow} data-testid="delivery-row">
        <span className={styles.deliveryLabel}>
          {getTranslated('delivery')}
          <TooltipTrigger isOpen={tipOpen} onOpenChange={setTipOpen} delay={0}>
            <Button
              className={styles.tipButton}
              aria-label={getTranslated('delivery_charge_base_on')}
              onPress={() => setTipOpen((open) => !open)}
            >
              <CustomAssetImageWidget
                image="assets/image/delivery_tooltip_icon.png"
                width={14}
                height={14}
                color="var(--color-hint)"
              />
            </Button>
            <Tooltip className={styles.tip} placement="top">
              {toolTipMessage()}
            </Tooltip>
          </TooltipTrigger>
        </span>
        {feeGap ? (
          <DeliveryFeeGapText gap={feeGap} />
        ) : (
          <span className={styles.amount} dir="ltr">
            {money(deliveryCharge + weightCharge)}
          </span>
        )}
      </div>
      <button type="button" className={styles.linkButton} onClick={openShippingPolicy}>
        {getTranslated('shipping_policy')}
      </button>
    </div>
  );
}
