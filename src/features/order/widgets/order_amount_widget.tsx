/*
 * Draws an order's cost summary, then a band with the total and one row for each payment that
 * paymentRow accepts, and on wide screens the order's action buttons. The figures arrive
 * ready-made as props and are only formatted here; no sum is worked out. Gateway names for the
 * payment rows come from the configuration in SplashProvider.
 */
import { useId, useState } from 'react';
import { Info } from 'lucide-react';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomDividerWidget } from '#/common/widgets/custom_divider_widget';
import { PriceItemWidget } from '#/common/widgets/price_item_widget';
import type { PaymentMethod } from '#/common/models/config_model';
import { readProvider } from '#/common/providers/provider_scope';
import type { OrderModel, OrderPartialPayment } from '#/features/order/domain/models/order_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { OrderDetailsButtonView } from './order_details_button_view';
import { paymentRowMethod } from '#/features/order/domain/order_details_rules';
import styles from './order_details.module.css';

export interface OrderAmountWidgetProps {
  itemsPrice: number;
  /**
   * Discounts come in as positive amounts, since the minus sign is part of the row's text: 2 is
   * shown as "- $ 2.00" with a dollar symbol on the left.
   */
  discount: number;
  tax: number;
  /**
   * When true, the tax label gains the "include" mark and the amount loses its plus sign, because
   * the tax is already inside the prices.
   */
  isVatInclude: boolean;
  couponDiscount: number;
  /**
   * Its row appears only above 0, while the coupon discount's row is drawn even at 0.
   */
  extraDiscount: number;
  /** The delivery charge with the weight charge. */
  deliveryCharge: number;
  /**
   * Used only to decide whether the info sign appears, which takes a value above 0. It isn't added
   * to deliveryCharge, which holds it already.
   */
  weightChargeAmount?: number | null;
  /**
   * Shown as given, so it has to agree with the other figures before it gets here.
   */
  total: number;
  paymentList: readonly OrderPartialPayment[];
  /** The route's order and phone; given on wide screens, where the actions sit under the summary. */
  orderModel?: OrderModel | null;
  phoneNumber?: string | null;
}

const money = (value: number) => PriceConverterHelper.convertPrice(value);

/** A payment row: what was paid (or is still due) and by which method, a gateway by its configured name. */
export function paymentRow(
  entry: OrderPartialPayment,
  gateways?: readonly PaymentMethod[] | null,
): { label: string; amount: number } | null {
  // Catches null and undefined but not 0 or negative ids, so an entry with id -1 still gets its
  // row.
  if (entry.id == null) return null;
  // Any amount paid makes this a "paid" row, even if something is still due on the same entry:
  // paid 10 and due 17.2 shows 10 as paid. With 0 paid, the due amount is shown, even when that is
  // 0 too.
  const paid = entry.paidAmount > 0;
  const method = paymentRowMethod(entry.paidWith, gateways);
  const label = `${getTranslated(paid ? 'paid_amount' : 'due_amount')} (${method})`;
  return { label, amount: paid ? entry.paidAmount : entry.dueAmount };
}

/** The order's cost summary, its total with the payments made or due, and (wide) its actions. */
export function OrderAmountWidget(props: OrderAmountWidgetProps) {
  // The returned width isn't needed; the hook is called so that a resize draws the component again
  // and isDesktop() below is asked anew.
  useWindowWidth();
  const { itemsPrice, discount, tax, isVatInclude, couponDiscount, extraDiscount, deliveryCharge } = props;
  const taxLabel = `${getTranslated('tax')}${isVatInclude ? ` (${getTranslated('include')})` : ''}`;
  return (
    <>
      <section className={styles.card} aria-labelledby="cost-summary-title" data-testid="order-amount">
        <h2 id="cost-summary-title" className={styles.cardTitle}>
          {getTranslated('cost_summery')}
        </h2>
        <hr className={styles.divider} />
        <div className={styles.summaryRows}>
          <PriceItemWidget title={getTranslated('subtotal')} amount={money(itemsPrice)} />
          <PriceItemWidget title={getTranslated('discount')} amount={`- ${money(discount)}`} />
          <PriceItemWidget title={taxLabel} amount={`${isVatInclude ? '' : '+'} ${money(tax)}`.trim()} />
          <PriceItemWidget title={getTranslated('coupon_discount')} amount={`- ${money(couponDiscount)}`} />
          {extraDiscount > 0 ? (
            <PriceItemWidget title={getTranslated('extra_discount')} amount={`- ${money(extraDiscount)}`} />
          ) : null}
          <div className={styles.spread}>
            <span className={styles.deliveryLabel}>
              {getTranslated('delivery_fee')}
              {(props.weightChargeAmount ?? 0) > 0 ? <WeightChargeInfo /> : null}
            </span>
            <CustomDirectionalityWidget>{`+ ${money(deliveryCharge)}`}</CustomDirectionalityWidget>
          </div>
        </div>
      </section>
      <CustomDividerWidget />
      <div className={styles.totalBand} data-testid="order-total">
        <div className={styles.totalRow}>
          <span>{getTranslated('total_amount')}</span>
          <CustomDirectionalityWidget>{money(props.total)}</CustomDirectionalityWidget>
        </div>
        {props.paymentList.map((entry, i) => {
          // The index is part of the row's key, so two entries with the same id remain distinct to
          // React.
          const row = paymentRow(entry, readProvider(SplashProvider).configModel?.activePaymentMethodList);
          if (!row) return null;
          return (
            <div key={`${entry.id}-${i}`} className={styles.paymentRow}>
              <span className={styles.oneLine}>{row.label}</span>
              <CustomDirectionalityWidget>{money(row.amount)}</CustomDirectionalityWidget>
            </div>
          );
        })}
      </div>
      {ResponsiveHelper.isDesktop() ? (
        <OrderDetailsButtonView
          orderModel={props.orderModel ?? null}
          phoneNumber={props.phoneNumber ?? null}
        />
      ) : null}
    </>
  );
}

/** The info sign beside the delivery fee: a tap shows that the fee counts the weight too. */
function WeightChargeInfo() {
  // Each tap flips this, and losing focus closes the text, so it doesn't stay open once the user
  // moves on.
  const [open, setOpen] = useState(false);
  // Links the button to its tooltip. aria-describedby is set only while open, because the element
  // with this id doesn't exist otherwise.
  const id = useId();
  const text = `${getTranslated('delivery_charge_base_on')} ${getTranslated('delivery_and_weight')}`;
  return (
    <button
      type="button"
      className={styles.infoButton}
      aria-label={text}
      aria-expanded={open}
      aria-describedby={open ? id : undefined}
      onClick={() => setOpen((v) => !v)}
      onBlur={() => setOpen(false)}
    >
      <Info size={16} aria-hidden="true" />
      {open ? (
        <span id={id} role="tooltip" className={styles.tooltip}>
          {text}
        </span>
      ) : null}
    </button>
  );
}
