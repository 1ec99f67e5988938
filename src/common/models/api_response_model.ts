/**
 * The result of a repository call: the response (an HTTP response, or a cached row) or the error (a message
 * text, or the server's error map). Made with exactly one of the two.
 */
export class ApiResponseModel<T = unknown> {
  private constructor(
    readonly response: T | null,
    readonly error: unknown,
    readonly isSuccess: boolean,
  ) {}

  static withSuccess<T>(response: T): ApiResponseModel<T> {
    return new ApiResponseModel<T>(response, null, true);
  }

  static withError<T = never>(error: unknown): ApiResponseModel<T> {
    return new ApiResponseModel<T>(null, error, false);
  }
}
