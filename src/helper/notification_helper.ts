import { sl } from '#/registry';
import { PushMessagingKey } from '#/platform/platform_keys';
import type { LocalNotifications } from '#/platform/local_notifications';
import type { PushMessage } from '#/platform/push_messaging';
import { NotificationBody } from '#/common/models/notification_body';

export class NotificationHelper {
  /** Sets up local notifications with their tap handler, then listens to foreground and opening messages. */
  static async initialize(localNotifications: LocalNotifications): Promise<void> {
    await localNotifications.initialize(() => undefined);
    const push = sl.get(PushMessagingKey);
    push.onMessage(async (message) => {
      const title = message.notification?.title ?? message.data.title ?? '';
      const body = message.notification?.body ?? message.data.body ?? '';
      await localNotifications.show({
        id: Date.now() % 100000,
        title,
        body,
        payload: JSON.stringify(message.data),
      });
    });
    push.onMessageOpenedApp(() => undefined);
  }

  static convertNotification(data: Record<string, unknown>): NotificationBody {
    return NotificationBody.fromJson(data);
  }
}

/** Push messages that arrive while the app is in the background: nothing is done with them. */
export function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}
