import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { DataSyncRepo } from '#/common/repositories/data_sync_repo';
import { cachedRead, type CachedRead } from '#/common/repositories/product_repo';
import { apiCall } from '#/data/datasource/remote/api_call';

export const favoritePath = '/api/v1/products/favorite';

/** The signed-in customer's favourites: read through the response cache, changed one product at a time. */
export class WishListRepo extends DataSyncRepo {
  /**
   * The stored list (local) or the server's (client). The server's answer is not stored here: an answer may
   * come after a newer one or after the customer changed the list, so the provider stores what it shows.
   */
  getWishList<S extends DataSourceEnum>(source: S): CachedRead<S> {
    if (source === DataSourceEnum.local) return cachedRead(this, favoritePath, source);
    return apiCall(() => this.dioClient.get(favoritePath)) as CachedRead<S>;
  }

  /** Stores the list as the wish list's cached answer, read back by the next start. Never throws. */
  saveWishList(body: unknown): Promise<void> {
    return this.storeAnswer(favoritePath, body);
  }

  addWishList(productIds: number[]): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.post(favoritePath, { product_ids: productIds }));
  }

  removeWishList(productIds: number[]): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() =>
      this.dioClient.delete(favoritePath, { data: { product_ids: productIds, _method: 'delete' } }),
    );
  }
}
