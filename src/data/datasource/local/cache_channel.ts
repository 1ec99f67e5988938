import { DatabaseException } from '#/data/datasource/remote/exceptions';
import { StartUpTimeLimits } from '#/util/time_limit';
import { isLargestPictureComing, whenLargestPictureShown } from '#/util/largest_picture';
import type { CacheReply, CacheRequest, CacheStorage } from './cache_store';

/** A promise-based line to the cache's database: each request gets its reply, in order. */
export interface CacheChannel {
  send(request: CacheRequest): Promise<unknown>;
  close(): void;
}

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

/** What a read asks when no earlier visit left a cache and nothing was stored yet in this one. */
function answerWithoutRows(request: CacheRequest): { value: unknown } | null {
  if (request.op === 'get') return { value: null };
  if (request.op === 'delete') return { value: 0 };
  return null;
}

/**
 * Stands before the worker so that a first visit never waits for it. When an earlier visit left a cache
 * (`hasRows`), the worker and its WASM start at once, so the cached answers are there before the network's.
 * When none did, reads find nothing at once without starting it, and the worker starts only with the first
 * answer to store (`startLater` picks the moment: once the page is drawn and the browser is idle); the
 * writes wait for it in order, and so does every request after the first write.
 */
export class DeferredCacheChannel implements CacheChannel {
  private inner: CacheChannel | null = null;
  private waiting: Array<{ request: CacheRequest; resolve(value: unknown): void; reject(error: Error): void }> =
    [];
  private stored = false;
  private startAsked = false;
  private closed = false;

  constructor(
    private readonly hasRows: Promise<boolean>,
    private readonly open: () => CacheChannel,
    private readonly startLater: (start: () => void) => void = startWhenIdle,
  ) {
    this.hasRows.then(
      (rows) => {
        if (rows) this.start();
      },
      () => undefined,
    );
  }

  /** Starts the worker (once) and hands it what waited, in order. */
  start(): void {
    if (this.inner || this.closed) return;
    const inner = this.open();
    this.inner = inner;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { request, resolve, reject } of waiting) inner.send(request).then(resolve, reject);
  }

  async send(request: CacheRequest): Promise<unknown> {
    if (this.closed) throw new DatabaseException('the response cache is closed');
    if (!this.inner && !this.stored) {
      const withoutRows = answerWithoutRows(request);
      if (withoutRows && !(await this.hasRows.catch(() => false)) && !this.stored) return withoutRows.value;
    }
    if (this.inner) return this.inner.send(request);
    if (request.op !== 'get' && request.op !== 'info') this.stored = true;
    return new Promise((resolve, reject) => {
      this.waiting.push({ request, resolve, reject });
      if (this.stored && !this.startAsked) {
        this.startAsked = true;
        this.startLater(() => this.start());
      }
    });
  }

  close(): void {
    this.closed = true;
    this.inner?.close();
    const error = new DatabaseException('the response cache is closed');
    for (const { reject } of this.waiting) reject(error);
    this.waiting = [];
  }
}

/** A page that shows no largest picture (or not yet) waits this long after it has loaded. */
const noPictureWaitMs = 2000;
/** The longest wait for a largest picture on its way. */
const pictureWaitMs = 8000;

/**
 * Once the page has loaded, its largest picture is drawn (the engine's download would compete with it: a page
 * that has shown none `noPictureWaitMs` after its load goes on, unless one is on its way) and the browser is
 * idle (at most 3 s later).
 */
function startWhenIdle(start: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 500);
  };
  const picture = whenLargestPictureShown();
  const within = (ms: number) =>
    Promise.race([picture, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
  const afterLoad = () => {
    void within(noPictureWaitMs)
      .then(() => (isLargestPictureComing() ? within(pictureWaitMs) : undefined))
      .then(whenIdle);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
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
