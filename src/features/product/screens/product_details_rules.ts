import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { CartProvider } from '#/features/cart/providers/cart_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

export type CartState = Pick<CartProvider, 'editedCartList' | 'cartIndex'>;

/** The cart button's label: add, out of stock, or update for a product already in the cart. */
export function getCartButtonText(cart: CartState, line: CartModel): string {
  if (cart.cartIndex === null) return (line.stock ?? 0) > 0 ? 'add_to_card' : 'out_of_stock';
  return 'update_cart';
}

/** What the cart button does when pressed; null shows it disabled. */
export function onSubmitCartButton(cart: CartState, line: CartModel): 'decide' | 'cart_updated' | null {
  const stock = line.stock ?? 0;
  const pending = cart.editedCartList.length > 0;
  if (cart.cartIndex === null) return stock > 0 ? 'decide' : null;
  return stock > 0 && pending ? 'decide' : 'cart_updated';
}

/** Decides when pressed, from the cart as it is then: save the pending edit, add the line, or refuse. */
export function pressCartButton(
  cart: Pick<CartProvider, 'editedCartList' | 'updateCart' | 'addToCart' | 'isExistInCart'>,
  line: CartModel,
): void {
  if (cart.editedCartList.length > 0) {
    cart.updateCart();
    showCustomSnackBarHelper(getTranslated('cart_updated'), { isError: false });
  } else if (cart.isExistInCart(line) === null && (line.stock ?? 0) > 0) {
    cart.addToCart(line);
    showCustomSnackBarHelper(getTranslated('added_to_cart'), { isError: false });
  } else {
    showCustomSnackBarHelper(getTranslated('already_added'));
  }
}

/** The quantity shown: the chosen one, or the (pending) quantity of the product's line in the cart. */
export function shownQuantity(
  cart: Pick<CartProvider, 'quantity' | 'updatedCartList'>,
  cartIndex: number | null,
) {
  if (cartIndex === null) return cart.quantity;
  return cart.updatedCartList[cartIndex]?.quantity ?? cart.quantity;
}

/**
 * The total line's figures for the shown quantity: the full total is struck out beside the discounted one only
 * when a discount takes something off, so a product without one shows its single price.
 */
export function productTotals(unitPrice: number, unitDiscounted: number, quantity: number) {
  const full = unitPrice * quantity;
  const discounted = unitDiscounted * quantity;
  return { struck: full > discounted ? full : null, total: discounted };
}
