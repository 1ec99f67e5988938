import { ErrorResponseModel } from '#/common/models/error_response_model';
import { getTranslated } from '#/localization/app_localization';
import { FormatException } from './exceptions';
import { HttpError, type HttpErrorKind } from './http_engine';

export type { HttpErrorKind } from './http_engine';

/** Which kind of failure an HTTP client error is. */
export function httpErrorKind(error: HttpError): HttpErrorKind {
  return error.kind;
}

/** Errors of the language itself (a programming fault), and thrown values that are no error at all. */
function isNoException(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

export class ApiErrorHandler {
  /** A message text, or the server's error map, for whatever a request raised. Never throws. */
  static getMessage(error: unknown): unknown {
    // The client's own format error (an answer that can't be read, a body that can't be written): the shopper
    // hears, in their language, that the data couldn't be processed, not of an unexpected error.
    if (error instanceof FormatException) return getTranslated('unavailable_to_process_data');
    if (!(error instanceof HttpError)) {
      return isNoException(error) ? 'is not a subtype of exception' : 'Unexpected error occured';
    }
    try {
      return messageOf(error);
    } catch (inner) {
      return inner instanceof FormatException || inner instanceof SyntaxError
        ? String(inner)
        : 'Unexpected error occured';
    }
  }

  /** The status of the server's answer to a request that failed with one; undefined when none came. */
  static statusCodeOf(error: unknown): number | undefined {
    return error instanceof HttpError ? error.response?.status : undefined;
  }
}

function messageOf(error: HttpError): unknown {
  switch (httpErrorKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
      return getTranslated('send_timeout_with_server');
    case 'receiveTimeout':
      return 'Receive timeout in connection with API server';
    case 'badCertificate':
      return getTranslated('incorrect_certificate');
    case 'cancel':
      return 'Request to API server was cancelled';
    case 'connectionError':
      return `${getTranslated('unavailable_to_process_data')} ${error.config.url}`;
    case 'unknown':
      return getTranslated('unavailable_to_process_data');
    case 'badResponse':
      return badResponseMessage(error);
  }
}

/**
 * What a send that got no answer says: that the connection failed, or the time-out's own message; null when the
 * failure is of another kind (the caller keeps its own message for those).
 */
export function lostSendMessage(error: unknown): string | null {
  if (!(error instanceof HttpError)) return null;
  switch (error.kind) {
    case 'connectionError':
      return getTranslated('no_internet_connection');
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return getTranslated('send_timeout_with_server');
    default:
      return null;
  }
}

const statusOnly = /^Failed to load data - status code: \d+$/;
const serverFailurePhrases = new Set(['Internal Server Error', 'Service Unavailable']);

/**
 * Whether a message of the handler tells only that the server failed (its status code or the status's own
 * phrase) and nothing the server said; callers that must say something show their own message instead.
 */
export function isStatusOnlyMessage(text: string): boolean {
  return statusOnly.test(text) || serverFailurePhrases.has(text);
}

function badResponseMessage(error: HttpError): unknown {
  const response = error.response;
  if (!response) return getTranslated('unavailable_to_process_data');
  const failed = `Failed to load data - status code: ${response.status}`;
  if (response.status === 500 || response.status === 503) {
    // HTTP/2 carries no reason phrase: never leave the shopper with an empty message.
    return response.statusText || failed;
  }
  try {
    const body = ErrorResponseModel.fromJson(response.data);
    if (body.errors && body.errors.length > 0) return body.toJson();
  } catch {
    // not an error body: the status alone
  }
  return failed;
}
