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

  withError<T = never>(error: unknown): ApiResponseModel<T> {
    return { isSuccess: false, response: null, error };
  },
};
