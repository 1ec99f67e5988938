/** Ends the app. */
export interface AppExit {
  /**
   * Whether the app can end itself. Only then does it own the system back action (back to the first page, then
   * the question whether to close); where it can't, the platform's own back leaves the app.
   */
  readonly canExit: boolean;
  exit(code: number): void;
}

/**
 * A web page cannot end its own process, and the browser's back button is the system back: it goes back through
 * the history and, at its start, leaves the site. The nearest honest exit: ask the browser to close the window,
 * which it allows only for windows a script opened; otherwise the app stays where it is.
 */
export class WebAppExit implements AppExit {
  readonly canExit = false;

  constructor(private readonly target: Pick<Window, 'close'> = window) {}

  exit(_code: number): void {
    try {
      this.target.close();
    } catch {
      // The browser refused: stay on the page.
    }
  }
}

/** A phone-like exit by default (it can end the app); `canExit: false` behaves as the web does. */
export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  constructor(readonly canExit = true) {}
  exit(code: number): void {
    this.codes.push(code);
  }
}
