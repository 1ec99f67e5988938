/*
 * Checks both outcomes of `checkApi`: a forced sign-out, or one message with the session left
 * alone. Each test starts from a signed-in state built on in-memory stores, a real `DioClient` and
 * fake providers that count calls. `onPage` sets the route the code under test sees and gives it a
 * fresh `navigate` spy. The sign-out tests share `expectSignedOut`, which waits for the navigation
 * and then inspects every store; the message cases run from a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { ApiCheckerHelper } from './api_checker_helper';
import { RouteHelper, type AppNavigator } from './route_helper';
import { showCustomSnackBarHelper } from './custom_snackbar_helper';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { AppDatabase, DatabaseKey } from '#/data/datasource/local/app_database';
import { CacheResponseCompanion } from '#/data/datasource/local/cache_response';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { subscribeToSessionEnd } from '#/di_container';

// Vitest hoists this call above the imports, so the checker gets the spy too. The module's other
// exports stay real.
vi.mock('./custom_snackbar_helper', async (actual) => ({
  ...(await actual<object>()),
  showCustomSnackBarHelper: vi.fn(),
}));

/**
 * Builds the server's error body with a single entry, since `checkApi` looks only at the first
 * one.
 */
const errorOf = (code: unknown, message = 'Some message') =>
  ApiResponseModel.withError({ errors: [{ code, message }] });

let prefs: MemoryPreferenceStore;
let secrets: FakeEncryptedStorage;
let dio: DioClient;
let db: AppDatabase;
let navigate: ReturnType<typeof vi.fn>;

/** Stand-ins for the holders a sign-out resets; each counts its calls. */
function fakeProvider<T extends object>(extra: T) {
  // The listener methods do nothing and `version` stays 0, so a fake fits where a provider is
  // expected but never reports a change.
  return { addListener: () => () => {}, dispose() {}, version: 0, ...extra };
}
let guest: { addOrUpdateGuest: ReturnType<typeof vi.fn> };
let cart: { getCartData: ReturnType<typeof vi.fn>; cartRepo: { getCartList(): unknown[] } };
let profile: { clearUserInfo: ReturnType<typeof vi.fn> };
let wishList: { clearWishList: ReturnType<typeof vi.fn> };

/**
 * Replaces the spy as well as the path, so calls recorded before a page change are not seen by
 * later assertions.
 */
function onPage(pathname: string): void {
  navigate = vi.fn();
  RouteHelper.setNavigator({
    navigate,
    state: { location: { pathname, state: null } },
  } as unknown as AppNavigator);
}

// The registry and the providers are emptied before anything is registered, so no test picks up an
// instance from the one before. The snackbar spy is created once for the whole file, so its calls
// must be cleared here or the "called once" checks would add up across tests.
beforeEach(async () => {
  sl.reset();
  resetProviders();
  vi.mocked(showCustomSnackBarHelper).mockClear();
  prefs = new MemoryPreferenceStore({ language_code: 'bn', guest_id: '4', cart_list: ['x'] });
  secrets = new FakeEncryptedStorage({ token: 'expired-token' });
  sl.registerLazySingleton(EncryptedStorageKey, () => secrets);
  dio = new DioClient(new HttpEngine(), new LoggingInterceptor(), prefs);
  // The token sits both in the encrypted storage and on the client, because a sign-out has to
  // clear the two separately.
  dio.token = 'expired-token';
  sl.registerLazySingleton(DioClient, () => dio);
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(dio, prefs));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  db = AppDatabase.inMemory();
  sl.registerLazySingleton(DatabaseKey, () => db);
  // One cached answer belongs to the customer and one to the shop's configuration, so the sign-out
  // can be seen to delete the first and keep the second.
  for (const path of ['/api/v1/products/favorite', '/api/v1/config']) {
    await db.upsertCacheResponse(
      path,
      CacheResponseCompanion.insert({ endPoint: path, header: '{}', response: '[]' }),
    );
  }
  guest = fakeProvider({ addOrUpdateGuest: vi.fn(async () => {}) });
  cart = fakeProvider({
    getCartData: vi.fn(),
    cartRepo: { getCartList: () => (prefs.getString('cart_list') ? ['x'] : []) },
  });
  profile = fakeProvider({ clearUserInfo: vi.fn() });
  wishList = fakeProvider({ clearWishList: vi.fn() });
  // These factories hand back the object built above on each call, so the counts asserted later
  // are on the same instance the sign-out reached.
  sl.registerFactory(AuthProvider, () => guest as unknown as AuthProvider);
  sl.registerFactory(CartProvider, () => cart as unknown as CartProvider);
  sl.registerFactory(ProfileProvider, () => profile as unknown as ProfileProvider);
  sl.registerFactory(WishListProvider, () => wishList as unknown as WishListProvider);
  // The root has made the holders that the sign-out empties.
  readProvider(CartProvider);
  readProvider(ProfileProvider);
  readProvider(WishListProvider);
  subscribeToSessionEnd();
  onPage('/cart');
});
// The navigator is held statically by `RouteHelper`, so it would outlast the test if it were not
// taken away.
afterEach(() => {
  RouteHelper.setNavigator(null);
  db.close();
});

