import type { PreferenceStore } from '#/platform/preference_store';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { EncryptedStorageKeys } from '#/platform/encrypted_storage';
import { sl } from '#/registry';
import { AppConstants } from '#/util/app_constants';
import { FormatException, SocketException } from './exceptions';
import { HttpError, type ClientResponse, type HttpEngine } from './http_engine';
import type { LoggingInterceptor } from './logging_interceptor';

/** A file picked by the shopper: a web `File`, or anything with a path and its bytes. */
export type PickedFile = File | { path: string; readAsBytes(): Promise<ArrayBuffer | Uint8Array> };

/** The stored sign-in token: the encrypted storage is read once during start-up, so this answers at once. */
function storedToken(): string | null {
  try {
    return sl.get(EncryptedStorageKey).read(EncryptedStorageKeys.token);
  } catch {
    return null;
  }
}

const jsonContentType = 'application/json; charset=UTF-8';
const timeoutMs = 30_000;

/**
 * The one way the app talks to the back end: base address, time-outs and default headers over the app's `HttpEngine`.
 * Failures are not turned into messages here: they pass to the repositories (after two small conversions),
 * which hand them to `ApiErrorHandler.getMessage`.
 */
export class DioClient {
  /** The back end's base address; empty means the page's own origin. */
  readonly baseUrl: string = AppConstants.baseUrl;
  /** The sign-in token last handed to the client; the client reads it nowhere itself. */
  token: string | null;
  private interceptorIds: { request: number; response: number } | null = null;
  /** The language last passed to `updateHeader`. */
  private shownLanguage: string | null = null;

  constructor(
    readonly dio: HttpEngine,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly sharedPreferences: PreferenceStore,
  ) {
    this.token = storedToken();
    void this.updateHeader(this.token);
  }

  /** Where "language_code" and "guest_id" for the headers are read. */
  get preferenceStore(): PreferenceStore {
    return this.sharedPreferences;
  }

  /**
   * Rebuilds the default headers (replacing all that were there), the base address and the time-outs.
   * It does not change `token`. Done at once; the promise is only for callers that await it.
   */
  updateHeader(token?: string | null, languageCode?: string | null): Promise<void> {
    const dio = this.dio;
    dio.defaults.baseURL = this.baseUrl;
    // The web has no separate connect step: one 30 s limit covers waiting for the answer and receiving it.
    dio.defaults.timeout = timeoutMs;
    if (languageCode) this.shownLanguage = languageCode;
    // A language passed last still holds where the stored one was cleared (a forced sign-out keeps the screen's).
    const language =
      languageCode ||
      this.sharedPreferences.getString('language_code') ||
      this.shownLanguage ||
      AppConstants.languages[0].languageCode;
    this.replaceHeaders({
      'Content-Type': jsonContentType,
      Authorization: `Bearer ${token ?? 'null'}`,
      'X-localization': language,
      'guest-id': this.sharedPreferences.getString('guest_id') ?? '',
    });
    if (!this.interceptorIds) {
      const li = this.loggingInterceptor;
      this.interceptorIds = {
        request: dio.interceptors.request.use(li.onRequest, li.onError),
        response: dio.interceptors.response.use(li.onResponse, li.onError),
      };
    }
    return Promise.resolve();
  }

  /**
   * Sign-in's rewrite: keeps the new token and leaves only "Content-Type" and "Authorization" as default
   * headers, until the next `updateHeader`.
   */
  setSignedInHeaders(token: string): void {
    this.token = token;
    this.replaceHeaders({ 'Content-Type': jsonContentType, Authorization: `Bearer ${token}` });
  }

  /** The default headers as they stand now. */
  defaultHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.dio.defaults.headers)) {
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  }

  async get<T = unknown>(
    uri: string,
    { queryParameters }: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<ClientResponse<T>> {
    try {
      return await this.dio.get<T>(uri, { params: queryParameters });
    } catch (error) {
      throw convert(error, true);
    }
  }

  async post<T = unknown>(uri: string, data?: unknown): Promise<ClientResponse<T>> {
    try {
      return await this.dio.post<T>(uri, data);
    } catch (error) {
      throw convert(error, false);
    }
  }

  async delete<T = unknown>(uri: string, { data }: { data?: unknown } = {}): Promise<ClientResponse<T>> {
    try {
      return await this.dio.delete<T>(uri, data);
    } catch (error) {
      throw convert(error, false);
    }
  }

  /**
   * Multipart POST: every picked file is sent under the field name `fileKey[]`; the other entries of `data`
   * become form fields. The files are read before the send; a file that can't be read fails the call as it is.
   */
  async postMultipart<T = unknown>(
    uri: string,
    data: Record<string, unknown>,
    fileKey: string,
    files: readonly PickedFile[],
  ): Promise<ClientResponse<T>> {
    const parts: Array<{ blob: Blob; name: string }> = [];
    for (const file of files) {
      const path = file instanceof Blob ? file.name : file.path;
      const bytes = file instanceof Blob ? await file.arrayBuffer() : await file.readAsBytes();
      // The part keeps its picture type: a back end may take only the types it knows.
      const type = file instanceof Blob ? file.type : pictureTypeOf(path);
      parts.push({ blob: new Blob([bytes as BlobPart], { type }), name: fileName(path) });
    }
    if (parts.length > 0) data[`${fileKey}[]`] = parts;

    const form = new FormData();
    for (const [key, value] of Object.entries(data)) appendField(form, key, value);
    try {
      // The form goes as it is; the browser writes its multipart type with the boundary.
      return await this.dio.post<T>(uri, form);
    } catch (error) {
      throw convert(error, false);
    }
  }

  private replaceHeaders(headers: Record<string, string>): void {
    this.dio.defaults.headers = { ...headers };
  }
}

const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The picture type a path's ending names; "" for any other ending. */
function pictureTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : (pictureTypes[path.slice(dot + 1).toLowerCase()] ?? '');
}

/** The part of a path after its last "/" (the whole path when it has none). */
function fileName(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

function appendField(form: FormData, key: string, value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) appendField(form, key, item);
  } else if (isFilePart(value)) {
    form.append(key, value.blob, value.name);
  } else if (value instanceof Blob) {
    form.append(key, value);
  } else if (value !== null && typeof value === 'object') {
    for (const [sub, inner] of Object.entries(value)) appendField(form, `${key}[${sub}]`, inner);
  } else {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    form.append(key, text ?? '');
  }
}

function isFilePart(value: unknown): value is { blob: Blob; name: string } {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { blob?: unknown }).blob instanceof Blob &&
    typeof (value as { name?: unknown }).name === 'string'
  );
}

/** A format error becomes "Unable to process the data"; in `get`, a socket error a new socket error. */
function convert(error: unknown, isGet: boolean): unknown {
  if (error instanceof SyntaxError || error instanceof FormatException) {
    return new FormatException('Unable to process the data');
  }
  if (isGet && isSocketError(error)) return new SocketException(String(error));
  return error;
}

function isSocketError(error: unknown): boolean {
  if (error instanceof SocketException) return true;
  if (error instanceof HttpError || !(error instanceof Error)) return false;
  return typeof (error as { syscall?: unknown }).syscall === 'string';
}
