import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore, type PreferenceStore } from '#/platform/preference_store';
import {
  HttpEngine,
  HttpError,
  requestUrl,
  type HttpRequestConfig,
} from '#/data/datasource/remote/http_engine';

/** A request as the fake back end received it: a JSON body, or a form's fields with each file as "file:<name>". */
export interface SentRequest {
  method: string;
  /** The path as the client asked for it, query parameters included. */
  url: string;
  body: unknown;
  form?: Array<[string, string]>;
}

/**
 * The fake back end's answer: a status with its decoded data, the network failing, or the time limit running out
 * before or while the answer comes.
 */
export type FakeAnswer =
  | { status: number; data: unknown; statusText?: string }
  | 'unreachable'
  | 'connectTimeout'
  | 'receiveTimeout';

/**
 * An HTTP engine for the app's client that sends nothing: each request, after the client's own encoding, goes
 * to `serve` (with the request as sent: its headers, its form itself), whose answer comes back as the server's
 * would — a 2xx as a response, any other status as the client's bad-response error with that response.
 */
export function fakeApiEngine(
  serve: (request: SentRequest, sent: HttpRequestConfig) => FakeAnswer | Promise<FakeAnswer>,
): HttpEngine {
  return new HttpEngine({}, async (config: HttpRequestConfig) => {
    const request: SentRequest = {
      method: config.method,
      url: requestUrl({ ...config, baseURL: '' }),
      body: undefined,
    };
    if (config.data instanceof FormData) {
      request.form = [...config.data.entries()].map(([k, v]) => [
        k,
        typeof v === 'string' ? v : `file:${v.name}`,
      ]);
    } else if (typeof config.data === 'string') {
      request.body = JSON.parse(config.data) as unknown;
    }
    const answer = await serve(request, config);
    if (answer === 'unreachable') throw new HttpError('Network Error', 'connectionError', config);
    if (answer === 'connectTimeout') throw new HttpError('timeout', 'connectionTimeout', config);
    if (answer === 'receiveTimeout') throw new HttpError('timeout', 'receiveTimeout', config);
    return {
      status: answer.status,
      statusText: answer.statusText ?? '',
      data: answer.data,
      headers: {},
      config,
    };
  });
}

/** The app's own client over `fakeApiEngine(serve)`: what a repository under test is handed. */
export function fakeApiClient(
  serve: (request: SentRequest, sent: HttpRequestConfig) => FakeAnswer | Promise<FakeAnswer>,
  preferences: PreferenceStore = new MemoryPreferenceStore(),
): DioClient {
  return new DioClient(fakeApiEngine(serve), new LoggingInterceptor(200), preferences);
}
