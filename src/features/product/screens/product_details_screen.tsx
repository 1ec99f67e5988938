import { Fragment, startTransition, useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { ShoppingCart } from 'lucide-react';
import type { Product } from '#/common/models/product_model';
import { FooterType } from '#/common/enums/footer_type_enum';
import { ProductProvider } from '#/common/providers/product_provider';
import { readProvider, useProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomZoomWidget } from '#/common/widgets/custom_zoom_widget';
import { showDialogHelper } from '#/helper/dialog_helper';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { WishButtonWidget } from '#/common/widgets/wish_button_widget';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CartHelper } from '#/helper/cart_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { DetailsAppBarWidget } from '#/features/product/widgets/details_app_bar_widget';
import type { ProductDescriptionWidgetProps } from '#/features/product/widgets/product_description_widget';
import { useDrawnLater } from '#/features/home/widgets/drawn_later';
import { ProductImageWidget, SelectedImageWidget } from '#/features/product/widgets/product_image_widget';
import { ProductTitleWidget } from '#/features/product/widgets/product_title_widget';
import { QuantityButtonWidget } from '#/features/product/widgets/quantity_button_widget';
import { VariationWidget } from '#/features/product/widgets/variation_widget';
import {
  getCartButtonText,
  onSubmitCartButton,
  pressCartButton,
  productTotals,
  shownQuantity,
} from './product_details_rules';
import styles from './product_screens.module.css';
import widgetStyles from '#/features/product/widgets/product_details_widgets.module.css';

type DescriptionPart = ComponentType<ProductDescriptionWidgetProps>;
let descriptionPart: DescriptionPart | null = null;
let descriptionLoad: Promise<DescriptionPart> | null = null;

/** The code of the description and reviews, fetched once; after a failed fetch the next ask fetches again. */
function loadDescription(): Promise<DescriptionPart> {
  descriptionLoad ??= import('#/features/product/widgets/product_description_widget').then(
    (module) => (descriptionPart = module.ProductDescriptionWidget),
    (error: unknown) => {
      descriptionLoad = null;
      throw error;
    },
  );
  return descriptionLoad;
}

// A wide page draws its description with its picture: the code is asked for as soon as the page's own is here.
if (ResponsiveHelper.isDesktop()) loadDescription().catch(() => undefined);

/**
 * The description part once its code is in, asked for when `wanted` (its code is not needed for the
 * picture, the title and the price); `failed` when the fetch failed, until `retry`.
 */
