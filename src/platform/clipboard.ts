/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; the promise settles once the clipboard has taken it, and fails when it can't. */
  setData(text: string): Promise<void>;
}

/**
 * The web's asynchronous clipboard. It needs a secure page (https or localhost) and a shopper's gesture; where the
 * browser has none or refuses, the promise fails and the caller says so.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {}

  setData(text: string): Promise<void> {
    const clipboard = this.nav?.clipboard;
    if (!clipboard?.writeText)
      return Promise.reject(new Error('this browser gives no clipboard to the page'));
    return clipboard.writeText(text);
  }
}

/** For tests: keeps what was copied; `failNext` makes the next copy fail as a refused browser clipboard does. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failNext = false;

  setData(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('the clipboard refused'));
    }
    this.copied.push(text);
    return Promise.resolve();
  }
}
