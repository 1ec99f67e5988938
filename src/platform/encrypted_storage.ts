import { StartUpTimeLimits, withTimeLimit } from '#/util/time_limit';
import { takeEarlySecureRead, type EarlySecureRead } from '#/data/datasource/remote/early_reads';

/**
 * The encrypted key-value storage for secrets ("token", "user_log_data"). Values are read once by `open()` and
 * kept in memory, so reads answer at once; writes and removals change memory at once and reach the device in
 * call order. Values are never logged.
 */
export interface EncryptedStorage {
  /** Reads every stored entry; the app awaits it once during start-up. Calling it again is harmless. */
  open(): Promise<void>;
  /** The stored value, or null. Answers at once. */
  read(key: string): string | null;
  containsKey(key: string): boolean;
  /** Completes when the value is on the device (or, where it can't be saved, kept for this session). */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The entries this app keeps in the encrypted storage. */
export const EncryptedStorageKeys = {
  token: 'token',
  userLogData: 'user_log_data',
} as const;

/** One encrypted entry as it lies on the device. */
export interface SealedEntry {
  name: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The key and the sealed entries as the device holds them. */
export interface SealedContents {
  key: CryptoKey | null;
  entries: SealedEntry[];
}

/** Where the key and the sealed entries are kept (IndexedDB in browsers). */
export interface SealedEntryStore {
  /** The key (null when none was made yet) and every entry, read together. */
  readAll(): Promise<SealedContents>;
  putKey(key: CryptoKey): Promise<void>;
  put(entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM through WebCrypto. The key is generated on the device as non-extractable, so script can use it but
 * never read it out; each value gets a fresh 96-bit IV and is bound to its entry name as additional data, so
 * entries can't be swapped. An entry that doesn't decrypt (damaged, or sealed with a lost key) is removed.
 * The key is made with the first value written: a device that holds no secret doesn't wait for it.
 */
export class WebEncryptedStorage implements EncryptedStorage {
  private readonly values = new Map<string, string>();
  private key: CryptoKey | null = null;
  private opening: Promise<void> | null = null;
  /** Entries changed while opening: what was read from the device must not overwrite them. */
  private readonly touched = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private persistent = true;
  /** Set when opening ran past its time limit: whatever the device answers later is ignored. */
  private abandoned = false;

  constructor(
    private readonly store: SealedEntryStore | null = IndexedDbSealedEntryStore.availableStore(),
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
    private readonly openTimeLimitMs: number = StartUpTimeLimits.secureStorageMs,
  ) {}

  /**
   * Start-up waits for this, so it has a time limit: a device store that never answers (a blocked or stuck
   * IndexedDB) leaves the app started without stored secrets, kept in memory for this visit.
   */
  open(): Promise<void> {
    this.opening ??= withTimeLimit(this.load(), this.openTimeLimitMs, 'the secure storage').catch(() => {
      this.abandoned = true;
      this.goVolatile();
    });
    return this.opening;
  }

  private async load(): Promise<void> {
    const store = this.store;
    const subtle = this.subtle;
    if (!store || !subtle) {
      this.goVolatile();
      return;
    }
    try {
      const { key, entries } = await store.readAll();
      if (this.abandoned) return;
      this.key = key;
      for (const entry of entries) {
        if (this.touched.has(entry.name) || this.abandoned) continue;
        if (!key) {
          // Sealed with a key that is gone: it can never be read again.
          await store.delete(entry.name).catch(() => undefined);
          continue;
        }
        try {
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(entry.name) },
            key,
            entry.data,
          );
          if (!this.touched.has(entry.name) && !this.abandoned) {
            this.values.set(entry.name, decoder.decode(plain));
          }
        } catch {
          await store.delete(entry.name).catch(() => undefined);
        }
      }
    } catch {
      this.goVolatile();
    }
  }

  private goVolatile(): void {
    this.key = null;
    if (this.persistent)
      console.warn('Secure storage is unavailable here: sign-in lasts for this visit only.');
    this.persistent = false;
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    return this.enqueue(async (store, subtle) => {
      const cryptoKey = await this.sealingKey(store, subtle);
      if (!cryptoKey) return;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      await store.put({ name: key, iv, data });
    });
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    return this.enqueue((store) => store.delete(key));
  }