function useDescriptionPart(wanted: boolean) {
  const [part, setPart] = useState<DescriptionPart | null>(() => descriptionPart);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useLayoutEffect(() => {
    if (!wanted || part) return;
    let live = true;
    loadDescription().then(
      (loaded) => {
        // Drawn in the background, in slices that leave the page answering.
        if (live) startTransition(() => setPart(() => loaded));
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, part, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { part, failed, retry };
}

/** The pictures' preview of wide screens, its code fetched at the click that opens it. */
function openPreview(images: string[], index: number, baseUrl: string, label: string): void {
  import('#/features/product/screens/preview_screen').then(
    ({ PreviewScreen }) =>
      void showDialogHelper(<PreviewScreen images={images} index={index} baseUrl={baseUrl} inDialog />, {
        label,
      }),
    () => showCustomSnackBarHelper(getTranslated('page_could_not_load')),
  );
}

export interface ProductDetailsScreenProps {
  productId: string | null;
  fromSearch: boolean | null;
}

/** One product in full: pictures, choices, quantity, totals, description and reviews. */
export function ProductDetailsScreen(props: ProductDetailsScreenProps) {
  // Each product gets a page state of its own (tab, shortened description), also when the page is reused.
  return <ProductDetailsPage key={props.productId ?? ''} {...props} />;
}

function ProductDetailsPage({ productId, fromSearch }: ProductDetailsScreenProps) {
  useWindowWidth();
  const products = useProvider(ProductProvider);
  const cart = useProvider(CartProvider);
  // The store's settings (prices are shown in its currency), not every notification of the start-up.
  const [base] = useProviderSelect(
    SplashProvider,
    (splash) => [splash.baseUrls?.productImageUrl ?? '', splash.configModel] as const,
  );
  const [selectedTab, setSelectedTab] = useState(0);
  const [isCollapsed, setIsCollapsed] = useState(true);
  const [failedId, setFailedId] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isDesktop = ResponsiveHelper.isDesktop();

  // Started before the first frame is painted: a product whose answer is already in (read by the page's first
  // script) is drawn in that frame, with no loader shown first.
  useLayoutEffect(() => {
    if (productId === null) return;
    const productProvider = readProvider(ProductProvider);
    const cartProvider = readProvider(CartProvider);
    let left = false;
    void productProvider.getProductDetails(productId, { searchQuery: fromSearch ?? false }).then((read) => {
      if (left) return;
      // Drawn in the same task as it came, before the browser paints again.
      if (read) flushSync(redraw);
      // The message has been shown; the page says the product could not be read instead of waiting on.
      else setFailedId(productId);
    });
    cartProvider.getCartData();
    cartProvider.productSelect = 0;
    void productProvider.getProductReviews(productId, 1, { isUpdate: false });
    // Pending quantity edits belong to this page; leaving it drops them.
    return () => {
      left = true;
      cartProvider.dropPendingEdit();
    };
  }, [productId, fromSearch, attempt]);

  // Each page shows its own product only: a late answer for another page is not taken for this one.
  const product: Product | null = productId !== null ? products.productOf(productId) : null;
  const reviews = product ? products.reviewsOf(String(product.id)) : null;
  // On phones the description and reviews lie below the first screen: they are drawn in the background once
  // the picture, the title and the price are.
  const laterProduct = useDrawnLater(product, null, product !== null);
  const descriptionDrawn = isDesktop || (product !== null && laterProduct?.id === product.id);
  // Wide pages draw the description with the rest (the footer lies below it): they wait for its code too.
  const description = useDescriptionPart(descriptionDrawn);
  const DescriptionWidget = description.part;

  const failure = productId !== null && failedId === productId ? products.productFailureOf(productId) : null;
  let body;
  if (!product && failure) {
    body = (
      <FailedReadWidget
        error={failure.error}
        onRetry={() => {
          setFailedId(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (!product && (productId === null || failedId === productId)) {
    body = <NoDataWidget title={getTranslated('product_not_found')} />;
  } else if (!product || (isDesktop && !DescriptionWidget && !description.failed)) {
    body = (
      <div key="loading" className={widgetStyles.loader}>
        <CustomLoaderWidget color="var(--color-primary)" size={50} />
      </div>
    );
  } else {
    const line = CartHelper.getCartModel(product, cart.quantity, cart.variationIndex);
    const cartIndex = cart.isExistInCart(line);
    // Kept for the page's own controls; storing it tells no listener.
    readProvider(CartProvider).cartIndex = cartIndex;
    const discounted =
      PriceConverterHelper.convertProductDiscount(
        product.categoryDiscount,
        product.discount,
        product.discountType,
        line.price,
      ).price ?? 0;
    const quantity = shownQuantity(cart, cartIndex);
    const { struck, total } = productTotals(line.price ?? 0, discounted, quantity);
    const action = onSubmitCartButton(cart, line);
    const label = getTranslated(getCartButtonText(cart, line));
    const onPress =
      action === null
        ? null
        : action === 'cart_updated'
          ? () => showCustomSnackBarHelper(getTranslated('cart_updated'), { isError: false })
          : () => pressCartButton(cart, line);
    const inStock = (line.stock ?? 0) > 0;
    const stepper = inStock ? (
      <div className={widgetStyles.stepper}>
        <QuantityButtonWidget
          isIncrement={false}
          quantity={cart.quantity}
          stock={line.stock}
          maximumOrderQuantity={product.maximumOrderQuantity}
          cartIndex={cartIndex}
        />
        <span className={widgetStyles.stepperQuantity} aria-live="polite" data-testid="shown-quantity">
          {quantity}
        </span>
        <QuantityButtonWidget
          isIncrement
          quantity={cart.quantity}
          stock={line.stock}
          maximumOrderQuantity={product.maximumOrderQuantity}
          cartIndex={cartIndex}
        />
      </div>
    ) : null;
    const totals = (
      <div className={widgetStyles.totals} data-testid="product-totals">
        <span className={widgetStyles.totalsLabel}>{getTranslated('total_amount')}:</span>
        {struck === null ? null : (
          <CustomDirectionalityWidget>
            <del className={widgetStyles.fullTotal}>{PriceConverterHelper.convertPrice(struck)}</del>
          </CustomDirectionalityWidget>
        )}
        <CustomDirectionalityWidget>
          <strong className={widgetStyles.discountedTotal} data-testid="discounted-total">
            {PriceConverterHelper.convertPrice(total)}
          </strong>
        </CustomDirectionalityWidget>
      </div>
    );
    const cartButton = (
      <CustomButtonWidget
        buttonText={label}
        onPressed={onPress}
        margin={0}
        radius={10}
        height={50}
        width={isDesktop ? 200 : undefined}
        icon={isDesktop ? <ShoppingCart size={20} aria-hidden="true" /> : undefined}
      />
    );
    const descriptionView = !descriptionDrawn ? null : description.failed ? (
      <FailedReadWidget error="read_failed" look="rail" onRetry={description.retry} />
    ) : DescriptionWidget ? (
      <DescriptionWidget
        product={product}
        reviews={reviews}
        selectedTab={selectedTab}
        onTabChange={setSelectedTab}
        isCollapsed={isCollapsed}
        onCollapseChange={setIsCollapsed}
        onPaginate={(offset) => products.getProductReviews(String(product.id), offset)}
      />
    ) : null;
    const images = product.image;

    // Keyed apart from the loading view: the product comes as new boxes, not as the loader's box moved and
    // resized.
    body = isDesktop ? (
      <div key="product" className={widgetStyles.wide}>
        <div className={widgetStyles.wideRow}>
          <div className={widgetStyles.widePictures}>
            <div className={widgetStyles.widePicture}>
              {/* A click opens the pictures in the preview, as a tap on the pager does on phones. */}
              <button
                type="button"
                className={widgetStyles.widePictureButton}
                aria-label={getTranslated('open_picture_preview')}
                disabled={!images?.length}
                onClick={() =>
                  openPreview(
                    images ?? [],
                    cart.productSelect,
                    base,
                    product.name ?? getTranslated('product_details'),
                  )
                }
              >
                <CustomZoomWidget>
                  <CustomImageWidget
                    image={`${base}/${images?.[cart.productSelect] ?? ''}`}
                    width="100%"
                    height={400}
                    fit="contain"
                    alt={product.name ?? ''}
                    priority
                  />
                </CustomZoomWidget>
              </button>
              <span className={widgetStyles.imageWish}>
                <WishButtonWidget product={product} />
              </span>
            </div>
            {images ? <SelectedImageWidget product={product} /> : null}
          </div>
          <div className={widgetStyles.wideInfo}>
            <ProductTitleWidget product={product} />
            <VariationWidget product={product} />
            {totals}
            <div className={widgetStyles.wideActions}>
              {stepper}
              {cartButton}
            </div>
          </div>
        </div>
        {descriptionView}
      </div>
    ) : (
      <Fragment key="product">
        <div className={widgetStyles.phoneScroll}>
          <ProductImageWidget product={product} wishButton={<WishButtonWidget product={product} />} />
          {images ? <SelectedImageWidget product={product} /> : null}
          <div className={widgetStyles.phoneInfo}>
            <ProductTitleWidget product={product} />
            <VariationWidget product={product} />
            {descriptionView}
          </div>
        </div>
        <div className={widgetStyles.bottomPanel}>
          {totals}
          <div className={widgetStyles.panelActions}>
            {stepper}
            <div className={widgetStyles.panelButton}>{cartButton}</div>
          </div>
        </div>
      </Fragment>
    );
  }

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={styles.details}>
        {isDesktop ? <WebAppBarWidget /> : <DetailsAppBarWidget title={getTranslated('product_details')} />}
        <main className={styles.detailsBody}>{body}</main>
        {isDesktop ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
