import { sl, ServiceKey } from './registry';
import { WebPreferenceStore, type PreferenceStore } from './platform/preference_store';
import { EncryptedStorageKey, GeolocationKey } from './platform/platform_keys';
import axios, { type AxiosInstance } from 'axios';
import { DioClient } from './data/datasource/remote/dio_client';
import { AppDatabase, DatabaseKey } from './data/datasource/local/app_database';
import { LoggingInterceptor } from './data/datasource/remote/logging_interceptor';
import { DataSyncRepo } from './common/repositories/data_sync_repo';
import { SplashRepo } from './features/splash/domain/repositories/splash_repo';
import { OnBoardingRepo } from './features/onboarding/domain/repositories/onboarding_repo';
import { CategoryRepo } from './features/category/domain/repositories/category_repo';
import { ProductRepo } from './common/repositories/product_repo';
import { SearchRepo } from './features/search/domain/repositories/search_repo';
import { ChatRepo } from './features/chat/domain/repositories/chat_repo';
import { AuthRepo } from './features/auth/domain/repositories/auth_repo';
import { CartRepo } from './features/cart/domain/repositories/cart_repo';
import { CouponRepo } from './features/coupon/domain/repositories/coupon_repo';
import { OrderRepo } from './features/order/domain/repositories/order_repo';
import { LocationRepo } from './features/address/domain/repositories/location_repo';
import { ProfileRepo } from './features/profile/domain/repositories/profile_repo';
import { BannerRepo } from './features/home/domain/repositories/banner_repo';
import { NotificationRepo } from './features/notification/domain/repositories/notification_repo';
import { LanguageRepo } from './common/repositories/language_repo';
import { NewsLetterRepo } from './common/repositories/news_letter_repo';
import { WishListRepo } from './features/wishlist/domain/repositories/wishlist_repo';
import { WalletRepo } from './features/wallet_and_loyalty/domain/repositories/wallet_repo';
import { TrackerRepo } from './features/order_track/domain/repositories/tracker_repo';
import { ThemeProvider } from './common/providers/theme_provider';
import { LocalizationProvider } from './common/providers/localization_provider';
import { SplashProvider } from './features/splash/providers/splash_provider';
import { OnBoardingProvider } from './features/onboarding/providers/onboarding_provider';
import { CategoryProvider } from './features/category/providers/category_provider';
import { ProductProvider } from './common/providers/product_provider';
import { SearchProvider } from './features/search/providers/search_provider';
import { ChatProvider } from './features/chat/providers/chat_provider';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { CartProvider } from './features/cart/providers/cart_provider';
import { CouponProvider } from './features/coupon/providers/coupon_provider';
import { LocationProvider } from './features/address/providers/location_provider';
import { ProfileProvider } from './features/profile/providers/profile_provider';
import { OrderProvider } from './features/order/providers/order_provider';
import { showIncompleteOfflinePayment } from './features/checkout/widgets/incomplete_offline_payment_prompt';
import { BannerProvider } from './features/home/providers/banner_provider';
import { NotificationProvider } from './features/notification/providers/notification_provider';
import { LanguageProvider } from './common/providers/language_provider';
import { NewsLetterProvider } from './common/providers/news_letter_provider';
import { WishListProvider } from './features/wishlist/providers/wishlist_provider';
import { WalletAndLoyaltyProvider } from './features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { FlashDealProvider } from './features/home/providers/flash_deal_provider';
import { ReviewProvider } from './features/review/providers/review_provider';
import { VerificationProvider } from './features/auth/providers/verification_provider';
import { OrderImageNoteProvider } from './features/order/providers/order_image_note_provider';
import { TrackerProvider } from './features/order_track/providers/tracker_provider';
import { FacebookLoginProvider } from './features/auth/providers/facebook_login_provider';
import { buildScreenList } from './main_screen_pages';
import { loadData as loadHomeData } from './features/home/screens/home_screen';

/** The preference store (opened in `init`), the HTTP engine and the logging interceptor. */
export const SharedPreferencesKey = new ServiceKey<PreferenceStore>('SharedPreferences');
export const HttpEngineKey = new ServiceKey<AxiosInstance>('Dio');

export { sl };

/** How `init` opens the preference store; tests and the browser harness may swap it. */
export interface InitOptions {
  openPreferences?: () => Promise<PreferenceStore>;
}

/**
 * Fills the registry. Only makers are registered: nothing is made here, each single instance is made
 * on its first look-up.
 */
