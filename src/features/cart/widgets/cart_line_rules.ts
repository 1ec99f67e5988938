import type { CartModel } from '#/features/cart/domain/models/cart_model';
import { plusRefusal, type PlusRefusal } from '#/features/product/domain/product_card_logic';

/** Why "+" may not raise a line: the product's maximum per order, then the line's stock; null when it may. */
export function increaseRefusal(line: CartModel): PlusRefusal | null {
  return plusRefusal(line.quantity ?? 0, line.product?.maximumOrderQuantity, line.stock);
}

/**
 * The variation text of a line: each choice option's title, " - " and the value at its place in the variation
 * type, joined by ",  "; the type of the product's first variation when the parts don't match the options.
 */
export function variationText(line: CartModel): string {
  const type = line.variations?.type;
  if (!line.variations || type === null || type === undefined) return '';
  const parts = type.split('-');
  const options = line.product?.choiceOptions ?? [];
  if (parts.length === options.length) {
    return options.map((option, i) => `${option.title ?? ''} - ${parts[i]}`).join(',  ');
  }
  return line.product?.variations?.[0]?.type ?? '';
}
