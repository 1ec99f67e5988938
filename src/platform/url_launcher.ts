/** Opens web pages, phone numbers and e-mail addresses in outside apps. */
export interface UrlLauncher {
  /** Whether the link is one this app may open (http, https, tel, mailto). */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when it is not allowed or could not be opened. */
  launchUrl(url: string): Promise<boolean>;
}

const safeSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The link as a URL when its scheme is one we open, else null (javascript:, data:, file:, …). */
export function safeUrl(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return safeSchemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  canLaunchUrl(url: string): Promise<boolean> {
    return Promise.resolve(safeUrl(url) !== null);
  }

  launchUrl(url: string): Promise<boolean> {
    const parsed = safeUrl(url);
    if (!parsed) return Promise.resolve(false);
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') {
      // The system hands these to the phone or mail app; the page itself stays.
      this.win.location.assign(parsed.href);
      return Promise.resolve(true);
    }
    const opened = this.win.open(parsed.href, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even when the page opened.
    void opened;
    return Promise.resolve(true);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunchUrl(url: string): Promise<boolean> {
    return Promise.resolve(safeUrl(url) !== null);
  }

  launchUrl(url: string): Promise<boolean> {
    if (!safeUrl(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
