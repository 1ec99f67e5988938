/*
 * Runs SplashProvider against a SplashRepo whose three server-backed reads are replaced by
 * settable answers, while its preference steps work on a memory store. The cases cover the race
 * between cached and server configuration, the scheduled-maintenance timer, the page list,
 * delivery and offline-payment data, and the preference defaults. Sign-in state and navigation are
 * module-level stubs shared by the tests, so they are set up before and cleared after each one.
 * Timing is steered by hand-released promises, by flush, or by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { buildScreenList } from '#/main_screen_pages';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { StartUpTimeLimits } from '#/util/time_limit';
import { minimalConfigJson } from '#/test/fixtures';
import { SplashProvider } from './splash_provider';

const config = minimalConfigJson;

/**
 * A server answer carries its body as a parsed object; only the two fields given here are filled
 * in.
 */
const http = (data: unknown, status = 200) => ({ data, status }) as ClientResponse;
/**
 * A cached row holds the body as JSON text, unlike a server answer, so the provider has to parse
 * it first. The same endpoint is used for delivery-fee rows too, since the replaced reads do not
 * look at it.
 */
const cachedRow = (body: unknown) => ({
  id: 1,
  endPoint: '/api/v1/config',
  header: '{}',
  response: JSON.stringify(body),
});
const failed = () => ApiResponseModel.withError('offline');

type Answer = ApiResponseModel;

/** A repository whose answers the test sets; the real preference steps run on a memory store. */
function makeRepo(prefs = new MemoryPreferenceStore()) {
  // The empty client object is enough because every method that would use it is replaced below.
  const repo = new SplashRepo({} as never, prefs);
  // Answers are functions called on each read, so a test can swap one between two loads of the
  // same provider. Anything a test leaves alone fails as if offline.
  const answers = {
    local: (): Answer => failed(),
    client: (): Answer => failed(),
    deliveryLocal: (): Answer => failed(),
    deliveryClient: (): Answer => failed(),
    offline: (): Answer => failed(),
  };
  vi.spyOn(repo, 'getConfig').mockImplementation((source) =>
    Promise.resolve(source === DataSourceEnum.local ? answers.local() : answers.client()),
  );
  vi.spyOn(repo, 'getDeliveryInfo').mockImplementation((source) =>
    Promise.resolve(source === DataSourceEnum.local ? answers.deliveryLocal() : answers.deliveryClient()),
  );
  vi.spyOn(repo, 'getOfflinePaymentMethod').mockImplementation(
    () => Promise.resolve(answers.offline()) as ReturnType<SplashRepo['getOfflinePaymentMethod']>,
  );
  return { repo, answers, prefs };
}

/**
 * The defaults describe a signed-out visitor without a guest id. The object outlives each test, so
 * its call counts must be cleared or a later count would include earlier calls.
 */
const auth = {
  isLoggedIn: vi.fn(() => false),
  getGuestId: vi.fn((): string | null => null),
  addOrUpdateGuest: vi.fn(() => Promise.resolve()),
  updateFirebaseToken: vi.fn(() => Promise.resolve()),
  dispose: () => undefined,
};

const navigate = vi.fn();
let pathname = '/splash';

beforeEach(() => {
  sl.reset();
  resetProviders();
  // Registration has to follow the reset of the registry, which would otherwise drop the stub.
  sl.registerFactory(AuthProvider, () => auth as unknown as AuthProvider);
  RouteHelper.setNavigator({ navigate, state: { location: { pathname } } } as unknown as AppNavigator);
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
  auth.isLoggedIn.mockReturnValue(false);
  auth.getGuestId.mockReturnValue(null);
  pathname = '/splash';
});

// Real timers come back first of all: a fake clock left on would keep the next test's flush from
// resolving.
afterEach(() => {
  vi.useRealTimers();
  RouteHelper.setNavigator(null);
  navigate.mockReset();
  auth.addOrUpdateGuest.mockClear();
  auth.updateFirebaseToken.mockClear();
});

