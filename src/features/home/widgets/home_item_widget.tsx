import { lazy, Suspense, useRef } from 'react';
import type { Product } from '#/common/models/product_model';
import { CustomSliderListWidget } from '#/common/widgets/custom_slider_list_widget';
import { ProductWidget, WebProductShimmerWidget } from '#/common/widgets/product_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import type { ReadFailure } from '#/common/providers/failed_reads';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import styles from './home_widgets.module.css';

// The carousel engine loads with the flash deal's products, not with the first page.
const FlashDealCarousel = lazy(() => import('./flash_deal_carousel'));

export interface HomeItemWidgetProps {
  /** The rail's products; absent while they load. */
  productList: readonly Product[] | null;
  isFlashDeal: boolean;
  isFeaturedItem: boolean;
  /** The rail's read failed: shown with its retry in place of the placeholders while no products are held. */
  failure?: ReadFailure | null;
  onRetry?: () => unknown;
}

/** One horizontal rail of product cards, or on phones the flash deal's carousel. */
export function HomeItemWidget({
  productList,
  isFlashDeal,
  isFeaturedItem,
  failure,
  onRetry,
}: HomeItemWidgetProps) {
  useWindowWidth();
  const scroller = useRef<HTMLUListElement>(null);
  const wide = ResponsiveHelper.isDesktop();
  if (!productList && failure && onRetry) {
    return <FailedReadWidget error={failure.error} onRetry={onRetry} look="rail" />;
  }
  if (!productList) return <RailShimmer featured={isFeaturedItem} flashDeal={isFlashDeal} />;
  if (isFlashDeal) {
    return (
      <Suspense fallback={<RailShimmer featured={false} flashDeal />}>
        <FlashDealCarousel products={productList} />
      </Suspense>
    );
  }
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

/** The rail's placeholder cards, as high as the rail they stand for, so nothing below moves when it comes. */
function RailShimmer({ featured, flashDeal }: { featured: boolean; flashDeal: boolean }) {
  const height = featured && !flashDeal ? styles.shimmerRailFeatured : styles.shimmerRailGrid;
  return (
    <div className={`${styles.shimmerRail} ${height}`} aria-hidden="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.shimmerRailCell}>
          <WebProductShimmerWidget isEnabled />
        </div>
      ))}
    </div>
  );
}
