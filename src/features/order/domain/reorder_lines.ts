/** How an earlier order's lines become cart lines again, from its products as the catalogue sells them now. */
import type { JsonMap } from '#/common/models/json_reader';
import type { Product } from '#/common/models/product_model';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { CartHelper } from '#/helper/cart_helper';

/** A variation value as text: texts as they are, other values in their JSON form. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/**
 * An order line's variation in the cart's form: the chosen values joined by "-", without blanks ("Size:
 * Large, Colour: Dark Red" gives "Large-DarkRed"). No variation gives the empty text.
 */
export function variationValue(formattedVariation: JsonMap | null | undefined): string {
  let text = '';
  for (const value of Object.values(formattedVariation ?? {})) {
    text += ` ${text !== '' ? '-' : ''} ${valueText(value)}`;
  }
  return text.replaceAll(' ', '');
}

/**
 * A fresh cart line of quantity 1 for a product as the catalogue sells it now: the variation named by the
 * order line's variation text gives price and stock when the product still has it; otherwise the product's
 * own price and total stock, without a variation. No product, or no price, gives no line.
 */
export function reorderCartLine(
  product: Product | null | undefined,
  variationType: string | null | undefined,
): CartModel | null {
  if (!product) return null;
  const variation =
    variationType === null || variationType === undefined
      ? null
      : ((product.variations ?? []).find((v) => v.type === variationType) ?? null);
  const line = CartHelper.cartLine(product, variation, 1);
  return Number.isFinite(line.price) ? line : null;
}

/** The cart line an order line gives again with its product as loaded now (none for a product not loaded). */
export function reorderLineOf(line: OrderDetailsModel, product: Product | null): CartModel | null {
  const variationType = line.formattedVariation ? variationValue(line.formattedVariation) : null;
  return reorderCartLine(product, variationType);
}
