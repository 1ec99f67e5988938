/*
 * Works out a product's price range before and after discount and draws it under the name, rating,
 * stock and capacity. titlePriceRange does the arithmetic from the product alone, without touching
 * shared state, and ProductTitleWidget calls it on each render and only formats the result. The
 * full price is struck through only when the discounted start is lower than the full start.
 */
import { Star } from 'lucide-react';
import type { Product } from '#/common/models/product_model';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_details_widgets.module.css';
import { StoreText, numberWithUnit } from '#/localization/text_direction';

/**
 * A null end means there is a single price, and the title then leaves out the dash and second
 * amount.
 */
export interface PriceRange {
  start: number;
  end: number | null;
  discountedStart: number;
  discountedEnd: number | null;
}

/**
 * The title's price range: the lowest and highest variant price (the end only when they differ), or the
 * product's price; discounted by the product's discount, or by its category's when that gives a start above 0
 * and below the product-discounted start.
 */
export function titlePriceRange(product: Product): PriceRange {
  // map builds a new array, so sorting leaves the product's own variations in their order. The
  // numeric comparison matters because the default sort compares as text and would put 100 before
  // 20.
  const prices = (product.variations ?? []).map((v) => v.price).sort((a, b) => a - b);
  let start = product.price;
  let end: number | null = null;
  if (prices.length > 0) {
    start = prices[0];
    const highest = prices[prices.length - 1];
    // Variants at 120, 80 and 100 give start 80 and end 120, while variants that all cost 80 leave
    // end null.
    if (start < highest) end = highest;
  }
  // Null passes straight through, so a range without an end does not gain one by being discounted.
  const discount = (price: number | null) =>
    price === null
      ? null
      : PriceConverterHelper.convertWithDiscount(price, product.discount, product.discountType);
  let discountedStart = discount(start) ?? start;
  let discountedEnd = discount(end);
  const category = product.categoryDiscount;
  if (category) {
    const byCategory = (price: number | null) =>
      price === null
        ? null
        : PriceConverterHelper.convertWithDiscount(price, category.discountAmount, category.discountType, {
            maxDiscount: category.maximumAmount,
          });
    const categoryStart = byCategory(start);
    // The start alone decides for both ends. With a start of 100 cut to 90 by the product's
    // discount, a category result of 80 replaces it, while 95 or 0 leaves the product's discount
    // in place.
    if (categoryStart !== null && categoryStart > 0 && categoryStart < discountedStart) {
      discountedStart = categoryStart;
      // The end is recalculated too, so one range never mixes the two discounts.
      discountedEnd = byCategory(end);
    }
  }
  return { start, end, discountedStart, discountedEnd };
}

const money = (value: number) => PriceConverterHelper.convertPrice(value);

/** The product's name, rating and stock chips, capacity and price range. */
export function ProductTitleWidget({ product }: { product: Product }) {
  const { start, end, discountedStart, discountedEnd } = titlePriceRange(product);
  const rating = product.rating;
  return (
    <div className={styles.title}>
      <h1 className={styles.name}>
        <StoreText>{product.name ?? ''}</StoreText>
      </h1>
      <div className={styles.chips}>
        {rating ? (
          <span className={styles.ratingChip}>
            <Star size={16} fill="#ffba08" color="#ffba08" aria-hidden="true" />
            {(rating[0]?.average ?? 0).toFixed(1)}
          </span>
        ) : null}
        <span className={styles.stockChip}>
          {getTranslated((product.totalStock ?? 0) < 1 ? 'stock_out' : 'in_stock')}
        </span>
      </div>
      {product.capacity !== null || product.unit ? (
        <p className={styles.capacity} data-testid="product-capacity">
          <StoreText>{numberWithUnit(product.capacity, product.unit)}</StoreText>
        </p>
      ) : null}
      <p className={styles.priceLine}>
        {discountedStart < start ? (
          <CustomDirectionalityWidget>
            <del className={styles.fullPrice}>
              {money(start)}
              {end !== null ? ` - ${money(end)}` : ''}
            </del>
          </CustomDirectionalityWidget>
        ) : null}
        <CustomDirectionalityWidget>
          <span className={styles.price}>
            {money(discountedStart)}
            {discountedEnd !== null ? ` - ${money(discountedEnd)}` : ''}
          </span>
        </CustomDirectionalityWidget>
      </p>
    </div>
  );
}
