/*
 * Shows a list of pictures one at a time in a pager with previous and next arrows. The selected
 * index is the one piece of state: a swipe reports a new index through `onIndexChange`, an arrow
 * sets it directly, and the pager then moves to it. The address in front of each file name is
 * settled by `pictureBase` from the configuration and the address the caller asked for.
 */
import { useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomZoomWidget } from '#/common/widgets/custom_zoom_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ImagePager } from '#/features/product/widgets/image_pager';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_screens.module.css';

export interface ProductImageScreenProps {
  /**
   * When null, the bar and the pager's label fall back to the translated `product_images`, and
   * each picture's alt text is just its number, such as "1".
   */
  title: string | null;
  /**
   * File names in the order they are shown; each is joined to the base address with a slash.
   */
  imageList: string[];
  /** The pictures' base address the link names; taken only when it is one of the configuration's own. */
  baseUrl?: string | null;
}

/** The link's base when the configuration names it (products' or orders' pictures), else the products'. */
export function pictureBase(
  baseUrls: { productImageUrl?: string | null; orderImageUrl?: string | null } | null | undefined,
  asked: string | null | undefined,
): string {
  // Missing and empty addresses are dropped first, so the list holds real strings only and
  // `includes` compares like with like.
  const own = [baseUrls?.productImageUrl, baseUrls?.orderImageUrl].filter((b): b is string => !!b);
  // The match is on the whole string: with `/demo-images/order` configured, asking for
  // `/demo-images/order/` is not a match and gives the products' address.
  return asked && own.includes(asked) ? asked : (baseUrls?.productImageUrl ?? '');
}

/**
 * Pictures full size, from the first one, with arrows. The pictures' address is one of the store's
 * configuration's own, never any other the page address names, so a link can't make the page show pictures
 * from elsewhere.
 */
export function ProductImageScreen({ title, imageList, baseUrl }: ProductImageScreenProps) {
  const splash = useProvider(SplashProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const base = pictureBase(splash.baseUrls, baseUrl);
  const hasPrevious = selectedIndex > 0;
  // With three pictures, index 2 gives 2 < 2, so there is no next. An empty list gives 0 < -1,
  // which leaves both arrows without effect.
  const hasNext = selectedIndex < imageList.length - 1;

  // The arrows carry `aria-disabled` instead of `disabled`, so they keep keyboard focus at either
  // end. They still receive clicks, which is why each handler checks `hasPrevious` or `hasNext`
  // before it moves the index.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={styles.gallery}>
        <div className={styles.galleryInner}>
          <CustomAppBarWidget title={title ?? getTranslated('product_images')} isBackButtonExist isCenter />
          <main className={styles.galleryBody} data-testid="product-gallery">
            <ImagePager
              count={imageList.length}
              index={selectedIndex}
              onIndexChange={setSelectedIndex}
              label={title ?? getTranslated('product_images')}
              className={styles.galleryPager}
              renderPage={(i) => (
                <CustomZoomWidget>
                  <CustomImageWidget
                    image={`${base}/${imageList[i]}`}
                    width="100%"
                    height="min(70vh, 700px)"
                    fit="contain"
                    alt={`${title ?? ''} ${i + 1}`.trim()}
                  />
                </CustomZoomWidget>
              )}
            />
            <button
              type="button"
              className={[styles.galleryArrow, styles.arrowStart].join(' ')}
              aria-label={getTranslated('previous')}
              aria-disabled={!hasPrevious}
              onClick={() => hasPrevious && setSelectedIndex(selectedIndex - 1)}
            >
              <ChevronLeft size={24} className={styles.flipInRtl} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={[styles.galleryArrow, styles.arrowEnd].join(' ')}
              aria-label={getTranslated('next')}
              aria-disabled={!hasNext}
              onClick={() => hasNext && setSelectedIndex(selectedIndex + 1)}
            >
              <ChevronRight size={24} className={styles.flipInRtl} aria-hidden="true" />
            </button>
          </main>
        </div>
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
