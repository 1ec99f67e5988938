import type { Product } from '#/common/models/product_model';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import styles from './category_widgets.module.css';

// TODO(categories): the shared product card and its placeholder replace these cells once they land.
/** The category page's grid of products: 5 columns on wide screens, 2 elsewhere. */
export function CategoryProductGrid({ products }: { products: readonly Product[] }) {
  return (
    <ul className={styles.grid} data-testid="category-products">
      {products.map((product, index) => (
        <li key={product.id ?? `index-${index}`} className={styles.cell}>
          <span data-testid="product-name">{product.name}</span>
          <span>{PriceConverterHelper.convertPrice(product.price)}</span>
        </li>
      ))}
    </ul>
  );
}

/** Placeholder cards while the category's products load. */
export function CategoryProductShimmer() {
  return (
    <ul className={styles.grid} aria-hidden="true" data-testid="product-shimmer">
      {Array.from({ length: 20 }, (_, i) => (
        <li key={i} className={[styles.cell, styles.shimmer].join(' ')} />
      ))}
    </ul>
  );
}
