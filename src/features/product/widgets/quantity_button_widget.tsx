import { Minus, Plus } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { showCustomSnackBarHelper, SnackBarStatus } from '#/helper/custom_snackbar_helper';
import { maximumMessage, stockMessage } from '#/features/product/domain/product_card_logic';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_details_widgets.module.css';

export interface QuantityButtonWidgetProps {
  isIncrement: boolean;
  /** The quantity the page shows. */
  quantity: number;
  stock: number | null;
  maximumOrderQuantity: number | null;
  /** The product's line in the cart; null when it is not in the cart. */
  cartIndex: number | null;
}

/**
 * The product page's plus or minus: it changes the chosen quantity, or, for a product already in the cart, the
 * pending quantity of its line, within the stock and the product's maximum order quantity.
 */
export function QuantityButtonWidget({
  isIncrement,
  quantity,
  stock,
  maximumOrderQuantity,
  cartIndex,
}: QuantityButtonWidgetProps) {
  const cart = useProvider(CartProvider);
  const line = cartIndex === null ? null : cart.updatedCartList[cartIndex];

  const onTap = () => {
    if (cartIndex === null || !line) {
      if (!isIncrement) {
        if (quantity > 1) cart.setQuantity(false);
        return;
      }
      if (maximumOrderQuantity !== null && quantity >= maximumOrderQuantity) {
        showCustomSnackBarHelper(maximumMessage(maximumOrderQuantity));
      } else if (quantity < (stock ?? 0)) {
        cart.setQuantity(true);
      } else {
        showCustomSnackBarHelper(stockMessage(stock), { snackBarStatus: SnackBarStatus.info });
      }
      return;
    }
    const lineQuantity = line.quantity ?? 0;
    if (!isIncrement) {
      if (lineQuantity > 1) cart.initialUpdateCartQuantity(false, cartIndex);
      return;
    }
    if (maximumOrderQuantity !== null && lineQuantity >= maximumOrderQuantity) {
      showCustomSnackBarHelper(maximumMessage(maximumOrderQuantity), { snackBarStatus: SnackBarStatus.info });
    } else if (lineQuantity < (line.stock ?? 0)) {
      cart.initialUpdateCartQuantity(true, cartIndex);
    } else {
      showCustomSnackBarHelper(stockMessage(stock), { snackBarStatus: SnackBarStatus.info });
    }
  };

  return (
    <button
      type="button"
      className={[styles.quantityButton, isIncrement ? styles.plus : styles.minus].join(' ')}
      aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      onClick={onTap}
    >
      {isIncrement ? <Plus size={20} aria-hidden="true" /> : <Minus size={20} aria-hidden="true" />}
    </button>
  );
}
