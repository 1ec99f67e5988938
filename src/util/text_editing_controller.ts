type Listener = () => void;

/** Holds the text of a field; the owner reads and sets it, the field follows it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
