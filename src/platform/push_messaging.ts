import { cloudBuild, type CloudOptions } from '#/util/app_constants';

/** A push message as the app reads it: its data map and, where given, the displayed title and body. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; image?: string };
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  requestPermission(): Promise<void>;
  /** The device's push token; rejects when it can't be read. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is shown; returns the way to stop listening. */
  onMessage(handler: PushHandler): () => void;
  /** Messages the shopper opened from the system's list while the app was open; returns the way to stop. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  setBackgroundMessageHandler(handler: PushHandler): void;
}

/**
 * Push messaging over the cloud platform's web messaging. It works only when the cloud platform was started
 * with project options; otherwise each call fails the way the callers expect and guard against.
 */
export class WebPushMessaging implements PushMessaging {
  private foregroundHandlers: PushHandler[] = [];
  private listening = false;

  constructor(
    private readonly options: () => CloudOptions | null,
    private readonly cloudReady: () => boolean,
  ) {}

  private async messaging() {
    if (!cloudBuild || !this.cloudReady()) throw new Error('The cloud platform is not started.');
    const { getMessaging } = await import('firebase/messaging');
    return getMessaging();
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  /** The token of this browser, with the app's push service worker (built only with cloud options) registered. */
  async getToken(): Promise<string | null> {
    if (!cloudBuild) throw new Error('The cloud platform is not started.');
    const messaging = await this.messaging();
    const { getToken } = await import('firebase/messaging');
    const serviceWorkerRegistration = await navigator.serviceWorker.register('/push-sw.js', {
      type: 'module',
      scope: '/',
    });
    return getToken(messaging, { vapidKey: this.options()?.vapidKey, serviceWorkerRegistration });
  }

  // The web's cloud push has no client-side topic subscription (a server subscribes tokens to topics),
  // so these report failure; their callers go on without it.
  subscribeToTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`Topic "${topic}" can't be subscribed to from a web page.`));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`Topic "${topic}" can't be unsubscribed from a web page.`));
  }

  // A web page is never launched by a push message's tap; the service worker opens its link instead.
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessage(handler: PushHandler): () => void {
    this.foregroundHandlers.push(handler);
    if (!this.listening) {
      this.listening = true;
      // The service worker hands pushes that arrive while the app is shown to the tab.
      if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
          const message = event.data as { kind?: string; data?: Record<string, string> } | null;
          if (message?.kind === 'pantrio-push-foreground' && message.data) {
            for (const h of [...this.foregroundHandlers]) void h({ data: message.data });
          }
        });
      }
      // A build without the cloud options has no cloud messaging to listen to.
      if (cloudBuild) {
        void this.messaging()
          .then(async (messaging) => {
            const { onMessage } = await import('firebase/messaging');
            onMessage(messaging, (payload) => {
              const message: PushMessage = {
                data: payload.data ?? {},
                notification: payload.notification
                  ? {
                      title: payload.notification.title,
                      body: payload.notification.body,
                      image: payload.notification.image,
                    }
                  : undefined,
              };
              for (const h of [...this.foregroundHandlers]) void h(message);
            });
          })
          .catch(() => undefined);
      }
    }
    return () => {
      this.foregroundHandlers = this.foregroundHandlers.filter((h) => h !== handler);
    };
  }

  /** The service worker hands a tapped message to the open tab as an opened one. */
  onMessageOpenedApp(handler: PushHandler): () => void {
    return onServiceWorkerOpened(handler);
  }

  setBackgroundMessageHandler(_handler: PushHandler): void {
    // Background messages reach the service worker, not the page.
  }
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  failToken = false;
  failTopics = false;
  permissionRequests = 0;
  subscribed: string[] = [];
  unsubscribed: string[] = [];
  initialMessage: PushMessage | null = null;
  foreground: PushHandler[] = [];
  opened: PushHandler[] = [];
  background: PushHandler | null = null;
  log: string[] = [];

  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return Promise.resolve();
  }
  getToken(): Promise<string | null> {
    this.log.push('getToken');
    return this.failToken ? Promise.reject(new Error('no token')) : Promise.resolve(this.token);
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.log.push(`subscribe:${topic}`);
    if (this.failTopics) return Promise.reject(new Error('topics unavailable'));
    this.subscribed.push(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.log.push(`unsubscribe:${topic}`);
    if (this.failTopics) return Promise.reject(new Error('topics unavailable'));
    this.unsubscribed.push(topic);
    return Promise.resolve();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.initialMessage);
  }
  onMessage(handler: PushHandler): () => void {
    this.foreground.push(handler);
    return () => (this.foreground = this.foreground.filter((h) => h !== handler));
  }
  onMessageOpenedApp(handler: PushHandler): () => void {
    this.opened.push(handler);
    return () => (this.opened = this.opened.filter((h) => h !== handler));
  }
  /** Delivers a message as the push service would (tests). */
  async deliver(kind: 'foreground' | 'opened', data: Record<string, string>): Promise<void> {
    for (const h of [...(kind === 'foreground' ? this.foreground : this.opened)]) await h({ data });
  }
  setBackgroundMessageHandler(handler: PushHandler): void {
    this.background = handler;
  }
}

