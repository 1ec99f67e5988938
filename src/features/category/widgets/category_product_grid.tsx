import type { Product } from '#/common/models/product_model';
import { ProductGridWidget } from '#/common/widgets/product_grid_widget';
import { getTranslated } from '#/localization/app_localization';

/** The category page's grid of product cards: 5 columns on wide screens, 2 elsewhere. */
export function CategoryProductGrid({ products }: { products: readonly Product[] }) {
  return (
    <div data-testid="category-products">
      <ProductGridWidget
        products={products}
        productType="daily_needs"
        isCenter
        layout="page"
        label={getTranslated('all_items')}
      />
    </div>
  );
}

/** Placeholder cards while the category's products load. */
export function CategoryProductShimmer() {
  return (
    <div data-testid="product-shimmer">
      <ProductGridWidget products={null} layout="page" shimmerCount={20} />
    </div>
  );
}
