import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { AxiosResponse } from 'axios';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';

export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The signed-in customer's profile. Never throws. */
  getUserInfo(): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.get('/api/v1/customer/info'));
  }
}
