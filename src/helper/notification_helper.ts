import { sl } from '#/registry';
import { PushMessagingKey } from '#/platform/platform_keys';
import type { LocalNotifications } from '#/platform/local_notifications';
import type { PushMessage } from '#/platform/push_messaging';
import { NotificationBody } from '#/common/models/notification_body';

type Handlers = typeof import('./notification_handlers').NotificationHandlers;

let pendingHandlers: Promise<Handlers> | null = null;

/** The handlers' code, fetched once; a failed fetch is tried again with the next message or tap. */
function handlers(): Promise<Handlers> {
  pendingHandlers ??= import('./notification_handlers').then(
    (m) => m.NotificationHandlers,
    (error: unknown) => {
      pendingHandlers = null;
      throw error;
    },
  );
  return pendingHandlers;
}

export class NotificationHelper {
  /**
   * Sets up local notifications with their tap handler, then listens to foreground and opened messages. What
   * each of them does is fetched with the first one.
   */
  static async initialize(localNotifications: LocalNotifications): Promise<void> {
    await localNotifications.initialize((payload) =>
      handlers().then(
        (h) => h.onTap(payload),
        () => undefined,
      ),
    );
    const push = sl.get(PushMessagingKey);
    push.onMessage((message) => handlers().then((h) => h.onForegroundMessage(message, localNotifications)));
    push.onMessageOpenedApp((message) => handlers().then((h) => h.onOpenedMessage(message)));
  }

  static convertNotification(data: Record<string, unknown>): NotificationBody {
    return NotificationBody.fromJson(data);
  }
}

/** Push messages that arrive while the app is in the background: nothing is done with them. */
export function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}
