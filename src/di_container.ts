import { sl, ServiceKey } from './registry';
import { WebPreferenceStore, type PreferenceStore } from './platform/preference_store';
import { EncryptedStorageKey } from './platform/platform_keys';
import { DioClient } from './data/datasource/remote/dio_client';
import { HttpEngine } from './data/datasource/remote/http_engine';
import { AppDatabase, DatabaseKey } from './data/datasource/local/app_database';
import { LoggingInterceptor } from './data/datasource/remote/logging_interceptor';
import { DataSyncRepo } from './common/repositories/data_sync_repo';
import { SplashRepo } from './features/splash/domain/repositories/splash_repo';
import { CategoryRepo } from './features/category/domain/repositories/category_repo';
import { ProductRepo } from './common/repositories/product_repo';
import { SearchRepo } from './features/search/domain/repositories/search_repo';
import { AuthRepo } from './features/auth/domain/repositories/auth_repo';
import { CartRepo } from './features/cart/domain/repositories/cart_repo';
import { ProfileRepo } from './features/profile/domain/repositories/profile_repo';
import { BannerRepo } from './features/home/domain/repositories/banner_repo';
import { LanguageRepo } from './common/repositories/language_repo';
import { WishListRepo } from './features/wishlist/domain/repositories/wishlist_repo';
import { ThemeProvider } from './common/providers/theme_provider';
import { SearchProvider } from './features/search/providers/search_provider';
import { LanguageProvider } from './common/providers/language_provider';
import { NewsLetterProvider } from './common/providers/news_letter_provider';
import { NewsLetterRepo } from './common/repositories/news_letter_repo';
import { LocalizationProvider } from './common/providers/localization_provider';
import { SplashProvider } from './features/splash/providers/splash_provider';
import { CategoryProvider } from './features/category/providers/category_provider';
import { ProductProvider } from './common/providers/product_provider';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { CartProvider } from './features/cart/providers/cart_provider';
import { ProfileProvider } from './features/profile/providers/profile_provider';
import { BannerProvider } from './features/home/providers/banner_provider';
import { WishListProvider } from './features/wishlist/providers/wishlist_provider';
import { FlashDealProvider } from './features/home/providers/flash_deal_provider';
import { buildScreenList } from './main_screen_pages';
import { isProviderMade, readProvider } from './common/providers/provider_scope';
import { onCustomerSessionEnd } from './helper/customer_session';
import { MainPage } from './features/menu/domain/models/main_screen_model';
import { loadData as loadHomeData } from './features/home/screens/home_screen';
import type { Constructor } from './registry';
import type { ChangeNotifier } from './common/providers/change_notifier';
import type { OrderProvider } from './features/order/providers/order_provider';
import type { ChatProvider } from './features/chat/providers/chat_provider';
import type { CouponProvider } from './features/coupon/providers/coupon_provider';
import type { LocationProvider } from './features/address/providers/location_provider';
import type { TrackerProvider } from './features/order_track/providers/tracker_provider';
import type { WalletAndLoyaltyProvider } from './features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';

