/**
 * The key-value preference store. Values are kept in memory and written through to `localStorage`,
 * one entry per key, as JSON text. A value of the wrong type reads as absent.
 */
export type PreferenceValue = string | number | boolean | string[];

/**
 * Reads answer at once from memory; writes answer with a promise of whether the value was saved.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  containsKey(key: string): boolean;
  getKeys(): string[];
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/**
 * Keeps everything in one map and leaves saving to two hooks, `persist` and `persistRemove`, which
 * do nothing here. A subclass overrides just those to add lasting storage.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  protected values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    // A stored 2.5 is a number but no integer, so it reads as null.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // Lists are copied on the way in and out, so a caller changing its own array can't alter the
    // stored one.
    return Array.isArray(v) ? [...v] : null;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction towards zero: 3.9 is kept as 3 and -3.9 as -3.
    return this.write(key, Math.trunc(value));
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.persistRemove(key);
    return Promise.resolve(true);
  }
  clear(): Promise<boolean> {
    // Removes key by key, so storage entries that were never read into memory stay untouched. This
    // must come before the map is emptied, since the map supplies the keys.
    for (const key of [...this.values.keys()]) this.persistRemove(key);
    this.values.clear();
    return Promise.resolve(true);
  }

  protected write(key: string, value: PreferenceValue): Promise<boolean> {
    // Memory is set first, so the new value can be read even when saving it answers false.
    this.values.set(key, value);
    return Promise.resolve(this.persist(key, value));
  }
  protected persist(_key: string, _value: PreferenceValue): boolean {
    return true;
  }
  protected persistRemove(_key: string): void {}
}

/**
 * The constructor is private: `open` is the way in, so a store is filled before anyone holds it.
 */
export class WebPreferenceStore extends MemoryPreferenceStore {
  private constructor(private readonly storage: Storage | null) {
    super();
  }

  /** Opens the store: reads every entry into memory. Each key is stored exactly as the app names it. */
  static open(storage: Storage | null = safeLocalStorage()): Promise<WebPreferenceStore> {
    const store = new WebPreferenceStore(storage);
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null) continue;
        try {
          // Text that parses to something else, such as an object or null, fails the type check
          // and is left out like text that isn't JSON.
          const value = JSON.parse(storage.getItem(key) ?? 'null') as unknown;
          if (isPreferenceValue(value)) store.values.set(key, value);
        } catch {
          // An entry that isn't JSON was not written by us: leave it out.
        }
      }
    }
    return Promise.resolve(store);
  }

  protected override persist(key: string, value: PreferenceValue): boolean {
    // With no storage at all, keeping the value in memory counts as success.
    if (!this.storage) return true;
    try {
      // JSON keeps the type apart: the string "5" is stored with its quotes and the number 5
      // without, so each comes back as it was.
      this.storage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      // A full or unavailable store keeps the value for this session only.
      console.warn(`The preference "${key}" could not be saved on this device.`);
      return false;
    }
  }

  protected override persistRemove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing else to do: the value is gone from memory
    }
  }
}

/**
 * An empty array passes, so an empty list survives a reload as a list and not as absent.
 */
function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

/**
 * Where the browser blocks storage, merely touching `localStorage` can throw, so even the `typeof`
 * test sits inside the `try`. Null then makes the store work from memory alone.
 */
function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
