import { sl, ServiceKey } from '#/registry';
import { DeferredCacheChannel, LoadingCacheChannel, type CacheChannel } from './cache_channel';
import { cachePoolExists } from './cache_pool';
import { CacheResponseData, type CacheResponseCompanion } from './cache_response';
import type { CacheRow, CacheStorage } from './cache_store';

/**
 * The response cache "cache_response_new_db.sqlite": its table "cache_response" holds one answer per request
 * path. The database work runs in a background worker; these calls only send it requests.
 */
export class AppDatabase {
  constructor(private readonly channel: CacheChannel) {}

  /**
   * The app's database, in a worker (in this thread where workers can't run). The worker starts at once when
   * an earlier visit left a cache, and with the first answer to store otherwise (`DeferredCacheChannel`).
   */
  static open(): AppDatabase {
    if (typeof Worker === 'undefined') return AppDatabase.inMemory();
    const channel = earlyChannel ?? workerChannel();
    earlyChannel = null;
    return new AppDatabase(channel);
  }

  /** A fresh in-memory database on the same engine (tests). */
  static inMemory(): AppDatabase {
    return new AppDatabase(
      new LoadingCacheChannel(() => engineChannels().then((m) => new m.InProcessCacheChannel())),
    );
  }

  /** The row whose end point equals the text (despite the name, never looked up by id), or null. */
  async getCacheResponseById(endPoint: string): Promise<CacheResponseData | null> {
    const row = (await this.channel.send({ op: 'get', endPoint })) as CacheRow | null;
    return row ? CacheResponseData.fromJson(row) : null;
  }

  /** Inserts a row; the end point, header and response are required. Returns the new row's id. */
  async insertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    return (await this.channel.send({ op: 'insert', fields: companion.toFields() })) as number;
  }

  /** Writes the companion's present fields into the row of the end point; returns the rows changed. */
  async updateCacheResponse(endPoint: string, companion: CacheResponseCompanion): Promise<number> {
    return (await this.channel.send({ op: 'update', endPoint, fields: companion.toFields() })) as number;
  }

  /** Inserts the end point's row or overwrites its texts, in one step; returns the row's id. */
  async upsertCacheResponse(endPoint: string, companion: CacheResponseCompanion): Promise<number> {
    return (await this.channel.send({ op: 'upsert', endPoint, fields: companion.toFields() })) as number;
  }

  /**
   * Deletes the rows of these exact end points and of every end point that starts with one of the prefixes;
   * returns the rows deleted.
   */
  async deleteCacheResponses({
    endPoints = [],
    prefixes = [],
  }: {
    endPoints?: string[];
    prefixes?: string[];
  }): Promise<number> {
    return (await this.channel.send({ op: 'delete', endPoints, prefixes })) as number;
  }

  /** Where the rows live: the origin's file pool, or memory for this tab. */
  async storage(): Promise<CacheStorage> {
    return ((await this.channel.send({ op: 'info' })) as { storage: CacheStorage }).storage;
  }

  close(): void {
    this.channel.close();
  }
}

/** The code of the worker's line and of the in-thread engine, fetched when the cache starts. */
function engineChannels() {
  return import('./engine_cache_channels');
}

function workerChannel(): CacheChannel {
  return new DeferredCacheChannel(
    cachePoolExists(),
    () =>
      new LoadingCacheChannel(() =>
        engineChannels().then((m) => {
          try {
            return m.WorkerCacheChannel.start();
          } catch {
            return new m.InProcessCacheChannel();
          }
        }),
      ),
  );
}

let earlyChannel: CacheChannel | null = null;

/**
 * Looks for an earlier visit's cache as the app starts, before the registry is filled: when there is one, its
 * worker and WASM start now, beside the rest of the start-up. The database made next takes this channel.
 */
export function startResponseCacheEarly(): void {
  if (typeof Worker !== 'undefined') earlyChannel ??= workerChannel();
}

/** The registry's key of the process-wide response-cache database. */
export const DatabaseKey = new ServiceKey<AppDatabase>('database');

/** The process-wide database `di_container` registers, made (and its connection opened) on first use. */
export function database(): AppDatabase {
  return sl.get(DatabaseKey);
}
