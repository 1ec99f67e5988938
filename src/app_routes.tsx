import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Outlet,
  useLocation,
  useNavigate,
  useRouteError,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { ScrollRestorer } from '#/common/widgets/scroll_restorer';
import { isChunkLoadError, retryFailedLoads } from '#/common/widgets/lazy_component';
import { DeferredRouteScreen, preloadScreensWhenIdle } from './deferred_screens';
import styles from './app_routes.module.css';
import { SplashScreen } from '#/features/splash/screens/splash_screen';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { MenuScreen } from '#/features/menu/screens/menu_screen';
import { RouteAction, RouteHelper, mainPageOf, mainPageState, stackDepthOf } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { chatArgs, readJsonFlag, readText, type Query } from '#/helper/route_args';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

// The splash page and the menu screen (the shell around the main screen's pages) come with the first load;
// every other screen is built by the screens' table, fetched on demand (deferred_screens).

/**
 * One page of the app: its path, the main-screen page it selects when nothing lies beneath it (tab routes), and
 * how its screen is built from the query. The screens past the first page are built by the screens' table
 * (app_screens), each on its own line, its arguments read first.
 */
export interface AppRoute {
  path: string;
  tabPage?: MainPage;
  /** A tab route whose query names a page of its own: then it shows itself, even alone on the stack. */
  ownPage?: (query: Query) => boolean;
  /**
   * A main-screen page without a tab redirect whose address this is when the main screen shows it (chosen in
   * the menu); opened by its address it is a page of its own.
   */
  mainPage?: MainPage;
  screen: (query: Query) => ReactNode;
  /** Shown whatever the maintenance state. */
  skipMaintenance?: boolean;
}

/**
 * A route past the first page, its path written once: its screen is built by the screens' table (app_screens)
 * from the same path, with the import of its code.
 */
function laterRoute(path: string, options: Omit<AppRoute, 'path' | 'screen'> = {}): AppRoute {
  return { path, ...options, screen: (query) => <DeferredRouteScreen path={path} query={query} /> };
}

/** "/" and the page for an unknown path. */
export function menuScreenArgs(query: Query) {
  return {
    isReload: readJsonFlag(query, 'is_load', { absent: true, ifNull: true }) ?? true,
    fromIntro: readJsonFlag(query, 'from_intro', { absent: false, ifNull: false }) ?? false,
  };
}

export function menuScreen(query: Query): ReactNode {
  const args = menuScreenArgs(query);
  return <MenuRoute {...args} />;
}

/** The menu screen; once it is drawn and the browser is idle, the table of the later screens is fetched. */
function MenuRoute(props: { isReload: boolean; fromIntro: boolean }) {
  useEffect(() => preloadScreensWhenIdle(), []);
  return <MenuScreen {...props} />;
}

/** The app's routes, in order. Every path is matched exactly; all arguments travel in the query. */
export const appRoutes: readonly AppRoute[] = [
  {
    path: '/splash',
    screen: () => <SplashScreen />,
  },
  laterRoute('/order-details'),
  laterRoute('/on-boarding'),
  {
    path: '/',
    screen: (q) => menuScreen(q),
  },
  laterRoute('/login'),
  laterRoute('/forget-password'),
  laterRoute('/send-otp-verification'),
  laterRoute('/otp-registration'),
  laterRoute('/verification'),
  laterRoute('/create-account'),
  laterRoute('/reset-password'),
  laterRoute('/update-address'),
  laterRoute('/select-location'),
  laterRoute('/order-complete'),
  laterRoute('/order-web-payment'),
  laterRoute('/payment'),
  laterRoute('/checkout'),
  laterRoute('/notification'),
  laterRoute('/track-order'),
  laterRoute('/track-map'),
  laterRoute('/category-products'),
  laterRoute('/product-details'),
  laterRoute('/product-images'),
  laterRoute('/profile'),
  laterRoute('/search-product'),
  laterRoute('/profile-edit'),
  laterRoute('/search-result'),
  laterRoute('/cart', {
    tabPage: MainPage.cart,
  }),
  laterRoute('/categories', {
    mainPage: MainPage.allCategories,
  }),
  laterRoute('/menus'),
  laterRoute('/order-list', {
    tabPage: MainPage.orderList,
  }),
  laterRoute('/address', {
    tabPage: MainPage.address,
  }),
  laterRoute('/rate-review'),
  laterRoute('/coupon', {
    tabPage: MainPage.coupon,
  }),
  laterRoute('/chat-screen', {
    tabPage: MainPage.liveChat,
    // Only the bare store chat is the main screen's live-chat page; a chat the address names (a delivery person's, or
    // one with its app bar, as an opened message has) shows that chat.
    ownPage: (q) => {
      const args = chatArgs(q);
      return args.type !== '' && (args.type !== 'admin' || args.isAppBar || args.orderId !== '');
    },
  }),
  laterRoute('/settings', {
    mainPage: MainPage.settings,
  }),
  laterRoute('/terms', {
    tabPage: MainPage.terms,
  }),
  laterRoute('/privacy-policy', {
    tabPage: MainPage.privacyPolicy,
  }),
  laterRoute('/about-us', {
    tabPage: MainPage.aboutUs,
  }),
  laterRoute('/faqScreen', {
    tabPage: MainPage.faq,
  }),
  laterRoute('/home-item'),
  laterRoute('/maintenance', {
    skipMaintenance: true,
  }),
  laterRoute('/contact'),
  laterRoute('/update', {
    // An update the store demands comes before its maintenance, and outlasts it.
    skipMaintenance: true,
  }),
  laterRoute('/add-address'),
  laterRoute('/favorite', {
    tabPage: MainPage.wishList,
  }),
  laterRoute('/wallet', {
    tabPage: MainPage.wallet,
    // A gateway's return names its outcome: that shows the wallet with it, even alone on the stack.
    ownPage: (q) => readText(q, 'flag') !== '',
  }),
  laterRoute('/referAndEarn', {
    tabPage: MainPage.referAndEarn,
  }),
  laterRoute('/return-policy', {
    tabPage: MainPage.returnPolicy,
  }),
  laterRoute('/refund-policy', {
    tabPage: MainPage.refundPolicy,
  }),
  laterRoute('/cancellation-policy', {
    tabPage: MainPage.cancellationPolicy,
  }),
  laterRoute('/order-search', {
    tabPage: MainPage.orderSearch,
  }),
  laterRoute('/loyalty', {
    tabPage: MainPage.loyalty,
  }),
  laterRoute('/image_preview'),
  laterRoute('/order_map_info'),
];

