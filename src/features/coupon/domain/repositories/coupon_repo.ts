import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { apiCall } from '#/data/datasource/remote/api_call';

export class CouponRepo {
  constructor(readonly dioClient: DioClient) {}

  getCouponList(): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get('/api/v1/coupon/list'));
  }

  /** The typed code travels as one query value: "&", "#", "+" or "%" in it can't change the request. */
  applyCoupon(couponCode: string): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get(`/api/v1/coupon/apply?code=${encodeURIComponent(couponCode)}`));
  }
}
