import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/** A request as the fake back end received it: a JSON body, or a form's fields with each file as "file:<name>". */
export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
  form?: Array<[string, string]>;
}

/** The fake back end's answer: a status with its data, or no answer at all (the network failed). */
export type FakeAnswer = { status: number; data: unknown } | 'unreachable';

/**
 * An HTTP engine for the app's client that sends nothing: each request goes to `serve`, whose answer comes
 * back as the server's would — a 2xx as a response, any other status as the client's error with that response.
 */
export function fakeApiEngine(serve: (request: SentRequest) => FakeAnswer): AxiosInstance {
  return axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const request: SentRequest = {
        method: (config.method ?? '').toUpperCase(),
        url: config.url ?? '',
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
      const answer = serve(request);
      if (answer === 'unreachable') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = {
        status: answer.status,
        statusText: '',
        data: answer.data,
        headers: {},
        config,
        request: {},
      };
      if (answer.status >= 200 && answer.status < 300) return response;
      throw new AxiosError(`status ${answer.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    },
  });
}
