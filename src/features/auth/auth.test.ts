/*
 * Runs AuthProvider with a real AuthRepo and DioClient over a fake engine, so the assertions are
 * about the requests that would leave the app and the data left in storage. The engine records
 * each request in sent and replies with whatever answer currently returns. Platform services are
 * fakes whose logs and failure switches the tests use. Everything is rebuilt before each test, and
 * a test changes answer, prefs or a fake before the call it examines. Work that can outlast a
 * returned promise is awaited with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApiEngine } from '#/test/fake_api';
import { sl } from '#/registry';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { FakePushMessaging } from '#/platform/push_messaging';
import { FakeSocialSignIn } from '#/platform/social_sign_in';
import { EncryptedStorageKey, PushMessagingKey, SocialSignInKey } from '#/platform/platform_keys';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DbHelper } from '#/data/datasource/local/db_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { subscribeToSessionEnd } from '#/di_container';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { AuthRepo } from './domain/repositories/auth_repo';
import { AuthProvider } from './providers/auth_provider';
import { FacebookLoginProvider } from './providers/facebook_login_provider';

// Keeps the module's other exports real and replaces just the function that shows the message.
vi.mock('#/helper/custom_snackbar_helper', async (actual) => ({
  ...(await actual<object>()),
  showCustomSnackBarHelper: vi.fn(),
}));
vi.mock('#/helper/dialog_helper', () => ({ closeDialog: vi.fn() }));

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/**
 * Has just the one SplashProvider member these tests check, which is why its registration needs a
 * cast through unknown.
 */
class FakeSplash extends ChangeNotifier {
  setPageIndex = vi.fn();
}

let sent: Sent[];
/**
 * Read anew for each request, so a test can assign another function and the existing dio uses it
 * at once.
 */
let answer: (req: Sent) => { status: number; data: unknown };
let prefs: MemoryPreferenceStore;
let secure: FakeEncryptedStorage;
let push: FakePushMessaging;
let social: FakeSocialSignIn;
let splash: FakeSplash;
let dio: DioClient;
let auth: AuthProvider;

function engine() {
  return fakeApiEngine((request, { headers }) => {
    const req: Sent = {
      method: request.method,
      url: request.url,
      headers,
      body: request.body as Record<string, unknown> | undefined,
    };
    // Recorded before the reply is chosen, so requests that end in an error status are counted
    // too.
    sent.push(req);
    return answer(req);
  });
}

/**
 * Compares the whole url, so a request with a query string would not be found by its bare path.
 */
const named = (path: string) => sent.filter((r) => r.url === path);
const guestRequests = () => named('/api/v1/guest/add');
const tokenUploads = () => named('/api/v1/customer/cm-firebase-token');

// The registry and the providers are emptied first, so no instance from the previous test is
// found. The stores and fakes come next, because dio and auth take prefs in their constructors.
beforeEach(() => {
  sl.reset();
  resetProviders();
  sent = [];
  answer = (req) =>
    req.url === '/api/v1/guest/add'
      ? { status: 200, data: { guest: { id: 44 } } }
      : { status: 200, data: {} };
  prefs = new MemoryPreferenceStore();
  secure = new FakeEncryptedStorage();
  push = new FakePushMessaging();
  social = new FakeSocialSignIn();
  splash = new FakeSplash();
  sl.registerLazySingleton(EncryptedStorageKey, () => secure);
  sl.registerLazySingleton(PushMessagingKey, () => push);
  sl.registerLazySingleton(SocialSignInKey, () => social);
  dio = new DioClient(engine(), new LoggingInterceptor(200), prefs);
  sl.registerLazySingleton(DioClient, () => dio);
  sl.registerFactory(SplashProvider, () => splash as unknown as SplashProvider);
  // The null repository is enough because the tests touch just the in-memory wishIdList, and
  // userInfoModel on the profile provider below.
  sl.registerFactory(WishListProvider, () => new WishListProvider(null as never));
  sl.registerFactory(CartProvider, () => new CartProvider(new CartRepo(prefs)));
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(null as never));
  sl.registerFactory(FacebookLoginProvider, () => new FacebookLoginProvider());
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(dio, prefs));
  auth = new AuthProvider(new AuthRepo(dio, prefs));
  // Returns the variable's current value, so a test that assigns a new auth is followed when the
  // factory runs.
  sl.registerFactory(AuthProvider, () => auth);
  subscribeToSessionEnd();
  vi.spyOn(RouteHelper, 'getLoginRoute').mockReturnValue('/login');
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
  vi.spyOn(DbHelper, 'clearCustomerCache').mockResolvedValue(undefined);
});

