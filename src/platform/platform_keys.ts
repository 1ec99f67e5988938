/*
 * Gives each platform service a typed registry key, so that code can ask for a service by its
 * interface without naming an implementation. The service imports are type-only and are erased
 * when compiled, so importing a key loads the registry module but none of the services' code.
 */
import { ServiceKey } from '#/registry';
import type { AppExit } from './app_exit';
import type { AppLifecycle } from './app_lifecycle';
import type { Connectivity } from './connectivity';
import type { UrlLauncher } from './url_launcher';
import type { CloudPlatform } from './cloud_platform';
import type { EncryptedStorage } from './encrypted_storage';
import type { LaunchLink } from './launch_link';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';
import type { SocialSignIn } from './social_sign_in';
import type { PhoneVerification } from './phone_verification';
import type { ImagePicker } from './image_picker';

/** Registry keys of the platform services; `registerPlatform` puts the web implementations behind them. */
export const CloudPlatformKey = new ServiceKey<CloudPlatform>('CloudPlatform');
export const PushMessagingKey = new ServiceKey<PushMessaging>('PushMessaging');
/**
 * The type argument is the interface, so the web class and the fake both fit behind this key.
 */
export const LocalNotificationsKey = new ServiceKey<LocalNotifications>('LocalNotifications');
export const LaunchLinkKey = new ServiceKey<LaunchLink>('LaunchLink');
export const AppExitKey = new ServiceKey<AppExit>('AppExit');
export const EncryptedStorageKey = new ServiceKey<EncryptedStorage>('EncryptedStorage');
export const SocialSignInKey = new ServiceKey<SocialSignIn>('SocialSignIn');
export const ConnectivityKey = new ServiceKey<Connectivity>('Connectivity');
export const AppLifecycleKey = new ServiceKey<AppLifecycle>('AppLifecycle');
export const UrlLauncherKey = new ServiceKey<UrlLauncher>('UrlLauncher');
/**
 * As with the other keys, a static import of an implementation here would load its module along
 * with every key.
 */
export const PhoneVerificationKey = new ServiceKey<PhoneVerification>('PhoneVerification');
export const ImagePickerKey = new ServiceKey<ImagePicker>('ImagePicker');
