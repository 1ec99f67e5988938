/*
 * Checks that secrets survive restarts in sealed form and that the storage still answers when the
 * device fails. The storage tests run Node's real WebCrypto over a map-backed device; a second
 * storage opened on the same device plays the next start, since storages share no memory. A
 * write's promise settles after its device step, so the device can be inspected once it is
 * awaited. The IndexedDB tests use a factory whose opens fail, which shows where a read took its
 * data from.
 */
import { describe, expect, it, vi } from 'vitest';
import { webcrypto } from 'node:crypto';
import {
  IndexedDbSealedEntryStore,
  WebEncryptedStorage,
  type SealedContents,
  type SealedEntry,
  type SealedEntryStore,
} from './encrypted_storage';

/** The device side kept in memory, as IndexedDB would keep it. */
class MemoryEntryStore implements SealedEntryStore {
  key: CryptoKey | null = null;
  entries = new Map<string, SealedEntry>();
  /**
   * The methods are arrow-function fields, so spreading a device into a new object copies them,
   * still bound to this instance; prototype methods would be left out of the copy. The array is a
   * snapshot, so later puts don't alter an answer already given.
   */
  readAll = (): Promise<SealedContents> =>
    Promise.resolve({ key: this.key, entries: [...this.entries.values()] });
  putKey = (key: CryptoKey) => {
    this.key = key;
    return Promise.resolve();
  };
  put = (entry: SealedEntry) => {
    this.entries.set(entry.name, entry);
    return Promise.resolve();
  };
  delete = (name: string) => {
    this.entries.delete(name);
    return Promise.resolve();
  };
  clear = () => {
    this.entries.clear();
    return Promise.resolve();
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

async function reopened(device: MemoryEntryStore): Promise<WebEncryptedStorage> {
  const storage = new WebEncryptedStorage(device, subtle);
  await storage.open();
  return storage;
}

describe('WebEncryptedStorage', () => {
  it('keeps values across starts, sealed with a key that cannot be read out', async () => {
    const device = new MemoryEntryStore();
    const first = await reopened(device);
    await first.write('token', 'secret-token-value');
    await first.write('user_log_data', '{"email":"a@b.c"}');

    const sealed = device.entries.get('token')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-value');
    expect(device.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', device.key!)).rejects.toThrow();

    const second = await reopened(device);
    expect(second.read('token')).toBe('secret-token-value');
    expect(second.containsKey('user_log_data')).toBe(true);
  });

  it('answers at once and keeps call order for changes made before opening finished', async () => {
    const device = new MemoryEntryStore();
    await (await reopened(device)).write('token', 'old');
    const storage = new WebEncryptedStorage(device, subtle);
    // Left unawaited: `load` has already asked for the entries, so its snapshot holds the sealed
    // "old". The changes below mark the name as touched, which keeps that value from coming back.
    const opening = storage.open();
    void storage.write('token', 'new');
    expect(storage.read('token')).toBe('new');
    void storage.delete('token');
    expect(storage.containsKey('token')).toBe(false);
    // Device steps run in one queue, so awaiting this last write also waits for the put and the
    // removal before it.
    await storage.write('user_log_data', 'x');
    await opening;
    expect(storage.containsKey('token')).toBe(false);
    expect((await reopened(device)).containsKey('token')).toBe(false);
  });

  it('drops an entry that does not decrypt, or that was moved to another name', async () => {
    const device = new MemoryEntryStore();
    const storage = await reopened(device);
    await storage.write('token', 'abc');
    await storage.write('user_log_data', 'def');
    const token = device.entries.get('token')!;
    // The name is authenticated along with the data, so bytes sealed for "token" fail to decrypt
    // under this name, though they are undamaged.
    device.entries.set('user_log_data', { ...token, name: 'user_log_data' });
    // The copy matters: the moved entry shares the same buffer, and flipping a bit in place would
    // damage both, hiding whether the move alone is refused.
    const bytes = new Uint8Array(token.data.slice(0));
    bytes[0] ^= 1;
    device.entries.set('token', { ...token, data: bytes.buffer });

    const again = await reopened(device);
    expect([again.read('token'), again.read('user_log_data')]).toEqual([null, null]);
    expect(device.entries.size).toBe(0);
  });

  it('works for the visit alone where the device has no storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Null, unlike undefined, doesn't trigger the constructor's default store, so opening finds no
    // device and later device steps are skipped.
    const storage = new WebEncryptedStorage(null, subtle);
    await storage.open();
    await storage.write('token', 't');
    expect(storage.read('token')).toBe('t');
    await storage.deleteAll();
    expect(storage.containsKey('token')).toBe(false);
  });

  it('goes on without the device when it never answers, and ignores its late answer', async () => {
    const device = new MemoryEntryStore();
    await (await reopened(device)).write('token', 'stored-token');
    let answer: () => void = () => undefined;
    // Shares the device's entry map but holds back the read until `answer` is called; `readAll`
    // swaps the empty `answer` for the real trigger.
    const stuck = {
      ...device,
      readAll: () => new Promise<SealedContents>((r) => (answer = () => r({ key: device.key, entries: [] }))),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new WebEncryptedStorage(stuck, subtle, 20);

    await storage.open();
    expect(storage.read('token')).toBeNull();
    await storage.write('token', 'this-visit');
    expect(storage.read('token')).toBe('this-visit');
    expect(warn).toHaveBeenCalledTimes(1);

    answer();
    await new Promise((r) => setTimeout(r, 20));
    expect(storage.read('token')).toBe('this-visit');
    expect(device.entries.size).toBe(1);
  });

  it('makes its key with the first secret written, not to read a device that holds none', async () => {
    const device = new MemoryEntryStore();
    const storage = await reopened(device);
    expect(device.key).toBeNull();
    await storage.write('token', 'first');
    expect(device.key).not.toBeNull();
    expect((await reopened(device)).read('token')).toBe('first');
  });
});

describe('IndexedDbSealedEntryStore', () => {
  /** An IndexedDB that counts its opens and fails each. */
  function failingFactory() {
    const factory = {
      opens: 0,
      open() {
        factory.opens++;
        const request: Record<string, unknown> = { error: new Error('unavailable') };
        // Deferred so that the caller can attach `onerror` first; calling it at once would find no
        // handler.
        setTimeout(() => (request.onerror as () => void)());
        return request;
      },
    };
    return factory;
  }

  // Each early read is made by a function, so the rejected promise comes into being inside its own
  // test, where the store handles it. In the second row the string key becomes null and the 7 is
  // dropped, while data of 'x' stays, as only null or undefined data is refused.
  it.each<[string, () => Promise<unknown> | null, SealedContents | 'read again']>([
    ['no database yet', () => Promise.resolve(null), { key: null, entries: [] }],
    [
      'the database as it lay',
      () =>
        Promise.resolve({
          key: 'not a key',
          entries: [{ name: 'token', iv: new Uint8Array(12), data: 'x' }, 7],
        }),
      {
        key: null,
        entries: [{ name: 'token', iv: new Uint8Array(12), data: 'x' } as unknown as SealedEntry],
      },
    ],
    ['a read that failed', () => Promise.reject(new Error('blocked')), 'read again'],
    ['nothing', () => null, 'read again'],
  ])('first takes the page script’s read of the device: %s', async (_name, early, expected) => {
    const factory = failingFactory();
    const store = new IndexedDbSealedEntryStore(
      factory as unknown as IDBFactory,
      'pantrio_secure',
      early() as Promise<null> | null,
    );
    if (expected === 'read again') {
      await expect(store.readAll()).rejects.toThrow();
      expect(factory.opens).toBe(1);
    } else {
      expect(await store.readAll()).toEqual(expected);
      expect(factory.opens).toBe(0);
      // Taken once: a second read asks the device.
      await expect(store.readAll()).rejects.toThrow();
    }
  });
});