describe('adopting a sign-in token', () => {
  it('stores it, sends only two headers until the next rebuild, and uploads the push token', async () => {
    prefs = new MemoryPreferenceStore({ guest_id: '5', language_code: 'ar' });
    await auth.updateAuthToken('tok-1');

    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.getUserToken()).toBe('tok-1');
    expect(dio.token).toBe('tok-1');
    const [upload] = tokenUploads();
    // An additional header with a value would make toEqual fail, so this also proves that neither
    // guest-id nor X-localization is sent right after the token is adopted.
    expect(upload.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'Bearer tok-1',
    });
    expect(upload.body).toEqual({ _method: 'put', cm_firebase_token: 'fake-push-token' });
    expect(push.log).toContain('subscribe:pantrio');
  });

  it('hides a stored guest id while signed in; an empty stored token still counts as signed in', async () => {
    await prefs.setString('guest_id', '5');
    expect(auth.getGuestId()).toBe('5');
    // Being signed in depends on a token being present, not on its content: '' is enough to turn
    // the guest id from '5' to null.
    await secure.write('token', '');
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.getGuestId()).toBeNull();
  });

  it('still uploads the push token when the topic subscription fails', async () => {
    push.failTopics = true;
    await auth.updateToken();
    expect(tokenUploads()).toHaveLength(1);
  });
});

