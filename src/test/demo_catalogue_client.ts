/**
 * Unit-test plumbing for the catalogue: a `DioClient` whose requests are answered by the demo back end in
 * process (or by a test's own replies), over an in-memory response cache. Every request path is recorded.
 */
import { createServerApp } from '../../server/app';
import { AppDatabase, DatabaseKey } from '#/data/datasource/local/app_database';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { fakeApiEngine } from './fake_api';

export interface DemoClient {
  dio: DioClient;
  db: AppDatabase;
  /** The paths asked for, query included, in order. */
  requests: string[];
  /** A test's own answer for a path; return undefined to let the demo back end answer. */
  override: (path: string) => { status: number; body: unknown } | 'offline' | undefined;
  /** Holds the answer for a path until the promise it gives settles (a network slower than the cache). */
  hold: (path: string) => Promise<void> | undefined;
}

export function demoCatalogueClient(): DemoClient {
  const server = createServerApp();
  // The demo back end hands each visitor a session cookie with its first answer; kept here as a browser keeps it.
  let cookie: string | null = null;
  const db = AppDatabase.inMemory();
  sl.registerLazySingleton(DatabaseKey, () => db);
  const client: DemoClient = {
    dio: null as unknown as DioClient,
    db,
    requests: [],
    override: () => undefined,
    hold: () => undefined,
  };
  const engine = fakeApiEngine(async (request, sent) => {
    const path = request.url;
    client.requests.push(path);
    await client.hold(path);
    const own = client.override(path);
    if (own === 'offline') return 'unreachable';
    if (own) return { status: own.status, data: own.body, statusText: String(own.status) };
    const response = await server.request(path, {
      method: request.method,
      headers: cookie ? { ...sent.headers, Cookie: cookie } : sent.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    cookie ??= /demo_session=[^;]+/.exec(response.headers.get('Set-Cookie') ?? '')?.[0] ?? null;
    return { status: response.status, data: await response.json(), statusText: String(response.status) };
  });
  client.dio = new DioClient(engine, new LoggingInterceptor(), new MemoryPreferenceStore());
  return client;
}
