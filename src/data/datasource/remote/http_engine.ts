import { FormatException } from './exceptions';
import { earlyAnswerFor, type EarlyAnswer } from './early_reads';

/** The kinds of HTTP failure that `ApiErrorHandler` tells apart. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** One request as it goes through the interceptors to the transport. */
export interface HttpRequestConfig {
  method: HttpMethod;
  /** The path as the caller gave it (query string included). */
  url: string;
  baseURL: string;
  headers: Record<string, string>;
  /** A JSON body is already encoded to its text here; a form, a blob or a text goes as it is. */
  data?: unknown;
  params?: Record<string, unknown>;
  /** The time limit in milliseconds; 0 for none. */
  timeout: number;
  signal?: AbortSignal;
  /** Every status comes back as a response, and a body that isn't JSON as its text. */
  acceptAnyStatus?: boolean;
}

export interface ClientResponse<T = unknown> {
  status: number;
  statusText: string;
  /** The decoded JSON body; a body that isn't JSON (an error page) as its text; an empty body as "". */
  data: T;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** A failure of the HTTP client itself; a bad response carries the response. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly config: HttpRequestConfig,
    readonly response?: ClientResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** What carries a request over the wire: answers every status with a response; fails only as `HttpError`. */
export type HttpTransport = (config: HttpRequestConfig) => Promise<ClientResponse>;

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

/** Handlers run in the order they were added. */
export class InterceptorChain<V> {
  private readonly handlers: Array<{ fulfilled?: Fulfilled<V>; rejected?: Rejected } | null> = [];

  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null;
  }

  /** How many handlers are in the chain. */
  get size(): number {
    return this.handlers.filter(Boolean).length;
  }

  run(start: Promise<V>): Promise<V> {
    let chain = start;
    for (const handler of this.handlers) {
      if (handler) chain = chain.then(handler.fulfilled, handler.rejected) as Promise<V>;
    }
    return chain;
  }
}

export interface HttpDefaults {
  baseURL: string;
  /** Milliseconds; 0 for none. */
  timeout: number;
  headers: Record<string, string>;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Send these headers alone, without the instance's defaults. */
  ownHeadersOnly?: boolean;
  params?: Record<string, unknown>;
  signal?: AbortSignal;
  acceptAnyStatus?: boolean;
}

/**
 * The app's small HTTP client over `fetch`: instance defaults, request and response interceptors, JSON
 * bodies (a form passes through), a time limit, and failures as `HttpError` of a kind. Any status outside
 * 200-299 fails as a bad response carrying that response.
 */
export class HttpEngine {
  readonly defaults: HttpDefaults;
  readonly interceptors = {
    request: new InterceptorChain<HttpRequestConfig>(),
    response: new InterceptorChain<ClientResponse>(),
  };

  constructor(
    defaults: Partial<HttpDefaults> = {},
    private readonly transport: HttpTransport = fetchTransport,
  ) {
    this.defaults = { baseURL: '', timeout: 0, headers: {}, ...defaults };
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('GET', url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('POST', url, data, options);
  }

  delete<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('DELETE', url, data, options);
  }

