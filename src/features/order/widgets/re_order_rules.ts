import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';

/** How a rebuilt line shows in the re-order dialog. */
export interface ReorderRowState {
  /** Tinted and crossed: "confirm" will not take it. */
  unavailable: boolean;
  /** The order line's unit price differs from today's. */
  priceUpdated: boolean;
  /** The tag over an unavailable line. */
  tag: 'already_added' | 'out_of_stock' | null;
}

/**
 * One stock rule for the row and for "confirm": a line is unavailable when the cart holds it, or when it has no
 * stock figure or one below 1.
 */
export function reorderRowState(
  cartLine: CartModel,
  orderLine: OrderDetailsModel | undefined,
  inCart: boolean,
): ReorderRowState {
  const outOfStock = cartLine.stock === null || cartLine.stock < 1;
  const unavailable = inCart || outOfStock;
  return {
    unavailable,
    priceUpdated: orderLine !== undefined && orderLine.price !== cartLine.price,
    tag: !unavailable ? null : inCart ? 'already_added' : 'out_of_stock',
  };
}

/**
 * The variation label of a rebuilt line, or null when its product has no variations: each choice option's
 * title with its value ("Size - Large,  Colour - DarkRed") when the line's variation has a value for every
 * option; otherwise the line's own variation text (empty without a variation).
 */
export function reorderVariationLabel(cartLine: CartModel): string | null {
  const product = cartLine.product;
  if (!product?.variations || product.variations.length === 0) return null;
  const type = cartLine.variations?.type;
  if (!type) return '';
  const parts = type.split('-');
  const options = product.choiceOptions ?? [];
  if (parts.length !== options.length) return type;
  return options.map((option, i) => `${option.title ?? ''} - ${parts[i]}`).join(',  ');
}