/** What the service worker posts to an open tab when a shopper taps one of its notifications. */
export interface OpenedMessageEvent {
  kind: 'pantrio-push-opened';
  data: Record<string, string>;
}

function onServiceWorkerOpened(handler: PushHandler): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const listener = (event: MessageEvent) => {
    const message = event.data as Partial<OpenedMessageEvent> | null;
    if (message?.kind === 'pantrio-push-opened' && message.data && typeof message.data === 'object') {
      void handler({ data: message.data });
    }
  };
  navigator.serviceWorker.addEventListener('message', listener);
  return () => navigator.serviceWorker.removeEventListener('message', listener);
}

/**
 * A push source for browser tests, built in only with the test build setting: the demo server's event stream
 * "/__demo/push" delivers foreground and opened messages of this visitor's demo session.
 */
export class DemoPushMessaging implements PushMessaging {
  private source: EventSource | null = null;
  private handlers = { foreground: [] as PushHandler[], opened: [] as PushHandler[] };

  constructor(private readonly url = '/__demo/push') {}

  private connect(): void {
    if (this.source || typeof EventSource === 'undefined') return;
    this.source = new EventSource(this.url);
    this.source.onmessage = (event: MessageEvent<string>) => {
      try {
        const { kind, data } = JSON.parse(event.data) as {
          kind: 'foreground' | 'opened';
          data: Record<string, string>;
        };
        for (const h of [...(this.handlers[kind] ?? [])]) void h({ data });
      } catch {
        // a line that isn't a message is passed over
      }
    };
  }

  requestPermission(): Promise<void> {
    return typeof Notification === 'undefined'
      ? Promise.resolve()
      : Notification.requestPermission().then(() => undefined);
  }
  // The demo stream stands in for delivery only: like the web build without cloud options, there is no
  // device token and no topics.
  getToken(): Promise<string | null> {
    return Promise.reject(new Error('The demo push source has no device token.'));
  }
  subscribeToTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`Topic "${topic}" can't be subscribed to from a web page.`));
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`Topic "${topic}" can't be unsubscribed from a web page.`));
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  onMessage(handler: PushHandler): () => void {
    return this.listen('foreground', handler);
  }
  onMessageOpenedApp(handler: PushHandler): () => void {
    return this.listen('opened', handler);
  }
  setBackgroundMessageHandler(): void {}

  private listen(kind: 'foreground' | 'opened', handler: PushHandler): () => void {
    this.connect();
    this.handlers[kind].push(handler);
    return () => {
      this.handlers[kind] = this.handlers[kind].filter((h) => h !== handler);
    };
  }
}
