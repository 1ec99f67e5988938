/*
 * Pins the message `ApiErrorHandler.getMessage` gives for each sort of thrown value, and how
 * `ErrorResponseModel` reads and writes the server's error body. One builder makes failures that
 * got no answer, the other makes answers with a status. Both use the same request config, whose
 * path returns in the message of a failed connection.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorHandler } from './api_error_handler';
import { DatabaseException, FormatException, SocketException } from './exceptions';
import { HttpError, type HttpErrorKind, type HttpRequestConfig } from './http_engine';
import { ErrorResponseModel } from '#/common/models/error_response_model';

// With no language loaded, a translated key reads as the key itself.
const config: HttpRequestConfig = {
  method: 'GET',
  url: '/api/v1/config',
  baseURL: '',
  headers: {},
  timeout: 0,
};

/**
 * No response is passed, so the handler has just the kind and the config to go by.
 */
const failed = (kind: HttpErrorKind) => new HttpError(kind, kind, config);

/**
 * The empty default for `statusText` is what sends the 503 row to the status code sentence.
 */
function badResponse(status: number, data: unknown, statusText = ''): HttpError {
  return new HttpError('failed', 'badResponse', config, { status, statusText, data, headers: {}, config });
}

describe('ApiErrorHandler.getMessage', () => {
  it.each<[string, unknown, unknown]>([
    ['a thrown value that is no error', 'boom', 'is not a subtype of exception'],
    ['a programming fault', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a socket error', new SocketException('refused'), 'Unexpected error occured'],
    ['a database error', new DatabaseException('disk full'), 'Unexpected error occured'],
    ['a format error', new FormatException('Unable to process the data'), 'unavailable_to_process_data'],
    ['a connection time-out', failed('connectionTimeout'), 'send_timeout_with_server'],
    ['a send time-out', failed('sendTimeout'), 'send_timeout_with_server'],
    ['a receive time-out', failed('receiveTimeout'), 'Receive timeout in connection with API server'],
    ['a bad certificate', failed('badCertificate'), 'incorrect_certificate'],
    [
      'a 500 answer gives its reason phrase',
      badResponse(500, { errors: [] }, 'Internal Server Error'),
      'Internal Server Error',
    ],
    ['a 503 without a reason phrase', badResponse(503, null), 'Failed to load data - status code: 503'],
    [
      'a 422 error body gives the error map',
      badResponse(422, { errors: [{ code: 'email', message: 'The email is taken.' }] }),
      { errors: [{ code: 'email', message: 'The email is taken.' }] },
    ],
    [
      'a numeric code makes the body unreadable',
      badResponse(401, { errors: [{ code: 401, message: 'Unauthorized' }] }),
      'Failed to load data - status code: 401',
    ],
    ['an empty error list', badResponse(400, { errors: [] }), 'Failed to load data - status code: 400'],
    [
      'a 404 with an HTML body',
      badResponse(404, '<html>Not here</html>'),
      'Failed to load data - status code: 404',
    ],
    ['a cancelled request', failed('cancel'), 'Request to API server was cancelled'],
    [
      'a failed connection names the path',
      failed('connectionError'),
      'unavailable_to_process_data /api/v1/config',
    ],
    ['an unknown failure', failed('unknown'), 'unavailable_to_process_data'],
  ])('%s', (_name, error, expected) => {
    // The 400, 401 and 404 rows yield no error map, each for its own reason (empty list, numeric
    // code, HTML text), and so fall back to the sentence with the status.
    expect(ApiErrorHandler.getMessage(error)).toEqual(expected);
  });
});

describe('ErrorResponseModel', () => {
  // A key missing from an entry comes back as null, so a reader of the map finds both keys.
  it('reads the body and writes it back with both keys in every entry', () => {
    const model = ErrorResponseModel.fromJson({ errors: [{ code: 'phone' }, { message: 'Too short.' }] });
    expect(model.toJson()).toEqual({
      errors: [
        { code: 'phone', message: null },
        { code: null, message: 'Too short.' },
      ],
    });
  });

  // These bodies don't raise; the model just has no list, which is why `badResponseMessage` tests
  // `body.errors` before reading its length.
  it.each([
    ['null', null, {}],
    ['no list', { message: 'x' }, {}],
  ])('a body with %s has no list', (_name, body, json) => {
    expect(ErrorResponseModel.fromJson(body).toJson()).toEqual(json);
  });

  // These bodies do raise, and `badResponseMessage` relies on its `catch` to turn that into the
  // status sentence.
  it.each([
    ['a body that is no map', 'oops'],
    ['a message that is no text', { errors: [{ code: 'x', message: 3 }] }],
  ])('fails on %s', (_name, body) => {
    expect(() => ErrorResponseModel.fromJson(body)).toThrow();
  });
});
