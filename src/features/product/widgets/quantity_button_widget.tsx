import { useRef, useState } from 'react';
import { Minus, Plus, TriangleAlert } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { onDemandPart, usePartWhenOpen } from '#/common/widgets/on_demand_part';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { showCustomSnackBarHelper, SnackBarStatus } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import {
  hasMaximumQuantityReached,
  maximumMessage,
  plusRefusal,
  stockMessage,
} from '#/features/product/domain/product_card_logic';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_details_widgets.module.css';

/** The warning card with its overlay library, fetched when a wide plus is first pointed at or refused. */
const warningCard = onDemandPart(() => import('#/common/widgets/custom_tooltip'));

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
 * pending quantity of its line, within the stock and the product's maximum order quantity. A refused plus
 * says why: on wide screens in a warning card above the button, on phones in a message.
 */
export function QuantityButtonWidget({
  isIncrement,
  quantity,
  stock,
  maximumOrderQuantity,
  cartIndex,
}: QuantityButtonWidgetProps) {
  useWindowWidth();
  const cart = useProvider(CartProvider);
  const line = cartIndex === null ? null : cart.updatedCartList[cartIndex];
  const wide = ResponsiveHelper.isDesktop();
  const button = useRef<HTMLButtonElement>(null);
  const [warningOpen, setWarningOpen] = useState(false);
  const maximumReached = hasMaximumQuantityReached({
    quantity,
    maximumOrderQuantity,
    cartIndex,
    lines: cart.updatedCartList,
  });
  const warning =
    maximumReached && maximumOrderQuantity !== null
      ? maximumMessage(maximumOrderQuantity)
      : stockMessage(stock);
  // Where the card's code can't be fetched, the refusal is said in a message instead.
  const card = usePartWhenOpen(
    warningCard,
    warningOpen,
    () => {
      setWarningOpen(false);
      showCustomSnackBarHelper(warning, { snackBarStatus: SnackBarStatus.info });
    },
    true,
  );

  const refuse = (message: string, status?: SnackBarStatus) => {
    if (wide) setWarningOpen(true);
    else showCustomSnackBarHelper(message, status === undefined ? undefined : { snackBarStatus: status });
  };

  const onTap = () => {
    if (cartIndex === null || !line) {
      if (!isIncrement) {
        if (quantity > 1) cart.setQuantity(false);
        return;
      }
      const refusal = plusRefusal(quantity, maximumOrderQuantity, stock);
      if (!refusal) cart.setQuantity(true);
      else refuse(refusal.message, refusal.kind === 'stock' ? SnackBarStatus.info : undefined);
      return;
    }
    const lineQuantity = line.quantity ?? 0;
    if (!isIncrement) {
      if (lineQuantity > 1) cart.initialUpdateCartQuantity(false, cartIndex);
      return;
    }
    const refusal = plusRefusal(lineQuantity, maximumOrderQuantity, line.stock);
    if (!refusal) cart.initialUpdateCartQuantity(true, cartIndex);
    else refuse(refusal.message, SnackBarStatus.info);
  };
  const prefetch = wide && isIncrement ? warningCard.prefetch : undefined;

  return (
    <>
      <button
        ref={button}
        type="button"
        className={[styles.quantityButton, isIncrement ? styles.plus : styles.minus].join(' ')}
        aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
        onClick={onTap}
        onPointerEnter={prefetch}
        onFocus={prefetch}
      >
        {isIncrement ? <Plus size={20} aria-hidden="true" /> : <Minus size={20} aria-hidden="true" />}
      </button>
      {card && wide ? (
        <card.CustomTooltipCard
          triggerRef={button}
          isOpen={warningOpen}
          onOpenChange={setWarningOpen}
          title={getTranslated('warning')}
          description={warning}
          icon={<TriangleAlert size={25} aria-hidden="true" />}
          iconColor="#e65100"
          backgroundColor="color-mix(in srgb, #ff9800 8%, var(--color-card))"
          placement={card.TooltipPlacement.top}
          tailPosition={card.TooltipTailPosition.start}
          spacing={maximumReached ? 15 : 25}
        />
      ) : null}
    </>
  );
}
