import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { AxiosResponse } from 'axios';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiErrorHandler } from '#/data/datasource/remote/api_error_handler';

export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The signed-in customer's saved addresses. Never throws. */
  async getAllAddress(): Promise<ApiResponseModel<AxiosResponse>> {
    try {
      const response = await this.dioClient.get('/api/v1/customer/address/list');
      return ApiResponseModel.withSuccess(response);
    } catch (error) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(error));
    }
  }

  /** The address labels the form offers; no request. */
  getAllAddressType(): string[] {
    return ['Home', 'Workplace', 'Other'];
  }
}
