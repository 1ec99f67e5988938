/*
 * Checks that `apiCall` always settles with a result object: a fulfilled request gives a success
 * holding its answer, and each failing request gives a failure with the handler's message. The
 * failure rows share one test body, and a row's optional fourth value is the status expected
 * beside the message.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type ClientResponse, type HttpRequestConfig } from './http_engine';
import { apiCall } from './api_call';

describe('apiCall', () => {
  it('hands back the answer as a success', async () => {
    const answer = { status: 200, data: { ok: 1 } } as ClientResponse;
    const result = await apiCall(() => Promise.resolve(answer));
    expect(result).toEqual({ isSuccess: true, response: answer, error: null });
  });

  it.each<[string, () => Promise<never>, unknown, number?]>([
    [
      'the server error list',
      () =>
        Promise.reject(
          new HttpError(
            'bad',
            'badResponse',
            {} as HttpRequestConfig,
            {
              status: 422,
              data: { errors: [{ code: 'code', message: 'Invalid code' }] },
            } as ClientResponse,
          ),
        ),
      { errors: [{ code: 'code', message: 'Invalid code' }] },
      422,
    ],
    [
      'a programming fault',
      () => Promise.reject(new TypeError('x is undefined')),
      'is not a subtype of exception',
    ],
    [
      'a throw before any request',
      () => {
        // Throws before a promise exists; `apiCall` still catches it because it calls the request
        // inside its own `try`.
        throw new Error('no client');
      },
      'Unexpected error occured',
    ],
  ])('turns %s into the failure message, never a throw', async (_name, request, message, statusCode) => {
    const result = await apiCall(request);
    expect(result).toEqual({
      isSuccess: false,
      response: null,
      error: message,
      ...(statusCode === undefined ? {} : { statusCode }),
    });
  });
});
