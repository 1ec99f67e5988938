import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { AxiosResponse } from 'axios';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';

export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The signed-in customer's saved addresses. Never throws. */
  getAllAddress(): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.get('/api/v1/customer/address/list'));
  }

  /** The address labels the form offers; no request. */
  getAllAddressType(): string[] {
    return ['Home', 'Workplace', 'Other'];
  }
}
