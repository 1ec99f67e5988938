/*
 * Renders the money figures of one cart line from the cart model, with every amount formatted by
 * the price helper inside a single directionality wrapper.
 */
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import styles from './cart_widgets.module.css';

/** A unit price (struck-through old price when discounted) or a line total, with an optional label. */
export function DiscountedPriceWidget({
  isUnitPrice,
  label,
  cart,
}: {
  isUnitPrice: boolean;
  label?: string;
  cart: CartModel;
}) {
  const price = cart.price ?? 0;
  const discounted = cart.discountedPrice ?? 0;
  // An absent quantity counts as one. With price 10, discounted price 8 and quantity 3, the unit
  // view shows 10 struck through and then 8, while the total view shows 24 and no old price.
  const shown = isUnitPrice ? discounted : discounted * (cart.quantity ?? 1);
  return (
    <p className={styles.price}>
      {label ? <span className={styles.priceLabel}>{label}</span> : null}
      <CustomDirectionalityWidget>
        {isUnitPrice && discounted < price ? (
          <>
            <s className={styles.oldPrice}>{PriceConverterHelper.convertPrice(price)}</s>
            {'  '}
          </>
        ) : null}
        <strong>{PriceConverterHelper.convertPrice(shown)}</strong>
      </CustomDirectionalityWidget>
    </p>
  );
}
