import type { AxiosResponse } from 'axios';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import type { DataSourceEnum } from '#/common/enums/data_source_enum';
import { DataSyncRepo } from '#/common/repositories/data_sync_repo';
import { cachedRead } from '#/common/repositories/product_repo';
import { apiCall } from '#/data/datasource/remote/api_call';

export const favoritePath = '/api/v1/products/favorite';

/** The signed-in customer's favourites: read through the response cache, changed one product at a time. */
export class WishListRepo extends DataSyncRepo {
  getWishList<S extends DataSourceEnum>(source: S) {
    return cachedRead(this, favoritePath, source);
  }

  addWishList(productIds: number[]): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.post(favoritePath, { product_ids: productIds }));
  }

  removeWishList(productIds: number[]): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() =>
      this.dioClient.delete(favoritePath, { data: { product_ids: productIds, _method: 'delete' } }),
    );
  }
}
