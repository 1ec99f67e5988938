/*
 * Renders the splash page over a real SplashProvider whose loading methods are stubbed, with fake
 * connectivity, a fake navigator and fake timers. Each test then plays one outside event, a
 * connection state or an arriving configuration, and checks the messages, the loads or the page
 * opened. The collaborators are rebuilt before each test, and a test may change them until it
 * renders, because the page starts its work on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ConfigModel } from '#/common/models/config_model';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { ConnectivityKey } from '#/platform/platform_keys';
import { ConnectivityResult, FakeConnectivity } from '#/platform/connectivity';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { SplashScreen } from './splash_screen';
import { registerFakePlatform } from '#/test/fake_platform';

/**
 * The router knows only the splash route. The page's own choice goes through RouteHelper's fake
 * navigator, so the splash stays mounted until a test unmounts it.
 */
const renderSplash = () =>
  render(
    <RouterProvider
      router={createMemoryRouter([{ path: '/splash', element: <SplashScreen /> }], {
        initialEntries: ['/splash'],
      })}
    />,
  );

// Vitest hoists this call above the imports, so the page under test receives the mocked message
// helper too.
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

const config = () =>
  ConfigModel.fromJson({
    minimum_order_value: 1,
    delivery_charge: 0,
    social_login: {},
    customer_verification: {},
    apple_login: {},
  });

let splash: SplashProvider;
let connectivity: FakeConnectivity;
const navigate = vi.fn();
let initConfig: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  sl.reset();
  registerFakePlatform();
  resetProviders();
  // Two repository methods are enough: start() calls initSharedData and the page choice calls
  // showIntro, while the methods that would load data are replaced on the instance below.
  splash = new SplashProvider({
    initSharedData: () => Promise.resolve(true),
    showIntro: () => false,
  } as unknown as SplashRepo);
  // Resolves to whatever is held at the time of the call. That is null on mount, so the load
  // itself chooses no page and only its call count matters.
  initConfig = vi.fn(() => Promise.resolve(splash.configModel));
  splash.initConfig = initConfig as unknown as SplashProvider['initConfig'];
  splash.getDeliveryInfo = () => Promise.resolve();
  connectivity = new FakeConnectivity([ConnectivityResult.none]);
  sl.registerFactory(SplashProvider, () => splash);
  sl.registerFactory(
    CartProvider,
    () => ({ getCartData: vi.fn(), dispose: () => {} }) as unknown as CartProvider,
  );
  // Signed out, together with showIntro returning false, makes 'main' the choice for a plain
  // configuration.
  sl.registerFactory(
    AuthProvider,
    () => ({ isLoggedIn: () => false, dispose: () => {} }) as unknown as AuthProvider,
  );
  sl.registerLazySingleton(ConnectivityKey, () => connectivity);
  // The path stays '/splash', which the page requires before it loads again on reconnecting.
  RouteHelper.setNavigator({
    navigate,
    state: { location: { pathname: '/splash', state: null } },
  } as unknown as AppNavigator);
});

afterEach(() => {
  vi.useRealTimers();
  RouteHelper.setNavigator(null);
  navigate.mockReset();
  vi.mocked(showCustomSnackBarHelper).mockReset();
});

describe('SplashScreen', () => {
  it('says when it starts offline, and on reconnecting says so and loads again', async () => {
    renderSplash();
    // Lets the promise of the first connectivity check settle, so its result reaches the page
    // before the assertions.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith('no_internet_connection', { isError: true });
    expect(initConfig).toHaveBeenCalledTimes(1);

    await act(async () => connectivity.emit([ConnectivityResult.ethernet]));
    expect(showCustomSnackBarHelper).toHaveBeenLastCalledWith('connected', { isError: false });
    // One load comes from mounting and one from the reconnect; the offline event adds none.
    expect(initConfig).toHaveBeenCalledTimes(2);
  });

  it('shows nothing for a first event online', async () => {
    // Must be set before rendering, since the check on mount reads it. An online first event
    // returns early without a message.
    connectivity.results = [ConnectivityResult.wifi];
    renderSplash();
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
  });

  it('chooses once the first configuration arrives, and stops reacting once gone', async () => {
    const { unmount } = renderSplash();
    // Setting the configuration and notifying rebuilds the page, whose first build with a
    // configuration makes the choice after a 5 ms timer; advancing by 10 ms passes it.
    await act(async () => {
      splash.configModel = config();
      splash.notifyListeners();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(navigate).toHaveBeenCalledWith('/', expect.anything());
    unmount();
    expect(connectivity.listenerCount).toBe(0);
  });
});