export async function init(options: InitOptions = {}): Promise<void> {
  const prefs = () => sl.get(SharedPreferencesKey);
  const dio = () => sl.get(DioClient);

  // Single instances
  sl.registerLazySingleton(DatabaseKey, () => AppDatabase.open());
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient(sl.get(HttpEngineKey), sl.get(LoggingInterceptor), prefs()),
  );
  sl.registerLazySingleton(DataSyncRepo, () => new DataSyncRepo(dio(), prefs()));
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(dio(), prefs()));
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(dio(), prefs()));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(dio(), prefs()));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(dio(), prefs()));
  sl.registerLazySingleton(ChatRepo, () => new ChatRepo(dio()));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(dio(), prefs()));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(prefs()));
  sl.registerLazySingleton(CouponRepo, () => new CouponRepo(dio()));
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(dio(), prefs()));
  sl.registerLazySingleton(LocationRepo, () => new LocationRepo(dio()));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(dio()));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(dio(), prefs()));
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(dio()));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo(dio()));
  sl.registerLazySingleton(NewsLetterRepo, () => new NewsLetterRepo(dio()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(dio(), prefs()));
  sl.registerLazySingleton(WalletRepo, () => new WalletRepo(dio()));
  sl.registerLazySingleton(TrackerRepo, () => new TrackerRepo(dio()));

  // Providers: factories; the root keeps the one instance each (see provider_scope).
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(prefs()));
  sl.registerFactory(
    LocalizationProvider,
    () => new LocalizationProvider(dio(), sl.get(LanguageRepo), prefs()),
  );
  // The home feed's reload is also what a language change runs.
  LocalizationProvider.homeDataReloader = ({ fromLanguage }) => loadHomeData({ fromLanguage });
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo), buildScreenList));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(
    CategoryProvider,
    () => new CategoryProvider(sl.get(CategoryRepo), sl.get(ProductRepo), sl.get(SearchRepo)),
  );
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(SearchProvider, () => new SearchProvider(sl.get(SearchRepo)));
  sl.registerFactory(ChatProvider, () => new ChatProvider(sl.get(ChatRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(CouponProvider, () => new CouponProvider(sl.get(CouponRepo)));
  sl.registerFactory(
    LocationProvider,
    () => new LocationProvider(sl.get(LocationRepo), () => sl.get(GeolocationKey)),
  );
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(
    OrderProvider,
    () => new OrderProvider(sl.get(OrderRepo), prefs(), showIncompleteOfflinePayment),
  );
  sl.registerFactory(BannerProvider, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(NotificationProvider, () => new NotificationProvider(sl.get(NotificationRepo)));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(NewsLetterProvider, () => new NewsLetterProvider(sl.get(NewsLetterRepo)));
  sl.registerFactory(WishListProvider, () => new WishListProvider(sl.get(WishListRepo)));
  sl.registerFactory(WalletAndLoyaltyProvider, () => new WalletAndLoyaltyProvider(sl.get(WalletRepo)));
  sl.registerFactory(FlashDealProvider, () => new FlashDealProvider(sl.get(ProductRepo)));
  sl.registerFactory(ReviewProvider, () => new ReviewProvider(sl.get(OrderRepo)));
  sl.registerFactory(VerificationProvider, () => new VerificationProvider(sl.get(AuthRepo)));
  sl.registerFactory(OrderImageNoteProvider, () => new OrderImageNoteProvider());
  sl.registerFactory(TrackerProvider, () => new TrackerProvider(sl.get(TrackerRepo)));
  sl.registerFactory(FacebookLoginProvider, () => new FacebookLoginProvider());

  const sharedPreferences = await (options.openPreferences ?? (() => WebPreferenceStore.open()))();
  // The secrets are read once here, so the client's first headers carry a stored sign-in token.
  await sl.get(EncryptedStorageKey).open();
  sl.registerLazySingleton(SharedPreferencesKey, () => sharedPreferences);
  sl.registerLazySingleton(HttpEngineKey, () => axios.create());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor(200));
}

/** The 26 providers offered at the root of the app, outermost first. */
export const rootProviders = [
  ThemeProvider,
  LocalizationProvider,
  SplashProvider,
  OnBoardingProvider,
  CategoryProvider,
  ProductProvider,
  SearchProvider,
  ChatProvider,
  AuthProvider,
  CartProvider,
  CouponProvider,
  LocationProvider,
  ProfileProvider,
  OrderProvider,
  BannerProvider,
  NotificationProvider,
  LanguageProvider,
  NewsLetterProvider,
  WishListProvider,
  WalletAndLoyaltyProvider,
  FlashDealProvider,
  ReviewProvider,
  VerificationProvider,
  OrderImageNoteProvider,
  TrackerProvider,
  FacebookLoginProvider,
] as const;
