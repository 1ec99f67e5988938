/*
 * Lays out the delivery choice, the coupon field and the price rows. The amounts come worked out
 * from the parent, apart from the coupon discount, which is read from the coupon provider; this
 * component only decides which rows appear and how they are labelled and signed.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { PriceItemWidget } from '#/common/widgets/price_item_widget';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { CouponWidget } from '#/features/coupon/widgets/coupon_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import type { TextEditingController } from '#/util/text_editing_controller';
import { DeliveryOptionWidget } from './delivery_option_widget';
import styles from './cart_widgets.module.css';

/** The delivery choice, the coupon field and the price rows of the cart. */
export function CartDetailsWidget({
  couponController,
  total,
  itemPrice,
  tax,
  discount,
}: {
  /**
   * Owned by the parent, so the text outlives this component when a layout change mounts it anew.
   */
  couponController: TextEditingController;
  total: number;
  itemPrice: number;
  tax: number;
  discount: number;
}) {
  const coupon = useProvider(CouponProvider);
  const config = readProvider(SplashProvider).configModel;
  // Affects the tax row alone: included tax gets a suffix in its title and no plus sign. The total
  // is not adjusted here.
  const vatIncluded = config?.productVatTaxStatus === true;
  const money = PriceConverterHelper.convertPrice;
  // With no coupon object the first test passes, so the amount decides. A free_delivery coupon
  // gets no row even with an amount above 0.
  const showCouponRow = coupon.coupon?.couponType !== 'free_delivery' && coupon.discount > 0;
  // Self pickup is offered only when the config holds exactly 1, so a null config leaves home
  // delivery alone. The coupon field is given the item price less the discount, without tax: 50
  // with a discount of 10 passes 40.
  return (
    <>
      <section className={styles.card} aria-labelledby="delivery-option-title">
        <h2 id="delivery-option-title" className={styles.cardTitle}>
          {getTranslated('delivery_option')}
        </h2>
        <div className={styles.options} role="radiogroup" aria-labelledby="delivery-option-title">
          <DeliveryOptionWidget value="delivery" title={getTranslated('home_delivery')} />
          {config?.selfPickup === 1 ? (
            <DeliveryOptionWidget value="self_pickup" title={getTranslated('self_pickup')} />
          ) : null}
        </div>
      </section>
      <section className={styles.card} data-testid="cart-summary">
        <CouponWidget couponController={couponController} total={itemPrice - discount} />
        <div className={styles.rows}>
          <PriceItemWidget title={getTranslated('subtotal')} amount={money(itemPrice)} />
          <PriceItemWidget title={getTranslated('discount')} amount={`- ${money(discount)}`} />
          <PriceItemWidget
            title={`${getTranslated('tax')}${vatIncluded ? ` (${getTranslated('include')})` : ''}`}
            amount={`${vatIncluded ? '' : '+ '}${money(tax)}`}
          />
          {showCouponRow ? (
            <PriceItemWidget
              title={getTranslated('coupon_discount')}
              amount={`- ${money(coupon.discount)}`}
            />
          ) : null}
          <hr className={styles.divider} />
          <div className={styles.totalRow} data-testid="cart-total">
            <PriceItemWidget title={getTranslated('total_amount')} amount={money(total)} />
          </div>
        </div>
      </section>
    </>
  );
}
