/** The app's lifecycle: when it comes back to the foreground. */
export interface AppLifecycle {
  /** Calls the listener each time the app returns to the foreground; returns the unsubscribe function. */
  onResumed(listener: () => void): () => void;
}

/** On the web the app returns to the foreground when its page becomes visible again. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();

  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
