/** A read that failed: what the client or the reader gave as its error (a message text or the server's error map). */
export interface ReadFailure {
  readonly error: unknown;
}

/**
 * The reads of a provider that failed, each with its error, until that read runs again. A screen that holds
 * nothing of a failed read shows its failure with a retry in place of its loader or placeholders.
 */
export class FailedReads<K extends string = string> {
  private readonly failures = new Map<K, ReadFailure>();

  constructor(private readonly notify: () => void) {}

  get(read: K): ReadFailure | null {
    return this.failures.get(read) ?? null;
  }

  /** Marks the read failed and tells the provider's listeners. */
  fail(read: K, error: unknown): void {
    this.failures.set(read, { error });
    this.notify();
  }

  /** Forgets the read's failure (it runs again, or it succeeded); tells the listeners only when one was held. */
  clear(read: K): void {
    if (this.failures.delete(read)) this.notify();
  }
}
