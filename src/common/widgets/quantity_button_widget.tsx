/*
 * Turns a tap on plus or minus into a quantity change in CartProvider or into a refusal. The
 * limits are checked twice: while drawing, to prepare the tooltip's text, and again in the tap
 * handler, to decide what happens. Both checks must agree, because the wide-screen warning shows
 * the prepared text, not the message the handler passes.
 */
import { useRef, type RefObject } from 'react';
import { Minus, Plus, TriangleAlert } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SnackBarStatus, showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import {
  CustomTooltip,
  TooltipPlacement,
  TooltipTailPosition,
  type CustomTooltipState,
} from './custom_tooltip';
import { hasMaximumQuantityReached, maximumMessage, stockMessage } from './product_card_logic';
import styles from './product_widget.module.css';

export interface QuantityButtonWidgetProps {
  isIncrement: boolean;
  /** The quantity the details screen shows. */
  quantity: number;
  /**
   * Missing stock counts as 0 in the tap handler, so plus is refused.
   */
  stock: number | null | undefined;
  /**
   * Null or undefined means no maximum; 0 is a real limit in the tap handler and refuses plus.
   */
  maximumOrderQuantity: number | null | undefined;
  /** The product's cart line, absent when it is not in the cart. */
  cartIndex: number | null | undefined;
  /** Scrolling it closes the warning. */
  scrollController?: RefObject<HTMLElement | null> | null;
}

/**
 * The details screen's plus or minus: within the stock and the maximum order quantity. A product in the cart
 * changes the pending copy of its line; one not in the cart changes the chosen quantity. A refusal shows on
 * wide screens as a warning over the button, elsewhere as a message.
 */
export function QuantityButtonWidget({
  isIncrement,
  quantity,
  stock,
  maximumOrderQuantity,
  cartIndex,
  scrollController = null,
}: QuantityButtonWidgetProps) {
  const cart = useProvider(CartProvider);
  const tooltip = useRef<CustomTooltipState>(null);
  const lines = cart.updatedCartList;
  // Either number can reach the maximum: with a maximum of 4, a shown quantity of 1 still counts
  // as reached when the cart line holds 4.
  const maximumReached = hasMaximumQuantityReached({ quantity, maximumOrderQuantity, cartIndex, lines });
  const warning =
    maximumReached && maximumOrderQuantity != null
      ? maximumMessage(maximumOrderQuantity)
      : stockMessage(stock);

  // On wide screens both arguments go unused, as the tooltip already holds its text; isInfo
  // affects just the message's status.
  const refuse = (message: string, isInfo: boolean) => {
    if (ResponsiveHelper.isDesktop()) tooltip.current?.showTooltip();
    else showCustomSnackBarHelper(message, isInfo ? { snackBarStatus: SnackBarStatus.info } : {});
  };

  const onTap = () => {
    // Compared with null and undefined because index 0 is a valid line.
    const inCart = cartIndex !== null && cartIndex !== undefined;
    if (!inCart) {
      if (!isIncrement) {
        // Minus stops at 1 without a message.
        if (quantity > 1) cart.setQuantity(false);
        return;
      }
      // The maximum is tested before the stock, so its message wins when both are reached. With
      // maximum 4 and stock 10, quantity 3 rises to 4 and the next tap is refused.
      if (maximumOrderQuantity != null && quantity >= maximumOrderQuantity) {
        refuse(maximumMessage(maximumOrderQuantity), false);
      } else if (quantity < (stock ?? 0)) {
        cart.setQuantity(true);
      } else {
        refuse(stockMessage(stock), true);
      }
      return;
    }
    // Comes from the pending list, so repeated taps count on from unsaved changes; a missing line
    // counts as 0.
    const lineQuantity = lines[cartIndex]?.quantity ?? 0;
    if (isIncrement) {
      if (maximumOrderQuantity != null && lineQuantity >= maximumOrderQuantity) {
        refuse(maximumMessage(maximumOrderQuantity), true);
      } else if (lineQuantity < (lines[cartIndex]?.stock ?? 0)) {
        cart.initialUpdateCartQuantity(true, cartIndex);
      } else {
        refuse(stockMessage(stock), true);
      }
    } else if (lineQuantity > 1) {
      // Unlike the card's stepper, minus at 1 does nothing here and the line stays in the cart.
      cart.initialUpdateCartQuantity(false, cartIndex);
    }
  };

  return (
    <CustomTooltip
      ref={tooltip}
      title={getTranslated('warning')}
      description={warning}
      icon={<TriangleAlert size={18} aria-hidden="true" />}
      iconColor="orange"
      placement={TooltipPlacement.top}
      tailPosition={TooltipTailPosition.start}
      backgroundColor="rgba(255, 165, 0, 0.08)"
      spacing={maximumReached ? 15 : 25}
      horizontalOffset={0}
      scrollController={scrollController}
    >
      <button
        type="button"
        className={isIncrement ? styles.quantityPlus : styles.quantityMinus}
        aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
        onClick={onTap}
      >
        {isIncrement ? <Plus size={20} aria-hidden="true" /> : <Minus size={20} aria-hidden="true" />}
      </button>
    </CustomTooltip>
  );
}
