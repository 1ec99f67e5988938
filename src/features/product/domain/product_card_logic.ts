/**
 * What a product card decides: the cart line it shows and the texts of its discount tag, capacity and refusals.
 * Kept apart from the markup so each rule reads (and tests) alone.
 */
import type { Product } from '#/common/models/product_model';
import { DiscountType } from '#/common/models/product_model';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import type { CartProvider } from '#/features/cart/providers/cart_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { numberWithUnit } from '#/localization/text_direction';

/** A decimal's plain text with at least one fractional digit: 10 reads "10.0", 2.5 reads "2.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "You can't add more than 2 items" ("item" for a maximum of 1). */
export function maximumMessage(maximum: number): string {
  return getTranslatedCount('cant_add_more_than_count', maximum);
}

/** "There isn't enough quantity on stock. Only 3 is available". */
export function stockMessage(stock: number | null | undefined): string {
  return [
    getTranslated('there_is_nt_enough_quantity_on_stock'),
    getTranslated('only'),
    String(stock ?? 0),
    getTranslated('is_available'),
  ].join(' ');
}

/** Why plus may not raise a quantity, with the message that says so. */
export interface PlusRefusal {
  kind: 'maximum' | 'stock';
  message: string;
}

/**
 * Why plus may not raise `quantity`: the product's maximum per order comes first, then the stock; null when
 * one more may be added.
 */
export function plusRefusal(
  quantity: number,
  maximum: number | null | undefined,
  stock: number | null | undefined,
): PlusRefusal | null {
  if (maximum !== null && maximum !== undefined && quantity >= maximum) {
    return { kind: 'maximum', message: maximumMessage(maximum) };
  }
  if (quantity < (stock ?? 0)) return null;
  return { kind: 'stock', message: stockMessage(stock) };
}

export interface CardState {
  /** The price after the better of the category's and the product's own discount. */
  priceWithDiscount: number;
  discountType: DiscountType;
  cartModel: CartModel;
  cartIndex: number | null;
  isExistInCart: boolean;
  stock: number | null;
}

function hasVariations(product: Product): boolean {
  return (product.variations?.length ?? 0) > 0;
}

function taxOn(product: Product, price: number): number {
  if (product.taxType === 'amount') return product.tax;
  if (product.taxType === 'percent') return (product.tax / 100) * price;
  return 0;
}

/**
 * The line the card shows: for a product with variations, the first variation already in the cart, else the
 * last; for one without, the product itself. The discounted price is always that of the base price.
 */
export function cardState(product: Product, cart: Pick<CartProvider, 'isExistInCart'>): CardState {
  const { price, discountType } = PriceConverterHelper.convertProductDiscount(
    product.categoryDiscount,
    product.discount,
    product.discountType,
    product.price,
  );
  const discounted = price ?? 0;
  const lineFor = (variation: NonNullable<Product['variations']>[number] | null) => {
    const linePrice = variation ? variation.price : (product.price ?? 0);
    return new CartModel(
      product.id,
      product.image?.[0] ?? '',
      product.name,
      linePrice,
      discounted,
      1,
      variation,
      linePrice - discounted,
      taxOn(product, discounted),
      product.capacity,
      product.unit,
      variation ? variation.stock : product.totalStock,
      product,
    );
  };
  let line: CartModel;
  let index: number | null;
  if (hasVariations(product)) {
    const variations = product.variations!;
    line = lineFor(variations[variations.length - 1]);
    index = null;
    for (const variation of variations) {
      const candidate = lineFor(variation);
      const found = cart.isExistInCart(candidate);
      if (found !== null) {
        line = candidate;
        index = found;
        break;
      }
    }
  } else {
    line = lineFor(null);
    index = cart.isExistInCart(line);
  }
  return {
    priceWithDiscount: discounted,
    discountType,
    cartModel: line,
    cartIndex: index,
    isExistInCart: index !== null,
    stock: line.stock,
  };
}

/** The discount tag: "-10.0 %" for a percent discount, "-$ 0.50" for an amount. */
export function discountTagText(product: Product, discountType: DiscountType): string {
  const [type, amount] =
    discountType === DiscountType.categoryDiscount
      ? [product.categoryDiscount?.discountType ?? null, product.categoryDiscount?.discountAmount ?? 0]
      : [product.discountType, product.discount];
  if (type === 'percent') return `-${decimalText(amount)} %`;
  return `-${PriceConverterHelper.convertPrice(amount)}`;
}

/** "1.0 kg"; the unit alone when the capacity is absent. */
export function capacityText(product: Product): string {
  return numberWithUnit(product.capacity === null ? null : decimalText(product.capacity), product.unit);
}

/** The first rating's average with one decimal; "0.0" for an empty list; null when there is no list. */
export function ratingText(product: Product): string | null {
  if (!product.rating) return null;
  return (product.rating[0]?.average ?? 0).toFixed(1);
}

/** The details screen's quantity button: whether its maximum is reached (shown quantity or the cart line's). */
export function hasMaximumQuantityReached({
  quantity,
  maximumOrderQuantity,
  cartIndex,
  lines,
}: {
  quantity: number;
  maximumOrderQuantity: number | null | undefined;
  cartIndex: number | null | undefined;
  lines: readonly CartModel[];
}): boolean {
  if (maximumOrderQuantity === null || maximumOrderQuantity === undefined) return false;
  if (quantity >= maximumOrderQuantity) return true;
  return (
    cartIndex !== null && cartIndex !== undefined && (lines[cartIndex]?.quantity ?? 0) >= maximumOrderQuantity
  );
}
