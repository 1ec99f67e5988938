/*
 * Checks routing from both ends: the writers that build an address and navigate to it, and the
 * readers that turn a query back into a screen's arguments. Between them it covers the route
 * table, the stack depth and history, the tab pages and the maintenance gate. Navigation tests
 * mostly run the real table with marker screens in a memory router, so they see which route was
 * built without rendering its screen. The router held by RouteHelper and the registered
 * SplashProvider are shared state, renewed or cleared around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import type { ConfigModel } from '#/common/models/config_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { appRoutes, menuScreenArgs, type AppRoute } from './app_routes';
import {
  addAddressArgs,
  checkoutArgs,
  categoryProductArgs,
  mainPageScreens,
  orderDetailsArgs,
  orderSuccessStatus,
  otpRegistrationArgs,
  paymentArgs,
  previewArgs,
  productDetailsArgs,
  routeScreens,
  updateAddressArgs,
  verificationArgs,
} from './app_screens';
import { base64Decode, chatArgs } from '#/helper/route_args';
import { RouteAction, RouteHelper, stackDepthOf, startLocation } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { routeObjects } from './app_routes';
import { buildScreenList } from './main_screen_pages';

/**
 * The provider the routes read. Tests change its page index or configuration directly, before or
 * after opening the app.
 */
let splash: SplashProvider;

// Each test gets a new provider, so a page index or configuration set by one doesn't reach the
// next. The repository is an empty object: a test that made the provider load something would fail
// on the missing method.
beforeEach(() => {
  resetProviders();
  splash = new SplashProvider({} as SplashRepo);
  sl.registerLazySingleton(SplashProvider, () => splash);
});

// The navigator outlives a test. The writer tests need it to be null, since with a router set
// their calls would navigate as well as return the path.
afterEach(() => {
  RouteHelper.setNavigator(null);
});

/** The app's table with every screen replaced by a marker of its path and query. */
const markedRoutes: AppRoute[] = appRoutes.map((route) => ({
  ...route,
  // The marker records the route's own path, not the browser's address. The two differ on purpose
  // in several tests, as when "/cart" shows the main screen and the marker reads "/".
  screen: (query) => (
    <p data-testid="page" data-path={route.path} data-query={(query as URLSearchParams).toString()} />
  ),
}));

/**
 * Starts on the last entry given, with the earlier ones behind it in the history. For "/contact"
 * and "/splash" the initial index is 1, so the app opens on "/splash" and one step back leads to
 * "/contact".
 */