async function expectSignedOut(): Promise<void> {
  // `checkApi` doesn't return the sign-out's promise, so there is nothing to await directly.
  // Navigation is the last step, after `endCustomerSession` has resolved, which makes it the
  // signal that the rest can be checked.
  await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
  expect(navigate.mock.calls[0][0]).toBe('/login');
  // Even `language_code` is gone from the preferences, yet the client's headers below still carry
  // "bn".
  expect(prefs.getKeys()).toEqual([]);
  expect(secrets.read('token')).toBeNull();
  expect(dio.token).toBeNull();
  expect(dio.defaultHeaders()).toEqual({
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: 'Bearer null',
    // The screen stays in its language, and so do the server's answers.
    'X-localization': 'bn',
    'guest-id': '',
  });
  // A new guest identity is asked for, and no holder keeps the old customer's data.
  expect(guest.addOrUpdateGuest).toHaveBeenCalledOnce();
  expect(cart.getCartData).toHaveBeenCalledWith({ isUpdate: true });
  expect(cart.cartRepo.getCartList()).toEqual([]);
  expect(profile.clearUserInfo).toHaveBeenCalledOnce();
  expect(wishList.clearWishList).toHaveBeenCalledOnce();
  expect(await db.getCacheResponseById('/api/v1/products/favorite')).toBeNull();
  expect(await db.getCacheResponseById('/api/v1/config')).not.toBeNull();
  // `checkApi` returns right after starting the sign-out, so the shopper sees the login page and
  // no error message.
  expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
}

describe('ApiCheckerHelper.checkApi', () => {
  it('signs out on "401"', async () => {
    ApiCheckerHelper.checkApi(errorOf('401', 'Unauthenticated.'));
    await expectSignedOut();
  });

  // The page is still "/cart" from the setup, which differs from "/login", so this code ends the
  // session. The first table row below sends the same code from "/login" and gets a message.
  it('signs out on "auth-001" off the login page', async () => {
    ApiCheckerHelper.checkApi(errorOf('auth-001'));
    await expectSignedOut();
  });

  // The last row traces the fallback: a null error becomes an entry with the text "null",
  // `checkApi` treats that as no message, and the general key is shown instead.
  it.each<[string, string, ApiResponseModel, string]>([
    [
      '"auth-001" on the login page',
      '/login',
      errorOf('auth-001', 'Invalid credentials.'),
      'Invalid credentials.',
    ],
    ['a field error', '/cart', errorOf('email', 'The email is taken.'), 'The email is taken.'],
    [
      'a plain message text',
      '/cart',
      ApiResponseModel.withError('unavailable_to_process_data /api/v1/config'),
      'unavailable_to_process_data /api/v1/config',
    ],
    ['a failure without an error', '/cart', ApiResponseModel.withError(null), 'unavailable_to_process_data'],
  ])('shows one message for %s', async (_name, page, result, shown) => {
    onPage(page);
    ApiCheckerHelper.checkApi(result);
    expect(showCustomSnackBarHelper).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showCustomSnackBarHelper).mock.calls[0][0]).toBe(shown);
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    // The guest id seeded in the setup is still there, so the stored session was not wiped.
    expect(prefs.getString('guest_id')).toBe('4');
  });
});
