/*
 * Shows the cost of the order above its button and runs the shared place-order action when the
 * button is pressed. Amounts come from the provider's checkout summary and the weightCharge prop;
 * wide screens get the full amount block, others a folded summary headed by the total. The busy
 * state joins the provider's isLoading with a local flag, which the action turns on through
 * onPlacing and its outcome turns off. All checks and the placement itself are left to the action.
 */
import { useState } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { checkoutTotal } from '#/features/cart/domain/cart_figures';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { AmountWidget } from './amount_widget';
import { onPlaceOrderTap, type PlaceOrderTap } from './place_order_action';
import { DeliveryFeeGapText, TotalAmountWidget } from './total_amount_widget';
import { UpsideExpansionWidget } from './upside_expansion_widget';
import styles from './checkout_widgets.module.css';

/** The bottom block of the checkout: what the order costs, and the "place_order" button. */
export function PlaceOrderButtonWidget(
  props: Omit<PlaceOrderTap, 'fromOfflinePayment'> & { fromOfflinePayment?: boolean },
) {
  const orderProvider = useProvider(OrderProvider);
  const isDesktop = ResponsiveHelper.isDesktop();
  const summary = orderProvider.checkOutModel;
  const total = checkoutTotal(summary, props.weightCharge);
  // The gap is worked out only for the folded layout, whose title row shows it next to the total.
  const feeGap = isDesktop ? null : CheckOutHelper.deliveryFeeGap();
  // From a tap that places the order until the page changes, the button stays busy (past the gateway's writes).
  const [leaving, setLeaving] = useState(false);
  const busy = orderProvider.isLoading || leaving;
  const tap = async () => {
    // onPlacing runs after the checks have passed, so a tap that ends at a gap never makes the
    // button busy. A fromOfflinePayment prop given by the caller overrides the false placed before
    // it.
    const outcome = await onPlaceOrderTap(
      { fromOfflinePayment: false, ...props },
      { onPlacing: () => setLeaving(true) },
    );
    // After "leaving" the flag stays set on purpose: clearing it would free the button for another
    // tap before the page has changed.
    if (outcome === 'stayed') setLeaving(false);
  };

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render.
  if (!isDesktop && orderProvider.isLoading) {
    return (
      <CustomShadowWidget className={styles.placeOrder}>
        <div className={styles.centre}>
          <CustomLoaderWidget color="var(--color-primary)" size={50} />
        </div>
      </CustomShadowWidget>
    );
  }

  return (
    <CustomShadowWidget className={styles.placeOrder}>
      <div data-testid="place-order-block">
        {isDesktop ? (
          <AmountWidget weightCharge={props.weightCharge} />
        ) : (
          <UpsideExpansionWidget
            title={
              <>
                <span className={styles.totalRow} data-testid="checkout-total">
                  <span>{getTranslated('total_amount')}</span>
                  <span dir="ltr">{PriceConverterHelper.convertPrice(total)}</span>
                </span>
                {/* The total holds no delivery fee until what it needs is chosen; the folded summary says what. */}
                {feeGap ? <DeliveryFeeGapText gap={feeGap} /> : null}
              </>
            }
          >
            <TotalAmountWidget
              amount={summary?.amount ?? 0}
              deliveryCharge={summary?.deliveryCharge ?? 0}
              weightCharge={props.weightCharge}
            />
          </UpsideExpansionWidget>
        )}
        <CustomButtonWidget
          buttonText={getTranslated('place_order')}
          isLoading={busy}
          onPressed={busy ? null : () => void tap()}
        />
      </div>
    </CustomShadowWidget>
  );
}
