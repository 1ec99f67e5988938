/*
 * Draws one cart line and turns its buttons and swipe into changes on the cart provider, addressed
 * by the line's index. Whether plus may raise the quantity is worked out at each render; a refusal
 * leaves cart and coupon alone and is explained by a card on a wide screen or a message on a
 * phone. Each accepted change drops the coupon first and then changes the cart.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Minus, Plus, Trash2, TriangleAlert } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { DismissibleWidget } from '#/common/widgets/dismissible_widget';
import { onDemandPart, usePartWhenOpen } from '#/common/widgets/on_demand_part';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { SnackBarStatus, showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { StoreText, numberWithUnit } from '#/localization/text_direction';
import { DiscountedPriceWidget } from './discounted_price_widget';
import { increaseRefusal, variationText } from './cart_line_rules';
import styles from './cart_widgets.module.css';

/** The warning card over a refused plus, with its overlay library: fetched when a wide plus is first used. */
const warningCard = onDemandPart(() => import('#/common/widgets/custom_tooltip'));

/** One cart line: picture, name, variation, prices and the quantity control. */
export function CartItemWidget({
  cart,
  index,
  scrollController,
}: {
  cart: CartModel;
  index: number;
  scrollController?: RefObject<HTMLElement | null> | null;
}) {
  // The result is not used; the call subscribes the line to the cart, so it can redraw on a cart
  // change even when its props are the same.
  useProvider(CartProvider);
  // Wraps the plus button so that the warning card has an element to place itself against.
  const plusAnchor = useRef<HTMLSpanElement>(null);
  const [warningOpen, setWarningOpen] = useState(false);
  const isDesktop = ResponsiveHelper.isDesktop();
  const imageBase = readProvider(SplashProvider).baseUrls?.productImageUrl ?? '';
  // A missing quantity is shown as 0, and the minus button then removes the line, as it does at 1.
  const quantity = cart.quantity ?? 0;
  // One result serves the plus handler, the prefetch and the card's text, so the reason shown is
  // the one that blocked the press. It belongs to this render: a changed stock counts only after
  // the next one.
  const refusal = increaseRefusal(cart);
  const variation = (cart.product?.variations?.length ?? 0) > 0 ? variationText(cart) : '';
  const showRefusal = () => {
    if (!refusal) return;
    // A reached maximum uses the message helper's default status, while the other kind of refusal
    // is shown as info.
    if (refusal.kind === 'maximum') showCustomSnackBarHelper(refusal.message);
    else showCustomSnackBarHelper(refusal.message, { snackBarStatus: SnackBarStatus.info });
  };
  // Where the card's code can't be fetched, the refusal is said in a message instead.
  const card = usePartWhenOpen(
    warningCard,
    warningOpen,
    () => {
      // Closing first keeps the state from staying open without a card; the next refused press is
      // then a real change from false to true and can try again.
      setWarningOpen(false);
      showRefusal();
    },
    true,
  );

  // Every scroll of the cart's list hides the card.
  useEffect(() => {
    // Effects run after the elements are in place, so the parent's ref is already filled on the
    // wide layout. Where no ref is passed there is nothing to listen to.
    const list = scrollController?.current;
    if (!list) return undefined;
    const hide = () => setWarningOpen(false);
    // The handler doesn't cancel the scroll, so it is registered as passive and the browser
    // needn't wait for it. The cleanup must remove the same function object, hence the named
    // constant.
    list.addEventListener('scroll', hide, { passive: true });
    return () => list.removeEventListener('scroll', hide);
  }, [scrollController]);
  const size = isDesktop ? 100 : 70;

  const increase = () => {
    // The refusal returns before the coupon is touched: a line of 2 with a stock of 2 keeps both
    // its quantity and the applied coupon.
    if (refusal) {
      if (isDesktop) setWarningOpen(true);
      else showRefusal();
      return;
    }
    // The coupon goes silently and before the quantity changes, so a redraw caused by the cart
    // doesn't meet the new quantity with the old discount.
    readProvider(CouponProvider).removeCouponData({ notify: false });
    readProvider(CartProvider).setCartQuantity(true, index, false);
  };
  const decrease = () => {
    const cartProvider = readProvider(CartProvider);
    readProvider(CouponProvider).removeCouponData({ notify: false });
    // The first argument of setCartQuantity is the direction, false for down. From 2 the line goes
    // to 1; from 1 or less it is removed instead, so minus doesn't leave a line at 0.
    if (quantity > 1) {
      cartProvider.setCartQuantity(false, index, false);
    } else {
      cartProvider.removeItemFromCart(index);
      // After a removal the later lines move up, so a kept index could mean another line: with A,
      // B and C, taking out index 1 puts C there.
      cartProvider.cartIndex = null;
    }
  };
  const remove = () => {
    const cartProvider = readProvider(CartProvider);
    // The applied coupon was worked out for the old cart: it goes with every line change.
    readProvider(CouponProvider).removeCouponData({ notify: false });
    cartProvider.removeItemFromCart(index);
    cartProvider.cartIndex = null;
  };

  // Has the same effects as remove, but clears cartIndex before the line goes. DismissibleWidget
  // calls it once a swipe counts as a dismissal.
  const swipedAway = () => {
    const cartProvider = readProvider(CartProvider);
    cartProvider.cartIndex = null;
    readProvider(CouponProvider).removeCouponData({ notify: false });
    cartProvider.removeItemFromCart(index);
  };

  const name = cart.name ?? '';
  // Tests for null and undefined rather than for a falsy value, so a capacity of 0 still gets its
  // text with the unit.
  const capacity =
    cart.capacity !== null && cart.capacity !== undefined ? numberWithUnit(cart.capacity, cart.unit) : '';
  // At quantity 1 the wide layout swaps minus for a delete button that calls remove. The phone
  // keeps minus, labelled as remove, and reaches the removal through decrease. The card's code is
  // fetched ahead on hover or focus only when a wide plus would be refused. The product page opens
  // with the product's id, or the line's own id when there is no product.
  return (
    <DismissibleWidget
      onDismissed={swipedAway}
      background={
        <>
          <Trash2 size={22} aria-hidden="true" />
          <Trash2 size={22} aria-hidden="true" />
        </>
      }
    >
      <article className={styles.line} data-testid="cart-line" aria-label={name}>
        <button
          type="button"
          className={styles.lineOpen}
          onClick={() => RouteHelper.getProductDetailsRoute(cart.product?.id ?? cart.id)}
        >
          <CustomImageWidget
            image={`${imageBase}/${cart.image ?? ''}`}
            width={size}
            height={size}
            fit="contain"
            alt=""
            className={styles.lineImage}
          />
          <span className={styles.lineTexts}>
            <StoreText className={styles.lineName}>{name}</StoreText>
            {variation ? (
              <span className={styles.lineMeta}>
                {getTranslated('variation')}: <StoreText>{variation}</StoreText>
              </span>
            ) : null}
            {!isDesktop && capacity ? <StoreText className={styles.lineMeta}>{capacity}</StoreText> : null}
            <DiscountedPriceWidget isUnitPrice label={`${getTranslated('unit')}: `} cart={cart} />
            {!isDesktop ? (
              <DiscountedPriceWidget isUnitPrice={false} label={`${getTranslated('total')}: `} cart={cart} />
            ) : null}
          </span>
        </button>
        {isDesktop ? (
          <div className={styles.lineSide}>
            {capacity ? <StoreText className={styles.lineMeta}>{capacity}</StoreText> : null}
            <DiscountedPriceWidget isUnitPrice={false} cart={cart} />
          </div>
        ) : null}
        <div className={styles.stepper} role="group" aria-label={`${getTranslated('quantity')}: ${name}`}>
          <span ref={plusAnchor} className={styles.plusAnchor}>
            <button
              type="button"
              className={styles.stepButton}
              onClick={increase}
              onPointerEnter={isDesktop && refusal ? warningCard.prefetch : undefined}
              onFocus={isDesktop && refusal ? warningCard.prefetch : undefined}
              aria-label={getTranslated('increase')}
            >
              <Plus size={16} aria-hidden="true" />
            </button>
          </span>
          {card ? (
            <card.CustomTooltipCard
              triggerRef={plusAnchor}
              isOpen={warningOpen}
              onOpenChange={setWarningOpen}
              title={getTranslated('warning')}
              description={refusal?.message ?? ''}
              icon={<TriangleAlert size={18} aria-hidden="true" />}
              iconColor="#ff9800"
              backgroundColor="color-mix(in srgb, #ff9800 12%, var(--color-card))"
              placement={card.TooltipPlacement.top}
            />
          ) : null}
          <span className={styles.quantity} aria-live="polite" data-testid="cart-line-quantity">
            {quantity}
          </span>
          {isDesktop && quantity === 1 ? (
            <button
              type="button"
              className={`${styles.stepButton} ${styles.deleteButton}`}
              onClick={remove}
              aria-label={getTranslated('remove')}
            >
              <Trash2 size={16} aria-hidden="true" />
            </button>
          ) : (
            <button
              type="button"
              className={styles.stepButton}
              onClick={decrease}
              aria-label={quantity === 1 ? getTranslated('remove') : getTranslated('decrease')}
            >
              <Minus size={16} aria-hidden="true" />
            </button>
          )}
        </div>
      </article>
    </DismissibleWidget>
  );
}
