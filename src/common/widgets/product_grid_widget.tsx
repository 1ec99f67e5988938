import type { CSSProperties } from 'react';
import type { Product } from '#/common/models/product_model';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { ProductWidget, WebProductShimmerWidget } from './product_widget';
import styles from './product_grid_widget.module.css';

/** How a product grid is laid out at one width. */
export interface GridMetrics {
  columns: number;
  /** Cell width to height. */
  aspectRatio: number;
  spacing: number;
  /** Outer margin: block (top and bottom) and inline (sides). */
  marginBlock: number;
  marginInline: number;
}

/**
 * The all-items metrics: 5 columns wide, 3 on tablets (when `useTablet`), 2 on phones. `page` is the looser
 * grid of the full list pages (5:7 wide, 5:8 elsewhere).
 */
export function gridMetrics(
  width: number,
  layout: 'allItems' | 'page' | 'search' | 'wishList',
  useTablet: boolean,
): GridMetrics {
  const wide = width >= 1300;
  const tablet = width >= 660 && width < 1300;
  if (layout === 'search') {
    return wide
      ? { columns: 5, aspectRatio: 5 / 7, spacing: 13, marginBlock: 20, marginInline: 10 }
      : { columns: 2, aspectRatio: 10 / 17, spacing: 10, marginBlock: 20, marginInline: 10 };
  }
  if (layout === 'wishList') {
    return wide
      ? { columns: 5, aspectRatio: 1 / 1.41, spacing: 13, marginBlock: 0, marginInline: 10 }
      : { columns: 2, aspectRatio: 0.625, spacing: 10, marginBlock: 0, marginInline: 10 };
  }
  if (layout === 'page') {
    return wide
      ? { columns: 5, aspectRatio: 5 / 7, spacing: 13, marginBlock: 10, marginInline: 10 }
      : {
          columns: useTablet && tablet ? 3 : 2,
          aspectRatio: 5 / 8,
          spacing: 10,
          marginBlock: 10,
          marginInline: 10,
        };
  }
  if (wide) return { columns: 5, aspectRatio: 0.7, spacing: 13, marginBlock: 0, marginInline: 0 };
  if (useTablet && tablet) {
    return {
      columns: 3,
      aspectRatio: width > 860 ? 0.9 : 0.6,
      spacing: 10,
      marginBlock: 20,
      marginInline: 10,
    };
  }
  return { columns: 2, aspectRatio: 0.6, spacing: 10, marginBlock: 20, marginInline: 10 };
}

export interface ProductGridWidgetProps {
  /** The products; absent while they load (placeholder cards show). */
  products: readonly Product[] | null | undefined;
  productType?: string;
  isCenter?: boolean;
  layout?: 'allItems' | 'page' | 'search' | 'wishList';
  /** Three columns on tablets. */
  useTablet?: boolean;
  shimmerCount?: number;
  label?: string;
}

/** A product grid that does not scroll by itself: grid cards, or placeholder cards while loading. */
export function ProductGridWidget({
  products,
  productType = 'daily_needs',
  isCenter = true,
  layout = 'allItems',
  useTablet = false,
  shimmerCount = 10,
  label,
}: ProductGridWidgetProps) {
  const width = useWindowWidth();
  const m = gridMetrics(width || ResponsiveHelper.width(), layout, useTablet);
  const style = {
    '--grid-columns': m.columns,
    '--grid-ratio': m.aspectRatio,
    '--grid-gap': `${m.spacing}px`,
    '--grid-margin-block': `${m.marginBlock}px`,
    '--grid-margin-inline': `${m.marginInline}px`,
  } as CSSProperties;
  if (!products) {
    return (
      <div className={styles.grid} style={style} aria-busy="true" data-testid="product-grid-loading">
        {Array.from({ length: shimmerCount }, (_, i) => (
          <div key={i} className={styles.cell}>
            <WebProductShimmerWidget isEnabled />
          </div>
        ))}
      </div>
    );
  }
  return (
    <ul
      className={styles.grid}
      style={style}
      aria-label={label}
      data-testid="product-grid"
      data-columns={m.columns}
    >
      {products.map((product, i) => (
        <li key={`${product.id ?? 'x'}-${i}`} className={styles.cell}>
          <ProductWidget product={product} productType={productType} isGrid isCenter={isCenter} />
        </li>
      ))}
    </ul>
  );
}
