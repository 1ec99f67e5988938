import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { apiCall } from '#/data/datasource/remote/api_call';
import { database } from '#/data/datasource/local/app_database';
import { CacheResponseCompanion, type CacheResponseData } from '#/data/datasource/local/cache_response';
import type { PreferenceStore } from '#/platform/preference_store';
import { DbHelper } from '#/data/datasource/local/db_helper';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';

/** Tells whether an answer's body can be read; throwing counts as "no". */
export type ReadableCheck = (body: unknown) => unknown;

/** A body that JSON decoding turned into a map or a list (a page of HTML stays a text). */
export function isJsonBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null;
}

function readable(check: ReadableCheck, body: unknown): boolean {
  try {
    return check(body) !== false;
  } catch {
    return false;
  }
}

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
   * response, whose body is then stored as the path's row; the write is queued in order, so a later cached read
   * finds it). Never throws.
   *
   * Only a readable body is stored, so an answer that isn't what the app expects (a captive portal's page, a
   * proxy's error) never replaces a good cached one: `isReadable` is the caller's reader (it throws or gives
   * false on a body it can't read); without one, any JSON map or list counts as readable.
   */
  fetchData(uri: string, source: DataSourceEnum.local): Promise<ApiResponseModel<CacheResponseData>>;
  fetchData<T = unknown>(
    uri: string,
    source: DataSourceEnum.client,
    isReadable?: ReadableCheck,
  ): Promise<ApiResponseModel<ClientResponse<T>>>;
  fetchData<T = unknown>(
    uri: string,
    source: DataSourceEnum,
    isReadable?: ReadableCheck,
  ): Promise<ApiResponseModel<CacheResponseData | ClientResponse<T>>>;
  async fetchData<T = unknown>(
    uri: string,
    source: DataSourceEnum,
    isReadable: ReadableCheck = isJsonBody,
  ): Promise<ApiResponseModel<CacheResponseData | ClientResponse<T>>> {
    if (source === DataSourceEnum.local) {
      const read = await apiCall(() => database().getCacheResponseById(uri));
      if (!read.isSuccess) return read;
      if (!read.response) return ApiResponseModel.withError(`No local data found for ${uri}`);
      return ApiResponseModel.withSuccess<CacheResponseData | ClientResponse<T>>(read.response);
    }
    return apiCall<CacheResponseData | ClientResponse<T>>(async () => {
      const response = await this.dioClient.get<T>(uri);
      // The answer is not held back for the write: on a first visit the cache's worker may not have started.
      if (readable(isReadable, response.data)) void this.storeAnswer(uri, response.data);
      return response;
    });
  }

  /**
   * Writes the answer as the path's row. A failed write (a full or unavailable store) costs only the cached
   * copy: the good answer is still delivered. Never throws.
   */
  protected async storeAnswer(uri: string, body: unknown): Promise<void> {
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
