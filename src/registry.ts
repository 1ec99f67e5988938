/**
 * A process-wide service registry keyed by class (or by a `ServiceKey` for services that are interfaces).
 * Single instances are made on their first look-up; factories run on every look-up.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

export class ServiceKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export type Key<T> = Constructor<T> | ServiceKey<T>;

interface Entry {
  kind: 'single' | 'factory';
  make: () => unknown;
  instance?: unknown;
  made: boolean;
}

export class Registry {
  private entries = new Map<unknown, Entry>();

  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.entries.set(key, { kind: 'single', make, made: false });
  }

  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make, made: false });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** True once a single instance has been made. */
  isMade<T>(key: Key<T>): boolean {
    return this.entries.get(key)?.made ?? false;
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered for ${keyName(key)}`);
    if (entry.kind === 'factory') return entry.make() as T;
    if (!entry.made) {
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.entries.clear();
  }
}

function keyName(key: unknown): string {
  if (key instanceof ServiceKey) return key.name;
  return (key as { name?: string }).name ?? String(key);
}

/** The app's registry; `di_container.init` fills it. */
export const sl = new Registry();
