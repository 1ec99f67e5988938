/*
 * Draws the products of the order whose details OrderProvider holds, one card per line. The same
 * card also serves a review form, which leaves out the variation. A card works out its price and
 * quantity blocks first and then places them in a wide or a narrow layout; the picture's address
 * is joined from the configured base and the product's first image.
 */
import { readProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderHelper } from '#/helper/order_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { StoreText } from '#/localization/text_direction';
import styles from './order_details.module.css';

/** The order's lines, one card each; a line whose product is gone takes no room. */
export function OrderedProductListWidget() {
  // Details that are still null give an empty list. The value is read without following the
  // provider, so the parent has to render again for new details to show.
  const lines = readProvider(OrderProvider).orderDetails ?? [];
  return (
    <ul className={styles.productList} aria-label={getTranslated('items')}>
      {lines.map((line, i) =>
        line.productDetails ? (
          <li key={line.id ?? `line-${i}`}>
            <OrderedProductItem orderDetailsModel={line} fromReview={false} />
          </li>
        ) : null,
      )}
    </ul>
  );
}

/** The picture of a line's product; without pictures the address ends with the "/". */
export function orderedProductImage(base: string | null | undefined, line: OrderDetailsModel): string {
  // The chain copes with a missing product, a missing image list and an empty one, and the type
  // check below keeps anything but a string out of the address. Base "b" with "a.png" gives
  // "b/a.png"; without a base it is "/a.png".
  const first = line.productDetails?.image?.[0];
  return `${base ?? ''}/${typeof first === 'string' ? first : ''}`;
}

export interface OrderedProductItemProps {
  orderDetailsModel: OrderDetailsModel;
  /** The review form's card: no variation, and on phones no quantity. */
  fromReview?: boolean;
}

/** One ordered line: picture, name, quantity, unit price after discount (the full one struck), variation. */
export function OrderedProductItem({ orderDetailsModel: line, fromReview = false }: OrderedProductItemProps) {
  // The returned width isn't used: isDesktop() is a plain call, so this hook is what lets the card
  // render again when the window changes size.
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const base = readProvider(SplashProvider).baseUrls?.productImageUrl;
  const name = line.productDetails?.name ?? '';
  // A missing price or discount counts as 0, which keeps the subtraction below from giving NaN.
  const price = line.price ?? 0;
  const discount = line.discountOnProduct ?? 0;

  // Both figures are for one unit and are not multiplied by the quantity: price 50, discount 10
  // and quantity 3 show 50 struck through and then 40. With a discount of 0 only the one price
  // appears.
  const priceRow = (
    <span className={isDesktop ? styles.priceRowWide : styles.priceRow}>
      {discount > 0 ? (
        <del className={styles.struck}>
          <CustomDirectionalityWidget>{PriceConverterHelper.convertPrice(price)}</CustomDirectionalityWidget>
        </del>
      ) : null}
      <span className={styles.price}>
        <CustomDirectionalityWidget>
          {PriceConverterHelper.convertPrice(price - discount)}
        </CustomDirectionalityWidget>
      </span>
    </span>
  );
  // Built once for both layouts; the wide one shows it even in a review.
  const quantity = (
    <span className={isDesktop ? styles.quantityWide : undefined}>
      <span className={isDesktop ? styles.quantityLabel : undefined}>{`${getTranslated('quantity')} :`}</span>{' '}
      <span className={styles.strong}>{line.quantity ?? 0}</span>
    </span>
  );

  // Wide, the variation sits under the name, with quantity and price beside them; narrow,
  // everything stacks and the variation comes last.
  return (
    <div className={styles.productCard} data-testid="ordered-product">
      <span className={styles.productImage}>
        <CustomImageWidget
          image={orderedProductImage(base, line)}
          placeholder="assets/image/place_holder.png"
          width="100%"
          height="100%"
          fit="contain"
          alt=""
        />
      </span>
      {isDesktop ? (
        <div className={styles.productContentWide}>
          <div className={styles.productContent}>
            <StoreText as="p" className={styles.productName}>
              {name}
            </StoreText>
            {fromReview ? null : <OrderedProductVariationWidget orderDetailsModel={line} />}
          </div>
          {quantity}
          {priceRow}
        </div>
      ) : (
        <div className={styles.productContent}>
          <StoreText as="p" className={styles.productName}>
            {name}
          </StoreText>
          {fromReview ? null : quantity}
          {priceRow}
          {fromReview ? null : <OrderedProductVariationWidget orderDetailsModel={line} />}
        </div>
      )}
    </div>
  );
}

/** The chosen variation of a line after a dot ("Large-Red"); nothing without one. */
export function OrderedProductVariationWidget({
  orderDetailsModel,
}: {
  orderDetailsModel: OrderDetailsModel;
}) {
  const text = OrderHelper.getVariationValue(orderDetailsModel.formattedVariation);
  // A missing value that was turned into text reads "null"; without this check that word would
  // appear after the dot.
  if (text === '' || text === 'null') return null;
  return (
    <span className={styles.variation}>
      <span className={styles.dot} aria-hidden="true" />
      <StoreText>{text}</StoreText>
    </span>
  );
}
