/** A repository call that succeeded: the response (an HTTP response, or a cached row). */
export interface ApiSuccess<T> {
  readonly isSuccess: true;
  readonly response: T;
  readonly error: null;
}

/** A repository call that failed: the error (a message text, or the server's error map). */
export interface ApiFailure {
  readonly isSuccess: false;
  readonly response: null;
  readonly error: unknown;
  /** The status of the server's answer when the server answered with a failure (404, 500, …). */
  readonly statusCode?: number;
}

/**
 * The result of a repository call: exactly one of a response and an error, told apart by `isSuccess` (checking
 * it narrows the type, so a success's response needs no null check).
 */
export type ApiResponseModel<T = unknown> = ApiSuccess<T> | ApiFailure;

export const ApiResponseModel = {
  withSuccess<T>(response: T): ApiResponseModel<T> {
    return { isSuccess: true, response, error: null };
  },

  withError<T = never>(error: unknown, statusCode?: number): ApiResponseModel<T> {
    return statusCode === undefined
      ? { isSuccess: false, response: null, error }
      : { isSuccess: false, response: null, error, statusCode };
  },
};

/** Whether the server answered that the thing asked for does not exist (a 404), as opposed to a failed read. */
export function isNotFound(result: ApiResponseModel<unknown>): boolean {
  return !result.isSuccess && result.statusCode === 404;
}

/** The response of a call that succeeded with status 200; null for any other outcome. */
export function goodResponse<R extends { status: number }>(result: ApiResponseModel<R>): R | null {
  return result.isSuccess && result.response.status === 200 ? result.response : null;
}
