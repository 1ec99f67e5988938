/** What the payment browser reports while a gateway page is open. */
export interface PaymentBrowserEvents {
  /** A page started loading in the browser: its whole address. */
  onLoadStart(url: string): void;
  /** The browser closed: the shopper's close button, back from its first page, or `close()`. */
  onExit(): void;
}

/** The flow a gateway payment belongs to, which decides the page the gateway returns to. */
export type PaymentReturnPage = 'checkout' | 'order' | 'wallet';

/** Shows a payment gateway's page and reports its page starts and its closing. */
export interface PaymentBrowser {
  /**
   * Whether page starts are reported. An in-app browser reports them; a web page can't watch another origin's
   * page, so there the whole page goes to the gateway, and the gateway's return loads the app anew on the
   * return address.
   */
  readonly watchesPages: boolean;
  /** Opens the gateway page; a link that is not http(s) opens nothing and reports a close. */
  open(url: string, events: PaymentBrowserEvents): void;
  /** Closes the browser (reported through `onExit` like any close). */
  close(): void;
  /**
   * The address the gateway returns the shopper to after paying for `page`'s flow; `orderId` is the order an
   * order's payment switch pays.
   */
  returnUrl(page: PaymentReturnPage, orderId?: string | number | null): string;
}

/** Only web pages are opened as gateways. */
export function gatewayUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The web page's payment browser: the page itself goes to the gateway, which returns to this origin: a checkout
 * to "/order-web-payment", an order's payment switch to that order's "/order-details", an add-fund to "/wallet".
 */
export class WebPaymentBrowser implements PaymentBrowser {
  readonly watchesPages = false;
  private removeListener: (() => void) | null = null;

  constructor(private readonly win: Window = window) {}

  open(url: string, events: PaymentBrowserEvents): void {
    const parsed = gatewayUrl(url);
    if (!parsed) {
      events.onExit();
      return;
    }
    // Back from the gateway can bring this page back from the browser's page cache as it was: the shopper
    // left the gateway, as with a close button.
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      this.stopListening();
      events.onExit();
    };
    this.stopListening();
    this.win.addEventListener('pageshow', onShow);
    this.removeListener = () => this.win.removeEventListener('pageshow', onShow);
    this.win.location.assign(parsed.href);
  }

  close(): void {
    // The gateway's page has replaced this one; there is nothing left to close.
    this.stopListening();
  }

  returnUrl(page: PaymentReturnPage, orderId?: string | number | null): string {
    if (page === 'order') {
      // The page starts anew on the return, so the address itself names the order, paid or not.
      const id = orderId == null || orderId === '' ? '' : `?id=${encodeURIComponent(String(orderId))}`;
      return `${this.win.location.origin}/order-details${id}`;
    }
    return this.win.location.origin + (page === 'checkout' ? '/order-web-payment' : '/wallet');
  }

  private stopListening(): void {
    this.removeListener?.();
    this.removeListener = null;
  }
}

/** One scripted step of the fake: a page start, or the shopper closing the browser. */
export type PaymentBrowserStep = { load: string } | { shopperCloses: true };

/**
 * The test double of an in-app browser. Tests play page starts and closes (`loadPage`, `shopperCloses`), or
 * hand a script that plays after `open`. `close()` reports an exit, as an in-app browser does.
 */
export class FakePaymentBrowser implements PaymentBrowser {
  watchesPages = true;
  readonly opened: string[] = [];
  closeCalls = 0;
  isOpen = false;
  private events: PaymentBrowserEvents | null = null;

  constructor(
    private readonly base = 'https://shop.example.com',
    private readonly script: readonly PaymentBrowserStep[] = [],
  ) {}

  open(url: string, events: PaymentBrowserEvents): void {
    this.opened.push(url);
    if (!gatewayUrl(url)) {
      events.onExit();
      return;
    }
    this.events = events;
    this.isOpen = true;
    for (const step of this.script) {
      if ('load' in step) this.loadPage(step.load);
      else this.shopperCloses();
    }
  }

  close(): void {
    this.closeCalls += 1;
    this.exit();
  }

  returnUrl(page: PaymentReturnPage): string {
    const path = page === 'checkout' ? '/order-complete' : page === 'order' ? '/order-details' : '/wallet';
    return this.base + path;
  }

  /** A page starts loading (ignored once the browser is closed). */
  loadPage(url: string): void {
    if (this.isOpen) this.events?.onLoadStart(url);
  }

  /** The shopper's close button. */
  shopperCloses(): void {
    this.exit();
  }

  private exit(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.events?.onExit();
  }
}
