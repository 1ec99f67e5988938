import { ServiceKey } from '../registry';
import type { CloudPlatform } from './cloud_platform';
import type { LaunchLink } from './launch_link';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';

/** Registry keys of the platform services; `registerPlatform` puts the web implementations behind them. */
export const CloudPlatformKey = new ServiceKey<CloudPlatform>('CloudPlatform');
export const PushMessagingKey = new ServiceKey<PushMessaging>('PushMessaging');
export const LocalNotificationsKey = new ServiceKey<LocalNotifications>('LocalNotifications');
export const LaunchLinkKey = new ServiceKey<LaunchLink>('LaunchLink');
