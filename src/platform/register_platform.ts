import { sl, type Key } from '#/registry';
import { AppConstants } from '#/util/app_constants';
import { WebAppExit } from './app_exit';
import { WebAppLifecycle } from './app_lifecycle';
import { WebConnectivity } from './connectivity';
import { WebUrlLauncher } from './url_launcher';
import { WebCloudPlatform } from './cloud_platform';
import { WebEncryptedStorage } from './encrypted_storage';
import { WebLaunchLink } from './launch_link';
import { WebLocalNotifications } from './local_notifications';
import { DemoPushMessaging, WebPushMessaging } from './push_messaging';
import { WebMapView } from './map_view';
import { WebClipboard } from './clipboard';
import { loadOnFirstUse } from './load_on_first_use';
import { WebSocialSignIn } from './social_sign_in';
import { WebPaymentBrowser } from './payment_browser';
import {
  AppLifecycleKey,
  ConnectivityKey,
  UrlLauncherKey,
  AppExitKey,
  CloudPlatformKey,
  EncryptedStorageKey,
  LaunchLinkKey,
  LocalNotificationsKey,
  PushMessagingKey,
  SocialSignInKey,
  PhoneVerificationKey,
  ImagePickerKey,
  GeolocationKey,
  MapViewKey,
  ClipboardKey,
  PaymentBrowserKey,
  ShareKey,
} from './platform_keys';

const registerOnce = <T>(key: Key<T>, make: () => T) => sl.registerLazySingleton(key, make);

/** Puts the web implementations behind the platform keys (tests put fakes there with `registerFakePlatform`). */
export function registerWebPlatform(): void {
  registerOnce(CloudPlatformKey, () => new WebCloudPlatform());
  registerOnce(PushMessagingKey, () =>
    AppConstants.demoPushSource
      ? new DemoPushMessaging()
      : new WebPushMessaging(
          () => AppConstants.cloudOptions,
          () => sl.get(CloudPlatformKey).isInitialized,
        ),
  );
  registerOnce(LocalNotificationsKey, () => new WebLocalNotifications());
  registerOnce(LaunchLinkKey, () => new WebLaunchLink());
  registerOnce(EncryptedStorageKey, () => new WebEncryptedStorage());
  registerOnce(SocialSignInKey, () => new WebSocialSignIn());
  registerOnce(AppExitKey, () => new WebAppExit());
  registerOnce(ConnectivityKey, () => new WebConnectivity());
  registerOnce(AppLifecycleKey, () => new WebAppLifecycle());
  registerOnce(UrlLauncherKey, () => new WebUrlLauncher());
  // The services below serve later screens only: each one's code is fetched on its first call.
  registerOnce(PhoneVerificationKey, () =>
    loadOnFirstUse(
      () =>
        import('./phone_verification').then(
          (m) => new m.WebPhoneVerification(() => AppConstants.cloudOptions),
        ),
      ['verifyPhoneNumber'],
    ),
  );
  registerOnce(ImagePickerKey, () =>
    loadOnFirstUse(
      () => import('./image_picker').then((m) => new m.WebImagePicker()),
      ['pickMultiImage', 'pickImage', 'takePicture'],
    ),
  );
  registerOnce(GeolocationKey, () =>
    loadOnFirstUse(
      () => import('./geolocation').then((m) => new m.WebGeolocation()),
      ['requestPermission', 'getCurrentPosition'],
    ),
  );
  registerOnce(MapViewKey, () => WebMapView);
  registerOnce(ClipboardKey, () => new WebClipboard());
  registerOnce(PaymentBrowserKey, () => new WebPaymentBrowser());
  registerOnce(ShareKey, () =>
    loadOnFirstUse(
      () => import('./share').then((m) => new m.WebShare((text) => sl.get(ClipboardKey).setData(text))),
      ['share'],
    ),
  );
}
