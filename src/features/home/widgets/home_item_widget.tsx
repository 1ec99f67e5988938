import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Product } from '#/common/models/product_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { CustomSliderListWidget } from '#/common/widgets/custom_slider_list_widget';
import { ProductWidget, WebProductShimmerWidget } from '#/common/widgets/product_widget';
import { FlashDealProvider } from '#/features/home/providers/flash_deal_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import styles from './home_widgets.module.css';

export interface HomeItemWidgetProps {
  /** The rail's products; absent while they load. */
  productList: readonly Product[] | null;
  isFlashDeal: boolean;
  isFeaturedItem: boolean;
}

/** One horizontal rail of product cards, or on phones the flash deal's carousel. */
export function HomeItemWidget({ productList, isFlashDeal, isFeaturedItem }: HomeItemWidgetProps) {
  useWindowWidth();
  const scroller = useRef<HTMLUListElement>(null);
  const wide = ResponsiveHelper.isDesktop();
  if (!productList) {
    return (
      <div className={styles.shimmerRail} aria-hidden="true">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className={styles.shimmerRailCell}>
            <WebProductShimmerWidget isEnabled />
          </div>
        ))}
      </div>
    );
  }
  if (isFlashDeal) return <FlashDealCarousel products={productList} />;
  return (
    <CustomSliderListWidget
      scrollController={scroller}
      arrowTop={isFeaturedItem ? 50 : 120}
      isShowForwardButton={productList.length >= 4}
    >
      <ul
        ref={scroller}
        className={`${styles.rail} ${isFeaturedItem ? styles.railFeatured : styles.railGrid} ${wide ? '' : styles.railPhone}`}
      >
        {productList.map((product, i) => (
          <li
            key={`${product.id ?? 'x'}-${i}`}
            className={
              isFeaturedItem ? (wide ? styles.featuredCellWide : styles.featuredCell) : styles.gridCell
            }
          >
            <ProductWidget
              product={product}
              productType="daily_needs"
              isGrid={!isFeaturedItem}
              isCenter={false}
            />
          </li>
        ))}
      </ul>
    </CustomSliderListWidget>
  );
}

function FlashDealCarousel({ products }: { products: readonly Product[] }) {
  const rtl = !useProvider(LocalizationProvider).isLtr;
  const [viewport, embla] = useEmblaCarousel(
    { loop: products.length > 1, align: 'center', direction: rtl ? 'rtl' : 'ltr', duration: 35 },
    [Autoplay({ delay: 5000, stopOnInteraction: false, stopOnFocusIn: true })],
  );
  useEffect(() => {
    if (!embla) return;
    const provider = readProvider(FlashDealProvider);
    const onSelect = () => provider.setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <div className={styles.flashViewport} ref={viewport} dir={rtl ? 'rtl' : 'ltr'}>
      <ul className={styles.flashTrack}>
        {products.map((product, i) => (
          <li key={`${product.id ?? 'x'}-${i}`} className={styles.flashSlide}>
            <ProductWidget product={product} productType="flash_deal" isGrid isCenter={false} />
          </li>
        ))}
      </ul>
    </div>
  );
}
