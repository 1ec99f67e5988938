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
 * The cloud platform's start: any failure is ignored, and then no push permission is asked for. Never fails.
 */
async function startCloudPlatform(): Promise<void> {
  try {
    await sl.get(CloudPlatformKey).initializeApp(AppConstants.cloudOptions);
  } catch {
    return;
  }
  sl.get(PushMessagingKey)
    .requestPermission()
    .catch(() => undefined);
}

/** The guarded block: its first failure skips the rest of it. Gives the launching link's path; never fails. */
async function guardedBlock(): Promise<string | null> {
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

/**
 * The start-up steps before the app is shown. The platform services must be registered first
 * (`registerWebPlatform`, or fakes in tests). Returns the launching link's path, if any.
 *
 * Filling the registry needs nothing of the cloud platform, so the two run side by side; the guarded block
 * follows the cloud platform's start (push messages are listened to through it).
 */
export async function startUp(options: InitOptions = {}): Promise<string | null> {
  const route = startCloudPlatform().then(guardedBlock);
  await init(options);
  return route;
}
