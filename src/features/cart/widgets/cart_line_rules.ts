import type { CartModel } from '#/features/cart/domain/models/cart_model';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';

/** Why "+" may not raise a line: the product's maximum per order, then the line's stock; null when it may. */
export function increaseRefusal(line: CartModel): { kind: 'maximum' | 'stock'; message: string } | null {
  const quantity = line.quantity ?? 0;
  const maximum = line.product?.maximumOrderQuantity ?? null;
  if (maximum !== null && quantity >= maximum) {
    return { kind: 'maximum', message: getTranslatedCount('cant_add_more_than_count', maximum) };
  }
  if (quantity < (line.stock ?? 0)) return null;
  return {
    kind: 'stock',
    message: `${getTranslated('there_is_nt_enough_quantity_on_stock')} ${getTranslated('only')} ${line.stock ?? 0} ${getTranslated('is_available')}`,
  };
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
