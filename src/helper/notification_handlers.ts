import type { LocalNotifications } from '#/platform/local_notifications';
import type { PushMessage } from '#/platform/push_messaging';
import { NotificationBody } from '#/common/models/notification_body';
import { NotificationType, notificationTypeOf } from '#/common/enums/notification_type_enum';
import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AppConstants } from '#/util/app_constants';
import { MaintenanceHelper } from './maintenance_helper';
import { RouteAction, RouteHelper } from './route_helper';
import { NotificationHelper } from './notification_helper';

/** The keys a local notification's payload carries, in this order. */
const payloadKeys = [
  'title',
  'body',
  'order_id',
  'image',
  'type',
  'name',
  'sender_type',
  'profile_image',
] as const;

/** Where the back end keeps notification pictures given by file name. */
export const notificationPicturePath = '/storage/app/public/notification/';

/** Every local notification has this id, so a newer one takes the place of one still shown. */
export const notificationId = 0;

export type NotificationPayload = Partial<Record<(typeof payloadKeys)[number], string>>;

function textFormOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * What is done with a push message or a tapped notification. `NotificationHandlers.initialize` fetches this code
 * with the first message or tap, so the first page carries none of it.
 */
export class NotificationHandlers {
  /** A "maintenance" message reloads the configuration and is never shown; every other one is shown. */
  static async onForegroundMessage(
    message: PushMessage,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    if (message.data.type === 'maintenance') {
      await readProvider(SplashProvider).initConfig({ fromNotification: true });
      return;
    }
    void NotificationHandlers.showNotification(message, localNotifications);
  }

  /**
   * The picture's address: an "image" beginning with "http" as it is, a file name under the back end's
   * notification folder, or none.
   */
  static pictureUrl(image: string | null | undefined): string | null {
    if (!image) return null;
    if (image.startsWith('http')) return image;
    return `${AppConstants.baseUrl}${notificationPicturePath}${image}`;
  }

  /**
   * The payload a local notification carries: the text form of each key the message has ("image" resolved
   * to the picture's address); a key the message lacks stays out, so the tap's defaults apply.
   */
  static payloadOf(data: Record<string, unknown>): NotificationPayload {
    const payload: NotificationPayload = {};
    for (const key of payloadKeys) {
      if (key === 'image') {
        const url = NotificationHandlers.pictureUrl(typeof data.image === 'string' ? data.image : null);
        if (url) payload.image = url;
      } else if (data[key] !== undefined && data[key] !== null) {
        payload[key] = textFormOf(data[key]);
      }
    }
    return payload;
  }

  /** Shows the message with its picture when it names one; a picture that fails gives the big-text form. */
  static async showNotification(message: PushMessage, localNotifications: LocalNotifications): Promise<void> {
    const payload = NotificationHandlers.payloadOf(message.data);
    if (payload.image) {
      try {
        await NotificationHandlers.showBigPictureNotificationHiddenLargeIcon(payload, localNotifications);
        return;
      } catch {
        // the big-text form below
      }
    }
    await NotificationHandlers.showBigTextNotification(payload, localNotifications);
  }

  static showBigTextNotification(
    payload: NotificationPayload,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    return localNotifications.show({
      id: notificationId,
      title: payload.title ?? '',
      body: payload.body ?? '',
      payload: JSON.stringify(payload),
    });
  }

  static async showBigPictureNotificationHiddenLargeIcon(
    payload: NotificationPayload,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    const url = payload.image ?? '';
    const largeIcon = await NotificationHandlers.downloadAndSaveFile(url, 'largeIcon');
    const bigPicture = await NotificationHandlers.downloadAndSaveFile(url, 'bigPicture');
    await localNotifications.show({
      id: notificationId,
      title: payload.title ?? '',
      body: payload.body ?? '',
      imageUrl: bigPicture,
      largeIconUrl: largeIcon,
      payload: JSON.stringify(payload),
    });
  }

  /**
   * Fetches the picture with a plain GET (no base address, none of the app's headers). A web page has no
   * documents folder: the picture's address is given back once it is known to load, and the browser keeps it.
   */
  static async downloadAndSaveFile(url: string, _fileName: string): Promise<string> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`the picture answered ${response.status}`);
    await response.blob();
    return url;
  }

  /** A message opened from the system's list: the page it is about, the whole stack replaced. */
  static async onOpenedMessage(message: PushMessage): Promise<void> {
    if (message.data.type === 'maintenance') {
      const splash = readProvider(SplashProvider);
      await splash.initConfig({ fromNotification: true });
      const config = splash.configModel;
      if (
        config &&
        MaintenanceHelper.isMaintenanceModeEnable(config) &&
        MaintenanceHelper.checkCustomerMaintenanceMode(config)
      ) {
        RouteHelper.getMaintenanceRoute();
      } else if (
        config &&
        !MaintenanceHelper.isMaintenanceModeEnable(config) &&
        RouteHelper.navigator?.state.location.pathname === '/maintenance'
      ) {
        RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
      }
    }
    const body = NotificationHelper.convertNotification(message.data);
    const clear = { action: RouteAction.pushNamedAndRemoveUntil };
    switch (notificationTypeOf(body.type)) {
      case NotificationType.order:
        RouteHelper.getOrderDetailsRoute(orderText(body.orderId), clear);
        break;
      case NotificationType.message:
        RouteHelper.getChatRoute(
          orderText(body.orderId),
          body.profileImage ?? '',
          body.senderType ?? 'admin',
          body.name ?? '',
          { isAppBar: true, ...clear },
        );
        break;
      case NotificationType.general:
        RouteHelper.getNotificationScreen(clear);
        break;
      case NotificationType.wallet:
        RouteHelper.getWalletRoute({ status: '', ...clear });
        break;
      default:
        console.info(`==============Notification type does not exist============${body.type ?? ''}`);
        RouteHelper.getMainRoute(clear);
    }
  }

  /**
   * A tapped local notification opens what its payload is about. An empty payload opens the notification list;
   * one that can't be decoded opens nothing; a failure while routing leaves the app where it is.
   */
  static onTap(payloadText: string | null): void {
    try {
      let payload: Record<string, unknown>;
      if (!payloadText) {
        payload = { type: NotificationType.general };
      } else {
        const decoded: unknown = JSON.parse(payloadText);
        if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
        payload = decoded as Record<string, unknown>;
      }
      const text = (key: string) => (typeof payload[key] === 'string' ? payload[key] : undefined);
      const body = NotificationBody.fromJson({ order_id: payload.order_id });
      const orderId = body.orderId;
      const type = text('type');
      if (type === NotificationType.message) {
        RouteHelper.getChatRoute(
          orderText(orderId),
          text('profile_image') ?? '',
          text('sender_type') ?? 'admin',
          text('name') ?? '',
          {
            isAppBar: false,
          },
        );
      } else if (orderId === undefined) {
        if (type === NotificationType.wallet) {
          RouteHelper.getWalletRoute({ status: '', action: RouteAction.pushReplacement });
        } else if (type === NotificationType.general) {
          RouteHelper.getNotificationScreen();
        }
      } else {
        RouteHelper.getOrderDetailsRoute(String(orderId));
      }
    } catch {
      // an undecodable payload or a failed route leaves the app where it is
    }
  }
}

/** The order id's text form ("null" when there is none, as the route writers write it). */
function orderText(orderId: number | undefined): string {
  return orderId === undefined ? 'null' : String(orderId);
}
