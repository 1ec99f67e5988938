/*
 * Posts an email address to the subscription endpoint and returns the outcome as a model.
 */
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';

export class NewsLetterRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Subscribes an address to the store's newsletter. Never throws. */
  addToNewsLetter(email: string): Promise<ApiResponseModel<ClientResponse>> {
    // The address is sent as given, so a caller wanting it trimmed does that beforehand.
    return apiCall(() => this.dioClient.post('/api/v1/subscribe-newsletter', { email }));
  }
}
