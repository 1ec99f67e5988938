import { sl, type Key } from '../registry';
import { AppConstants } from '../util/app_constants';
import { WebCloudPlatform } from './cloud_platform';
import { WebLaunchLink } from './launch_link';
import { WebLocalNotifications } from './local_notifications';
import { WebPushMessaging } from './push_messaging';
import { CloudPlatformKey, LaunchLinkKey, LocalNotificationsKey, PushMessagingKey } from './platform_keys';

function registerOnce<T>(key: Key<T>, make: () => T): void {
  if (!sl.isRegistered(key)) sl.registerLazySingleton(key, make);
}

/** Puts the web implementations behind the platform keys, unless something (a test) registered its own. */
export function registerWebPlatform(): void {
  registerOnce(CloudPlatformKey, () => new WebCloudPlatform());
  registerOnce(
    PushMessagingKey,
    () =>
      new WebPushMessaging(
        () => AppConstants.cloudOptions,
        () => sl.get(CloudPlatformKey).isInitialized,
      ),
  );
  registerOnce(LocalNotificationsKey, () => new WebLocalNotifications());
  registerOnce(LaunchLinkKey, () => new WebLaunchLink());
}
