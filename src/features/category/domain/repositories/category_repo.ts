import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import type { DataSourceEnum } from '#/common/enums/data_source_enum';
import { DataSyncRepo } from '#/common/repositories/data_sync_repo';
import type { CacheResponseData } from '#/data/datasource/local/cache_response';
import { apiCall } from '#/data/datasource/remote/api_call';

/** A category id as it may stand in a request path: whole digits only. */
export function isCategoryId(id: string | null | undefined): id is string {
  return typeof id === 'string' && /^\d+$/.test(id);
}

/** The store's category tree: the top level through the response cache, the children of one from the network. */
export class CategoryRepo extends DataSyncRepo {
  getCategoryList(source: DataSourceEnum.local): Promise<ApiResponseModel<CacheResponseData>>;
  getCategoryList(source: DataSourceEnum.client): Promise<ApiResponseModel<ClientResponse>>;
  getCategoryList(source: DataSourceEnum) {
    return this.fetchData('/api/v1/categories', source);
  }

  /** Only a whole id goes into the path; anything else would change what is asked for. */
  getSubCategoryList(id: string): Promise<ApiResponseModel<ClientResponse>> {
    if (!isCategoryId(id)) return Promise.resolve(ApiResponseModel.withError('category_not_found'));
    return apiCall(() => this.dioClient.get(`/api/v1/categories/childes/${id}`));
  }
}
