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

interface Deferred {
  register: () => Promise<void>;
  done: boolean;
  pending: Promise<void> | null;
}

export class Registry {
  private entries = new Map<unknown, Entry>();
  /** Registrations whose code is fetched on demand (each runs once, and again only after a failure). */
  private deferred: Deferred[] = [];
  private deferredWaiters: Array<() => void> = [];

  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.entries.set(key, { kind: 'single', make, made: false });
  }

  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make, made: false });
  }

  /**
   * Registers makers whose code is not part of the first load: `register` fetches their modules and registers
   * what they hold. Until `loadDeferred` has completed, their types are not registered.
   */
  registerDeferred(register: () => Promise<void>): void {
    this.deferred.push({ register, done: false, pending: null });
  }

  /**
   * Fetches and registers every deferred registration. Each registers once; one whose fetch failed (offline,
   * a new deployment) is tried again by the next call.
   */
  loadDeferred(): Promise<void> {
    return Promise.all(
      this.deferred
        .filter((entry) => !entry.done)
        .map((entry) => {
          entry.pending ??= entry.register().then(
            () => {
              entry.done = true;
            },
            (error: unknown) => {
              entry.pending = null;
              throw error;
            },
          );
          return entry.pending;
        }),
    ).then(() => {
      if (!this.deferred.every((entry) => entry.done)) return;
      const waiters = this.deferredWaiters;
      this.deferredWaiters = [];
      for (const resolve of waiters) resolve();
    });
  }

  /**
   * Resolves once every deferred registration has registered (at once when there are none left); it fetches
   * nothing itself, so it waits for some other caller's `loadDeferred`.
   */
  whenDeferredLoaded(): Promise<void> {
    if (this.deferred.every((entry) => entry.done)) return Promise.resolve();
    return new Promise((resolve) => this.deferredWaiters.push(resolve));
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** The names of the registered types and keys (for tests and diagnostics). */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(keyName);
  }

  /** True once a single instance has been made. */
  isMade<T>(key: Key<T>): boolean {
    return this.entries.get(key)?.made ?? false;
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      const hint = this.deferred.some((entry) => !entry.done)
        ? ' (its code may wait in a deferred registration)'
        : '';
      throw new Error(`Nothing is registered for ${keyName(key)}${hint}`);
    }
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
    this.deferred = [];
    this.deferredWaiters = [];
  }
}

function keyName(key: unknown): string {
  if (key instanceof ServiceKey) return key.name;
  return (key as { name?: string }).name ?? String(key);
}

/** The app's registry; `di_container.init` fills it. */
export const sl = new Registry();
