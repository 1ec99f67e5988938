import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiErrorHandler } from './api_error_handler';
import type { DioClient } from './dio_client';
import type { ClientResponse } from './http_engine';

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

/**
 * A multipart POST to the client's base address carrying the sign-in token alone (none of the client's other
 * default headers). Every answer comes back as it came, whatever its status (a body that isn't JSON as its
 * text); only no answer at all fails, as the client's error.
 */
export function sendMultipart(
  client: DioClient,
  path: string,
  form: FormData,
  token: string,
): Promise<ClientResponse> {
  return client.dio.post(path, form, {
    headers: { Authorization: `Bearer ${token}` },
    ownHeadersOnly: true,
    acceptAnyStatus: true,
  });
}
