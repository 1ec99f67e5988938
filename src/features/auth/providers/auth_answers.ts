import type { ApiResponseModel } from '#/common/models/api_response_model';
import { ResponseModel } from '#/common/models/response_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Only a non-empty text is a sign-in token. */
export function tokenText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The answer's data map of a 200 answer, or null for any other result. */
export function answeredData(result: ApiResponseModel): Record<string, unknown> | null {
  const response = result.response as { status?: number; data?: unknown } | null;
  if (!result.isSuccess || response?.status !== 200) return null;
  return isMap(response.data) ? response.data : {};
}

/** The message of the first entry of a failure's error list, or the failure's text; empty when it has none. */
export function firstErrorMessage(result: ApiResponseModel): string {
  return ApiCheckerHelper.getError(result).errors?.[0]?.message ?? '';
}

/** Success with the answer's data "message", or failure with the first error message. */
export function answerMessage(apiResponse: ApiResponseModel): ResponseModel {
  const data = answeredData(apiResponse);
  if (data === null) return new ResponseModel(false, firstErrorMessage(apiResponse));
  return new ResponseModel(true, typeof data.message === 'string' ? data.message : '');
}
