import { AppConstants } from './util/app_constants';
import { init, type InitOptions } from './di_container';
import { sl } from './registry';
import {
  CloudPlatformKey,
  LaunchLinkKey,
  LocalNotificationsKey,
  PushMessagingKey,
} from './platform/platform_keys';
import { highImportanceChannel } from './platform/local_notifications';
import { NotificationHelper, myBackgroundMessageHandler } from './helper/notification_helper';

/**
 * The start-up steps before the app is shown. The platform services must be registered first
 * (`registerWebPlatform`, or fakes in tests). Returns the launching link's path, if any.
 */
export async function startUp(options: InitOptions = {}): Promise<string | null> {
  // The cloud platform: any failure is ignored, and then no push permission is asked for.
  let cloudReady = false;
  try {
    await sl.get(CloudPlatformKey).initializeApp(AppConstants.cloudOptions);
    cloudReady = true;
  } catch {
    // start-up goes on without the cloud platform
  }
  if (cloudReady) {
    sl.get(PushMessagingKey)
      .requestPermission()
      .catch(() => undefined);
  }

  await init(options);

  // The guarded block: its first failure skips the rest of it.
  let route: string | null = null;
  try {
    route = await sl.get(LaunchLinkKey).getInitialLink();
    const localNotifications = sl.get(LocalNotificationsKey);
    await NotificationHelper.initialize(localNotifications);
    sl.get(PushMessagingKey).setBackgroundMessageHandler(myBackgroundMessageHandler);
    if (localNotifications.hasAndroidImplementation) {
      await localNotifications.createNotificationChannel(highImportanceChannel);
    }
  } catch {
    // what ran before the failure stands; the app starts all the same
  }
  return route;
}
