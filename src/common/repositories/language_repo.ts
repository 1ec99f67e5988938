import type { DioClient } from '#/data/datasource/remote/dio_client';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiErrorHandler } from '#/data/datasource/remote/api_error_handler';

export class LanguageRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Records the customer's language on the server. Never throws. */
  async changeLanguageApi(languageCode: string): Promise<ApiResponseModel> {
    try {
      const response = await this.dioClient.post('/api/v1/customer/change-language', {
        language_code: languageCode,
      });
      return ApiResponseModel.withSuccess(response);
    } catch (error) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