/** The preference store (opened in `init`), the HTTP engine and the logging interceptor. */
export const SharedPreferencesKey = new ServiceKey<PreferenceStore>('SharedPreferences');
export const HttpEngineKey = new ServiceKey<HttpEngine>('Dio');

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
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(dio(), prefs()));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(dio(), prefs()));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(dio(), prefs()));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(dio(), prefs()));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(prefs()));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(dio()));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(dio(), prefs()));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo(dio()));
  sl.registerLazySingleton(NewsLetterRepo, () => new NewsLetterRepo(dio()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(dio(), prefs()));

  // Providers: factories; the root keeps the one instance each (see provider_scope).
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(prefs()));
  sl.registerFactory(
    LocalizationProvider,
    () => new LocalizationProvider(dio(), sl.get(LanguageRepo), prefs()),
  );
  // The home feed's reload is also what a language change runs.
  LocalizationProvider.homeDataReloader = ({ fromLanguage }) => loadHomeData({ fromLanguage });
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo), buildScreenList));
  sl.registerFactory(
    CategoryProvider,
    () => new CategoryProvider(sl.get(CategoryRepo), sl.get(ProductRepo), sl.get(SearchRepo)),
  );
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  // The wide bar's search field and language menu and the wide footer's newsletter form use these three.
  sl.registerFactory(SearchProvider, () => new SearchProvider(sl.get(SearchRepo)));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(NewsLetterProvider, () => new NewsLetterProvider(sl.get(NewsLetterRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(BannerProvider, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(WishListProvider, () => new WishListProvider(sl.get(WishListRepo)));
  sl.registerFactory(FlashDealProvider, () => new FlashDealProvider(sl.get(ProductRepo)));
  subscribeToSessionEnd();

  // The features the first page never shows: their repositories and providers are fetched with the first
  // screen or part loaded on demand (`loadDeferredProviders`), and registered then.
  sl.registerDeferred(async () => {
    const later = await import('./deferred_registrations');
    Object.assign(laterHolders, later.registerLaterFeatures(dio, prefs));
  });

  // The secrets are read once here (beside the preferences), so the client's first headers carry a stored
  // sign-in token.
  const [sharedPreferences] = await Promise.all([
    (options.openPreferences ?? (() => WebPreferenceStore.open()))(),
    sl.get(EncryptedStorageKey).open(),
  ]);
  sl.registerLazySingleton(SharedPreferencesKey, () => sharedPreferences);
  sl.registerLazySingleton(HttpEngineKey, () => new HttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor(200));
}

let sessionEndSubscriptions: Array<() => void> = [];

/**
 * The holders of customer data among the providers registered later (their code is fetched on demand), once
 * registered: the session's end reaches them without their code being part of the first load.
 */
const laterHolders: {
  order?: Constructor<OrderProvider>;
  chat?: Constructor<ChatProvider>;
  coupon?: Constructor<CouponProvider>;
  location?: Constructor<LocationProvider>;
  wallet?: Constructor<WalletAndLoyaltyProvider>;
  tracker?: Constructor<TrackerProvider>;
} = {};

/** The holder of customer data of this type, when it is registered and has been made. */
function made<T extends ChangeNotifier>(type: Constructor<T> | undefined): T | null {
  return type && isProviderMade(type) ? readProvider(type) : null;
}

/**
 * The holders of customer data, told in this order when a customer's session ends (`endCustomerSession`): the
 * cart reloads its now empty list; a chosen sign-out shows the home page and signs out of the social network;
 * the wish list, the profile, the address book, the orders with the checkout in progress, the tracked order, the
 * wallet's and the loyalty points' histories, the chat and the coupons (the list and the one applied to the cart)
 * are emptied; and a new guest identity is asked for, with the headers already rebuilt without the token. A
 * holder not made yet has nothing to forget. Subscribing again replaces them.
 */
export function subscribeToSessionEnd(): void {
  for (const unsubscribe of sessionEndSubscriptions) unsubscribe();
  sessionEndSubscriptions = [
    onCustomerSessionEnd(() => {
      if (isProviderMade(CartProvider)) readProvider(CartProvider).getCartData({ isUpdate: true });
    }),
    onCustomerSessionEnd((reason) => {
      if (reason === 'signOut') readProvider(SplashProvider).setPageIndex(MainPage.home);
    }),
    onCustomerSessionEnd((reason) => {
      if (reason === 'signOut') void readProvider(AuthProvider).socialLogout();
    }),
    onCustomerSessionEnd(() => {
      if (isProviderMade(WishListProvider)) readProvider(WishListProvider).clearWishList();
    }),
    onCustomerSessionEnd(() => {
      if (isProviderMade(ProfileProvider)) readProvider(ProfileProvider).clearUserInfo();
    }),
    onCustomerSessionEnd(() => made(laterHolders.location)?.clearAddressList()),
    onCustomerSessionEnd(() => made(laterHolders.order)?.clearCustomerData()),
    onCustomerSessionEnd(() => made(laterHolders.tracker)?.clearTrackedOrder()),
    onCustomerSessionEnd(() => made(laterHolders.wallet)?.clearHistories()),
    onCustomerSessionEnd(() => made(laterHolders.chat)?.clearConversation()),
    onCustomerSessionEnd(() => made(laterHolders.coupon)?.clearCustomerCoupons()),
    onCustomerSessionEnd(() => void readProvider(AuthProvider).addOrUpdateGuest()),
  ];
}

/**
 * The 26 providers offered at the root of the app, outermost first, by name: the first page's are registered
 * by `init`, the others by its deferred registrations.
 */
export const rootProviders = [
  'ThemeProvider',
  'LocalizationProvider',
  'SplashProvider',
  'OnBoardingProvider',
  'CategoryProvider',
  'ProductProvider',
  'SearchProvider',
  'ChatProvider',
  'AuthProvider',
  'CartProvider',
  'CouponProvider',
  'LocationProvider',
  'ProfileProvider',
  'OrderProvider',
  'BannerProvider',
  'NotificationProvider',
  'LanguageProvider',
  'NewsLetterProvider',
  'WishListProvider',
  'WalletAndLoyaltyProvider',
  'FlashDealProvider',
  'ReviewProvider',
  'VerificationProvider',
  'OrderImageNoteProvider',
  'TrackerProvider',
  'FacebookLoginProvider',
] as const;
