/*
 * Shows the free-delivery progress above the checkout button and lets the order through only when
 * it reaches the store's minimum. The figures arrive as props, the coupon comes from its provider,
 * and the order type is read at the press, so the route gets the delivery choice in force at that
 * moment.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import type { ConfigModel } from '#/common/models/config_model';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { FreeDeliveryProgressBarWidget } from './free_delivery_progress_bar_widget';
import styles from './cart_widgets.module.css';

/** The message when the item price is below the store's minimum order. */
export function minimumOrderMessage(minimum: number, itemPrice: number): string {
  const money = PriceConverterHelper.convertPriceInText;
  return (
    ` ${getTranslated('minimum_order_amount_is')} ${money(minimum)}, ${getTranslated('you_have')} ` +
    `${money(itemPrice)} ${getTranslated('in_your_cart_please_add_more_item')}`
  );
}

/** The free-delivery progress and "proceed_to_checkout", which checks the minimum order on the item price. */
export function CartButtonWidget({
  subTotal,
  configModel,
  itemPrice,
  total,
  isFreeDelivery,
  discount,
  tax,
  weight,
}: {
  subTotal: number;
  configModel: ConfigModel | null;
  itemPrice: number;
  total: number;
  isFreeDelivery: boolean;
  discount: number;
  tax: number;
  weight: number;
}) {
  const coupon = useProvider(CouponProvider);
  // With a free_delivery coupon the bar gets the configured threshold in place of the subtotal: a
  // subtotal of 20 and a threshold of 50 pass 50. Without a threshold the subtotal is passed.
  const progressAmount =
    coupon.coupon?.couponType === 'free_delivery'
      ? (configModel?.freeDeliveryOverAmount ?? subTotal)
      : subTotal;
  const proceed = () => {
    // A missing config or minimum counts as 0. The comparison is strict, so with a minimum of 10 a
    // price of 9.99 is refused and 10 goes on.
    const minimum = configModel?.minimumOrderValue ?? 0;
    if (itemPrice < minimum) {
      showCustomSnackBarHelper(minimumOrderMessage(minimum, itemPrice));
      return;
    }
    // The arguments go by position and several are plain numbers, so a swap would still compile:
    // the coupon's discount is first, the discount prop seventh.
    LaterRoutes.getCheckoutRoute(
      coupon.discount,
      readProvider(OrderProvider).orderType,
      coupon.coupon?.code ?? '',
      isFreeDelivery ? 'free_delivery' : '',
      total,
      tax,
      discount,
      weight,
    );
  };
  return (
    <div className={styles.buttonBar}>
      <FreeDeliveryProgressBarWidget amount={progressAmount} />
      <CustomButtonWidget buttonText={getTranslated('proceed_to_checkout')} onPressed={proceed} />
    </div>
  );
}