/**
 * A zero timeout resolves only after the promise callbacks already queued have run, so awaiting it
 * lets background work move on. It needs the real setTimeout.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initConfig', () => {
  /** Holds the server's configuration answer back until `release` is called. */
  function holdServer(repo: SplashRepo, answers: ReturnType<typeof makeRepo>['answers']) {
    let release = () => undefined as void;
    // The promise executor runs synchronously, so release already points at the resolver when
    // holdServer returns.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(repo, 'getConfig').mockImplementation(async (source) => {
      if (source === DataSourceEnum.local) return answers.local();
      // The answer is built after the gate opens, so it is whatever the test has set by the time
      // of release.
      await gate;
      return answers.client();
    });
    return () => release();
  }

  it('takes the cached configuration at once and then the server one, acting on each', async () => {
    const { repo, answers } = makeRepo();
    // The two configurations differ in name and in the wallet switch, so each later check can tell
    // which of them is in force.
    answers.local = () =>
      ApiResponseModel.withSuccess(cachedRow(config({ ecommerce_name: 'Cached', wallet_status: 0 })));
    answers.client = () =>
      ApiResponseModel.withSuccess(http(config({ ecommerce_name: 'Fresh', wallet_status: 1 })));
    const release = holdServer(repo, answers);
    const splash = new SplashProvider(repo, buildScreenList);
    const notified = vi.fn();
    splash.addListener(notified);

    // This resolves while the server is still held back, which shows that a readable cached copy
    // ends the wait.
    const returned = await splash.initConfig();
    expect(returned?.ecommerceName).toBe('Cached');
    // The server's read was asked for at once, beside the cached one.
    expect(repo.getConfig).toHaveBeenCalledWith(DataSourceEnum.client);
    release();
    // The server answer is handled after initConfig has returned, so there is no promise to await;
    // two turns of the event loop let that chain finish.
    await flush();
    await flush();

    expect(splash.configModel?.ecommerceName).toBe('Fresh');
    // One call for each configuration taken: the cached one, then the server one. The guest
    // registration and the notification below follow the same count.
    expect(auth.updateFirebaseToken).toHaveBeenCalledTimes(2);
    expect(auth.addOrUpdateGuest).toHaveBeenCalledTimes(2);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(splash.screenList).toHaveLength(20);
    // Entry 9 follows the wallet switch, which is 0 in the cached copy and 1 in the server's, so a
    // visible entry means the list was rebuilt from the second.
    expect(splash.screenList[9].isShow).toBe(true);
  });

  // The reverse of the previous race: the server answers at once and the cache is held back until
  // its answer has been taken.
  it('never lets a cached copy replace a server answer that came first', async () => {
    const { repo, answers } = makeRepo();
    answers.client = () => ApiResponseModel.withSuccess(http(config({ ecommerce_name: 'Fresh' })));
    let releaseCache = () => undefined as void;
    const cacheGate = new Promise<void>((resolve) => (releaseCache = resolve));
    vi.spyOn(repo, 'getConfig').mockImplementation(async (source) => {
      if (source === DataSourceEnum.client) return answers.client();
      await cacheGate;
      return ApiResponseModel.withSuccess(cachedRow(config({ ecommerce_name: 'Cached' })));
    });
    const splash = new SplashProvider(repo, buildScreenList);
    const loading = splash.initConfig();
    // Gives the provider time to take the server answer before the cached row is let through;
    // without it the order under test would not be certain.
    await flush();
    releaseCache();
    expect((await loading)?.ecommerceName).toBe('Fresh');
    // A single call shows that the late cached copy was not acted on at all, rather than applied
    // and then replaced.
    expect(auth.updateFirebaseToken).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a stalled cache engine: the server answer is taken and the load ends in time', async () => {
    // The fake clock must be in place before initConfig runs, or the time limit would be set on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    const { repo, answers } = makeRepo();
    answers.client = () => ApiResponseModel.withSuccess(http(config({ ecommerce_name: 'Fresh' })));
    vi.spyOn(repo, 'getConfig').mockImplementation((source) =>
      source === DataSourceEnum.local
        ? new Promise<never>(() => undefined)
        : Promise.resolve(answers.client()),
    );
    const splash = new SplashProvider(repo, buildScreenList);
    const loading = splash.initConfig();
    // The cached read never settles, so only the time limit can end the wait for it. The async
    // form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(StartUpTimeLimits.cachedConfigMs);
    expect((await loading)?.ecommerceName).toBe('Fresh');
    expect(splash.configLoadFailed).toBe(false);
  });

  // Each row gives a label, the cached answer, and the name the server sends; null in the last
  // place means the server fails as well. In the second row the later response property overrides
  // the one from cachedRow, leaving text that is not valid JSON.
  it.each<[string, () => Answer, string | null]>([
    ['nothing', failed, 'Fresh'],
    ['an unreadable row', () => ApiResponseModel.withSuccess({ ...cachedRow({}), response: '{' }), 'Fresh'],
    ['nothing, and the server fails too', failed, null],
  ])(
    'with %s cached, waits for the server and returns its configuration',
    async (_name, cached, expected) => {
      const { repo, answers } = makeRepo();
      answers.local = cached;
      if (expected)
        answers.client = () => ApiResponseModel.withSuccess(http(config({ ecommerce_name: expected })));
      const release = holdServer(repo, answers);
      const splash = new SplashProvider(repo, buildScreenList);
      // A marker apart from null is needed because null is a real outcome here, namely that
      // neither source gave a configuration.
      let returned: unknown = 'pending';
      const loading = splash.initConfig().then((held) => (returned = held));
      await flush();
      // With nothing usable cached, the load must still be waiting while the server is held back.
      expect(returned).toBe('pending');
      release();
      await loading;
      expect(returned === null ? null : (returned as { ecommerceName?: string }).ecommerceName).toBe(
        expected,
      );
      // The failure flag is expected only in the row where both sources fail.
      expect(splash.configLoadFailed).toBe(expected === null);
    },
  );

  it('acts on a server configuration that arrives late: the page list follows and listeners hear of it', async () => {
    const { repo, answers } = makeRepo();
    answers.local = () => ApiResponseModel.withSuccess(cachedRow(config({ wallet_status: 1 })));
    // A placeholder until the provider asks for the server's copy; the mock below then stores that
    // promise's resolver here, so the test decides when the answer comes.
    let answerServer: (answer: Answer) => void = () => {};
    vi.mocked(repo.getConfig).mockImplementation((source) =>
      source === DataSourceEnum.local
        ? Promise.resolve(answers.local())
        : new Promise<Answer>((resolve) => (answerServer = resolve)),
    );
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.initConfig();
    await flush();
    expect(splash.screenList[9].isShow).toBe(true);

    // The splash page has long gone when the store's answer comes: the wallet was turned off.
    const notified = vi.fn();
    // Added after the first load, so it hears only what the late server answer causes.
    splash.addListener(notified);
    answerServer(ApiResponseModel.withSuccess(http(config({ wallet_status: 0 }))));
    await flush();
    await flush();
    expect(splash.screenList[9].isShow).toBe(false);
    expect(notified).toHaveBeenCalled();
    expect(auth.updateFirebaseToken).toHaveBeenCalledTimes(2);
  });

  it('keeps the cached configuration when the server read fails or its answer is unreadable', async () => {
    const { repo, answers } = makeRepo();
    answers.local = () => ApiResponseModel.withSuccess(cachedRow(config({ ecommerce_name: 'Cached' })));
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.initConfig();
    // Lets the server read, which fails by default here, finish before checking that the cached
    // configuration is still held.
    await flush();
    expect(splash.configModel?.ecommerceName).toBe('Cached');

    // The request succeeds but its body lacks a field the model needs, so this covers a failed
    // reading, not a failed connection.
    answers.client = () => ApiResponseModel.withSuccess(http(config({ apple_login: undefined })));
    await splash.initConfig({ source: DataSourceEnum.client });
    expect(splash.configModel?.ecommerceName).toBe('Cached');
    // A failed refresh does not count as a failed load while an earlier configuration is still
    // held.
    expect(splash.configLoadFailed).toBe(false);
  });

  it('holds nothing on a first start without network or cache, says so, and recovers on a retry', async () => {
    const { repo, answers } = makeRepo();
    const splash = new SplashProvider(repo, buildScreenList);
    const notified = vi.fn();
    splash.addListener(notified);
    expect(await splash.initConfig()).toBeNull();
    await flush();
    expect(splash.configModel).toBeNull();
    expect(splash.screenList).toEqual([]);
    expect(splash.configLoadFailed).toBe(true);
    // Both reads fail, yet listeners hear of it once, not once for each source.
    expect(notified).toHaveBeenCalledTimes(1);

    answers.client = () => ApiResponseModel.withSuccess(http(config({ ecommerce_name: 'Fresh' })));
    await splash.initConfig({ source: DataSourceEnum.client });
    expect(splash.configModel?.ecommerceName).toBe('Fresh');
    // A successful retry must also clear the flag set by the first attempt.
    expect(splash.configLoadFailed).toBe(false);
  });

  it('does not register a guest again or upload a guest token while signed in', async () => {
    const { repo, answers } = makeRepo();
    answers.client = () => ApiResponseModel.withSuccess(http(config()));
    auth.isLoggedIn.mockReturnValue(true);
    await new SplashProvider(repo, buildScreenList).initConfig({ source: DataSourceEnum.client });
    expect(auth.addOrUpdateGuest).not.toHaveBeenCalled();
    expect(auth.updateFirebaseToken).not.toHaveBeenCalled();
  });

  // The rows differ only in whether the customer app is among the selected systems: the status
  // alone is not enough to send the user to the maintenance page. A null path means no navigation
  // is expected.
  it.each([
    ['maintenance on for the customer app', 1, 1, '/maintenance'],
    ['maintenance on for other systems only', 1, 0, null],
  ])('from a push message with %s', async (_name, status, customer, expected) => {
    const { repo, answers } = makeRepo();
    answers.client = () =>
      ApiResponseModel.withSuccess(
        http(
          config({
            advance_maintenance_mode: {
              maintenance_status: status,
              selected_maintenance_system: { customer_app: customer },
            },
          }),
        ),
      );
    await new SplashProvider(repo, buildScreenList).initConfig({
      source: DataSourceEnum.client,
      fromNotification: true,
    });
    if (expected) expect(navigate).toHaveBeenCalledWith(expected, expect.anything());
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the scheduled-maintenance check', () => {
  const scheduled = (minutesAhead: number, now: Date) => {
    // The extra 30 seconds keep each start between two whole minutes: 60 becomes 60 min 30 s ahead
    // and 0 becomes 30 s ahead, while -5 is 4 min 30 s in the past.
    const start = new Date(now.getTime() + minutesAhead * 60_000 + 30_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Written from local-time getters, with the zero-based month raised by one: 2 minutes ahead of
    // 10:00:00 on 1 May 2025 gives "2025-05-01 10:02:30". An ISO string would be in UTC and shift
    // the start by the zone's offset.
    const text = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`;
    return config({
      advance_maintenance_mode: {
        maintenance_status: 0,
        selected_maintenance_system: { customer_app: 1 },
        maintenance_type_and_duration: { maintenance_duration: 'customize', start_date: text },
      },
    });
  };

  // The edges of the window: a start counts from 1 to 60 whole minutes ahead. A start 61 minutes
  // away is too far, and one less than a minute away or already past starts no check.
  it.each([
    [60, true],
    [1, true],
    [61, false],
    [0, false],
    [-5, false],
  ])('a start %i minutes ahead starts the check: %s', async (minutes, starts) => {
    const now = new Date(2025, 4, 1, 10, 0, 0);
    // Only the interval functions and the date are faked. setTimeout stays real, so code awaiting
    // a timeout during the load can still go on.
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { repo, answers } = makeRepo();
    answers.client = () => ApiResponseModel.withSuccess(http(scheduled(minutes, now)));
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.initConfig({ source: DataSourceEnum.client });
    expect(splash.hasMaintenanceTimer).toBe(starts);
  });

  it('keeps one timer: it opens the main route once at the start, and a newer configuration without the schedule stops it', async () => {
    const now = new Date(2025, 4, 1, 10, 0, 0);
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { repo, answers } = makeRepo();
    answers.client = () => ApiResponseModel.withSuccess(http(scheduled(2, now)));
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.initConfig({ source: DataSourceEnum.client });
    // Loading the same schedule twice must not leave two intervals running, since each could open
    // the main route.
    await splash.initConfig({ source: DataSourceEnum.client });
    // Three minutes pass, from 10:00:00 to 10:03:00, which goes beyond the start at 10:02:30. The
    // route must open once even though time runs on after it.
    vi.advanceTimersByTime(6 * 30_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/', expect.anything());

    // Forgets the first opening, so the last check counts only what happens from here on.
    navigate.mockReset();
    // The date is faked as well, so "now" is the advanced 10:03:00 and this schedule starts at
    // 10:33:30.
    answers.client = () => ApiResponseModel.withSuccess(http(scheduled(30, new Date())));
    await splash.initConfig({ source: DataSourceEnum.client });
    expect(splash.hasMaintenanceTimer).toBe(true);
    answers.client = () => ApiResponseModel.withSuccess(http(config()));
    await splash.initConfig({ source: DataSourceEnum.client });
    expect(splash.hasMaintenanceTimer).toBe(false);
    vi.advanceTimersByTime(10 * 30_000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the page list', () => {
  it('hides the switch pages without a configuration', () => {
    const { repo } = makeRepo();
    const splash = new SplashProvider(repo, buildScreenList);
    splash.initializeScreenList();
    // Collects the indexes of hidden pages: a shown page adds an empty array, which flatMap drops,
    // and a hidden one adds its own index.
    const hidden = splash.screenList.flatMap((page, i) => (page.isShow ? [] : [i]));
    expect(hidden).toEqual([9, 10, 11, 16, 17, 18]);
    expect(splash.screenList.map((p) => p.title).slice(0, 3)).toEqual([
      'home',
      'all_categories',
      'shopping_bag',
    ]);
  });

  it('names each page by its place in the list', () => {
    const { repo } = makeRepo();
    const splash = new SplashProvider(repo, buildScreenList);
    splash.initializeScreenList();
    // Looks each title up through the index MainPage gives the name, so moving a page in the list
    // without changing its index shows up as a wrong title.
    const titles = Object.entries(MainPage).map(([name, index]) => [name, splash.screenList[index].title]);
    expect(Object.fromEntries(titles)).toEqual({
      home: 'home',
      allCategories: 'all_categories',
      cart: 'shopping_bag',
      wishList: 'favourite',
      orderList: 'my_order',
      orderSearch: 'order_track',
      address: 'address',
      coupon: 'coupon',
      liveChat: 'live_chat',
      wallet: 'wallet',
      loyalty: 'loyalty_point',
      referAndEarn: 'referAndEarn',
      settings: 'settings',
      terms: 'terms_and_condition',
      privacyPolicy: 'privacy_policy',
      aboutUs: 'about_us',
      returnPolicy: 'return_policy',
      refundPolicy: 'refund_policy',
      cancellationPolicy: 'cancellation_policy',
      faq: 'faq',
    });
    // Catches a page added to the list without a name in MainPage, which the lookup by name above
    // would not notice.
    expect(splash.screenList).toHaveLength(Object.keys(MainPage).length);
  });

  it('keeps the page index across rebuilds and notifies on change', () => {
    const { repo } = makeRepo();
    const splash = new SplashProvider(repo, buildScreenList);
    const notified = vi.fn();
    splash.addListener(notified);
    splash.setPageIndex(2);
    splash.initializeScreenList();
    expect(splash.pageIndex).toBe(2);
    // The one notification comes from setPageIndex; rebuilding the list by itself tells listeners
    // nothing.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('delivery-fee rules and offline methods', () => {
  it('replaces the rules with each answer, the cached one first', async () => {
    const { repo, answers } = makeRepo();
    answers.deliveryLocal = () => ApiResponseModel.withSuccess(cachedRow([{ id: 1 }]));
    answers.deliveryClient = () => ApiResponseModel.withSuccess(http([{ id: 1 }, { id: 2 }]));
    const splash = new SplashProvider(repo, buildScreenList);
    const seen: number[] = [];
    // Records the length at each notification. The expected [1, 2] shows both the order and that
    // the second answer replaces the first: appending would give [1, 3].
    splash.addListener(() => seen.push(splash.deliveryInfoModelList!.length));
    await splash.getDeliveryInfo();
    expect(seen).toEqual([1, 2]);
  });

  it('keeps the cached rules and reports a failed server read', async () => {
    const { repo, answers } = makeRepo();
    answers.deliveryLocal = () => ApiResponseModel.withSuccess(cachedRow([{ id: 1 }]));
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.getDeliveryInfo();
    expect(splash.deliveryInfoModelList).toHaveLength(1);
    // Only the server read fails here, and it is reported once while the cached rule stays in
    // place.
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
  });

  it('reads offline methods once unless asked to reload, and drops the list while reloading', async () => {
    const { repo, answers } = makeRepo();
    answers.offline = () => ApiResponseModel.withSuccess(http([{ id: 1, method_name: 'Bank' }]));
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.getOfflinePaymentMethod(false);
    expect(splash.offlinePaymentModelList?.[0]?.methodName).toBe('Bank');

    const notified = vi.fn();
    splash.addListener(notified);
    // The list is already held, so without a forced reload there is neither a second request nor a
    // notification.
    await splash.getOfflinePaymentMethod(false);
    expect(repo.getOfflinePaymentMethod).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();

    // Not awaited yet, because the list has to be seen as null while the request is still under
    // way.
    const reload = splash.getOfflinePaymentMethod(true);
    expect(splash.offlinePaymentModelList).toBeNull();
    await reload;
    expect(splash.offlinePaymentModelList).toHaveLength(1);
  });

  it('reports a failed offline-methods read and leaves the list absent', async () => {
    const { repo } = makeRepo();
    const splash = new SplashProvider(repo, buildScreenList);
    await splash.getOfflinePaymentMethod(true);
    expect(splash.offlinePaymentModelList).toBeNull();
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
  });
});

describe('preference steps', () => {
  it('writes one missing default per start, in order, and the intro is due until the last', async () => {
    const { repo, prefs } = makeRepo();
    const splash = new SplashProvider(repo, buildScreenList);
    const order = ['theme', 'country_code', 'language_code', 'cart_list', 'on_boarding_skip'];
    // Each turn stands for one start of the app, and initSharedData writes one key: the first
    // writes "theme", the fifth "on_boarding_skip". The intro is checked before the write, so it
    // is still due on the fifth start.
    for (let start = 1; start <= 5; start++) {
      expect(splash.showIntro()).toBe(true);
      await splash.initSharedData();
      // Both sides are sorted because only the set of keys matters. slice makes a copy, so sorting
      // it leaves the order array intact for the next turn.
      expect(prefs.getKeys().sort()).toEqual(order.slice(0, start).sort());
    }
    expect(prefs.getString('country_code')).toBe('US');
    expect(prefs.getStringList('cart_list')).toEqual([]);
    // The fifth default stores false, which replaces the fallback of true used while the key is
    // absent.
    expect(splash.showIntro()).toBe(false);
    // A sixth start finds every default present and writes nothing.
    await splash.initSharedData();
    expect(prefs.getKeys()).toHaveLength(5);
  });

  it('removeSharedData clears every key, the sign-in token and the remembered credentials', async () => {
    const { repo, prefs } = makeRepo();
    // The extra "other" entry shows that the secrets are deleted key by key, whereas the
    // preference store is emptied as a whole.
    const secrets = new FakeEncryptedStorage({ token: 't', user_log_data: '{"phone":"1"}', other: 'kept' });
    // The repository asks the registry for this storage only when removeSharedData runs, so it may
    // be registered after the repository was built.
    sl.registerLazySingleton(EncryptedStorageKey, () => secrets);
    await prefs.setString('token_like', 'x');
    await prefs.setString('guest_id', '4');
    await new SplashProvider(repo, buildScreenList).removeSharedData();
    expect(prefs.getKeys()).toEqual([]);
    expect([...secrets.values.keys()]).toEqual(['other']);
  });
});
