/**
 * Unit-test plumbing for the catalogue: a `DioClient` whose requests are answered by the demo back end in
 * process (or by a test's own replies), over an in-memory response cache. Every request path is recorded.
 */
import axios, { AxiosError } from 'axios';
import { createServerApp } from '../../server/app';
import { AppDatabase, DatabaseKey } from '#/data/datasource/local/app_database';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';

export interface DemoClient {
  dio: DioClient;
  db: AppDatabase;
  /** The paths asked for, query included, in order. */
  requests: string[];
  /** A test's own answer for a path; return undefined to let the demo back end answer. */
  override: (path: string) => { status: number; body: unknown } | 'offline' | undefined;
}

export function demoCatalogueClient(): DemoClient {
  const server = createServerApp();
  const db = AppDatabase.inMemory();
  sl.registerLazySingleton(DatabaseKey, () => db);
  const client: DemoClient = {
    dio: null as unknown as DioClient,
    db,
    requests: [],
    override: () => undefined,
  };
  const engine = axios.create({
    adapter: async (config) => {
      const path = config.url ?? '';
      client.requests.push(path);
      const own = client.override(path);
      if (own === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      let status: number;
      let data: unknown;
      if (own) {
        status = own.status;
        data = own.body;
      } else {
        const headers: Record<string, string> = {};
        for (const [key, value] of Object.entries(config.headers ?? {})) {
          if (typeof value === 'string') headers[key] = value;
        }
        const response = await server.request(path, {
          method: (config.method ?? 'get').toUpperCase(),
          headers,
          body: typeof config.data === 'string' ? config.data : undefined,
        });
        status = response.status;
        data = await response.json();
      }
      const answer = { data, status, statusText: String(status), headers: {}, config };
      if (status >= 400) throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, answer);
      return answer;
    },
  });
  client.dio = new DioClient(engine, new LoggingInterceptor(), new MemoryPreferenceStore());
  return client;
}
