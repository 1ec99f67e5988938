import { isAxiosError, type AxiosError } from 'axios';
import { ErrorResponseModel } from '#/common/models/error_response_model';
import { getTranslated } from '#/localization/app_localization';
import { timeoutPhaseKey, type TimeoutPhase } from './dio_client';
import { FormatException } from './exceptions';

/** The kinds of HTTP client failure that get their own message. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
]);

/** Which kind of failure an axios error is. */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    const phase = (error.config as Record<string, unknown> | undefined)?.[timeoutPhaseKey] as
      TimeoutPhase | undefined;
    if (phase === 'receive') return 'receiveTimeout';
    if (phase === 'send') return 'sendTimeout';
    return 'connectionTimeout';
  }
  if (code === 'ERR_CANCELED') return 'cancel';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (error.response) return 'badResponse';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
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
    if (!isAxiosError(error)) {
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
    return isAxiosError(error) ? error.response?.status : undefined;
  }
}

function messageOf(error: AxiosError): unknown {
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
      return `${getTranslated('unavailable_to_process_data')} ${error.config?.url ?? ''}`;
    case 'unknown':
      return getTranslated('unavailable_to_process_data');
    case 'badResponse':
      return badResponseMessage(error);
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

function badResponseMessage(error: AxiosError): unknown {
  const response = error.response!;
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
