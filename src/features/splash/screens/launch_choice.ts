import { AppVersion, type ConfigModel } from '#/common/models/config_model';
import type { NotificationBody } from '#/common/models/notification_body';
import { AppConstants } from '#/util/app_constants';
import { MaintenanceHelper } from '#/helper/maintenance_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';

export type LaunchTarget = 'update' | 'notification' | 'main' | 'onboarding' | 'maintenanceMain';

export interface LaunchFacts {
  config: ConfigModel;
  /** The push message that launched the app, if one was kept. */
  notification: NotificationBody | null;
  isLoggedIn: boolean;
  /** The onboarding pages are due. */
  showIntro: boolean;
}

export const appVersion = AppVersion.parse(AppConstants.appVersion) ?? AppVersion.zero;

/** The store demands a newer app: its minimum version (the same store entry on every platform) is above ours. */
export function needsUpdate(config: ConfigModel): boolean {
  const minimum = config.playStoreConfig?.minAppVersion ?? AppVersion.zero;
  return minimum.isAbove(appVersion);
}

/** Which page the app opens once a configuration is held, in order of precedence. */
export function launchTarget({ config, notification, isLoggedIn, showIntro }: LaunchFacts): LaunchTarget {
  if (needsUpdate(config)) return 'update';
  if (MaintenanceHelper.isUnderMaintenance(config)) return 'maintenanceMain';
  // A message without a type has nowhere to go: the normal choice follows.
  if (notification?.type) return 'notification';
  if (isLoggedIn) return 'main';
  return showIntro ? 'onboarding' : 'main';
}

const whenRouted = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Opens the page of a launching push message, replacing the stack. */
export async function routeNotification(body: NotificationBody): Promise<void> {
  const clear = { action: RouteAction.pushNamedAndRemoveUntil };
  const orderId = body.orderId === undefined ? '' : String(body.orderId);
  switch (body.type) {
    case 'order':
      RouteHelper.getOrderDetailsRoute(orderId, clear);
      return;
    case 'message':
      // The chat lies on top of the main page; opened alone, its tab route would select the store chat.
      RouteHelper.getMainRoute(clear);
      await whenRouted();
      RouteHelper.getChatRoute(
        orderId,
        body.profileImage ?? '',
        body.senderType ?? 'admin',
        body.name ?? '',
        {
          isAppBar: true,
        },
      );
      return;
    case 'general':
      RouteHelper.getNotificationScreen(clear);
      return;
    case 'wallet':
      RouteHelper.getWalletRoute({ status: '', ...clear });
      return;
    default:
      RouteHelper.getMainRoute(clear);
  }
}
