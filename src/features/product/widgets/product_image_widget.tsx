/*
 * Shows a product's pictures in two linked views: a pager that opens the gallery when tapped, and
 * a row of thumbnails. Neither view keeps the selected position itself. Both read productSelect
 * from CartProvider and report a new position through onSelectProductStatus, so a page change in
 * one also moves the highlight in the other. Picture addresses join the product image base from
 * SplashProvider with a file name.
 */
import type { Product } from '#/common/models/product_model';
import { useProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { ImagePager } from './image_pager';
import styles from './product_details_widgets.module.css';

/** The phone page's picture pager; a tap opens the gallery. */
export function ProductImageWidget({
  product,
  wishButton,
}: {
  product: Product;
  wishButton?: React.ReactNode;
}) {
  const cart = useProvider(CartProvider);
  const base = useProviderSelect(SplashProvider, (splash) => splash.baseUrls?.productImageUrl ?? '');
  // A product without a picture list counts as having none, so the pager gets a count of 0 and the
  // gallery an empty list.
  const images = product.image ?? [];
  // The selected position lives in the cart provider, not with this product, so it can lie past
  // the end of the list: with three pictures and productSelect at 5 the lookup finds nothing and
  // the name becomes empty text instead of undefined.
  const shown = images[cart.productSelect] ?? '';
  return (
    <div className={styles.imagePager}>
      <button
        type="button"
        className={styles.imageOpen}
        aria-label={`${getTranslated('product_images')}: ${product.name ?? ''}`}
        onClick={() => LaterRoutes.getProductImagesRoute(product.name, images, base)}
      >
        <ImagePager
          count={images.length}
          index={cart.productSelect}
          onIndexChange={(i) => cart.onSelectProductStatus(i, true)}
          label={product.name ?? ''}
          className={styles.imagePagerInner}
          renderPage={(page) => (
            <CustomImageWidget
              image={`${base}/${shown}`}
              width="100%"
              height="100%"
              fit="contain"
              alt=""
              priority={page === cart.productSelect}
            />
          )}
        />
      </button>
      {wishButton ? <span className={styles.imageWish}>{wishButton}</span> : null}
    </div>
  );
}

/** The row of thumbnails; a tap shows that picture. */
export function SelectedImageWidget({ product }: { product: Product }) {
  const cart = useProvider(CartProvider);
  // Until the base addresses are there, the base is empty text and each address is just a slash
  // and the file name.
  const base = useProviderSelect(SplashProvider, (splash) => splash.baseUrls?.productImageUrl ?? '');
  return (
    <ul className={styles.thumbs} aria-label={getTranslated('product_images')}>
      {(product.image ?? []).map((image, index) => (
        <li key={`${image}-${index}`}>
          <button
            type="button"
            className={[styles.thumb, index === cart.productSelect ? styles.thumbSelected : ''].join(' ')}
            aria-label={`${index + 1}`}
            aria-pressed={index === cart.productSelect}
            onClick={() => cart.onSelectProductStatus(index, true)}
          >
            <CustomImageWidget image={`${base}/${image}`} width="100%" height="100%" fit="contain" alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}
