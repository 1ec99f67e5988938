/*
 * Tests the narrow menu, both inside the drawer and as a page of its own. Navigation modules are
 * replaced by spies and the providers by small fakes in the registry, and a setup function renders
 * the widget and hands back the spies the cases need. The cases cover which pages are listed, how
 * a tile maps to a page index, what closing does in each mode, and how the header looks for guests
 * and customers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { ConfigModel } from '#/common/models/config_model';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { buildScreenList } from '#/main_screen_pages';
import { CustomDrawerController } from './custom_drawer_controller';
import { MenuWidget } from './menu_widget';

/**
 * Vitest moves the vi.mock calls above the imports, so the objects their factories use must be
 * hoisted as well. canPop answers false and navigator is null, which sends the close button of the
 * standalone page to the main page.
 */
const route = vi.hoisted(() => ({
  getLoginRoute: vi.fn(),
  getProfileScreen: vi.fn(),
  getNotificationScreen: vi.fn(),
  getContactRoute: vi.fn(),
  getMainRoute: vi.fn(),
  canPop: vi.fn(() => false),
  navigator: null,
}));
const back = vi.hoisted(() => ({ openMainPageZero: vi.fn(), popScreen: vi.fn() }));
vi.mock('#/common/widgets/back_navigation', () => back);
vi.mock('#/helper/route_helper', () => ({
  RouteAction: { pushNamedAndRemoveUntil: 'pushNamedAndRemoveUntil' },
  RouteHelper: route,
}));
// The same object stands behind both route helpers, so a case can check a spy without caring which
// helper the widget called.
vi.mock('#/helper/later_routes', () => ({ LaterRoutes: route }));

/**
 * Supplies inert listener members for the provider hooks; the given members are spread last and
 * would win over these defaults. The cast means a missing member shows up when a test runs, not in
 * type checking.
 */
function fake<T>(members: Record<string, unknown>): T {
  return { addListener: () => () => {}, dispose() {}, version: 0, ...members } as T;
}

function setUp({
  switches = {},
  pageIndex = 0,
  loggedIn = false,
  user = null,
  inDrawer = true,
}: {
  switches?: Partial<ConfigModel>;
  pageIndex?: number;
  loggedIn?: boolean;
  user?: UserInfoModel | null;
  inDrawer?: boolean;
}) {
  const config = Object.assign(new ConfigModel(), switches);
  // The page list comes from the real builder, so the switches act through the same visibility
  // flags as in the app.
  const splash = fake<SplashProvider>({
    screenList: buildScreenList(config),
    pageIndex,
    baseUrls: { customerImageUrl: 'https://img.test/customer' },
    setPageIndex: vi.fn(),
  });
  // The factory returns the one object built above, so the setPageIndex spy handed back is the one
  // the widget calls.
  sl.registerFactory(SplashProvider, () => splash);
  sl.registerFactory(AuthProvider, () =>
    fake<AuthProvider>({ isLoggedIn: () => loggedIn, isLoading: false }),
  );
  const ensureUserInfo = vi.fn();
  sl.registerFactory(ProfileProvider, () => fake<ProfileProvider>({ userInfoModel: user, ensureUserInfo }));
  sl.registerFactory(ThemeProvider, () => fake<ThemeProvider>({ darkTheme: false }));
  const controller = new CustomDrawerController();
  const toggle = vi.fn();
  // The widget toggles just a bound controller, so without this call the closing cases would see
  // no toggle.
  controller.bind(toggle, () => true);
  // Passing null instead of the controller is what selects the standalone page.
  render(<MenuWidget drawerController={inDrawer ? controller : null} />);
  return { splash, toggle, ensureUserInfo };
}

