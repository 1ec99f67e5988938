import type { ClientResponse, HttpRequestConfig } from './http_engine';

/**
 * Sits in the HTTP client's chain and hands every request, answer and error on unchanged. It writes nothing
 * to any log: requests carry the sign-in token and personal data. The line width is kept for the day a
 * development build wants a trace; it changes no output.
 */
export class LoggingInterceptor {
  constructor(readonly maxWidth = 200) {}

  onRequest = (config: HttpRequestConfig): HttpRequestConfig => config;

  onResponse = (response: ClientResponse): ClientResponse => response;

  onError = (error: unknown): never => {
    throw error;
  };
}
