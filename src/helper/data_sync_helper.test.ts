/*
 * Checks the cache-then-network read at two levels. The first two suites hand `fetchAndSyncData`
 * prepared results and record what reaches the receiver, the error callback and the stubbed
 * `checkApi`. The last suite drives `DataSyncRepo` over an in-memory database and a fake engine: a
 * test sets `reply`, fetches with the client source, then reads the stored row back with the local
 * source. `db` and `dio` are rebuilt before each test there, while `reply` keeps its last value,
 * so a test has to assign it before it fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { fakeApiEngine } from '#/test/fake_api';
import { DataSyncHelper } from './data_sync_helper';
import { ApiCheckerHelper } from './api_checker_helper';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { DataSyncRepo } from '#/common/repositories/data_sync_repo';
import { AppDatabase, DatabaseKey } from '#/data/datasource/local/app_database';
import { DeferredCacheChannel } from '#/data/datasource/local/cache_channel';
import { InProcessCacheChannel } from '#/data/datasource/local/engine_cache_channels';
import { CacheResponseData } from '#/data/datasource/local/cache_response';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';

/**
 * The body goes in as JSON text because the helper parses the row itself: `cached(['old'])` holds
 * `["old"]` and the receiver gets the list back.
 */
const cached = (body: unknown) =>
  ApiResponseModel.withSuccess(new CacheResponseData(1, '/api/v1/banners', '{}', JSON.stringify(body)));
/**
 * A miss is an error result, not a null or a rejection. The helper passes over it without a
 * message, so the counts below come from the network read alone.
 */
const miss = () => ApiResponseModel.withError<CacheResponseData>('No local data found for /api/v1/banners');
/**
 * The cast allows a response with just these two fields; the helper hands on only `data`.
 */
const answer = (body: unknown) => ApiResponseModel.withSuccess({ data: body, status: 200 } as ClientResponse);
/**
 * A failed read that resolves instead of rejecting, so its error text reaches `onError` unchanged,
 * path included.
 */
const offline = () =>
  ApiResponseModel.withError<ClientResponse>('unavailable_to_process_data /api/v1/banners');

describe('DataSyncHelper.fetchAndSyncData', () => {
  // `calls` lists the data and source pairs in the order received, `messages` counts the
  // `checkApi` calls and `errors` holds what `onError` got. The text answer arrives as a success,
  // but the receiver throws on it, so the error is the general one without a path. The `{broken`
  // row fails in the helper's `JSON.parse`, before the receiver is reached, and costs no message.
  it.each([
    {
      name: 'cache miss, network down',
      local: miss(),
      remote: offline(),
      calls: [],
      messages: 1,
      errors: ['unavailable_to_process_data /api/v1/banners'],
    },
    {
      name: 'cache only',
      local: cached(['old']),
      remote: offline(),
      calls: [[['old'], 'local']],
      messages: 1,
      errors: ['unavailable_to_process_data /api/v1/banners'],
    },
    {
      name: 'network only',
      local: miss(),
      remote: answer(['new']),
      calls: [[['new'], 'client']],
      messages: 0,
      errors: [],
    },
    {
      name: 'an answer the receiver cannot read tells the shopper',
      local: miss(),
      remote: answer('<html>Sign in to the Wi-Fi</html>'),
      calls: [],
      messages: 1,
      errors: ['unavailable_to_process_data'],
    },
    {
      name: 'both, the cache first',
      local: cached(['old']),
      remote: answer(['new']),
      calls: [
        [['old'], 'local'],
        [['new'], 'client'],
      ],
      messages: 0,
      errors: [],
    },
    {
      name: 'an unreadable cached row is passed over',
      local: ApiResponseModel.withSuccess(new CacheResponseData(1, '/x', '{}', '{broken')),
      remote: answer(['new']),
      calls: [[['new'], 'client']],
      messages: 0,
      errors: [],
    },
  ])('$name', async ({ local, remote, calls, messages, errors }) => {
    // The stub keeps the real handling of errors out of the test. The count is checked per row, so
    // a row must start with no calls from an earlier one.
    const checkApi = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const received: unknown[] = [];
    const failures: unknown[] = [];
    await DataSyncHelper.fetchAndSyncData({
      // Both reads settle after the same number of turns. The cached one still comes first in the
      // race because the helper starts it first, which the "both" row relies on.
      fetchFromLocal: () => Promise.resolve(local),
      fetchFromClient: () => Promise.resolve(remote),
      onResponse: (data, source) => {
        // Plays a receiver that can't read its data. It throws before the push, so a refused
        // answer leaves no trace in `received`.
        if (!Array.isArray(data)) throw new TypeError('not a list');
        received.push([data, source]);
      },
      onError: (error) => failures.push(error),
    });
    expect(received).toEqual(calls);
    expect(checkApi).toHaveBeenCalledTimes(messages);
    // `onError` gets the bare error text, not the result object around it.
    expect(failures).toEqual(errors);
  });
});

