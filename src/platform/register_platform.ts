import { sl, type Key } from '#/registry';
import { AppConstants, demoPushBuild } from '#/util/app_constants';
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
/** The code of the services only later screens call, fetched on their first call or by `preloadLaterServices`. */
const laterServices = {
  phoneVerification: () => import('./phone_verification'),
  imagePicker: () => import('./image_picker'),
  geolocation: () => import('./geolocation'),
  share: () => import('./share'),
};

/**
 * Fetches the later services' code ahead of their first call. A file chooser or a share sheet may only open
 * shortly after the tap that asked for it; fetched at that tap over a slow network, it would stay shut.
 * A failed fetch is left to the first call, which tries again.
 */
export function preloadLaterServices(): void {
  for (const load of Object.values(laterServices)) load().catch(() => undefined);
}

export function registerWebPlatform(): void {
  registerOnce(CloudPlatformKey, () => new WebCloudPlatform());
  registerOnce(PushMessagingKey, () =>
    demoPushBuild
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
        laterServices
          .phoneVerification()
          .then((m) => new m.WebPhoneVerification(() => AppConstants.cloudOptions)),
      ['verifyPhoneNumber'],
    ),
  );
  registerOnce(ImagePickerKey, () =>
    loadOnFirstUse(
      () => laterServices.imagePicker().then((m) => new m.WebImagePicker()),
      ['pickMultiImage', 'pickImage', 'takePicture'],
    ),
  );
  registerOnce(GeolocationKey, () =>
    loadOnFirstUse(
      () => laterServices.geolocation().then((m) => new m.WebGeolocation()),
      ['requestPermission', 'getCurrentPosition'],
    ),
  );
  registerOnce(MapViewKey, () => WebMapView);
  registerOnce(ClipboardKey, () => new WebClipboard());
  registerOnce(PaymentBrowserKey, () => new WebPaymentBrowser());
  registerOnce(ShareKey, () =>
    loadOnFirstUse(
      () => laterServices.share().then((m) => new m.WebShare((text) => sl.get(ClipboardKey).setData(text))),
      ['share'],
    ),
  );
}