function openApp(...entries: Array<string | { pathname: string; search?: string; state: unknown }>) {
  const router = createMemoryRouter(routeObjects(markedRoutes), {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  // Set before rendering, so that a page which navigates through RouteHelper while it mounts
  // already finds the router.
  RouteHelper.setNavigator(router);
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * The query throws unless exactly one marker is on the page, so reading the path also checks that
 * two screens aren't shown at once.
 */
const shownPage = () => screen.getByTestId('page').dataset.path;

// The expected addresses are exact strings because readers depend on their encoding. A "+" must be
// written as "%2B", or it would read back as a space. Whole amounts keep a decimal before they are
// encoded: 2 becomes "2.0", then "Mi4w". The verification session uses the URL-safe base64
// alphabet ("YWI_"), while the search text uses the standard one, whose "+" is then escaped.
describe('writers', () => {
  // Stands in for an order model with just the method the writers call. Its JSON, {"id":9}, is
  // "eyJpZCI6OX0=" in base64, which appears in the expected addresses with the "=" escaped.
  const order = { toJson: () => ({ id: 9 }) };
  it.each([
    ['splash', () => RouteHelper.getSplashRoute(), '/splash'],
    ['main', () => RouteHelper.getMainRoute(), '/'],
    [
      'otp registration leaves the token out',
      () => LaterRoutes.getOtpRegistration('secret-token', '+8801', { userName: 'A & B' }),
      '/otp-registration?input=%22%2B8801%22&userName=%22A%20%26%20B%22',
    ],
    [
      'otp registration without a name',
      () => LaterRoutes.getOtpRegistration('', 'a@b.c'),
      '/otp-registration?input=%22a%40b.c%22&userName=%22%22',
    ],
    [
      'verification without a session',
      () => LaterRoutes.getVerifyRoute('a@b.c', 'sign-up'),
      '/verification?page=sign-up&userInput=%22a%40b.c%22&session=',
    ],
    [
      'verification with a session',
      () => LaterRoutes.getVerifyRoute('x', 'login', { session: 'ab?' }),
      '/verification?page=login&userInput=%22x%22&session=YWI_',
    ],
    [
      'reset password',
      () => LaterRoutes.getNewPassRoute('a+b@c.d', 't/1'),
      '/reset-password?email=a%2Bb%40c.d&token=t%2F1',
    ],
    [
      'category products with "&" in the name',
      () => RouteHelper.getCategoryProductsRoute(3, { categoryName: 'Fish & Meat' }),
      '/category-products?category_id=3&category_name=Fish%20%26%20Meat',
    ],
    [
      'category products without a name',
      () => RouteHelper.getCategoryProductsRoute('3'),
      '/category-products?category_id=3&category_name=',
    ],
    ['search result', () => LaterRoutes.getSearchResultRoute('ü>?~'), '/search-result?text=w7w%2BP34%3D'],
    [
      'product details',
      () => RouteHelper.getProductDetailsRoute(5, { formSearch: true }),
      '/product-details?product_id=5&search=true',
    ],
    [
      'product images',
      () => LaterRoutes.getProductImagesRoute('Tea & Co', '["a.png"]', 'http://h/p'),
      '/product-images?name=Tea%20%26%20Co&images=%5B%22a.png%22%5D&base_url=http%3A%2F%2Fh%2Fp',
    ],
    [
      'image preview',
      () => LaterRoutes.getImagePreviewScreen(['http://h/a.png'], 1),
      '/image_preview?images=%5B%22http%3A%2F%2Fh%2Fa.png%22%5D&index=1',
    ],
    ['home item', () => RouteHelper.getHomeItemRoute('flash_deal'), '/home-item?item=flash_deal'],
    [
      'chat',
      () => RouteHelper.getChatRoute(12, 'p.png', 'deliveryman', 'Ann Lee', { isAppBar: true }),
      '/chat-screen?order_id=12&name=Ann%20Lee&image=p.png&type=deliveryman&show_appbar=true',
    ],
    [
      'wallet without a token',
      () => RouteHelper.getWalletRoute({ status: 'success' }),
      '/wallet?token=&flag=success',
    ],
    [
      'checkout',
      () => LaterRoutes.getCheckoutRoute(5, 'delivery', 'SAVE', '', 100.5, 2, 0, 1.25),
      '/checkout?amount=MTAwLjU%3D&tax=Mi4w&discount=MC4w&couponDiscount=NS4w&type=delivery&code=U0FWRQ%3D%3D&c-type=&weight=MS4yNQ%3D%3D',
    ],
    [
      'checkout with free delivery',
      () => LaterRoutes.getCheckoutRoute(0, 'self_pickup', '', 'free_delivery', 1, 0, 0, 0),
      '/checkout?amount=MS4w&tax=MC4w&discount=MC4w&couponDiscount=MC4w&type=self_pickup&code=&c-type=ZnJlZV9kZWxpdmVyeQ%3D%3D&weight=MC4w',
    ],
    [
      'payment',
      () => LaterRoutes.getPaymentRoute(null, 'http://pay?a=1', { id: 7 }),
      '/payment?id=7&uri=aHR0cDovL3BheT9hPTE%3D&place_order=',
    ],
    [
      'payment without an address',
      () => LaterRoutes.getPaymentRoute(null, null),
      '/payment?id=&uri=&place_order=',
    ],
    [
      'order success',
      () => LaterRoutes.getOrderSuccessRoute('10', 'success'),
      '/order-complete?id=10&status=success',
    ],
    [
      'order details with no order and no phone',
      () => RouteHelper.getOrderDetailsRoute('10'),
      '/order-details?id=10&phone=&order_details=',
    ],
    [
      'order details',
      () => RouteHelper.getOrderDetailsRoute('10', { orderModel: order, phoneNumber: '+880 1' }),
      '/order-details?id=10&phone=%2B880%201&order_details=eyJpZCI6OX0%3D',
    ],
    ['order tracking', () => LaterRoutes.getOrderTrackingRoute(10, null), '/track-order?id=10&phone='],
    [
      'track map',
      () => LaterRoutes.getTrackMapScreen(3, order, 10),
      '/track-map?data=eyJpZCI6OX0%3D&deliveryman=3&order=10',
    ],
    [
      'order map info without an address',
      () => LaterRoutes.getOrderMapInfoRoute(null),
      '/order_map_info?delivery_address=bnVsbA%3D%3D',
    ],
    ['terms', () => LaterRoutes.getTermsRoute(), '/terms'],
    ['faq', () => LaterRoutes.getFaqRoute(), '/faqScreen'],
  ])('%s', (_name, write, expected) => {
    // The table holds functions rather than finished strings because it is built while the tests
    // are collected, before any setup has run. The writer is called here, once the providers are
    // registered.
    expect(write()).toBe(expected);
  });

  // The "&" in the address would split the query if it were written plainly, so this also shows
  // that the encoding protects it.
  it('writes an address model that its route reads back', () => {
    const address = AddressModel.fromJson({ id: 4, address: 'Road 1 & 2', contact_person_name: 'Ann' });
    const path = LaterRoutes.getAddAddressRoute('checkout', address);
    expect(path).toMatch(/^\/add-address\?page=checkout&action=add&address=/);
    const value = new URL(path, 'http://x').searchParams.get('address') ?? '';
    expect(JSON.parse(base64Decode(value) ?? '')).toEqual(address.toJson());
  });

  // Relies on the navigator being null, as it is before the first router and after each test's
  // cleanup. A writer must still return its path then, because callers may use it as a plain link.
  it('returns the path and does nothing before the router exists', () => {
    expect(LaterRoutes.getCartScreen()).toBe('/cart');
    expect(RouteHelper.canPop()).toBe(false);
  });
});

describe('the route table', () => {
  it('has every route once', () => {
    const paths = appRoutes.map((route) => route.path);
    // Adding or removing a route means changing both numbers. The length catches a lost route, and
    // the set catches a path entered twice, which would keep the length right while hiding one of
    // the two.
    expect(paths).toHaveLength(55);
    expect(new Set(paths).size).toBe(55);
  });

  it('finds the screen of every route past the first page, and of every main-screen page past home, in the screens table', () => {
    // The two excluded paths belong to the first page, so they have no entry in the screens table.
    // That leaves 53 of the 55 routes.
    const deferred = appRoutes
      .map((route) => route.path)
      .filter((path) => path !== '/splash' && path !== '/');
    // Comparing the sorted lists works in both directions: a route without a screen fails, and so
    // does a screen whose route is gone. The copy keeps the sort from reordering the list that the
    // loop below walks.
    expect(Object.keys(routeScreens).sort()).toEqual([...deferred].sort());
    // Each builds from a bare address (every argument missing) without throwing.
    for (const path of deferred) expect(() => routeScreens[path](new URLSearchParams())).not.toThrow();
    const pages = buildScreenList(null);
    // The keys must be the page numbers from 1 without a gap, since page 0 is home and isn't in
    // this table. With 14 pages they would be 1 to 13. JavaScript lists whole-number keys in
    // ascending order, so no sort is needed.
    expect(Object.keys(mainPageScreens).map(Number)).toEqual(pages.slice(1).map((_, i) => i + 1));
  });

  // Each row gives the link, the browser's path and the expected start. The bare root leads to the
  // splash page whether it comes from the link or the address, while a deeper link keeps its
  // query.
  it.each([
    [null, '/', '/splash'],
    [null, '', '/splash'],
    [null, '/splash', '/splash'],
    ['/product-details?product_id=5', '/product-details', '/product-details?product_id=5'],
    ['/', '/', '/splash'],
    [null, '/cart', '/cart'],
  ])('starts with link %j at %j on %j', (link, pathname, expected) => {
    expect(startLocation({ pathname, search: '', hash: '' }, link)).toBe(expected);
  });
});

describe('navigation', () => {
  it('keeps the stack depth: push adds one, replace keeps it, clearing sets 0', async () => {
    const router = openApp('/');
    expect(RouteHelper.canPop()).toBe(false);
    // The writers navigate as a side effect and return the path, which void discards. The
    // asynchronous act lets the router finish and React render before the next line looks at the
    // result.
    await act(async () => void RouteHelper.getSearchProduct());
    expect(stackDepthOf(router.state.location.state)).toBe(1);
    await act(async () => void RouteHelper.getProductDetailsRoute(5));
    // The depth is 2 by now, search and then product. The login takes the product's place, so it
    // stays 2 and going back would lead to the search page.
    await act(async () => void RouteHelper.getLoginRoute({ action: RouteAction.pushReplacement }));
    expect(router.state.location.pathname).toBe('/login');
    expect(stackDepthOf(router.state.location.state)).toBe(2);
    expect(RouteHelper.canPop()).toBe(true);
    await act(async () => void RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil }));
    expect(RouteHelper.canPop()).toBe(false);
  });

  it('clearing the stack from the splash page, or again to the page that stands alone, adds no history entry', async () => {
    // The page before the app's first entry shows where back goes.
    const router = openApp('/contact', '/splash');
    // Asks for the main page with everything beneath it cleared. Whether that replaces the current
    // history entry or adds one depends on where it is called from, which is what this test tells
    // apart.
    const clearToMain = () =>
      act(async () => void RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil }));
    const back = () => act(async () => void router.navigate(-1));
    // The first call leaves the splash page and the second finds the main page already alone. Had
    // either added an entry, the single step back would stop short of "/contact".
    await clearToMain();
    await clearToMain();
    await back();
    expect(router.state.location.pathname).toBe('/contact');

    // Goes forward to the main page again and puts the search page on it. Clearing from there does
    // add an entry, so the step back shows the search page.
    await act(async () => void router.navigate(1));
    await act(async () => void RouteHelper.getSearchProduct());
    await clearToMain();
    await back();
    expect(router.state.location.pathname).toBe('/search-product');
  });

  it('a sign-in opened to come back returns once to the page it left; any other sign-in ends on the main page', async () => {
    const router = openApp('/');
    // Includes the query, so that coming back to the product page with another or no product id
    // would not pass.
    const here = () => router.state.location.pathname + router.state.location.search;
    await act(async () => void RouteHelper.getProductDetailsRoute(5));
    const product = here();
    // The page to return to is remembered when the login opens and must survive the code page
    // opened on top of it.
    await act(async () => void RouteHelper.getLoginRoute({ returnHere: true }));
    await act(async () => void LaterRoutes.getSendOtpScreen());
    await act(async () => void RouteHelper.getSignedInRoute());
    expect(here()).toBe(product);
    // Returning clears the stack as well, so going back within the app can't reopen the login or
    // code page.
    expect(RouteHelper.canPop()).toBe(false);
    // The remembered page is used up by the first return. A second sign-in therefore ends on the
    // main page, though nothing else has changed.
    await act(async () => void RouteHelper.getSignedInRoute());
    expect(here()).toBe('/');

    await act(async () => void RouteHelper.getProductDetailsRoute(5));
    await act(async () => void RouteHelper.getLoginRoute({ returnHere: true }));
    // This login is opened without asking to return, which must drop the page remembered by the
    // one it replaces. Otherwise the sign-in would end on the product page.
    await act(async () => void RouteHelper.getLoginRoute({ action: RouteAction.pushReplacement }));
    await act(async () => void RouteHelper.getSignedInRoute());
    expect(here()).toBe('/');
  });

  describe('tab routes', () => {
    it('with nothing beneath show the main screen on their page and keep their address', async () => {
      // The spy is placed before the app opens because the page is chosen during startup. It still
      // calls the real method, so the provider really moves to page 2, the cart.
      const setPageIndex = vi.spyOn(splash, 'setPageIndex');
      const router = openApp('/cart');
      expect(await screen.findByTestId('page')).toHaveAttribute('data-path', '/');
      expect(setPageIndex).toHaveBeenCalledWith(2);
      expect(router.state.location.pathname).toBe('/cart');
    });

    // The address and the provider's page index follow each other. Choosing pages 13 and 12
    // changes the address to "/terms" and "/settings", and each step back through the history sets
    // the index again: 13, then 0.
    it('a page chosen on the main screen gets its own address, and back shows the page before', async () => {
      const router = openApp('/');
      await act(async () => splash.setPageIndex(13));
      expect(router.state.location.pathname).toBe('/terms');
      await act(async () => splash.setPageIndex(12));
      expect(router.state.location.pathname).toBe('/settings');
      // "/settings" chosen on the main screen is the main screen's page, not a page of its own.
      expect(shownPage()).toBe('/');
      await act(async () => void router.navigate(-1));
      expect(router.state.location.pathname).toBe('/terms');
      expect(splash.pageIndex).toBe(13);
      await act(async () => void router.navigate(-1));
      expect(router.state.location.pathname).toBe('/');
      expect(splash.pageIndex).toBe(0);
    });

    it('"/" shows the page held and names it in the address', async () => {
      // Chosen before any router exists, as when the main screen is opened again while the
      // provider still holds an earlier page.
      splash.setPageIndex(2);
      const router = openApp('/');
      await screen.findByTestId('page');
      expect(router.state.location.pathname).toBe('/cart');
      // Naming the held page in the address must not count as a push. At depth 0 the main screen
      // still has nothing beneath it.
      expect(stackDepthOf(router.state.location.state)).toBe(0);
    });

    // The same "/cart" address that shows the main screen when opened alone shows its own screen
    // here, because a page lies beneath it. The page index must stay untouched, or the main screen
    // underneath would have moved when the visitor returns.
    it('pushed on top of a page show their own screen', async () => {
      const setPageIndex = vi.spyOn(splash, 'setPageIndex');
      const router = openApp('/');
      await act(async () => void LaterRoutes.getCartScreen());
      expect(shownPage()).toBe('/cart');
      expect(router.state.location.pathname).toBe('/cart');
      expect(setPageIndex).not.toHaveBeenCalled();
    });

    // These addresses show their own screens even with nothing beneath them, unlike "/cart". The
    // address alone doesn't decide it: "/settings" chosen on the main screen, as tested above,
    // stays on the main screen.
    it.each(['/categories', '/settings'])('%s has no redirect', (path) => {
      const router = openApp(path);
      expect(router.state.location.pathname).toBe(path);
      expect(shownPage()).toBe(path);
    });
  });

  it('a fresh start at "/" opens "/splash"', () => {
    // goRoutes works on the browser's real address, not a memory router, so the address is set
    // first and doesn't depend on what ran before.
    window.history.replaceState(null, '', '/');
    const router = RouteHelper.goRoutes(null, routeObjects(markedRoutes));
    expect(window.location.pathname).toBe('/splash');
    expect(router.state.location.pathname).toBe('/splash');
    expect(RouteHelper.navigator).toBe(router);
  });

  it('a screen that fails to build shows a message with the way home, not a blank page', () => {
    // React and the router report the thrown error to the console; silencing it keeps an expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = () => {
      throw new Error('broken screen');
    };
    // Builds its own one-route table because the marker screens can't fail. The error has to be
    // caught by what routeObjects wraps around a screen.
    const router = createMemoryRouter(routeObjects([{ path: '/', screen: failing }]));
    render(<RouterProvider router={router} />);
    expect(screen.getByRole('alert')).toHaveTextContent('something_went_wrong');
    expect(screen.getByRole('button', { name: 'back_to_home' })).toBeInTheDocument();
  });

  it('shows the menu screen for an unknown path', () => {
    const router = openApp('/no-such-page?from_intro=true');
    expect(shownPage()).toBe('/');
    // built as "/" without a query: reloading, not from the onboarding pages
    expect(screen.getByTestId('page')).toHaveAttribute('data-query', '');
    // The unknown address stays as typed; the main screen is shown in its place without a
    // redirect.
    expect(router.state.location.pathname).toBe('/no-such-page');
  });
});

