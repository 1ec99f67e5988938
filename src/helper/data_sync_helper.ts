import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiErrorHandler } from '#/data/datasource/remote/api_error_handler';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import type { CacheResponseData } from '#/data/datasource/local/cache_response';
import { ApiCheckerHelper } from './api_checker_helper';

/** The error of a server's answer that came but could not be read. */
export const unreadableAnswer = 'unavailable_to_process_data';

export class DataSyncHelper {
  /**
   * The cache-then-network read: both start at once, so the network never waits for the cache. The cached answer
   * is taken first while the network's has not come (a miss is passed over in silence), then in every case the
   * network's. The receiver runs once for each answer taken, the cached one first; a failed network read goes
   * to `ApiCheckerHelper.checkApi`.
   */
  static async fetchAndSyncData({
    fetchFromLocal,
    fetchFromClient,
    onResponse,
    onError,
  }: {
    fetchFromLocal: () => Promise<ApiResponseModel<CacheResponseData>>;
    fetchFromClient: () => Promise<ApiResponseModel<ClientResponse>>;
    onResponse: (data: unknown, source: DataSourceEnum) => void | Promise<void>;
    onError?: (error: unknown) => void;
  }): Promise<void> {
    const localRead = Promise.resolve()
      .then(fetchFromLocal)
      .catch(() => null);
    const remoteRead = Promise.resolve()
      .then(fetchFromClient)
      .catch((error: unknown) => ApiResponseModel.withError<ClientResponse>(ApiErrorHandler.getMessage(error)));

    // A cached answer that comes after the network's is older than what is shown; a failed network read
    // still lets it show.
    const cached = localRead.then((answer) => ({ local: answer }));
    const { local } = await Promise.race([
      cached,
      remoteRead.then((answer) => (answer.isSuccess && answer.response ? { local: null } : cached)),
    ]);
    if (local?.isSuccess && local.response) {
      try {
        await onResponse(JSON.parse(local.response.response) as unknown, DataSourceEnum.local);
      } catch {
        // A cached row that can't be read must not keep the network's answer away.
        console.warn('A cached answer could not be read; waiting for the network.');
      }
    }

    const remote = await remoteRead;
    if (remote.isSuccess && remote.response) {
      try {
        await onResponse(remote.response.data, DataSourceEnum.client);
      } catch {
        console.warn('An answer of the server could not be read.');
        const unreadable = ApiResponseModel.withError(unreadableAnswer);
        ApiCheckerHelper.checkApi(unreadable);
        onError?.(unreadable.error);
      }
    } else {
      ApiCheckerHelper.checkApi(remote);
      onError?.(remote.error);
    }
  }
}
