import { useRef, type CSSProperties } from 'react';
import { Check, CircleSlash } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { reorderRowState, reorderVariationLabel } from '#/features/order/widgets/re_order_rules';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { useDialogClose } from '#/helper/dialog_helper';
import { OrderHelper } from '#/helper/order_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import { StoreText, numberWithUnit } from '#/localization/text_direction';
import styles from './order_widgets.module.css';

/** The lines an old order gives today, each beside the order line it was rebuilt from; "confirm" adds them. */
export function ReOrderDialogWidget() {
  const orders = useProvider(OrderProvider);
  const close = useDialogClose();
  // A second press while the first one's dialog is closing adds nothing more.
  const confirmed = useRef(false);
  const lines = orders.reorderCartList;
  return (
    <div className={styles.reorderDialog} data-testid="reorder-dialog">
      <h2 className="visually-hidden">{getTranslated('re_order')}</h2>
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <ul className={styles.reorderList} tabIndex={0} aria-label={getTranslated('re_order')}>
        {lines.map((line, i) => (
          <li key={i} className={styles.reorderRow}>
            <ReOrderProductItem cartModel={line} orderDetails={orders.reorderOrderLines[i]} />
          </li>
        ))}
      </ul>
      <div className={styles.reorderButtons}>
        <button type="button" className={styles.reorderCancel} onClick={() => close()}>
          {getTranslated('cancel')}
        </button>
        <button
          type="button"
          className={styles.reorderConfirm}
          onClick={() => {
            if (confirmed.current) return;
            confirmed.current = true;
            OrderHelper.addToCartReorderProduct(readProvider(OrderProvider).reorderCartList);
          }}
        >
          {getTranslated('confirm')}
        </button>
      </div>
    </div>
  );
}

/** One rebuilt line: tinted and crossed when it can't be added, tagged with why, and with a changed price. */
export function ReOrderProductItem({
  orderDetails,
  cartModel,
}: {
  orderDetails: OrderDetailsModel | undefined;
  cartModel: CartModel;
}) {
  const cart = useProvider(CartProvider);
  const imageBase = readProvider(SplashProvider).baseUrls?.productImageUrl ?? '';
  const state = reorderRowState(cartModel, orderDetails, cart.isExistInCart(cartModel) !== null);
  const label = reorderVariationLabel(cartModel);
  return (
    <div
      className={`${styles.reorderItem} ${state.unavailable ? styles.reorderItemUnavailable : ''}`}
      data-testid="reorder-item"
      data-product-id={cartModel.id}
      data-unavailable={state.unavailable}
    >
      <CustomImageWidget
        image={`${imageBase}/${cartModel.image ?? ''}`}
        height={70}
        width={85}
        fit="contain"
        className={styles.reorderImage}
      />
      <div className={styles.reorderTexts}>
        <StoreText as="p" className={styles.reorderName}>
          {cartModel.name}
        </StoreText>
        <p className={styles.reorderPrice}>
          <CustomDirectionalityWidget>
            {PriceConverterHelper.convertPrice(cartModel.price)}
          </CustomDirectionalityWidget>
          <span className={styles.muted}>
            {' '}
            <StoreText>{numberWithUnit(cartModel.capacity, cartModel.unit)}</StoreText>
          </span>
        </p>
        {label !== null ? <p className={styles.reorderVariation}>{label}</p> : null}
      </div>
      {state.priceUpdated ? (
        <ReOrderTagView
          title={getTranslated('price_updated')}
          color="var(--reorder-tag-primary)"
          borderRadius={{ startStart: 8, endEnd: 20 }}
          className={styles.tagTopStart}
        />
      ) : null}
      <span
        className={`${styles.reorderMark} ${state.unavailable ? styles.reorderMarkNo : styles.reorderMarkYes}`}
        role="img"
        aria-label={getTranslated(state.unavailable ? 'cannot_be_added' : 'can_be_added')}
      >
        {state.unavailable ? (
          <CircleSlash size={20} aria-hidden="true" />
        ) : (
          <Check size={20} aria-hidden="true" />
        )}
      </span>
      {state.tag ? <ReOrderTagView title={getTranslated(state.tag)} className={styles.tagBottomEnd} /> : null}
    </div>
  );
}

/** Corner radii, in the reading direction (start-start is the top left in English, the top right in Arabic). */
export interface TagCorners {
  startStart?: number;
  startEnd?: number;
  endEnd?: number;
  endStart?: number;
}

/**
 * A small white label on a colour: by default the error colour with corners 20 at the top start and 8 at the
 * bottom end. The colours are deep enough for white text to stay legible.
 */
export function ReOrderTagView({
  title,
  color,
  borderRadius = { startStart: 20, endEnd: 8 },
  className,
}: {
  title: string;
  color?: string;
  borderRadius?: TagCorners;
  className?: string;
}) {
  const style: CSSProperties = {
    background: color ?? 'var(--reorder-tag-error)',
    borderStartStartRadius: borderRadius.startStart ?? 0,
    borderStartEndRadius: borderRadius.startEnd ?? 0,
    borderEndEndRadius: borderRadius.endEnd ?? 0,
    borderEndStartRadius: borderRadius.endStart ?? 0,
  };
  return (
    <span className={`${styles.tag} ${className ?? ''}`} style={style} data-testid="reorder-tag">
      {title}
    </span>
  );
}