interface RoutePageProps {
  route: AppRoute;
  maintenance: AppRoute | undefined;
}

/**
 * Builds the page from its query, and shows the maintenance page in its place while the store is under
 * maintenance for this app (checked at every build, from the configuration held then).
 */
function RouteHandler({ route, maintenance }: RoutePageProps) {
  const [query] = useSearchParams();
  // Drawn again, not mounted anew, when the language changes.
  useLanguage();
  const config = readProvider(SplashProvider).configModel;
  if (!route.skipMaintenance && maintenance && RouteHelper.isMaintenance(config)) {
    return <>{maintenance.screen(query)}</>;
  }
  return <>{route.screen(query)}</>;
}

/** What shows while a screen's code is fetched the first time. */
export function RouteLoading() {
  return (
    <div className={styles.loading}>
      <CustomLoaderWidget />
    </div>
  );
}

/** The address of each main-screen page: "/" for home, else the route that names the page. */
export function mainPagePaths(routes: readonly AppRoute[] = appRoutes): Map<number, string> {
  const paths = new Map<number, string>([[0, RouteHelper.main]]);
  for (const route of routes) {
    const page = route.tabPage ?? route.mainPage;
    if (page !== undefined) paths.set(page, route.path);
  }
  return paths;
}

const unknownPath = '*';

/**
 * Which main-screen page an entry shows: the page its state names (going back, a reload); a tab route's page
 * when nothing lies beneath it (opened by its address); 'held' for "/" and unknown paths that name none yet
 * (the page held in memory); null for a page of its own.
 */
export function mainScreenPageAt(
  route: Pick<AppRoute, 'path' | 'tabPage'>,
  state: unknown,
  paths: ReadonlyMap<number, string>,
): number | 'held' | null {
  const named = mainPageOf(state);
  const isRoot = route.path === RouteHelper.main || route.path === unknownPath;
  if (named !== null && (paths.get(named) === route.path || (named === 0 && isRoot))) return named;
  if (isRoot) return 'held';
  if (route.tabPage !== undefined && stackDepthOf(state) === 0) return route.tabPage;
  return null;
}

interface MainPageRouteProps extends RoutePageProps {
  at: number | 'held';
  /** The main screen as a page, built without a query. */
  mainRoute: AppRoute;
  paths: ReadonlyMap<number, string>;
}

/**
 * The main screen at an address of one of its pages. The address and the page shown follow each other: an
 * address that names a page selects it; a page chosen on the screen (the menu, the cart button) gets its own
 * address as a new history entry, so reloading, sharing the link and the browser's back all keep the page.
 */
