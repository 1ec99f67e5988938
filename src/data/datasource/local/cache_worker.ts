/// <reference lib="webworker" />
// The response cache's background worker: one SQLite connection, answering one request at a time in order.
import { openCacheStore, replyTo, startSqlite, type CacheReply, type CacheRequest } from './cache_store';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready = startSqlite().then((sqlite3) => openCacheStore(sqlite3));

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<{ id: number; request: CacheRequest }>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: CacheReply;
    try {
      reply = replyTo(await ready, id, request);
    } catch (error) {
      reply = { id, ok: false, message: `the response cache could not be opened: ${String(error)}` };
    }
    scope.postMessage(reply);
  });
};
