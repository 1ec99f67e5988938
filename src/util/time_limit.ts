/** A wait that ran past its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * The promise's outcome, or a `TimeLimitExceeded` failure once `ms` have passed without one. The work itself
 * is not stopped; its late outcome is ignored here.
 */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(what, ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** How long start-up waits for each device service before it goes on without it. */
export const StartUpTimeLimits = {
  /** The encrypted storage's IndexedDB: past it, no stored sign-in for this visit. */
  secureStorageMs: 4_000,
  /** Each request to the response cache's worker: past it, no cache for this visit. */
  cacheRequestMs: 6_000,
  /**
   * The cached configuration, read beside the server's: past it the start goes on with the server's answer (a
   * first visit's cache engine loads its WASM first, and a stalled worker must not hold the app on the logo).
   */
  cachedConfigMs: 1_500,
  /** A language file: past it, the built-in English texts. */
  languageFileMs: 6_000,
} as const;
