/*
 * Posts the chosen language code to the customer endpoint and returns the outcome as a model.
 */
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';

export class LanguageRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Records the customer's language on the server. Never throws. */
  changeLanguageApi(languageCode: string): Promise<ApiResponseModel> {
    // Passed as a function, so the request starts inside apiCall, not before it.
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/change-language', { language_code: languageCode }),
    );
  }
}