describe('guest identity', () => {
  // The stored text "null" is treated like a missing id and goes out as a real null, while '7' is
  // sent unchanged. The guest_id key is expected in the body in all three cases.
  it.each([
    ['no stored id', {}, null],
    ['a stored "null"', { guest_id: 'null' }, null],
    ['a stored id', { guest_id: '7' }, '7'],
  ])('sends %s as guest_id %s', async (_what, stored, expected) => {
    prefs = new MemoryPreferenceStore(stored);
    // The repository made in beforeEach holds the earlier store object, so a new one is needed for
    // the stored id to be read.
    auth = new AuthProvider(new AuthRepo(dio, prefs));
    await auth.addOrUpdateGuest();
    expect(guestRequests()[0].body).toEqual({ fcm_token: 'fake-push-token', guest_id: expected });
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before beforeEach has created push.
  it.each([
    ['gives none', () => (push.token = null)],
    ['fails', () => (push.failToken = true)],
  ])('sends "@" when the push service %s, and a guest uploads nothing', async (_what, arrange) => {
    arrange();
    await auth.addOrUpdateGuest();
    expect(guestRequests()[0].body?.fcm_token).toBe('@');
    // The guest has received id 44 by now but has no push token, and nothing is uploaded. With a
    // token the same call does upload for a guest, as the test on the "guest-id" header shows.
    await auth.updateFirebaseToken();
    expect(tokenUploads()).toHaveLength(0);
  });

  it('asks once while a request is in flight, and again after it ended', async () => {
    // Both calls start before the fake can answer, so they meet while one request is open and just
    // one is sent. The third call below must send again, which requires the in-flight guard to be
    // released at the end.
    await Promise.all([auth.addOrUpdateGuest(), auth.addOrUpdateGuest()]);
    expect(guestRequests()).toHaveLength(1);
    await auth.addOrUpdateGuest();
    expect(guestRequests()).toHaveLength(2);
  });

  it('stores the id of a good answer and then sends it as "guest-id"', async () => {
    await auth.addOrUpdateGuest();
    // The answer carries the number 44, and the preference holds it as the string '44'.
    expect(prefs.getString('guest_id')).toBe('44');
    await auth.updateFirebaseToken();
    // Without a token the header is the literal text "Bearer null"; it is not left out.
    expect(tokenUploads()[0].headers).toMatchObject({ 'guest-id': '44', Authorization: 'Bearer null' });
  });

  // An id is taken just from a status 200 map with guest.id in it. A 201 with a good body and a
  // list holding a good entry both leave the old '9' in place, and the call still resolves on a
  // 500.
  it.each([
    ['a guest without an id', 200, { guest: { name: 'x' } }],
    ['no guest', 200, { other: 1 }],
    ['an empty map', 200, {}],
    ['a list', 200, [{ guest: { id: 1 } }]],
    ['another success status', 201, { guest: { id: 1 } }],
    ['an error', 500, { errors: [{ code: 'x', message: 'y' }] }],
  ])('stores nothing for %s', async (_what, status, data) => {
    answer = () => ({ status, data });
    await prefs.setString('guest_id', '9');
    await auth.addOrUpdateGuest();
    expect(prefs.getString('guest_id')).toBe('9');
  });
});

describe('sign-out', () => {
  // Signs in first and then fills the data that sign-out has to clear. The request record is
  // emptied last, so the upload made by the sign-in does not count in the assertions that follow.
  async function signedIn() {
    await auth.updateAuthToken('old-token');
    for (const key of ['cart_list', 'user_address', 'search_address']) await prefs.setStringList(key, ['x']);
    await prefs.setString('language_code', 'bn');
    readProvider(WishListProvider).wishIdList = [1, 2];
    sent = [];
  }

  it('uploads "@" with the old token, clears the stored data, then rebuilds the headers before a new guest identity', async () => {
    await signedIn();
    push.failTopics = true; // as on the web
    const notified: boolean[] = [];
    auth.addListener(() => notified.push(auth.isLoading));

    // Not awaited yet, because the next assertion is about what has happened by the time the call
    // returns.
    const signingOut = auth.signOut();
    // The loader goes off as soon as the clearing has started; the returned promise waits for the clearing.
    expect(notified).toEqual([true, false]);
    await signingOut;
    expect(prefs.containsKey('cart_list')).toBe(false);
    expect(dio.token).toBeNull();

    // The guest request is not covered by the promise of signOut, so it has to be waited for.
    await vi.waitFor(() => expect(guestRequests()).toHaveLength(1));
    // The order matters: the "@" upload needs the old token, while the guest request must carry
    // headers rebuilt without it.
    expect(sent.map((r) => r.url)).toEqual(['/api/v1/customer/cm-firebase-token', '/api/v1/guest/add']);
    expect(tokenUploads()[0].headers.Authorization).toBe('Bearer old-token');
    expect(tokenUploads()[0].body).toEqual({ _method: 'put', cm_firebase_token: '@' });
    // The language 'bn' was written straight to the preferences after the sign-in, so its presence
    // here shows that the headers were rebuilt and that the language outlives the sign-out.
    expect(guestRequests()[0].headers).toMatchObject({
      Authorization: 'Bearer null',
      'X-localization': 'bn',
    });

    expect(auth.isLoggedIn()).toBe(false);
    expect(['cart_list', 'user_address', 'search_address'].filter((k) => prefs.containsKey(k))).toEqual([]);
    expect(splash.setPageIndex).toHaveBeenCalledWith(0);
    expect(readProvider(CartProvider).cartList).toEqual([]);
    expect(readProvider(WishListProvider).wishIdList).toEqual([]);
    expect(DbHelper.clearCustomerCache).toHaveBeenCalled();
    expect(dio.token).toBeNull();
    // The id reaches the default headers after the guest answer has been stored, which is later
    // than the request itself.
    await vi.waitFor(() => expect(dio.defaultHeaders()['guest-id']).toBe('44'));
    expect(dio.defaultHeaders().Authorization).toBe('Bearer null');
  });

  it('goes on when the "@" upload fails', async () => {
    await signedIn();
    // Fails the "@" upload but still answers the guest request. The id 45 differs from the default
    // 44, so finding it proves that this answer was used.
    answer = (req) =>
      req.url === '/api/v1/guest/add'
        ? { status: 200, data: { guest: { id: 45 } } }
        : { status: 500, data: null };
    await auth.signOut();
    await vi.waitFor(() => expect(prefs.getString('guest_id')).toBe('45'));
    expect(prefs.containsKey('cart_list')).toBe(false);
  });

  // The medium is matched without regard to case for Google: 'Google' here and 'google' in the
  // tests below lead to the same two calls. A phone sign-in has no network to leave.
  it.each([
    ['Google', ['google.signOut', 'google.disconnect']],
    ['facebook', ['facebook.logOut']],
    ['phone', []],
  ])('signs out of the network of a %s sign-in', async (medium, expected) => {
    readProvider(ProfileProvider).userInfoModel = { loginMedium: medium } as UserInfoModel;
    await auth.socialLogout();
    expect(social.log).toEqual(expected);
  });

  it('signs out of Google although the session’s end empties the profile at once', async () => {
    await signedIn();
    // signOut has to take the medium from the profile before the session's end clears it; read
    // afterwards it would be missing and the Google calls would not happen.
    readProvider(ProfileProvider).userInfoModel = { loginMedium: 'google' } as UserInfoModel;
    await auth.signOut();
    await vi.waitFor(() => expect(social.log).toEqual(['google.signOut', 'google.disconnect']));
  });

  it('ends a failed Google sign-out quietly', async () => {
    readProvider(ProfileProvider).userInfoModel = { loginMedium: 'google' } as UserInfoModel;
    social.fail = true;
    await expect(auth.socialLogout()).resolves.toBeUndefined();
    // A failure in signOut skips the disconnect that normally follows, and the returned promise
    // still resolves.
    expect(social.log).toEqual(['google.signOut']);
  });
});

describe('account removal', () => {
  it('on 200 clears everything, forgets the token and opens the login page in place of the stack', async () => {
    // The spy sits on the prototype because the registry creates the SplashRepo instance later. It
    // calls through, so the real clearing still runs.
    const removeSharedData = vi.spyOn(SplashRepo.prototype, 'removeSharedData');
    await auth.updateAuthToken('tok');
    await auth.deleteUser();
    const [removal] = named('/api/v1/customer/remove-account');
    expect(removal.method).toBe('DELETE');
    expect(removeSharedData).toHaveBeenCalled();
    // Forgetting the token may finish after deleteUser has resolved, and so may the header rebuild
    // checked further down.
    await vi.waitFor(() => expect(auth.isLoggedIn()).toBe(false));
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith('your_account_remove_successfully', {
      isError: false,
    });
    expect(RouteHelper.getLoginRoute).toHaveBeenCalledWith({ action: RouteAction.pushNamedAndRemoveUntil });
    await vi.waitFor(() => expect(dio.defaultHeaders().Authorization).toBe('Bearer null'));
    expect(auth.isLoading).toBe(false);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(ApiCheckerHelper.checkApi).not.toHaveBeenCalled();
  });

  it('on failure closes the dialog, reports the error and removes nothing', async () => {
    const removeSharedData = vi.spyOn(SplashRepo.prototype, 'removeSharedData');
    await auth.updateAuthToken('tok');
    // Assigned after the sign-in, so the push token upload made there still gets its 200 and just
    // the removal is refused.
    answer = () => ({ status: 403, data: { errors: [{ code: 'forbidden', message: 'No.' }] } });
    await auth.deleteUser();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    const [result] = vi.mocked(ApiCheckerHelper.checkApi).mock.calls[0];
    expect(result.isSuccess).toBe(false);
    expect(result.error).toEqual({ errors: [{ code: 'forbidden', message: 'No.' }] });
    expect(removeSharedData).not.toHaveBeenCalled();
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.isLoading).toBe(false);
  });
});