describe('DataSyncHelper.fetchAndSyncData, the cache and the network side by side', () => {
  // Gives a promise together with the function that settles it, so a test decides which read
  // answers first. The executor runs at once, so `release` is already the real resolver when the
  // object is returned.
  function held<T>() {
    let release: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  // A successful network answer settles the helper's race with no local answer, so a later cached
  // one is dropped. A failed one passes the race on to the cached read, which is why `old` still
  // shows in the last row.
  it.each([
    {
      name: 'the network is asked before the cache answers; the cache answering first is shown first',
      first: 'local' as const,
      calls: [
        [['old'], 'local'],
        [['new'], 'client'],
      ],
    },
    {
      name: 'a cached answer that comes after the network answered is not shown',
      first: 'remote' as const,
      calls: [[['new'], 'client']],
    },
    {
      name: 'a network read that failed first still lets the cached answer show',
      first: 'remote' as const,
      remoteAnswer: offline(),
      calls: [[['old'], 'local']],
    },
  ])('$name', async ({ first, calls, remoteAnswer = answer(['new']) }) => {
    vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    const local = held<ApiResponseModel<CacheResponseData>>();
    const remote = held<ApiResponseModel<ClientResponse>>();
    let networkAsked = false;
    const received: unknown[] = [];
    const done = DataSyncHelper.fetchAndSyncData({
      fetchFromLocal: () => local.promise,
      fetchFromClient: () => {
        networkAsked = true;
        return remote.promise;
      },
      onResponse: (data, source) => void received.push([data, source]),
    });
    // One turn is enough, as the helper calls both fetchers from already resolved promises.
    // Nothing has been released yet, so the network can't have waited for the cache.
    await Promise.resolve();
    expect(networkAsked).toBe(true);
    if (first === 'local') {
      local.release(cached(['old']));
      // Waiting here shows that the cached answer is delivered while the network's is still
      // pending.
      await vi.waitFor(() => expect(received).toHaveLength(1));
      remote.release(remoteAnswer);
    } else {
      remote.release(remoteAnswer);
      // A failed read delivers nothing, so waiting for an entry in that row would time out.
      if (remoteAnswer.isSuccess) await vi.waitFor(() => expect(received).toHaveLength(1));
      local.release(cached(['old']));
    }
    // The helper ends after handling the network's result, so `received` is final here.
    await done;
    expect(received).toEqual(calls);
  });
});

describe('DataSyncRepo.fetchData', () => {
  let db: AppDatabase;
  // Looked up at each request, so a test can change the answer between two fetches.
  let reply: (path: string) => Promise<unknown>;
  let dio: DioClient;

  beforeEach(() => {
    sl.reset();
    db = AppDatabase.inMemory();
    // The repo's constructor takes no database; this registration is how it comes to use the
    // in-memory one.
    sl.registerLazySingleton(DatabaseKey, () => db);
    // A rejected reply is the network failing.
    const engine = fakeApiEngine((request) =>
      reply(request.url).then(
        (data) => ({ status: 200, data }),
        () => 'unreachable' as const,
      ),
    );
    // The guest id set here is the `guest-id` expected among the stored headers.
    dio = new DioClient(engine, new LoggingInterceptor(), new MemoryPreferenceStore({ guest_id: '9' }));
  });
  afterEach(() => db.close());

  it('stores the answer under its path, with the headers but not the token', async () => {
    reply = () => Promise.resolve({ business_name: 'Pantrio' });
    // The token is put into the client's headers first; otherwise its absence from the row would
    // prove nothing.
    dio.setSignedInHeaders('secret-token');
    await dio.updateHeader('secret-token', 'bn');
    const repo = new DataSyncRepo(dio, dio.sharedPreferences);

    // Reading before the first fetch shows that the later row comes from that fetch.
    expect((await repo.fetchData('/api/v1/config', DataSourceEnum.local)).error).toBe(
      'No local data found for /api/v1/config',
    );
    const fresh = await repo.fetchData('/api/v1/config', DataSourceEnum.client);
    expect(fresh.isSuccess).toBe(true);

    const row = (await repo.fetchData('/api/v1/config', DataSourceEnum.local)).response!;
    expect(JSON.parse(row.response)).toEqual({ business_name: 'Pantrio' });
    expect(JSON.parse(row.header)).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': 'bn',
      'guest-id': '9',
    });
    // Searches the raw text for the token itself, so it would be found under whatever header name
    // it was stored.
    expect(row.header).not.toContain('secret-token');
  });

  it('delivers the answer before the cache worker has started, and a later cached read finds it', async () => {
    reply = () => Promise.resolve(['fresh']);
    // A first visit: the worker starts only when it is let.
    let startWorker: () => void = () => undefined;
    // The third argument receives the function that starts the worker. The test keeps it instead
    // of calling it, which holds the cache back.
    const firstVisit = new AppDatabase(
      new DeferredCacheChannel(
        Promise.resolve(false),
        () => new InProcessCacheChannel(),
        (start) => (startWorker = start),
      ),
    );
    sl.registerLazySingleton(DatabaseKey, () => firstVisit);
    const repo = new DataSyncRepo(dio, dio.sharedPreferences);
    // The worker is still held here, so a delivery that waited for the write would never finish.
    const result = await repo.fetchData('/api/v1/banners', DataSourceEnum.client);
    expect(result.response?.data).toEqual(['fresh']);
    // Not awaited yet: the read needs the worker, which starts on the next line.
    const later = repo.fetchData('/api/v1/banners', DataSourceEnum.local);
    startWorker();
    expect(JSON.parse((await later).response!.response)).toEqual(['fresh']);
    // `afterEach` closes only `db`, so this database is closed by its own test.
    firstVisit.close();
  });

  it('delivers the answer even when the cache cannot be written', async () => {
    reply = () => Promise.resolve(['fresh']);
    vi.spyOn(db, 'upsertCacheResponse').mockRejectedValue(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await new DataSyncRepo(dio, dio.sharedPreferences).fetchData(
      '/api/v1/categories',
      DataSourceEnum.client,
    );
    expect(result.isSuccess).toBe(true);
    expect(result.response?.data).toEqual(['fresh']);
    // A warning may be given, but it must not carry the contents of the answer.
    expect(warn.mock.calls.join(' ')).not.toContain('fresh');
  });

  it('turns a failed request into an error result and leaves the old row', async () => {
    const repo = new DataSyncRepo(dio, dio.sharedPreferences);
    reply = () => Promise.resolve(['kept']);
    await repo.fetchData('/api/v1/banners', DataSourceEnum.client);
    // The fake engine turns this rejection into `unreachable`, so the repo meets a network
    // failure, not a thrown error of the test.
    reply = () => Promise.reject(new Error('offline'));
    const failed = await repo.fetchData('/api/v1/banners', DataSourceEnum.client);
    expect(failed.isSuccess).toBe(false);
    expect(failed.error).toBe('unavailable_to_process_data /api/v1/banners');
    const row = (await repo.fetchData('/api/v1/banners', DataSourceEnum.local)).response!;
    expect(JSON.parse(row.response)).toEqual(['kept']);
  });

  // The last element is the optional reader that decides whether an answer may be stored. Plain
  // text is kept out even without one; the other two bodies are valid JSON, so only a reader that
  // throws or returns false keeps them out.
  it.each<[string, unknown, ((body: unknown) => unknown) | undefined]>([
    ['a captive portal page (text, no reader)', '<html>Sign in to the Wi-Fi</html>', undefined],
    [
      'a body its reader throws on',
      { business_name: 7 },
      () => {
        throw new Error('unreadable');
      },
    ],
    ['a body its reader refuses', ['x'], () => false],
  ])('keeps the good row when the answer is %s, and still delivers it', async (_what, body, isReadable) => {
    const repo = new DataSyncRepo(dio, dio.sharedPreferences);
    reply = () => Promise.resolve({ business_name: 'Pantrio' });
    await repo.fetchData('/api/v1/config', DataSourceEnum.client);
    reply = () => Promise.resolve(body);
    const fresh = await repo.fetchData('/api/v1/config', DataSourceEnum.client, isReadable);
    // The reader guards only the row: the answer still counts as a success and arrives whole.
    expect(fresh.isSuccess).toBe(true);
    expect(fresh.response?.data).toEqual(body);
    const row = (await repo.fetchData('/api/v1/config', DataSourceEnum.local)).response!;
    expect(JSON.parse(row.response)).toEqual({ business_name: 'Pantrio' });
  });
});