function MainPageRoute({ at, route, mainRoute, paths, maintenance }: MainPageRouteProps) {
  const splash = useProvider(SplashProvider);
  const location = useLocation();
  const navigate = useNavigate();
  const depth = stackDepthOf(location.state);
  // Opened on a page other than the one held (a reload or a link to "/cart"), the main screen is first built
  // with that page: not with the held one (home, with its reads) only to be switched before the frame is shown.
  const [waitsForPage, setWaitsForPage] = useState(
    () => at !== 'held' && readProvider(SplashProvider).pageIndex !== at,
  );

  useLayoutEffect(() => {
    const held = readProvider(SplashProvider).pageIndex;
    if (at === 'held') {
      const path = paths.get(held) ?? RouteHelper.main;
      const keepsAddress = held === 0;
      void navigate(
        keepsAddress ? { pathname: location.pathname, search: location.search, hash: location.hash } : path,
        { replace: true, state: mainPageState(depth, held) },
      );
    } else if (held !== at) {
      readProvider(SplashProvider).setPageIndex(at);
    }
    // Once for each entry of the history.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  const pageIndex = splash.pageIndex;
  if (waitsForPage && pageIndex === at) setWaitsForPage(false);
  useEffect(() => {
    const shown = readProvider(SplashProvider).pageIndex;
    if (at === 'held' || shown === at) return;
    const path = paths.get(shown);
    if (path) void navigate(path, { state: mainPageState(depth, shown) });
    // Only when the page shown changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageIndex]);

  if (waitsForPage) return null;
  // The same tree as "/" itself, so moving between the pages keeps the main screen (and its drawer) as it is.
  return (
    <Suspense fallback={<RouteLoading />}>
      <RouteHandler
        route={route.path === RouteHelper.main || route.path === unknownPath ? route : mainRoute}
        maintenance={maintenance}
      />
    </Suspense>
  );
}

function RoutePage(props: RoutePageProps & { mainRoute?: AppRoute; paths: ReadonlyMap<number, string> }) {
  const location = useLocation();
  const { mainRoute, paths } = props;
  const ownPage = props.route.ownPage?.(new URLSearchParams(location.search)) ?? false;
  const at = mainRoute && !ownPage ? mainScreenPageAt(props.route, location.state, paths) : null;
  if (mainRoute && at !== null) {
    return (
      <MainPageRoute
        at={at}
        route={props.route}
        mainRoute={mainRoute}
        paths={paths}
        maintenance={props.maintenance}
      />
    );
  }
  return (
    <Suspense fallback={<RouteLoading />}>
      <RouteHandler route={props.route} maintenance={props.maintenance} />
    </Suspense>
  );
}

/**
 * A screen that failed while building, or whose code could not be fetched: a message, a retry that builds the
 * same page again, and the way home — never a blank page.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const location = useLocation();
  const navigate = useNavigate();
  const chunkFailed = isChunkLoadError(error);
  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>{getTranslated('something_went_wrong')}</h1>
      {chunkFailed ? <p className={styles.note}>{getTranslated('page_could_not_load')}</p> : null}
      <div className={styles.actions}>
        <CustomButtonWidget
          buttonText={getTranslated('try_again')}
          width={220}
          onPressed={() => {
            retryFailedLoads();
            // A new location (same address, same stack depth) clears the error and builds the page afresh.
            void navigate(location, { replace: true, state: location.state as unknown });
          }}
        />
        <CustomButtonWidget
          buttonText={getTranslated('back_to_home')}
          width={220}
          onPressed={() => {
            readProvider(SplashProvider).setPageIndex(MainPage.home);
            RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
          }}
        />
      </div>
    </main>
  );
}

/**
 * Every page sits in this frame: the window's scroll position is kept for each history entry, so going back
 * or forward (or reloading) shows a page where it was left, while a page newly opened starts at its top.
 */
function AppFrame() {
  return (
    <>
      <Outlet />
      <ScrollRestorer />
    </>
  );
}

/**
 * The route objects of the table, plus the menu screen for every path no route has (the page of "/" built
 * as if it had no query: reloading, not from the onboarding pages).
 */
export function routeObjects(routes: readonly AppRoute[] = appRoutes): RouteObject[] {
  const maintenance = routes.find((route) => route.path === '/maintenance');
  const main = routes.find((route) => route.path === RouteHelper.main);
  const paths = mainPagePaths(routes);
  const mainWithoutQuery: AppRoute | undefined = main
    ? { path: unknownPath, screen: () => main.screen(new URLSearchParams()) }
    : undefined;
  const otherPaths: AppRoute[] = mainWithoutQuery ? [mainWithoutQuery] : [];
  return [
    {
      element: <AppFrame />,
      errorElement: <RouteErrorPage />,
      children: [...routes, ...otherPaths].map((route) => ({
        path: route.path,
        element: (
          <RoutePage route={route} maintenance={maintenance} mainRoute={mainWithoutQuery} paths={paths} />
        ),
      })),
    },
  ];
}