function tileTitles(): string[] {
  // The close, profile and notification buttons lie outside the list, so the counts cover tiles
  // alone.
  const list = screen.getByRole('list');
  return within(list)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

beforeEach(() => {
  // The registry and the provider scope are both emptied, so each case gets the fakes of its own
  // setup.
  sl.reset();
  resetProviders();
  // A width of 400 keeps the widget on its narrow branch; configurable lets the property be
  // defined again before the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
  [...Object.values(route), ...Object.values(back)].forEach((f) => {
    // The navigator entry is null and has to be skipped. mockClear drops recorded calls but keeps
    // canPop's answer of false.
    if (typeof f === 'function') f.mockClear();
  });
});

describe('the drawer menu', () => {
  it('leaves out the pages whose switches are off, and highlights by the full list’s index', () => {
    setUp({ pageIndex: 12 });
    const titles = tileTitles();
    for (const hidden of [
      'wallet',
      'loyalty_point',
      'referAndEarn',
      'return_policy',
      'refund_policy',
      'cancellation_policy',
    ]) {
      expect(titles).not.toContain(hidden);
    }
    // The 14 listed pages, the contact page and the login tile.
    expect(titles).toHaveLength(14 + 2);
    // Page 12 of the full list is "settings", the 10th tile shown.
    expect(screen.getByRole('button', { current: 'page' })).toHaveTextContent('settings');
  });

  it.each([
    ['walletStatus', 'wallet'],
    ['loyaltyPointStatus', 'loyalty_point'],
    ['refEarningStatus', 'referAndEarn'],
    ['returnPolicyStatus', 'return_policy'],
    ['refundPolicyStatus', 'refund_policy'],
    ['cancellationPolicyStatus', 'cancellation_policy'],
  ] as const)('lists the page when %s is on', (switchName, title) => {
    setUp({ switches: { [switchName]: true } });
    expect(tileTitles()).toContain(title);
  });

  it('selects a tile by its position in the full list and closes the drawer', async () => {
    const { splash, toggle } = setUp({ switches: { walletStatus: false }, pageIndex: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'settings' }));
    // Settings is the 10th tile shown, at position 9, yet the call must carry 12, because three
    // hidden pages before it still count.
    expect(splash.setPageIndex).toHaveBeenCalledWith(12);
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('reaches the contact page', async () => {
    setUp({});
    await userEvent.click(screen.getByRole('button', { name: 'contact_us' }));
    expect(route.getContactRoute).toHaveBeenCalled();
  });

  it('on its own page, a tile opens its page on the main screen and close goes home', async () => {
    const { splash, toggle } = setUp({ inDrawer: false, pageIndex: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'settings' }));
    expect(splash.setPageIndex).toHaveBeenCalledWith(12);
    expect(route.getMainRoute).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    // Close was pressed with nothing to pop, so the fallback to the main page is expected.
    expect(back.openMainPageZero).toHaveBeenCalled();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('asks for the profile it shows, also when the page was opened by its address', async () => {
    const { ensureUserInfo } = setUp({ loggedIn: true });
    // The request is made from a timer after the effect, so an immediate check would come too
    // early.
    await vi.waitFor(() => expect(ensureUserInfo).toHaveBeenCalledWith(true));
  });

  it('shows a guest "guest", the profile picture and a login tile that clears the stack', async () => {
    const { splash } = setUp({ loggedIn: false });
    expect(screen.getByText('guest')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'log_out' })).toBeNull();
    // The button's label is "profile" even while it shows "guest", because the aria-label replaces
    // its content as the accessible name.
    await userEvent.click(screen.getByRole('button', { name: 'profile' }));
    expect(route.getProfileScreen).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    // Login first returns the main screen to page 0, then replaces the route stack.
    expect(splash.setPageIndex).toHaveBeenCalledWith(0);
    expect(route.getLoginRoute).toHaveBeenCalledWith({ action: 'pushNamedAndRemoveUntil' });
  });

  it.each([
    ['not loaded yet', null, null],
    [
      'loaded',
      new UserInfoModel({ fName: 'Nadia', lName: 'Rahman', phone: '+8801700000001' }),
      'Nadia Rahman',
    ],
  ])('a signed-in customer whose profile is %s', (_case, user, name) => {
    setUp({ loggedIn: true, user });
    expect(screen.getByRole('button', { name: 'log_out' })).toBeInTheDocument();
    if (name) {
      expect(screen.getByText(name)).toBeInTheDocument();
      expect(screen.getByText('+8801700000001')).toBeInTheDocument();
    } else {
      // A signed-in customer without a loaded profile must see the placeholder, not the guest
      // label.
      expect(screen.getByTestId('profile-name-placeholder')).toBeInTheDocument();
      expect(screen.queryByText('guest')).toBeNull();
    }
  });
});
