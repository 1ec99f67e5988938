export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'high' | 'default' | 'low';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface LocalNotificationContent {
  /** A newer notification with the same id takes the place of one still shown. */
  id: number;
  title: string;
  body: string;
  /** The big-picture style: the picture shown large, and the small one beside the text. */
  imageUrl?: string;
  largeIconUrl?: string;
  /** Handed back to the tap callback. */
  payload?: string;
}

/** What a tapped notification does with its payload; it may finish later (its code fetched on demand). */
export type NotificationTapHandler = (payload: string | null) => void | Promise<void>;

export interface LocalNotifications {
  initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Whether the platform has notification channels (only the phone wrapper's Android side does). */
  readonly hasAndroidImplementation: boolean;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(content: LocalNotificationContent): Promise<void>;
}

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/** What the service worker posts to the tab when one of its local notifications is tapped. */
export interface LocalTapEvent {
  kind: 'pantrio-notification-tap';
  payload: string | null;
}

/**
 * Local notifications through the browser's Notification API: through the service worker's registration
 * where one is active (the only way on phones), else as a page notification. The web has no channels, sounds
 * or icons of the app's package; the notification's text is plain (no HTML), its tag the id and its data the
 * payload.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly hasAndroidImplementation = false;
  private onTap: NotificationTapHandler = () => undefined;

  initialize(onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const tap = event.data as Partial<LocalTapEvent> | null;
        if (tap?.kind === 'pantrio-notification-tap') void this.onTap(tap.payload ?? null);
      });
    }
    return Promise.resolve();
  }

  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }

  async show(content: LocalNotificationContent): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { image?: string } = {
      body: content.body,
      tag: String(content.id),
      data: content.payload ?? null,
    };
    if (content.imageUrl) options.image = content.imageUrl;
    if (content.largeIconUrl) options.icon = content.largeIconUrl;
    const registration =
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration().catch(() => undefined)
        : undefined;
    if (registration?.active) {
      await registration.showNotification(content.title, options);
      return;
    }
    const n = new Notification(content.title, options);
    n.onclick = () => {
      window.focus();
      n.close();
      void this.onTap(content.payload ?? null);
    };
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  hasAndroidImplementation = true;
  channels: NotificationChannel[] = [];
  shown: LocalNotificationContent[] = [];
  onTap: NotificationTapHandler | null = null;
  failInitialize = false;

  initialize(onTap: NotificationTapHandler): Promise<void> {
    if (this.failInitialize) return Promise.reject(new Error('notifications unavailable'));
    this.onTap = onTap;
    return Promise.resolve();
  }
  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }
  show(content: LocalNotificationContent): Promise<void> {
    this.shown.push(content);
    return Promise.resolve();
  }
}
