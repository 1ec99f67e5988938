import type { PickedImage } from '#/platform/image_picker';
import { withTimeLimit } from '#/util/time_limit';

/**
 * The pictures of a checkout that a web page pays on a gateway. They live only in memory, and the gateway's page
 * replaces the app's, so they wait on the device (IndexedDB) until the return places the order. Where the
 * device keeps nothing (no IndexedDB, a blocked or stuck one), nothing waits and the order goes without them.
 */
const databaseName = 'pantrio_pending';
const storeName = 'pictures';
const entryName = 'checkout';
/** Past this, the device store counts as not answering. */
const timeLimitMs = 3_000;

interface KeptPicture {
  name: string;
  type: string;
  bytes: Blob;
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

/** One request in its own transaction; null when the device store can't be used. */
async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | null> {
  const database = await openDatabase();
  if (!database) return null;
  try {
    return await new Promise<T | null>((resolve) => {
      const transaction = database.transaction(storeName, mode);
      const request = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => resolve(null);
      transaction.onabort = () => resolve(null);
    });
  } catch {
    return null;
  } finally {
    database.close();
  }
}

const bounded = <T>(work: Promise<T | null>) =>
  withTimeLimit(work, timeLimitMs, 'the pending pictures').catch(() => null);

function isKeptPicture(value: unknown): value is KeptPicture {
  if (value === null || typeof value !== 'object') return false;
  const { name, type, bytes } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof type === 'string' && bytes instanceof Blob;
}

/** Keeps the checkout's pictures (none removes what was kept before). */
export async function keepPendingPictures(pictures: readonly PickedImage[]): Promise<void> {
  if (pictures.length === 0) return forgetPendingPictures();
  const kept: KeptPicture[] = pictures.map(({ name, type, bytes }) => ({ name, type, bytes }));
  await bounded(inStore('readwrite', (store) => store.put(kept, entryName)));
}

/** The kept pictures, ready to show and send again; they stay kept until `forgetPendingPictures`. */
export async function readPendingPictures(): Promise<PickedImage[]> {
  const kept = await bounded(inStore<unknown>('readonly', (store) => store.get(entryName)));
  if (!Array.isArray(kept)) return [];
  return kept
    .filter(isKeptPicture)
    .map((picture) => ({ ...picture, previewUrl: URL.createObjectURL(picture.bytes) }));
}

export async function forgetPendingPictures(): Promise<void> {
  await bounded(inStore('readwrite', (store) => store.delete(entryName)));
}
