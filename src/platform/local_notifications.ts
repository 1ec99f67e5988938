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
  id: number;
  title: string;
  body: string;
  /** A picture shown large; absent for a big-text notification. */
  imageUrl?: string;
  /** Handed back to the tap callback. */
  payload?: string;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string | null) => void): Promise<void>;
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

/** Local notifications through the browser's Notification API. The web has no channels. */
export class WebLocalNotifications implements LocalNotifications {
  readonly hasAndroidImplementation = false;
  private onTap: (payload: string | null) => void = () => undefined;

  initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(content: LocalNotificationContent): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      return Promise.resolve();
    const n = new Notification(content.title, {
      body: content.body,
      icon: content.imageUrl,
      tag: String(content.id),
    });
    n.onclick = () => {
      window.focus();
      this.onTap(content.payload ?? null);
    };
    return Promise.resolve();
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  hasAndroidImplementation = true;
  channels: NotificationChannel[] = [];
  shown: LocalNotificationContent[] = [];
  onTap: ((payload: string | null) => void) | null = null;
  failInitialize = false;

  initialize(onTap: (payload: string | null) => void): Promise<void> {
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
