import type { AxiosResponse } from 'axios';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiErrorHandler } from '#/data/datasource/remote/exception/api_error_handler';

export class NewsLetterRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Subscribes an address to the store's newsletter. Never throws. */
  async addToNewsLetter(email: string): Promise<ApiResponseModel<AxiosResponse>> {
    try {
      const response = await this.dioClient.post('/api/v1/subscribe-newsletter', { email });
      return ApiResponseModel.withSuccess(response);
    } catch (error) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
