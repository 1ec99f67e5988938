import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endCustomerSession, type SessionEndReason } from './customer_session';
import { subscribeToSessionEnd } from '#/di_container';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { Product } from '#/common/models/product_model';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { DbHelper } from '#/data/datasource/local/db_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { favoritePath, WishListRepo } from '#/features/wishlist/domain/repositories/wishlist_repo';
import { DioClient } from '#/data/datasource/remote/dio_client';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

vi.mock('#/helper/custom_snackbar_helper', async (actual) => ({
  ...(await actual<object>()),
  showCustomSnackBarHelper: vi.fn(),
}));

let client: DemoClient;
let prefs: MemoryPreferenceStore;
let steps: string[];

/** A holder stand-in whose named members note their step. */
function holder(notes: Record<string, string>) {
  const members = Object.fromEntries(
    Object.entries(notes).map(([member, step]) => [member, () => void steps.push(step)]),
  );
  return { addListener: () => () => {}, dispose() {}, version: 0, ...members };
}

beforeEach(() => {
  sl.reset();
  resetProviders();
  steps = [];
  client = demoCatalogueClient();
  prefs = new MemoryPreferenceStore({ language_code: 'ar', cart_list: ['x'], guest_id: '4' });
  // The client is rebuilt over this test's preferences, so the client, the splash repository and
  // the assertions work on the same store.
  client.dio = new DioClient(client.dio.dio, client.dio.loggingInterceptor, prefs);
  client.dio.token = 'customer-token';
  sl.registerLazySingleton(DioClient, () => client.dio);
  sl.registerLazySingleton(EncryptedStorageKey, () => new FakeEncryptedStorage({ token: 'customer-token' }));
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(client.dio, prefs));
  const cart = {
    ...holder({}),
    // The headers are rebuilt before any holder hears of the end.
    getCartData: () => void steps.push(`cart (${client.dio.defaultHeaders().Authorization})`),
  };
  sl.registerFactory(CartProvider, () => cart as unknown as CartProvider);
  sl.registerFactory(
    SplashProvider,
    () => holder({ setPageIndex: 'home page' }) as unknown as SplashProvider,
  );
  sl.registerFactory(
    AuthProvider,
    () => holder({ socialLogout: 'social sign-out', addOrUpdateGuest: 'guest' }) as unknown as AuthProvider,
  );
  sl.registerFactory(
    ProfileProvider,
    () => holder({ clearUserInfo: 'profile' }) as unknown as ProfileProvider,
  );
  sl.registerFactory(
    WishListProvider,
    () => holder({ clearWishList: 'wish list' }) as unknown as WishListProvider,
  );
  // The root has made the holders.
  readProvider(CartProvider);
  readProvider(SplashProvider);
  readProvider(AuthProvider);
  readProvider(ProfileProvider);
  subscribeToSessionEnd();
  // The original is bound before the spy takes its place; calling DbHelper.clearCustomerCache from
  // inside the mock would call the mock again without end.
  const clearCache = DbHelper.clearCustomerCache.bind(DbHelper);
  vi.spyOn(DbHelper, 'clearCustomerCache').mockImplementation(async () => {
    // Noted before the clearing is awaited, so the list shows when the step starts, not when it
    // ends.
    steps.push('cache');
    await clearCache();
  });
});
afterEach(() => {
  client.db.close();
  vi.restoreAllMocks();
});

