/*
 * Draws the money part of the place-order card and names what is left to pay. The total comes from
 * checkoutTotal, and when the wallet covers a part, that total is split into the wallet's amount
 * and the rest. The cost summary and the total row appear on desktop alone, so narrower layouts
 * get just the divider and the split.
 */
import { useProvider } from '#/common/providers/provider_scope';
import { PriceItemWidget } from '#/common/widgets/price_item_widget';
import { checkoutTotal } from '#/features/cart/domain/cart_figures';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { TotalAmountWidget } from './total_amount_widget';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './checkout_widgets.module.css';

/** The label of what is left to pay after the wallet's part, by the saved way to pay. */
export function remainingLabel(orderProvider: OrderProvider): string {
  const method = orderProvider.selectedPaymentMethod;
  // With no payment method saved yet, the label is the bare due text, with a trailing space.
  if (!method) return `${getTranslated('due_amount')} `;
  // A method other than cash goes by its own gateway title; cash falls through to the due text
  // with the cash label in brackets.
  if (method.type !== paymentKinds.cash.key) return getTranslated(method.gatewayTitle ?? '');
  return `${getTranslated('due_amount')} (${getTranslated(paymentKinds.cash.labelKey)})`;
}

/** The wide amount block of the place-order card: the cost summary, the wallet split, the total. */
export function AmountWidget({ weightCharge }: { weightCharge: number }) {
  const orderProvider = useProvider(OrderProvider);
  const isDesktop = ResponsiveHelper.isDesktop();
  const summary = orderProvider.checkOutModel;
  // The function is taken off its class and called on its own, so convertPrice must not depend on
  // "this".
  const money = PriceConverterHelper.convertPrice;
  // Null means no wallet split. For a total of 50 and a partial amount of 20, the rows show 20 for
  // the wallet and 30 under remainingLabel.
  const partial = orderProvider.partialAmount;
  const total = checkoutTotal(summary, weightCharge);
  return (
    <div className={styles.amountBlock}>
      {isDesktop ? (
        <TotalAmountWidget
          amount={summary?.amount ?? 0}
          deliveryCharge={summary?.deliveryCharge ?? 0}
          weightCharge={weightCharge}
        />
      ) : null}
      <hr className={styles.divider} />
      {partial !== null ? (
        <>
          <PriceItemWidget title={getTranslated(paymentKinds.wallet.labelKey)} amount={money(partial)} />
          <PriceItemWidget title={remainingLabel(orderProvider)} amount={money(total - partial)} />
        </>
      ) : null}
      {isDesktop ? (
        <div className={styles.totalRow} data-testid="checkout-total">
          <span>{getTranslated('total_amount')}</span>
          <span dir="ltr">{money(total)}</span>
        </div>
      ) : null}
    </div>
  );
}
