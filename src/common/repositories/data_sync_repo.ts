import type { AxiosResponse } from 'axios';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { apiCall } from '#/data/datasource/remote/api_call';
import { database } from '#/data/datasource/local/app_database';
import { CacheResponseCompanion, type CacheResponseData } from '#/data/datasource/local/cache_response';
import type { PreferenceStore } from '#/platform/preference_store';
import { DbHelper } from '#/helper/db_helper';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';

/** The base of every repository whose reads go through the response cache. */
export class DataSyncRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  /** The preference store, under the name the cache road uses. */
  get preferenceStore(): PreferenceStore {
    return this.sharedPreferences;
  }

  /**
   * Reads the path (query included) from the cache (`local`: the row) or the network (`client`: the HTTP
   * response, whose body is then stored as the path's row). Never throws.
   */
  fetchData(uri: string, source: DataSourceEnum.local): Promise<ApiResponseModel<CacheResponseData>>;
  fetchData<T = unknown>(
    uri: string,
    source: DataSourceEnum.client,
  ): Promise<ApiResponseModel<AxiosResponse<T>>>;
  fetchData<T = unknown>(
    uri: string,
    source: DataSourceEnum,
  ): Promise<ApiResponseModel<CacheResponseData | AxiosResponse<T>>>;
  async fetchData<T = unknown>(
    uri: string,
    source: DataSourceEnum,
  ): Promise<ApiResponseModel<CacheResponseData | AxiosResponse<T>>> {
    if (source === DataSourceEnum.local) {
      const read = await apiCall(() => database().getCacheResponseById(uri));
      if (!read.isSuccess) return read;
      if (!read.response) return ApiResponseModel.withError(`No local data found for ${uri}`);
      return ApiResponseModel.withSuccess<CacheResponseData | AxiosResponse<T>>(read.response);
    }
    return apiCall<CacheResponseData | AxiosResponse<T>>(async () => {
      const response = await this.dioClient.get<T>(uri);
      await this.storeAnswer(uri, response.data);
      return response;
    });
  }

  /**
   * Writes the answer as the path's row. A failed write (a full or unavailable store) costs only the cached
   * copy: the good answer is still delivered.
   */
  private async storeAnswer(uri: string, body: unknown): Promise<void> {
    try {
      const header = { ...this.dioClient.defaultHeaders() };
      delete header.Authorization;
      await DbHelper.insertOrUpdate(
        CacheResponseCompanion.insert({
          endPoint: uri,
          header: JSON.stringify(header),
          response: JSON.stringify(body ?? null),
        }),
        uri,
      );
    } catch (error) {
      console.warn(
        `The response cache could not be written (${error instanceof Error ? error.name : 'error'}).`,
      );
    }
  }
}
