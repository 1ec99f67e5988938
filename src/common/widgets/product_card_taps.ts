/** What a product card's add button and stepper do, with the messages they show. */
import type { Product } from '#/common/models/product_model';
import type { CartProvider } from '#/features/cart/providers/cart_provider';
import { plusRefusal, stockMessage, type CardState } from '#/features/product/domain/product_card_logic';
import { SnackBarStatus, showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

const info = { snackBarStatus: SnackBarStatus.info } as const;

function hasVariations(product: Product): boolean {
  return (product.variations?.length ?? 0) > 0;
}

/** The add button: variations open the details page; otherwise add within stock, or say why not. */
export function onAddTap(
  product: Product,
  state: CardState,
  cart: Pick<CartProvider, 'addToCart'>,
  openDetails: () => void,
): void {
  if (hasVariations(product)) {
    openDetails();
  } else if (state.isExistInCart) {
    showCustomSnackBarHelper(getTranslated('already_added'));
  } else if ((state.stock ?? 0) > 0) {
    cart.addToCart(state.cartModel);
    showCustomSnackBarHelper(getTranslated('added_to_cart'), { isError: false });
  } else {
    showCustomSnackBarHelper(stockMessage(state.stock), info);
  }
}

/**
 * The stepper's plus: refused at the maximum order quantity and at the line's stock. The grid card confirms
 * a change with "cart_updated"; the list card changes quietly.
 */
export function onIncrementTap(
  cartIndex: number,
  cart: Pick<CartProvider, 'cartList' | 'setCartQuantity'>,
  { confirm }: { confirm: boolean },
): void {
  const line = cart.cartList[cartIndex];
  if (!line) return;
  const refusal = plusRefusal(line.quantity ?? 0, line.product?.maximumOrderQuantity, line.stock);
  if (refusal) {
    showCustomSnackBarHelper(refusal.message, info);
    return;
  }
  cart.setCartQuantity(true, cartIndex, false);
  if (confirm) showCustomSnackBarHelper(getTranslated('cart_updated'), info);
}

/** The stepper's minus: the last one removes the line. */
export function onDecrementTap(
  cartIndex: number,
  cart: Pick<CartProvider, 'cartList' | 'setCartQuantity' | 'removeItemFromCart'>,
): void {
  const line = cart.cartList[cartIndex];
  if (!line) return;
  if ((line.quantity ?? 0) < 2) cart.removeItemFromCart(cartIndex);
  else cart.setCartQuantity(false, cartIndex, true);
}