  deleteAll(): Promise<void> {
    for (const key of this.values.keys()) this.touched.add(key);
    this.values.clear();
    return this.enqueue((store) => store.clear());
  }

  /**
   * The device's key, made and kept on the device the first time one is needed. Where that fails, secrets last
   * for this visit only (null).
   */
  private async sealingKey(store: SealedEntryStore, subtle: SubtleCrypto): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    try {
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.putKey(key);
      this.key = key;
      return key;
    } catch {
      this.goVolatile();
      return null;
    }
  }

  /** Runs device steps one after another, after opening; a failed step keeps memory as it is. */
  private enqueue(step: (store: SealedEntryStore, subtle: SubtleCrypto) => Promise<void>) {
    const run = async () => {
      await this.open();
      if (!this.persistent || !this.store || !this.subtle) return;
      try {
        await step(this.store, this.subtle);
      } catch {
        console.warn('A secure storage entry could not be saved on this device.');
      }
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isCryptoKey(key: unknown): key is CryptoKey {
  return key !== null && typeof key === 'object' && 'algorithm' in key;
}

function sealedEntries(rows: unknown): SealedEntry[] {
  if (!Array.isArray(rows)) return [];
  return (rows as SealedEntry[]).filter(
    (r) => typeof r?.name === 'string' && r.iv instanceof Uint8Array && r.data != null,
  );
}

/**
 * IndexedDB database "pantrio_secure": store "keys" holds the AES key, store "entries" the sealed values. The
 * first `readAll` takes what the page's first script read (`early`), when it read the database without fault.
 */
export class IndexedDbSealedEntryStore implements SealedEntryStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = 'pantrio_secure',
    private early: Promise<EarlySecureRead> | null = null,
  ) {}

  static availableStore(): IndexedDbSealedEntryStore | null {
    try {
      return typeof indexedDB === 'undefined'
        ? null
        : new IndexedDbSealedEntryStore(indexedDB, 'pantrio_secure', takeEarlySecureRead());
    } catch {
      return null;
    }
  }

  async readAll(): Promise<SealedContents> {
    const early = this.early;
    this.early = null;
    const read = early ? await early.catch(() => undefined) : undefined;
    // No database yet: nothing was ever stored, and nothing needs to be made before the first write.
    if (read === null) return { key: null, entries: [] };
    if (read) return { key: isCryptoKey(read.key) ? read.key : null, entries: sealedEntries(read.entries) };
    const db = await this.database();
    const transaction = db.transaction(['keys', 'entries'], 'readonly');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [key, rows] = await Promise.all([
      request(transaction.objectStore('keys').get('aes') as IDBRequest<unknown>),
      request(transaction.objectStore('entries').getAll() as IDBRequest<unknown>),
      done,
    ]);
    return { key: isCryptoKey(key) ? key : null, entries: sealedEntries(rows) };
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('entries', { keyPath: 'name' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
    return this.db;
  }

  private async tx<T>(storeName: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
    const db = await this.database();
    const transaction = db.transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([request(op(transaction.objectStore(storeName))), done]);
    return result;
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.tx('keys', 'readwrite', (s) => s.put(key, 'aes'));
  }

  async put(entry: SealedEntry): Promise<void> {
    await this.tx('entries', 'readwrite', (s) => s.put(entry));
  }

  async delete(name: string): Promise<void> {
    await this.tx('entries', 'readwrite', (s) => s.delete(name));
  }

  async clear(): Promise<void> {
    await this.tx('entries', 'readwrite', (s) => s.clear());
  }
}

/** For tests: plain memory, with a log of the changes in call order. */
export class FakeEncryptedStorage implements EncryptedStorage {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  opened = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  open(): Promise<void> {
    this.opened = true;
    return Promise.resolve();
  }
  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.log.push(`write:${key}`);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.log.push(`delete:${key}`);
    return Promise.resolve();
  }
  deleteAll(): Promise<void> {
    this.values.clear();
    this.log.push('deleteAll');
    return Promise.resolve();
  }
}
