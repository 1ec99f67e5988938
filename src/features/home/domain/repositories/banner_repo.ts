/*
 * Builds the banner requests: the list goes through cachedRead, where the source picks the cached
 * or the server's answer, while a single product is asked for directly.
 */
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import type { DataSourceEnum } from '#/common/enums/data_source_enum';
import { DataSyncRepo } from '#/common/repositories/data_sync_repo';
import { cachedRead } from '#/common/repositories/product_repo';
import { apiCall } from '#/data/datasource/remote/api_call';

export class BannerRepo extends DataSyncRepo {
  getBannerList<S extends DataSourceEnum>(source: S) {
    return cachedRead(this, '/api/v1/banners', source);
  }

  /**
   * Encoding keeps an id with a slash or question mark within its own path segment.
   */
  getProductDetails(productId: string): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get(`/api/v1/products/details/${encodeURIComponent(productId)}`));
  }
}