describe('the maintenance gate', () => {
  // Maintenance is on in both variants; the argument says whether it covers the customer app. The
  // double cast is needed because the object holds just the part of the configuration that matters
  // here.
  const config = (customerApp: boolean) =>
    ({
      advanceMaintenanceMode: { maintenanceStatus: true, selectedMaintenanceSystem: { customerApp } },
    }) as unknown as ConfigModel;

  it.each([
    ['the customer app maintained', config(true), '/product-details?product_id=5', '/maintenance'],
    ['only another app maintained', config(false), '/product-details?product_id=5', '/product-details'],
    ['no configuration', null, '/product-details?product_id=5', '/product-details'],
    ['an unknown path', config(true), '/nowhere', '/maintenance'],
    ['the maintenance page itself, maintenance off', config(false), '/maintenance', '/maintenance'],
    // A demanded update is shown whatever the maintenance, so it isn't lost when maintenance ends.
    ['the update page, the customer app maintained', config(true), '/update', '/update'],
  ])('%s: %s shows %s', (_name, held, path, expected) => {
    // Set before the app opens, because the gate decides while the first page is being built.
    splash.configModel = held;
    openApp(path);
    expect(shownPage()).toBe(expected);
  });

  it('lets the real page through at its next build once maintenance ends', async () => {
    splash.configModel = config(true);
    openApp('/categories');
    expect(shownPage()).toBe('/maintenance');
    // Clearing the configuration isn't expected to redraw the page by itself. The navigation that
    // follows causes the next build, and the gate then lets the requested page through.
    splash.configModel = null;
    await act(async () => void RouteHelper.getSearchProduct());
    expect(shownPage()).toBe('/search-product');
  });
});

