/*
 * Exercises the response cache from its public calls down to the channels that carry them. Most
 * database tests write through `DbHelper` or `AppDatabase` and read back from a fresh in-memory
 * engine, which `beforeEach` registers so that both reach the same rows. The later groups replace
 * the channel: a worker that stays silent, and a deferred start whose moment the test or fake
 * timers decide. The last group checks the lookup of an earlier visit's pool folder against fake
 * storage objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, DatabaseKey, database } from './app_database';
import { CacheResponseCompanion } from './cache_response';
import { openCacheStore, startSqlite } from './cache_store';
import { DeferredCacheChannel } from './cache_channel';
import { InProcessCacheChannel, WorkerCacheChannel } from './engine_cache_channels';
import { cachePoolDirectory, cachePoolExists } from './cache_pool';
import { DatabaseException } from '#/data/datasource/remote/exceptions';
import { DbHelper } from '#/data/datasource/local/db_helper';
import { sl } from '#/registry';
import { registerFakePlatform } from '#/test/fake_platform';
import { init } from '#/di_container';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import {
  largestPictureComing,
  largestPictureShown,
  resetLargestPicture,
} from '#/util/largest_picture';

const row = (endPoint: string, response: string) =>
  CacheResponseCompanion.insert({ endPoint, header: '{}', response });

let db: AppDatabase;

beforeEach(() => {
  sl.reset();
  db = AppDatabase.inMemory();
  sl.registerLazySingleton(DatabaseKey, () => db);
});
// Closing is fine even if the engine's code is still loading: the loading channel closes its far
// end once it arrives.
afterEach(() => db.close());

describe('AppDatabase', () => {
  it('keys rows by the exact path, query included', async () => {
    await DbHelper.insertOrUpdate(
      row('/api/v1/flash-deals?limit=10&&offset=1', '"one"'),
      '/api/v1/flash-deals?limit=10&&offset=1',
    );
    await DbHelper.insertOrUpdate(
      row('/api/v1/flash-deals?limit=10&&offset=2', '"two"'),
      '/api/v1/flash-deals?limit=10&&offset=2',
    );
    expect((await db.getCacheResponseById('/api/v1/flash-deals?limit=10&&offset=1'))?.response).toBe('"one"');
    expect((await db.getCacheResponseById('/api/v1/flash-deals?limit=10&&offset=2'))?.response).toBe('"two"');
    // One `&` instead of two is another key, because the lookup compares the text and doesn't
    // normalise the query.
    expect(await db.getCacheResponseById('/api/v1/flash-deals?limit=10&offset=1')).toBeNull();
  });

  it('overwrites a path in place: the row keeps its id', async () => {
    await DbHelper.insertOrUpdate(row('/api/v1/banners', '[1]'), '/api/v1/banners');
    const first = await db.getCacheResponseById('/api/v1/banners');
    await DbHelper.insertOrUpdate(row('/api/v1/banners', '[2]'), '/api/v1/banners');
    const second = await db.getCacheResponseById('/api/v1/banners');
    // Deleting and inserting again would give a new id, since the id column is AUTOINCREMENT.
    expect(second?.id).toBe(first?.id);
    expect(second?.response).toBe('[2]');
  });

  it('leaves one row with the later answer when two writes of a path overlap', async () => {
    await Promise.all([
      DbHelper.insertOrUpdate(row('/api/v1/categories', '["earlier"]'), '/api/v1/categories'),
      DbHelper.insertOrUpdate(row('/api/v1/categories', '["later"]'), '/api/v1/categories'),
    ]);
    expect((await db.getCacheResponseById('/api/v1/categories'))?.response).toBe('["later"]');
    // The number of rows deleted doubles as a count of the rows stored for this path.
    expect(await db.deleteCacheResponses({ endPoints: ['/api/v1/categories'] })).toBe(1);
  });

  it('inserts, updates only the fields given, and refuses a row without its texts', async () => {
    const id = await db.insertCacheResponse(row('/api/v1/config', '{"a":1}'));
    // The companion holds just `response`, so the UPDATE sets that one column and the header keeps
    // its `{}`.
    expect(
      await db.updateCacheResponse('/api/v1/config', new CacheResponseCompanion({ response: '{"a":2}' })),
    ).toBe(1);
    const stored = await db.getCacheResponseById('/api/v1/config');
    expect(stored?.toJson()).toEqual({ id, endPoint: '/api/v1/config', header: '{}', response: '{"a":2}' });
    // Header and response are missing, so the store throws before any SQL runs.
    await expect(db.insertCacheResponse(new CacheResponseCompanion({ endPoint: '/x' }))).rejects.toThrow();
    // A plain insert doesn't overwrite: the path is already stored and `end_point` is UNIQUE.
    await expect(db.insertCacheResponse(row('/api/v1/config', '{}'))).rejects.toThrow();
  });

  it("clears the customer's rows and keeps the store's", async () => {
    for (const path of [
      '/api/v1/products/favorite',
      '/api/v1/products/favorite?offset=2',
      '/api/v1/customer/info',
      '/api/v1/products/featured?limit=10&&offset=1',
      '/api/v1/config',
    ]) {
      await DbHelper.insertOrUpdate(row(path, '{}'), path);
    }
    await DbHelper.clearCustomerCache();
    expect(await db.getCacheResponseById('/api/v1/products/favorite')).toBeNull();
    expect(await db.getCacheResponseById('/api/v1/products/favorite?offset=2')).toBeNull();
    expect(await db.getCacheResponseById('/api/v1/customer/info')).toBeNull();
    // This path shares `/api/v1/products/` with the favourites cleared above, so clearing by that
    // broader prefix would fail here.
    expect(await db.getCacheResponseById('/api/v1/products/featured?limit=10&&offset=1')).not.toBeNull();
    expect(await db.getCacheResponseById('/api/v1/config')).not.toBeNull();
  });

  it('is registered by the container and made once, on first use', async () => {
    // Drops the database registered by `beforeEach`, so that the one found below is the
    // container's own.
    sl.reset();
    registerFakePlatform();
    await init({ openPreferences: async () => new MemoryPreferenceStore() });
    const first = database();
    expect(database()).toBe(first);
    // `afterEach` closes `db`, which is a different database from this one.
    first.close();
  });

  it('keeps its rows in memory where no file pool can be opened', async () => {
    // One attempt and no delay keep the fallback to memory free of retry waits.
    const store = await openCacheStore(await startSqlite(), { attempts: 1, delayMs: 0 });
    expect(store.storage).toBe('memory');
    expect(store.upsert('/api/v1/config', { header: '{}', response: '{}' })).toBeGreaterThan(0);
  });
});

describe('a cache worker that never answers', () => {
  it('fails its requests past the time limit, and every later one at once', async () => {
    let terminated = false;
    // Requests go nowhere and no reply comes back, so the channel's own time limit is what settles
    // them.
    const silent = {
      postMessage: () => undefined,
      terminate: () => {
        terminated = true;
      },
    } as unknown as Worker;
    const stuck = new AppDatabase(new WorkerCacheChannel(silent, 20));

    await expect(stuck.getCacheResponseById('/api/v1/config')).rejects.toThrow(DatabaseException);
    expect(terminated).toBe(true);
    await expect(stuck.upsertCacheResponse('/api/v1/config', row('/api/v1/config', '{}'))).rejects.toThrow(
      'the response cache did not answer',
    );
  });
});

describe('the worker before its start', () => {
  /** A channel over an in-memory database that counts its starts; the deferred start runs when `begin` is called. */
  function deferred(hasRows: boolean) {
    let starts = 0;
    // Does nothing until the channel asks for its start; then it holds the real start function.
    let begin: () => void = () => undefined;
    const channel = new DeferredCacheChannel(
      Promise.resolve(hasRows),
      () => {
        starts++;
        return new InProcessCacheChannel();
      },
      (start) => (begin = start),
    );
    // `starts` and `begin` are wrapped in functions because both variables change later; returning
    // them directly would hand out 0 and the empty function.
    return { db: new AppDatabase(channel), starts: () => starts, begin: () => begin() };
  }

  it('with no earlier cache, reads find nothing at once and the worker waits for the first answer to store', async () => {
    const { db: fresh, starts, begin } = deferred(false);
    expect(await fresh.getCacheResponseById('/api/v1/config')).toBeNull();
    expect(await fresh.deleteCacheResponses({ endPoints: ['/api/v1/products/favorite'] })).toBe(0);
    expect(starts()).toBe(0);

    let written = false;
    // A write can't be answered without rows, so it is queued and marks the channel as stored
    // within this call, before the read below is sent.
    const write = fresh.upsertCacheResponse('/api/v1/config', row('/api/v1/config', '{"a":1}')).then(() => {
      written = true;
    });
    // A read after a write waits for it, in order, instead of finding nothing.
    const read = fresh.getCacheResponseById('/api/v1/config');
    await Promise.resolve();
    expect([starts(), written]).toEqual([0, false]);

    // Opens the engine and sends the queue in order, so the read finds the row just written.
    begin();
    await write;
    expect((await read)?.response).toBe('{"a":1}');
    expect(starts()).toBe(1);
    fresh.close();
  });

  it('with an earlier cache, starts the worker at once and asks it', async () => {
    const { db: later, starts } = deferred(true);
    // One microtask is enough: the channel's constructor has already attached its callback to the
    // resolved `hasRows`.
    await Promise.resolve();
    expect(starts()).toBe(1);
    // Null now comes from the empty database itself, not from the shortcut used when no cache
    // exists.
    expect(await later.getCacheResponseById('/api/v1/config')).toBeNull();
    later.close();
  });

  // The number is the extra wait in milliseconds, added to the first 1900.
  it.each<[string, 'shown' | 'coming' | 'none', number]>([
    ['once the page’s largest picture is drawn', 'shown', 0],
    ['once the largest picture on its way is drawn, however late', 'coming', 3000],
    ['on a page without one, a while after it has loaded', 'none', 2000],
  ])('with no earlier cache, starts the worker %s, not before', async (_name, picture, wait) => {
    // The fake clock must be in place before the write, which sets the first timers.
    vi.useFakeTimers();
    // Has to come before the write as well, because the start routine takes the picture's promise
    // at that moment.
    resetLargestPicture();
    if (picture === 'coming') largestPictureComing();
    let starts = 0;
    const channel = new DeferredCacheChannel(Promise.resolve(false), () => {
      starts++;
      return { send: () => Promise.resolve(1), close: () => undefined };
    });
    try {
      // This write is what arms the start; with no earlier cache, creating the channel alone
      // starts nothing.
      const write = channel.send({ op: 'upsert', endPoint: '/api/v1/config', fields: {} });
      // Just short of the 2000 ms that a page without a picture waits, so none of the three cases
      // may have started.
      await vi.advanceTimersByTimeAsync(1900);
      expect(starts).toBe(0);
      if (picture === 'coming') {
        // 1900 + 3000 = 4900 ms is past the 2000 ms wait but inside the further 8000 ms allowed
        // for a picture on its way.
        await vi.advanceTimersByTimeAsync(wait);
        expect(starts).toBe(0);
      }
      if (picture !== 'none') largestPictureShown();
      // Then the browser's first idle moment.
      await vi.advanceTimersByTimeAsync(wait + 600);
      expect(starts).toBe(1);
      await write;
    } finally {
      channel.close();
      // Restored even when an expectation fails, or later tests would wait on a clock that doesn't
      // move.
      vi.useRealTimers();
    }
  });

  it('fails what waits when it is closed before the worker started', async () => {
    const { db: fresh } = deferred(false);
    // `begin` isn't called in this test, so the write is still queued when `close` rejects it.
    const write = fresh.upsertCacheResponse('/api/v1/config', row('/api/v1/config', '{}'));
    fresh.close();
    await expect(write).rejects.toThrow('the response cache is closed');
    // The closed check comes first, so even a read that would have found nothing is refused.
    await expect(fresh.getCacheResponseById('/api/v1/config')).rejects.toThrow(DatabaseException);
  });
});

describe('cachePoolExists', () => {
  it.each([
    { name: 'the pool folder is there', storage: { getDirectory: async () => folder(true) }, exists: true },
    { name: 'no pool folder yet', storage: { getDirectory: async () => folder(false) }, exists: false },
    { name: 'no origin storage', storage: undefined, exists: false },
    {
      name: 'the storage refuses',
      storage: { getDirectory: () => Promise.reject(new Error('SecurityError')) },
      exists: false,
    },
  ])('$name', async ({ storage, exists }) => {
    // An undefined argument makes the parameter's default apply, so that case looks at the test
    // environment's own `navigator.storage`.
    expect(await cachePoolExists(storage as unknown as StorageManager | undefined)).toBe(exists);
  });

  function folder(hasPool: boolean) {
    return {
      // Rejects for any other name too, so a lookup of the wrong folder would fail the first case.
      getDirectoryHandle: (name: string) =>
        hasPool && name === cachePoolDirectory
          ? Promise.resolve({})
          : Promise.reject(new DOMException('not found', 'NotFoundError')),
    };
  }
});
