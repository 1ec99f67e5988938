/*
 * Puts a fake behind each platform key in the shared registry and hands the same fakes back to the
 * test. Defaults are built first, the caller's overrides are laid over them, and each key then
 * gets a maker that returns the matching field. What a test sets on a returned fake is therefore
 * what the app code meets. Call it before anything looks a platform service up, startUp included.
 */
import { sl } from '#/registry';
import {
  AppExitKey,
  AppLifecycleKey,
  CloudPlatformKey,
  ConnectivityKey,
  EncryptedStorageKey,
  LaunchLinkKey,
  LocalNotificationsKey,
  PhoneVerificationKey,
  PushMessagingKey,
  SocialSignInKey,
  UrlLauncherKey,
  ImagePickerKey,
  ClipboardKey,
  PaymentBrowserKey,
  ShareKey,
} from '#/platform/platform_keys';
import { FakeAppExit } from '#/platform/app_exit';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';
import { FakeCloudPlatform } from '#/platform/cloud_platform';
import { FakeConnectivity } from '#/platform/connectivity';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { FakeLaunchLink } from '#/platform/launch_link';
import { FakeLocalNotifications } from '#/platform/local_notifications';
import { FakePhoneVerification } from '#/platform/phone_verification';
import { FakePushMessaging } from '#/platform/push_messaging';
import { FakeSocialSignIn } from '#/platform/social_sign_in';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { FakeImagePicker } from '#/platform/image_picker';
import { FakeClipboard } from '#/platform/clipboard';
import { FakePaymentBrowser } from '#/platform/payment_browser';
import { FakeShare } from '#/platform/share';

/** The fakes `registerFakePlatform` put behind the platform keys, for a test to set up or inspect. */
export interface FakePlatform {
  appExit: FakeAppExit;
  appLifecycle: FakeAppLifecycle;
  /**
   * When its initializeApp fails, start-up skips the push permission request but still goes on to
   * the guarded block.
   */
  cloud: FakeCloudPlatform;
  connectivity: FakeConnectivity;
  /**
   * Stands behind EncryptedStorageKey; a token put into its values before start-up is the one the
   * first client carries.
   */
  secrets: FakeEncryptedStorage;
  launchLink: FakeLaunchLink;
  localNotifications: FakeLocalNotifications;
  phoneVerification: FakePhoneVerification;
  /**
   * Start-up looks this up separately for the permission request and for the background handler;
   * the single registration makes both reach the same object.
   */
  push: FakePushMessaging;
  socialSignIn: FakeSocialSignIn;
  /**
   * Applies the same scheme check as the web launcher and records accepted links exactly as passed
   * in, untrimmed.
   */
  urlLauncher: FakeUrlLauncher;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  paymentBrowser: FakePaymentBrowser;
  share: FakeShare;
}

/**
 * Registers a fake for every platform service (the test's own choices in `overrides` replace the defaults),
 * so a test wires its fakes the way `registerWebPlatform` wires the browser's.
 */
export function registerFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last so that they win. A field present but undefined would win too
  // and leave its service without a fake, so omit a field to keep the default.
  const fakes: FakePlatform = {
    appExit: new FakeAppExit(),
    appLifecycle: new FakeAppLifecycle(),
    cloud: new FakeCloudPlatform(),
    connectivity: new FakeConnectivity(),
    secrets: new FakeEncryptedStorage(),
    launchLink: new FakeLaunchLink(),
    localNotifications: new FakeLocalNotifications(),
    phoneVerification: new FakePhoneVerification(),
    push: new FakePushMessaging(),
    socialSignIn: new FakeSocialSignIn(),
    urlLauncher: new FakeUrlLauncher(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    paymentBrowser: new FakePaymentBrowser(),
    share: new FakeShare(),
    ...overrides,
  };
  // The makers read their field at the first look-up, so a fake swapped on the returned object
  // before then is still picked up; afterwards the registry keeps the one it gave out.
  sl.registerLazySingleton(AppExitKey, () => fakes.appExit);
  sl.registerLazySingleton(AppLifecycleKey, () => fakes.appLifecycle);
  sl.registerLazySingleton(CloudPlatformKey, () => fakes.cloud);
  sl.registerLazySingleton(ConnectivityKey, () => fakes.connectivity);
  sl.registerLazySingleton(EncryptedStorageKey, () => fakes.secrets);
  sl.registerLazySingleton(LaunchLinkKey, () => fakes.launchLink);
  sl.registerLazySingleton(LocalNotificationsKey, () => fakes.localNotifications);
  sl.registerLazySingleton(PhoneVerificationKey, () => fakes.phoneVerification);
  sl.registerLazySingleton(PushMessagingKey, () => fakes.push);
  sl.registerLazySingleton(SocialSignInKey, () => fakes.socialSignIn);
  sl.registerLazySingleton(UrlLauncherKey, () => fakes.urlLauncher);
  sl.registerLazySingleton(ImagePickerKey, () => fakes.imagePicker);
  sl.registerLazySingleton(ClipboardKey, () => fakes.clipboard);
  sl.registerLazySingleton(PaymentBrowserKey, () => fakes.paymentBrowser);
  sl.registerLazySingleton(ShareKey, () => fakes.share);
  return fakes;
}