describe('route arguments', () => {
  // Takes the query without its "?" and undoes the percent escapes once, as the router does for a
  // real address.
  const q = (search: string) => new URLSearchParams(search);

  // Readers must cope with anything typed into the address bar. A malformed id becomes null and a
  // bad image index 0, and a value that doesn't decode becomes null without spoiling its
  // neighbours: in the checkout row the amount still reads 100.5 beside a bad tax. Absent and
  // empty can differ, as a missing session is null and an empty one "". The payment address keeps
  // its "%20", since decoding it again would change the address the gateway gets.
  it.each<[string, (query: URLSearchParams) => unknown, string, unknown]>([
    ['menu without query', menuScreenArgs, '', { isReload: true, fromIntro: false }],
    [
      'menu with JSON null',
      menuScreenArgs,
      'is_load=null&from_intro=true',
      { isReload: true, fromIntro: true },
    ],
    [
      'menu with bad flags',
      menuScreenArgs,
      'is_load=false&from_intro=oops',
      { isReload: false, fromIntro: false },
    ],
    ['preview with a bad index', previewArgs, 'images=%5B%22a%22%5D&index=x', { images: ['a'], index: 0 }],
    ['product details', productDetailsArgs, 'product_id=5', { productId: '5', fromSearch: false }],
    [
      'product details with an id that is no whole number',
      productDetailsArgs,
      'product_id=5%20or%201&search=null',
      { productId: null, fromSearch: null },
    ],
    [
      'category products with a bad id',
      categoryProductArgs,
      'category_id=..%2F1&category_name=A%20%26%20B',
      { categoryId: null, categoryName: 'A & B' },
    ],
    [
      'add address from checkout',
      addAddressArgs,
      'page=checkout&action=add&address=bnVsbA%3D%3D',
      { isEnableUpdate: false, fromCheckout: true, address: null },
    ],
    [
      'update address that does not decode',
      updateAddressArgs,
      'address=not-base64!',
      { isEnableUpdate: true, fromCheckout: false, address: null },
    ],
    [
      'otp registration ignores the token',
      otpRegistrationArgs,
      'tempToken=%22t%22&input=%22%2B880%22&userName=%22%22',
      { userInput: '+880', userName: null },
    ],
    [
      'verification without a session',
      verificationArgs,
      'page=login&userInput=%22x%22',
      { fromPage: 'login', userInput: 'x', session: null },
    ],
    [
      'verification with an empty session',
      verificationArgs,
      'page=p&userInput=%22x%22&session=',
      { fromPage: 'p', userInput: 'x', session: '' },
    ],
    [
      'checkout with a bad value',
      checkoutArgs,
      'amount=MTAwLjU%3D&tax=bad&type=delivery',
      {
        amount: 100.5,
        tax: null,
        discount: null,
        couponDiscount: null,
        weight: null,
        couponCode: '',
        freeDeliveryType: '',
        orderType: 'delivery',
      },
    ],
    [
      'payment keeps the escapes of the gateway address',
      paymentArgs,
      'id=7&uri=aHR0cDovL3BheT9hPTElMjA%3D',
      { orderId: 7, url: 'http://pay?a=1%20' },
    ],
    [
      'order details without an order',
      orderDetailsArgs,
      'id=x&phone=%2B880&order_details=null',
      { orderModel: null, orderId: null, phoneNumber: '+880', token: null, flag: null },
    ],
    [
      'chat',
      chatArgs,
      'order_id=1&name=A&image=&type=admin&show_appbar=yes',
      { orderId: '1', isAppBar: false, name: 'A', type: 'admin', image: '' },
    ],
  ])('%s', (_name, read, search, expected) => {
    expect(read(q(search))).toEqual(expected);
  });

  // Both the short and the "payment-" spellings are accepted: 0 stands for success and 1 for
  // failure. A cancelled payment and a missing status both give 2.
  it.each([
    ['success', 0],
    ['payment-success', 0],
    ['fail', 1],
    ['payment-fail', 1],
    ['payment-cancel', 2],
    [null, 2],
  ])('order status %j is %j', (status, expected) => {
    expect(orderSuccessStatus(status)).toBe(expected);
  });

  it('reads back an address that its writer wrote', () => {
    const address = AddressModel.fromJson({ id: 4, address: 'Road 1 & 2' });
    const path = LaterRoutes.getUpdateAddressRoute(address);
    const read = updateAddressArgs(new URL(path, 'http://x').searchParams);
    // Compares the JSON forms of the two models. If the reader had returned null, the left side
    // would be undefined and the comparison would fail, so no separate check is needed.
    expect(read.address?.toJson()).toEqual(address.toJson());
  });
});
