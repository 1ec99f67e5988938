/** The device's network connection. */
export enum ConnectivityResult {
  none = 'none',
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  bluetooth = 'bluetooth',
  other = 'other',
}

export interface Connectivity {
  /** The connection kinds now reported. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls the listener with the connection kinds on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** Online whenever any connection kind other than none is reported. */
export function isOnline(results: readonly ConnectivityResult[]): boolean {
  return results.some((r) => r !== ConnectivityResult.none);
}

/**
 * The web tells only whether the browser is online (`navigator.onLine` and its events), not the kind of
 * connection: online is reported as "other".
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  private current(): ConnectivityResult[] {
    return [this.win.navigator.onLine ? ConnectivityResult.other : ConnectivityResult.none];
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const onChange = () => listener(this.current());
    this.win.addEventListener('online', onChange);
    this.win.addEventListener('offline', onChange);
    return () => {
      this.win.removeEventListener('online', onChange);
      this.win.removeEventListener('offline', onChange);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(public results: ConnectivityResult[] = [ConnectivityResult.wifi]) {}

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.results);
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change to every listener. */
  emit(results: ConnectivityResult[]): void {
    this.results = results;
    for (const listener of [...this.listeners]) listener(results);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
