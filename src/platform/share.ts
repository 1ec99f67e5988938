/** What became of a share. */
export type ShareOutcome =
  /** The system share sheet took it. */
  | 'shared'
  /** No share sheet here: the text and the address went to the clipboard instead. */
  | 'copied'
  /** The shopper closed the share sheet. */
  | 'dismissed'
  /** Neither a share sheet nor the clipboard would take it. */
  | 'failed';

/** The system share sheet. */
export interface Share {
  /** Offers the address with its title to the apps the shopper chooses from. */
  share(request: { title: string; url: string }): Promise<ShareOutcome>;
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The web's share sheet (`navigator.share`, phones and some desktops). Where the browser has none, or refuses
 * the data, the title and the address go to the clipboard, so the shopper can paste them anywhere.
 */
export class WebShare implements Share {
  constructor(
    private readonly copyText: (text: string) => Promise<void>,
    private readonly nav: ShareNavigator | undefined = globalThis.navigator,
  ) {}

  async share({ title, url }: { title: string; url: string }): Promise<ShareOutcome> {
    const data = { title, text: title, url };
    const nav = this.nav;
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no gesture, blocked by the page's policy): fall back to the clipboard.
      }
    }
    try {
      await this.copyText(`${title}\n${url}`);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** For tests: keeps what was shared and answers as told. */
export class FakeShare implements Share {
  readonly shared: Array<{ title: string; url: string }> = [];
  outcome: ShareOutcome = 'shared';

  share(request: { title: string; url: string }): Promise<ShareOutcome> {
    this.shared.push(request);
    return Promise.resolve(this.outcome);
  }
}
