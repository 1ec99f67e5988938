/**
 * The features the first page never shows: their repositories and providers, registered when the first screen
 * or part loaded on demand asks for them (`loadDeferredProviders`). This file and everything it imports are
 * fetched then, in one go.
 */
import { sl } from './registry';
import type { PreferenceStore } from './platform/preference_store';
import { GeolocationKey } from './platform/platform_keys';
import type { DioClient } from './data/datasource/remote/dio_client';
import { AuthRepo } from './features/auth/domain/repositories/auth_repo';
import * as verification from './features/auth/providers/verification_provider';
import * as facebook from './features/auth/providers/facebook_login_provider';
// AuthProvider's sign-in flows and AuthRepo's requests for them, which each imports itself when called:
// here they come with the first screen loaded on demand.
import './features/auth/providers/auth_flows';
import './features/auth/domain/repositories/auth_requests';
import * as onBoarding from './features/onboarding/providers/onboarding_provider';
import * as onBoardingRepo from './features/onboarding/domain/repositories/onboarding_repo';
import * as orderRepo from './features/order/domain/repositories/order_repo';
import * as order from './features/order/providers/order_provider';
import * as prompt from './features/checkout/widgets/incomplete_offline_payment_prompt';
import * as imageNote from './features/order/providers/order_image_note_provider';
import * as review from './features/review/providers/review_provider';
import * as chat from './features/chat/providers/chat_provider';
import * as chatRepo from './features/chat/domain/repositories/chat_repo';
import * as notification from './features/notification/providers/notification_provider';
import * as notificationRepo from './features/notification/domain/repositories/notification_repo';
import * as coupon from './features/coupon/providers/coupon_provider';
import * as couponRepo from './features/coupon/domain/repositories/coupon_repo';
import * as tracker from './features/order_track/providers/tracker_provider';
import * as trackerRepo from './features/order_track/domain/repositories/tracker_repo';
import * as location from './features/address/providers/location_provider';
import * as locationRepo from './features/address/domain/repositories/location_repo';
import * as wallet from './features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import * as walletRepo from './features/wallet_and_loyalty/domain/repositories/wallet_repo';

/**
 * Registers the later features' makers; answers the holders of customer data among them, which the end of a
 * customer's session reaches.
 */
export function registerLaterFeatures(dio: () => DioClient, prefs: () => PreferenceStore) {
  // `AuthRepo` is not registered here but by `init`, so this maker shares the one repository that
  // `AuthProvider` uses. The look-up sits inside the arrow and runs when a provider is made, not
  // while this function runs.
  sl.registerFactory(
    verification.VerificationProvider,
    () => new verification.VerificationProvider(sl.get(AuthRepo)),
  );
  sl.registerFactory(facebook.FacebookLoginProvider, () => new facebook.FacebookLoginProvider());
  // Repositories are registered as lazy singles and providers as factories: two look-ups of a
  // repository give the same object, while keeping one instance of each provider is left to the
  // root's provider scope.
  sl.registerLazySingleton(onBoardingRepo.OnBoardingRepo, () => new onBoardingRepo.OnBoardingRepo());
  sl.registerFactory(
    onBoarding.OnBoardingProvider,
    () => new onBoarding.OnBoardingProvider(sl.get(onBoardingRepo.OnBoardingRepo)),
  );
  // `dio` and `prefs` are functions, and they are called inside the maker on purpose. Calling them
  // once at the top of this function would look up the client and the preference store during
  // registration, instead of when the first order repository is needed.
  sl.registerLazySingleton(orderRepo.OrderRepo, () => new orderRepo.OrderRepo(dio(), prefs()));
  // The offline-payment prompt is handed over as a function and is not called here; the provider
  // receives it through its constructor.
  sl.registerFactory(
    order.OrderProvider,
    () => new order.OrderProvider(sl.get(orderRepo.OrderRepo), prefs(), prompt.showIncompleteOfflinePayment),
  );
  sl.registerFactory(imageNote.OrderImageNoteProvider, () => new imageNote.OrderImageNoteProvider());
  // Reviews have no repository of their own: this provider works on the same single `OrderRepo` as
  // `OrderProvider`, so a change to that repository's requests can affect both.
  sl.registerFactory(review.ReviewProvider, () => new review.ReviewProvider(sl.get(orderRepo.OrderRepo)));
  sl.registerLazySingleton(chatRepo.ChatRepo, () => new chatRepo.ChatRepo(dio()));
  sl.registerLazySingleton(
    notificationRepo.NotificationRepo,
    () => new notificationRepo.NotificationRepo(dio()),
  );
  sl.registerFactory(chat.ChatProvider, () => new chat.ChatProvider(sl.get(chatRepo.ChatRepo)));
  sl.registerFactory(
    notification.NotificationProvider,
    () => new notification.NotificationProvider(sl.get(notificationRepo.NotificationRepo)),
  );
  sl.registerLazySingleton(couponRepo.CouponRepo, () => new couponRepo.CouponRepo(dio()));
  sl.registerLazySingleton(trackerRepo.TrackerRepo, () => new trackerRepo.TrackerRepo(dio()));
  sl.registerFactory(coupon.CouponProvider, () => new coupon.CouponProvider(sl.get(couponRepo.CouponRepo)));
  sl.registerFactory(
    tracker.TrackerProvider,
    () => new tracker.TrackerProvider(sl.get(trackerRepo.TrackerRepo)),
  );
  sl.registerLazySingleton(locationRepo.LocationRepo, () => new locationRepo.LocationRepo(dio()));
  // The two arguments are resolved at different times: the repository when the provider is made,
  // the geolocation service only when the provider calls the function it was given. Making the
  // provider therefore doesn't need `GeolocationKey` to be registered yet.
  sl.registerFactory(
    location.LocationProvider,
    () => new location.LocationProvider(sl.get(locationRepo.LocationRepo), () => sl.get(GeolocationKey)),
  );
  sl.registerLazySingleton(walletRepo.WalletRepo, () => new walletRepo.WalletRepo(dio()));
  sl.registerFactory(
    wallet.WalletAndLoyaltyProvider,
    () => new wallet.WalletAndLoyaltyProvider(sl.get(walletRepo.WalletRepo)),
  );
  // These are constructors, not instances, so answering them makes no provider. `init` copies them
  // into `laterHolders` by property name, so the names here must match the ones there. At a
  // session's end `made` looks up each one and skips those without an instance: with the chat
  // opened but no coupon provider made, the conversation is cleared and the coupon step does
  // nothing. A new provider that keeps customer data needs an entry here, a field in
  // `laterHolders` and its own step in `subscribeToSessionEnd`; otherwise its data outlives the
  // session.
  return {
    order: order.OrderProvider,
    chat: chat.ChatProvider,
    coupon: coupon.CouponProvider,
    location: location.LocationProvider,
    wallet: wallet.WalletAndLoyaltyProvider,
    tracker: tracker.TrackerProvider,
  };
}
