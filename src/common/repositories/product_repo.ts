import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import type { ProductFilterType } from '#/common/enums/product_filter_type_enum';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { CacheResponseData } from '#/data/datasource/local/cache_response';
import { DataSyncRepo } from './data_sync_repo';

/** A cached read's result by its source: the stored row, or the server's response. */
export type CachedRead<S extends DataSourceEnum> = Promise<
  ApiResponseModel<S extends DataSourceEnum.local ? CacheResponseData : ClientResponse>
>;

/** `DataSyncRepo.fetchData` typed by the source the caller names. */
export function cachedRead<S extends DataSourceEnum>(
  repo: DataSyncRepo,
  uri: string,
  source: S,
): CachedRead<S> {
  return repo.fetchData(uri, source) as CachedRead<S>;
}

/** The three home rails by their names, and the path each is read from. */
export const itemListPaths: Readonly<Record<string, string>> = {
  daily_needs: '/api/v1/products/daily-needs',
  featuredItems: '/api/v1/products/featured',
  mostReviewed_items: '/api/v1/products/most-reviewed',
};

/** The catalogue's product reads: the home rails, all products, the flash deal, details, reviews, categories. */
export class ProductRepo extends DataSyncRepo {
  /** The rail's page; the query keeps its two ampersands, which also name the cached row. */
  getItemList<S extends DataSourceEnum>(offset: number, productType: string, source: S) {
    return cachedRead(this, `${itemListPaths[productType] ?? ''}?limit=10&&offset=${offset}`, source);
  }

  getAllProductList<S extends DataSourceEnum>(offset: number, sort: ProductFilterType, source: S) {
    return cachedRead(this, `/api/v1/products/all?limit=10&offset=${offset}&sort_by=${sort}`, source);
  }

  getFlashDeal<S extends DataSourceEnum>(offset: number, source: S) {
    return cachedRead(this, `/api/v1/flash-deals?limit=10&&offset=${offset}`, source);
  }

  // Ids come from page addresses: each is encoded, so it stays one path segment.
  getProductDetails(productId: string, searchQuery: boolean): Promise<ApiResponseModel<ClientResponse>> {
    const query = searchQuery ? '?attribute=product' : '';
    return apiCall(() =>
      this.dioClient.get(`/api/v1/products/details/${encodeURIComponent(productId)}${query}`),
    );
  }

  getProductReviews(offset: number, productId: string): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() =>
      this.dioClient.get(
        `/api/v1/products/reviews/${encodeURIComponent(productId)}?limit=10&offset=${offset}`,
      ),
    );
  }

  getBrandOrCategoryProductList(categoryId: string): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get(`/api/v1/categories/products/${encodeURIComponent(categoryId)}`));
  }
}

export { DataSourceEnum };
