import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiErrorHandler } from './api_error_handler';

/**
 * The one way a repository calls the server: the request's answer as a success, whatever it raises as an error
 * with the message of `ApiErrorHandler`. Never throws, so a repository method is one line:
 *
 *     getCouponList() { return apiCall(() => this.dioClient.get('/api/v1/coupon/list')); }
 */
export async function apiCall<R>(request: () => Promise<R>): Promise<ApiResponseModel<R>> {
  try {
    return ApiResponseModel.withSuccess(await request());
  } catch (error) {
    return ApiResponseModel.withError(ApiErrorHandler.getMessage(error), ApiErrorHandler.statusCodeOf(error));
  }
}
