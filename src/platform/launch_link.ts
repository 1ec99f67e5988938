/** The link that launched the app. */
export interface LaunchLink {
  /** The path (with its query) of the launching link, or null when the app was not opened by a link. */
  getInitialLink(): Promise<string | null>;
}

/**
 * On the web every start has an address; an address other than the site's root (or the splash page) is the
 * link that opened the app.
 */
export class WebLaunchLink implements LaunchLink {
  constructor(private readonly location: Pick<Location, 'pathname' | 'search' | 'hash'> = window.location) {}

  getInitialLink(): Promise<string | null> {
    const { pathname, search, hash } = this.location;
    if (pathname === '/' || pathname === '' || pathname === '/splash') return Promise.resolve(null);
    return Promise.resolve(pathname + search + hash);
  }
}

export class FakeLaunchLink implements LaunchLink {
  constructor(
    public link: string | null = null,
    public fail = false,
  ) {}
  getInitialLink(): Promise<string | null> {
    return this.fail ? Promise.reject(new Error('link unreadable')) : Promise.resolve(this.link);
  }
}
