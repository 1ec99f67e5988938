/*
 * Draws one product as a low list row or as a grid card, along with the placeholder shown while a
 * list loads. The outer card subscribes to this product's cart lines, derives one state object
 * from product and cart, and hands it down to the tag, the prices and the cart control. The inner
 * parts read the cart without subscribing, so they rely on the outer card to draw them again. Taps
 * go through the handlers in product_card_taps, which change the cart; that change alters the
 * subscribed value and brings the new state back down.
 */
import { memo } from 'react';
import { Minus, Plus, ShoppingCart, Star } from 'lucide-react';
import type { Product } from '#/common/models/product_model';
import { DiscountType } from '#/common/models/product_model';
import { readProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { CustomDirectionalityWidget } from './custom_directionality_widget';
import { CustomImageWidget } from './custom_image_widget';
import { OnHoverWidget } from './on_hover_widget';
import { WishButtonWidget } from './wish_button_widget';
import {
  capacityText,
  cardState,
  discountTagText,
  ratingText,
  type CardState,
} from '#/features/product/domain/product_card_logic';
import { onAddTap, onDecrementTap, onIncrementTap } from './product_card_taps';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './product_widget.module.css';
import { StoreText } from '#/localization/text_direction';

export interface ProductWidgetProps {
  /**
   * The memo compares props by reference, so a product changed in place does not redraw its card;
   * pass a new object instead.
   */
  product: Product;
  /** The list it stands in; "searchItem" opens the details page as a search result. */
  productType: string;
  isGrid?: boolean;
  /**
   * In the list form this adds just an alignment class. In the grid form it also changes the
   * picture's class and stacks capacity over prices, in place of the divider with both in one row.
   */
  isCenter?: boolean;
}

/**
 * The name link and the add button of a card share one callback built on this, so both ways to the
 * details page carry the same search flag.
 */
function openDetails(product: Product, productType: string): void {
  RouteHelper.getProductDetailsRoute(product.id, { formSearch: productType === 'searchItem' });
}

/** Where and how often the product stands in the cart: all of the cart a card shows. */
function cartLinesOf(cart: CartProvider, productId: Product['id']): string {
  // The result is a string because strings compare by content: an unchanged cart gives an equal
  // value, where a fresh array would differ on each read. Variation 1L twice at index 0 and 2L
  // once at index 3 give "0:1L:2 3:2L:1"; a product outside the cart gives "".
  const lines: string[] = [];
  cart.cartList.forEach((line, index) => {
    // The index belongs in the text because the stepper addresses its line by index. If an earlier
    // line is removed, "1::2" becomes "0::2" and the card redraws; without the index it would keep
    // pointing at the old position.
    if (line.id === productId) lines.push(`${index}:${line.variations?.type ?? ''}:${line.quantity ?? 0}`);
  });
  return lines.join(' ');
}

/**
 * Uses the first picture and gives an empty string when the base address or the file name is
 * missing, so a half-built address never reaches the image. The base address is read without
 * subscribing, so a later change shows at the card's next draw.
 */
function imageUrl(product: Product): string {
  const base = readProvider(SplashProvider).baseUrls?.productImageUrl;
  const file = product.image?.[0] ?? '';
  return base && file ? `${base}/${file}` : '';
}

/**
 * The product card of every product list, in its low list form or its grid form. A card draws again only when
 * its product or the cart or wish list it shows changes, not with every list of the page around it.
 */
export const ProductWidget = memo(function ProductWidget({
  product,
  productType,
  isGrid = false,
  isCenter = false,
}: ProductWidgetProps) {
  // Drawn again when this product's lines of the cart change, not with every change of the cart.
  useProviderSelect(CartProvider, (cart) => cartLinesOf(cart, product.id));
  // The selection above serves to trigger the draw and its value is dropped; the state comes from
  // the provider itself, so cartIndex is as fresh as this draw.
  const cart = readProvider(CartProvider);
  const state = cardState(product, cart);
  const open = () => openDetails(product, productType);
  // This early return has to stay below the selection hook, since React needs the same hooks in
  // the same order on each draw, even if isGrid changes.
  if (isGrid) {
    return (
      <OnHoverWidget isItem>
        <ProductGridWidget product={product} productType={productType} isCenter={isCenter} state={state} />
      </OnHoverWidget>
    );
  }
  // Null leaves the rating row out; the checks below compare with null, so a text such as "0.0"
  // still gets its row.
  const rating = ratingText(product);
  const showTag = product.price !== state.priceWithDiscount;
  return (
    <OnHoverWidget isItem>
      <article className={styles.listCard} data-testid="product-card" data-product-id={product.id ?? ''}>
        <div className={styles.listImage}>
          <CustomImageWidget
            image={imageUrl(product)}
            width={110}
            height={110}
            fit="contain"
            alt={product.name ?? ''}
          />
          {showTag ? (
            <span className={`${styles.tag} ${styles.tagList}`} data-testid="discount-tag">
              <DiscountTag product={product} discountType={state.discountType} />
            </span>
          ) : null}
          <span className={styles.listCart}>
            <CartControl product={product} state={state} confirm={false} onOpen={open} />
          </span>
        </div>
        <div className={`${styles.listText} ${isCenter ? styles.center : ''}`}>
          {rating !== null ? <RatingRow text={rating} /> : null}
          <ProductNameLink product={product} onOpen={open} />
          <StoreText as="p" className={styles.capacity}>
            {capacityText(product)}
          </StoreText>
          <PriceRow product={product} priceWithDiscount={state.priceWithDiscount} />
        </div>
        <span className={styles.listHeart}>
          <WishButtonWidget product={product} edgeInsets={5} />
        </span>
      </article>
    </OnHoverWidget>
  );
});

/**
 * The star is hidden from screen readers, so the invisible word before the number tells them what
 * it means.
 */
function RatingRow({ text }: { text: string }) {
  return (
    <span className={styles.rating}>
      <Star size={18} className={styles.star} aria-hidden="true" fill="currentColor" />
      <span>
        <span className="visually-hidden">{getTranslated('rating')} </span>
        {text}
      </span>
    </span>
  );
}

function PriceRow({
  product,
  priceWithDiscount,
  centered = false,
}: {
  product: Product;
  priceWithDiscount: number;
  centered?: boolean;
}) {
  // A missing price counts as 0. The struck price appears when it is strictly higher: 10 against 9
  // shows both, while 10 against 10 shows a single price.
  const price = product.price ?? 0;
  return (
    <p className={`${styles.prices} ${centered ? styles.centerPrices : ''}`}>
      <CustomDirectionalityWidget>
        {price > priceWithDiscount ? (
          <>
            <del className={styles.struck}>{PriceConverterHelper.convertPrice(price)}</del>{' '}
          </>
        ) : null}
        <strong className={styles.price}>{PriceConverterHelper.convertPrice(priceWithDiscount)}</strong>
      </CustomDirectionalityWidget>
    </p>
  );
}

/**
 * The type comes from the same state as the discounted price, so the tag and the price row
 * describe one discount.
 */
function DiscountTag({ product, discountType }: { product: Product; discountType: DiscountType }) {
  return <CustomDirectionalityWidget>{discountTagText(product, discountType)}</CustomDirectionalityWidget>;
}

/** The stepper while the product (without variations) is in the cart; the add button otherwise. */
function CartControl({
  product,
  state,
  confirm,
  onOpen,
}: {
  product: Product;
  state: CardState;
  /**
   * Reaches the plus button alone; the minus handler takes no such flag.
   */
  confirm: boolean;
  onOpen: () => void;
}) {
  // Not a subscription: this control must stay under ProductWidget, whose selection redraws it
  // when the product's lines change.
  const cart = readProvider(CartProvider);
  // A product with variations can hold several lines in the cart, so it keeps the add button even
  // when some are there, and a tap opens the details page.
  const hasVariations = (product.variations?.length ?? 0) > 0;
  const name = product.name ?? '';
  // The index is compared with null because 0, the first cart line, is a valid position that a
  // truthiness test would reject.
  if (state.isExistInCart && !hasVariations && state.cartIndex !== null) {
    // Kept as a constant because TypeScript does not carry the non-null check on a property into
    // the click closures.
    const index = state.cartIndex;
    // Read from the cart by position, with 0 if no line stands there. Minus at quantity 1 removes
    // the line, after which the redraw falls through to the add button.
    const quantity = cart.cartList[index]?.quantity ?? 0;
    // Clicks stop at the group, so tapping a button or the number between them does not trigger
    // click handlers on enclosing elements.
    return (
      <span className={styles.stepper} role="group" aria-label={name} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label={`${getTranslated('increase_quantity')}: ${name}`}
          onClick={() => onIncrementTap(index, cart, { confirm })}
        >
          <Plus size={18} aria-hidden="true" />
        </button>
        <span className={styles.quantity} aria-live="polite" data-testid="card-quantity">
          {quantity}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          aria-label={`${getTranslated('decrease_quantity')}: ${name}`}
          onClick={() => onDecrementTap(index, cart)}
        >
          <Minus size={18} aria-hidden="true" />
        </button>
      </span>
    );
  }
  // Looked up by product id, not by cartIndex, so it does not depend on which variation the state
  // shows. A result of 3 puts 3 in the badge and in the spoken label; 0 leaves both out.
  const inCart = state.isExistInCart ? cart.getCartQuantityByProductId(product.id) : 0;
  return (
    <button
      type="button"
      className={styles.addButton}
      title={getTranslated('click_to_add_to_your_cart')}
      aria-label={`${getTranslated('click_to_add_to_your_cart')}: ${name}${
        inCart ? ` (${inCart} ${getTranslated('quantity_in_cart')})` : ''
      }`}
      onClick={(e) => {
        e.stopPropagation();
        // For a product without variations, adding one turns the selected text from "" into
        // something like "0::1", and the redraw swaps this button for the stepper.
        onAddTap(product, state, cart, onOpen);
      }}
      data-testid="add-to-cart"
    >
      <ShoppingCart size={20} aria-hidden="true" />
      {inCart ? (
        <span className={styles.badge} aria-hidden="true">
          {inCart}
        </span>
      ) : null}
    </button>
  );
}

/** The grid form: the picture over the rating, name, capacity and prices, with the heart and cart on top. */
function ProductGridWidget({
  product,
  productType,
  isCenter,
  state,
}: {
  product: Product;
  productType: string;
  isCenter: boolean;
  /**
   * Computed by ProductWidget for this draw; taking it as a prop keeps the grid form on the same
   * cart index and prices.
   */
  state: CardState;
}) {
  const open = () => openDetails(product, productType);
  const rating = ratingText(product);
  // A missing price counts as 0 here, as in PriceRow. Price 10 with discounted price 9 shows the
  // tag; equal amounts hide it.
  const showTag = (product.price ?? 0) !== state.priceWithDiscount;
  return (
    <article
      className={`${styles.gridCard} ${isCenter ? styles.center : ''}`}
      data-testid="product-card"
      data-product-id={product.id ?? ''}
    >
      <div className={isCenter ? styles.gridImageCenter : styles.gridImage}>
        <CustomImageWidget
          image={imageUrl(product)}
          width="100%"
          height="100%"
          fit="contain"
          alt={product.name ?? ''}
        />
      </div>
      <div className={styles.gridInfo}>
        {rating !== null ? <RatingRow text={rating} /> : null}
        <ProductNameLink product={product} onOpen={open} />
        {isCenter ? (
          <>
            <StoreText as="p" className={styles.capacity}>
              {capacityText(product)}
            </StoreText>
            <PriceRow product={product} priceWithDiscount={state.priceWithDiscount} centered />
          </>
        ) : (
          <>
            <hr className={styles.divider} />
            <div className={styles.startRow}>
              <StoreText className={styles.capacity}>{capacityText(product)}</StoreText>
              <PriceRow product={product} priceWithDiscount={state.priceWithDiscount} />
            </div>
          </>
        )}
      </div>
      {showTag ? (
        <span className={`${styles.tag} ${styles.tagGrid}`} data-testid="discount-tag">
          <DiscountTag product={product} discountType={state.discountType} />
        </span>
      ) : null}
      <span className={styles.gridHeart}>
        <WishButtonWidget product={product} edgeInsets={5} />
      </span>
      <span className={styles.gridCart}>
        <CartControl product={product} state={state} confirm onOpen={open} />
      </span>
    </article>
  );
}

/** The product's name as a link to its details page; the link covers the whole card. */
function ProductNameLink({ product, onOpen }: { product: Product; onOpen: () => void }) {
  return (
    <h3 className={styles.name}>
      <a
        href={`/product-details?product_id=${product.id ?? ''}`}
        className={styles.stretched}
        title={product.name ?? ''}
        onClick={(e) => {
          // The link keeps a real address for copying or a middle click, but the browser's own
          // page load is cancelled so that onOpen alone navigates. The search flag travels through
          // onOpen; the address holds just the product id.
          e.preventDefault();
          onOpen();
        }}
      >
        <StoreText>{product.name ?? ''}</StoreText>
      </a>
    </h3>
  );
}

/** The placeholder card of a list whose products are loading. */
export function WebProductShimmerWidget({ isEnabled }: { isEnabled: boolean }) {
  // Hidden from screen readers, so the surrounding list has to announce the loading itself, as the
  // product grid does with aria-busy. Turning isEnabled off drops the shimmer class and keeps the
  // shapes.
  return (
    <div className={`${styles.shimmerCard} ${isEnabled ? shimmerStyles.shimmer : ''}`} aria-hidden="true">
      <div className={styles.shimmerImage} />
      <div className={styles.shimmerBar} />
      <div className={styles.shimmerBar} />
      <div className={styles.shimmerShort} />
    </div>
  );
}
