import type { CloudOptions } from '#/util/app_constants';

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
  onMessage(handler: PushHandler): void;
  onMessageOpenedApp(handler: PushHandler): void;
  setBackgroundMessageHandler(handler: PushHandler): void;
}

/**
 * Push messaging over the cloud platform's web messaging. It works only when the cloud platform was started
 * with project options; otherwise each call fails the way the callers expect and guard against.
 */
export class WebPushMessaging implements PushMessaging {
  private foregroundHandlers: PushHandler[] = [];

  constructor(
    private readonly options: () => CloudOptions | null,
    private readonly cloudReady: () => boolean,
  ) {}

  private async messaging() {
    if (!this.cloudReady()) throw new Error('The cloud platform is not started.');
    const { getMessaging } = await import('firebase/messaging');
    return getMessaging();
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.messaging();
    const { getToken } = await import('firebase/messaging');
    return getToken(messaging, { vapidKey: this.options()?.vapidKey });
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

  onMessage(handler: PushHandler): void {
    this.foregroundHandlers.push(handler);
    void this.messaging()
      .then(async (messaging) => {
        const { onMessage } = await import('firebase/messaging');
        onMessage(messaging, (payload) => {
          void handler({
            data: payload.data ?? {},
            notification: payload.notification
              ? {
                  title: payload.notification.title,
                  body: payload.notification.body,
                  image: payload.notification.image,
                }
              : undefined,
          });
        });
      })
      .catch(() => undefined);
  }

  onMessageOpenedApp(_handler: PushHandler): void {
    // Taps on background messages are handled by the service worker, which opens the app at the message's link.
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
  onMessage(handler: PushHandler): void {
    this.foreground.push(handler);
  }
  onMessageOpenedApp(handler: PushHandler): void {
    this.opened.push(handler);
  }
  setBackgroundMessageHandler(handler: PushHandler): void {
    this.background = handler;
  }
}