  request<T = unknown>(
    method: HttpMethod,
    url: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<ClientResponse<T>> {
    // A request takes the default headers as they stand now; a later rebuild doesn't reach it.
    const config: HttpRequestConfig = {
      method,
      url,
      baseURL: this.defaults.baseURL,
      headers: options.ownHeadersOnly
        ? { ...options.headers }
        : { ...this.defaults.headers, ...options.headers },
      data,
      params: options.params,
      timeout: this.defaults.timeout,
      signal: options.signal,
      acceptAnyStatus: options.acceptAnyStatus,
    };
    const sent = this.interceptors.request
      .run(Promise.resolve(config))
      .then((ready) => this.transport(encodeBody(ready)))
      .then((response) => {
        if (config.acceptAnyStatus || (response.status >= 200 && response.status < 300)) return response;
        throw new HttpError(
          `Request failed with status code ${response.status}`,
          'badResponse',
          response.config,
          response,
        );
      });
    return this.interceptors.response.run(sent) as Promise<ClientResponse<T>>;
  }
}

function isPassedThrough(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/** Encodes a JSON body; a form drops the JSON type so that the browser writes its own with the boundary. */
function encodeBody(config: HttpRequestConfig): HttpRequestConfig {
  const { data } = config;
  if (data === undefined || data === null) return { ...config, data: undefined };
  if (data instanceof FormData) {
    const headers = Object.fromEntries(
      Object.entries(config.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
    return { ...config, headers };
  }
  if (isPassedThrough(data)) return config;
  let text: string;
  try {
    text = JSON.stringify(data);
  } catch (error) {
    throw new FormatException('Unable to encode the body', { cause: error });
  }
  return { ...config, data: text };
}

/** The request's address: the base address and the path, with the query parameters added. */
export function requestUrl(config: HttpRequestConfig): string {
  let url = /^[a-z][a-z\d+.-]*:/i.test(config.url)
    ? config.url
    : `${config.baseURL.replace(/\/+$/, '')}${config.url}`;
  const params = Object.entries(config.params ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (params.length > 0) {
    const query = new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
    url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}

/**
 * Decodes a body: JSON when it reads as JSON, "" when empty; otherwise a format error for a success, and its
 * text for a failure status (an error page) or when every answer is wanted as it came.
 */
export function decodeBody(text: string, status: number, asItCame = false): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!asItCame && status >= 200 && status < 300) {
      throw new FormatException('Unable to decode the answer', { cause: error });
    }
    return text;
  }
}

function absolute(url: string): string {
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return page ? new URL(url, page).href : url;
}

/**
 * The transport over `fetch`. One time limit covers waiting for the answer and receiving it (the web has no
 * separate connect step): expired before the answer's head came, it is a connection time-out; after, a
 * receive time-out.
 */
export const fetchTransport: HttpTransport = async (config) => {
  const controller = new AbortController();
  let timedOut = false;
  let phase: 'connect' | 'receive' = 'connect';
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const cancel = (): void => controller.abort();
  config.signal?.addEventListener('abort', cancel);

  const failure = (cause: unknown): HttpError => {
    if (timedOut) {
      return new HttpError(
        `timeout of ${config.timeout}ms exceeded`,
        phase === 'receive' ? 'receiveTimeout' : 'connectionTimeout',
        config,
        undefined,
        { cause },
      );
    }
    if (config.signal?.aborted) return new HttpError('canceled', 'cancel', config, undefined, { cause });
    return new HttpError('Network Error', 'connectionError', config, undefined, { cause });
  };

  const answerOf = (status: number, statusText: string, headers: Record<string, string>, text: string) => ({
    status,
    statusText,
    data: decodeBody(text, status, config.acceptAnyStatus),
    headers,
    config,
  });
  // Not every body stream ends when its request is aborted: the abort ends the wait itself.
  const aborted = new Promise<never>((_, reject) => {
    const stop = (): void => reject(new Error('aborted'));
    if (controller.signal.aborted) stop();
    controller.signal.addEventListener('abort', stop);
  });
  aborted.catch(() => undefined);

  try {
    if (config.signal?.aborted) throw failure(config.signal.reason);
    const url = absolute(requestUrl(config));
    // The page's first script may have sent this very read already: its answer is taken once.
    if (config.method === 'GET' && config.data === undefined) {
      let early: EarlyAnswer | null;
      try {
        early = await Promise.race([
          earlyAnswerFor({ method: 'GET', url, headers: config.headers }),
          aborted,
        ]);
      } catch (error) {
        throw failure(error);
      }
      if (early) return answerOf(early.status, early.statusText, early.headers, early.text);
    }
    let answer: Response;
    try {
      answer = await fetch(url, {
        method: config.method,
        headers: config.headers,
        body: config.data as BodyInit | undefined,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error);
    }
    phase = 'receive';
    let text: string;
    try {
      text = await Promise.race([answer.text(), aborted]);
    } catch (error) {
      throw failure(error);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return answerOf(answer.status, answer.statusText, headers, text);
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', cancel);
  }
};
