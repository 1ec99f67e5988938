import { DatabaseException } from '#/data/datasource/remote/exceptions';
import { StartUpTimeLimits } from '#/util/time_limit';
import type { CacheChannel } from './cache_channel';
import type { CacheReply, CacheRequest, CacheStorage } from './cache_store';

/**
 * Runs the database work in a dedicated worker. Each request has a time limit: a worker (or its WASM file)
 * that never answers breaks the line for this visit, so every read and write fails at once and the app goes
 * on without the cache.
 */
export class WorkerCacheChannel implements CacheChannel {
  private nextId = 1;
  private pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private broken: Error | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly timeLimitMs: number = StartUpTimeLimits.cacheRequestMs,
  ) {
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new DatabaseException(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new DatabaseException('the response cache worker stopped'));
    };
  }

  static start(): WorkerCacheChannel {
    return new WorkerCacheChannel(
      new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module', name: 'response-cache' }),
    );
  }

  send(request: CacheRequest): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.fail(new DatabaseException('the response cache did not answer'));
        this.worker.terminate();
      }, this.timeLimitMs);
      this.pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.worker.postMessage({ id, request });
    });
  }

  close(): void {
    this.fail(new DatabaseException('the response cache is closed'));
    this.worker.terminate();
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/**
 * Runs the same database work in this thread, on an in-memory database: Node tests, and pages that can't
 * start a worker.
 */
export class InProcessCacheChannel implements CacheChannel {
  private store = import('./cache_store').then(async (m) =>
    m.openCacheStore(await m.startSqlite(), { attempts: 0 }),
  );
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor() {
    // A failed start is reported to each request, not as an unhandled rejection.
    this.store.catch(() => undefined);
  }

  send(request: CacheRequest): Promise<unknown> {
    if (this.closed) return Promise.reject(new DatabaseException('the response cache is closed'));
    const result = this.queue.then(async () => {
      const { replyTo } = await import('./cache_store');
      // Requests and replies are copied, as they are between a page and its worker.
      const reply = replyTo(await this.store, 0, structuredClone(request));
      if (!reply.ok) throw new DatabaseException(reply.message);
      return structuredClone(reply.value);
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  close(): void {
    this.closed = true;
  }

  storage(): Promise<CacheStorage> {
    return this.store.then((s) => s.storage);
  }
}