describe('the end of a customer session', () => {
  it.each<[SessionEndReason, string[]]>([
    [
      'signOut',
      [
        'stored data',
        'cart (Bearer null)',
        'home page',
        'social sign-out',
        'wish list',
        'profile',
        'guest',
        'cache',
      ],
    ],
    ['expired', ['stored data', 'cart (Bearer null)', 'wish list', 'profile', 'guest', 'cache']],
    ['removed', ['stored data', 'cart (Bearer null)', 'wish list', 'profile', 'guest', 'cache']],
  ])('a session ended by %s runs its steps in one order', async (reason, expected) => {
    readProvider(WishListProvider);
    // Both ways of clearing stored data note the same word, so the list alone cannot tell which
    // one ran. The call count below does: 0 for a sign-out, which brings its own function, and 1
    // for the other reasons.
    const signOutData = async () => void steps.push('stored data');
    const everything = vi.spyOn(SplashRepo.prototype, 'removeSharedData');
    everything.mockImplementation(async () => {
      steps.push('stored data');
      return true;
    });
    await endCustomerSession(reason, reason === 'signOut' ? signOutData : undefined);
    expect(steps).toEqual(expected);
    expect(everything).toHaveBeenCalledTimes(reason === 'signOut' ? 0 : 1);
    expect(client.dio.token).toBeNull();
    // The screen's language stays, also where the clearing took the stored one.
    expect(client.dio.defaultHeaders()['X-localization']).toBe('ar');
  });

  // The stored data is really cleared here, so 'stored data' is missing from the steps, and
  // 'profile' is missing because its member throws. In the usual order 'guest' and 'cache' follow
  // the profile, so finding them proves that the run went on.
  it('clears everything stored when the session expired, and goes on past a step that fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sl.registerFactory(
      ProfileProvider,
      () =>
        ({
          ...holder({}),
          clearUserInfo: () => {
            throw new Error('broken');
          },
        }) as unknown as ProfileProvider,
    );
    resetProviders();
    readProvider(CartProvider);
    readProvider(ProfileProvider);
    readProvider(WishListProvider);
    await endCustomerSession('expired');
    // The store began with language_code, cart_list and guest_id, and all three must be gone.
    expect(prefs.getKeys()).toEqual([]);
    expect(steps).toEqual(['cart (Bearer null)', 'wish list', 'guest', 'cache']);
  });

  it("leaves no departed customer's wish list in the cache, even when a change settles as the cache is cleared", async () => {
    const repo = new WishListRepo(client.dio, prefs);
    const wishList = new WishListProvider(repo);
    sl.registerFactory(WishListProvider, () => wishList);
    readProvider(WishListProvider);
    const listed = (id: number) => ({
      id,
      name: `P${id}`,
      price: 1,
      tax: 0,
      discount: 0,
      weight: 1,
      attributes: [],
    });
    // Serves one listed product, number 1, on the wish list's path and leaves other paths to the
    // demo client.
    client.override = (path) =>
      path === favoritePath
        ? { status: 200, body: { total_size: 1, limit: 10, offset: 1, products: [listed(1)] } }
        : undefined;
    await wishList.getWishListProduct();
    // Waits until the list is really in the cache, since the write may finish after the read
    // returns. Without an entry to clear, the final null check would prove nothing.
    await vi.waitFor(async () => expect(await client.db.getCacheResponseById(favoritePath)).not.toBeNull());

    // A heart pressed just before the sign-out, whose answer comes right after the cache was cleared.
    let answerAdd!: (result: ApiResponseModel<ClientResponse>) => void;
    vi.spyOn(repo, 'addWishList').mockReturnValue(new Promise((resolve) => (answerAdd = resolve)));
    // Left pending on purpose: the repository's answer comes only when answerAdd is called, within
    // the cache clearing.
    const adding = wishList.addToWishList(Product.fromJson(listed(2)));
    // Takes the mock set up before each test, which still does the real clearing, so that it can
    // be wrapped with the late answer.
    const clearCache = vi.mocked(DbHelper.clearCustomerCache).getMockImplementation()!;
    vi.mocked(DbHelper.clearCustomerCache).mockImplementation(async () => {
      // The clearing must finish first. Answered earlier, a list written back by the change would
      // be wiped along with the rest and the test would pass regardless.
      await clearCache();
      answerAdd(ApiResponseModel.withSuccess({ status: 200, data: {} } as ClientResponse));
    });

    await endCustomerSession('signOut', async () => true);
    await adding;
    // A cache write that nobody awaits could still be running, so it gets 20 ms to land before the
    // cache is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await client.db.getCacheResponseById(favoritePath)).toBeNull();
    // Neither the loaded product 1 nor the late product 2 may remain in memory.
    expect(wishList.wishIdList).toEqual([]);
  });
});
