/** Ends the app. */
export interface AppExit {
  exit(code: number): void;
}

/**
 * A web page cannot end its own process. The nearest honest thing: ask the browser to close the window, which it
 * allows only for windows a script opened; otherwise the app stays where it is.
 */
export class WebAppExit implements AppExit {
  constructor(private readonly target: Pick<Window, 'close'> = window) {}

  exit(_code: number): void {
    try {
      this.target.close();
    } catch {
      // The browser refused: stay on the page.
    }
  }
}

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
