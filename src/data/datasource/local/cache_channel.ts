import { DatabaseException } from '#/data/datasource/remote/exceptions';
import { isLargestPictureComing, whenLargestPictureShown } from '#/util/largest_picture';
import type { CacheRequest } from './cache_store';

/** A promise-based line to the cache's database: each request gets its reply, in order. */
export interface CacheChannel {
  send(request: CacheRequest): Promise<unknown>;
  close(): void;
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
  private waiting: Array<{
    request: CacheRequest;
    resolve(value: unknown): void;
    reject(error: Error): void;
  }> = [];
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
 * A line whose far end is made once its code has come (the worker's line, or the in-thread engine): the first
 * page carries neither. Requests wait for it in order; when the code can't be fetched, each fails and the app
 * goes on without the cache.
 */
export class LoadingCacheChannel implements CacheChannel {
  private readonly inner: Promise<CacheChannel>;
  private closed = false;

  constructor(load: () => Promise<CacheChannel>) {
    this.inner = load().then((channel) => {
      if (this.closed) channel.close();
      return channel;
    });
    // A failed fetch is reported to each request, not as an unhandled rejection.
    this.inner.catch(() => undefined);
  }

  send(request: CacheRequest): Promise<unknown> {
    if (this.closed) return Promise.reject(new DatabaseException('the response cache is closed'));
    return this.inner.then(
      (channel) => channel.send(request),
      () => {
        throw new DatabaseException('the response cache could not be loaded');
      },
    );
  }

  close(): void {
    this.closed = true;
    void this.inner.then(
      (channel) => channel.close(),
      () => undefined,
    );
  }
}
