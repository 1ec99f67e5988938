type Listener = () => void;

/** Observable state holder: every change of a provider ends with `notifyListeners()`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  /** Grows by one on every notification; screens subscribe to it. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
