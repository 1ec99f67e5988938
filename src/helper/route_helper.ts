import { createBrowserRouter, type RouteObject } from 'react-router';
import type { ConfigModel } from '#/common/models/config_model';
import { MaintenanceHelper } from './maintenance_helper';
import { installModalHistory } from './back_layer';
import { isDocumentEntry } from './history_visit';
import { modelToBase64Url, pathWithQuery, type JsonMap, type JsonWritable } from './route_args';

/** How a route operation navigates; no action means push. */
export enum RouteAction {
  /** Replace the whole page stack with the page of the path. */
  pushNamedAndRemoveUntil = 'pushNamedAndRemoveUntil',
  /** Replace the page on top with the page of the path. */
  pushReplacement = 'pushReplacement',
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** What the app's navigator needs of the router: navigation and the current location. */
export type AppNavigator = Pick<AppRouter, 'navigate' | 'state'>;

export type ActionOption = { action?: RouteAction | null };
export type ModelArg = JsonWritable | JsonMap | null | undefined;

/**
 * Browser history can't be cleared, so the app keeps its own stack depth in each entry's state: a push adds
 * one, a replacement keeps it, clearing the stack sets it to 0. A page opened by its address has depth 0.
 */
const depthKey = 'appStackDepth';

export function stackDepthOf(state: unknown): number {
  if (state === null || typeof state !== 'object') return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function depthState(depth: number): Record<string, number> {
  return { [depthKey]: depth };
}

/**
 * An entry the main screen shows also names its page, so that going back to it shows that page again and a
 * reload keeps it (the main screen's page of "/" is otherwise the one held in memory).
 */
const mainPageKey = 'mainScreenPage';

export function mainPageOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const page = (state as Record<string, unknown>)[mainPageKey];
  return typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : null;
}

export function mainPageState(depth: number, page: number): Record<string, number> {
  return { [depthKey]: depth, [mainPageKey]: page };
}

let appNavigator: AppNavigator | null = null;
/** The page a sign-in opened for it returns to; see `RouteHelper.getLoginRoute`. */
let signInReturnPath: string | null = null;

/** The path the app starts on: a launching link's route, else the address it was opened at, "/" as "/splash". */
export function startLocation(
  current: Pick<Location, 'pathname' | 'search' | 'hash'>,
  initialRoute?: string | null,
) {
  if (initialRoute && initialRoute !== '/' && initialRoute.startsWith('/')) return initialRoute;
  const { pathname, search, hash } = current;
  if (pathname === '' || pathname === '/') return RouteHelper.splash;
  return pathname + search + hash;
}

export class RouteHelper {
  static readonly splash = '/splash';
  static readonly main = '/';

  private static router: AppRouter | null = null;

  /**
   * The app's router over the route objects the root assembles, made once: it starts on the launching link's
   * route, else on "/splash".
   */
  static goRoutes(initialRoute: string | null, routes: RouteObject[]): AppRouter {
    if (!RouteHelper.router) {
      const start = startLocation(window.location, initialRoute);
      const { pathname, search, hash } = window.location;
      if (start !== pathname + search + hash) window.history.replaceState(null, '', start);
      // Heard before the router hears the browser's steps.
      installModalHistory(() => appNavigator?.state.location.key ?? null, isDocumentEntry);
      RouteHelper.router = createBrowserRouter(routes);
      appNavigator = RouteHelper.router;
    }
    return RouteHelper.router;
  }

  /** The navigator that code without a component uses; set by the router (tests may set their own). */
  static get navigator(): AppNavigator | null {
    return appNavigator;
  }

  static setNavigator(navigator: AppNavigator | null): void {
    appNavigator = navigator;
  }

  /** Whether a page of the app lies beneath the current one. */
  static canPop(): boolean {
    return appNavigator ? stackDepthOf(appNavigator.state.location.state) > 0 : false;
  }

  /** Whether the store is under maintenance for this app; false when no configuration is held. */
  static isMaintenance(config: ConfigModel | null | undefined): boolean {
    if (!config) return false;
    return (
      MaintenanceHelper.isMaintenanceModeEnable(config) &&
      MaintenanceHelper.checkCustomerMaintenanceMode(config)
    );
  }

  /** Navigates (when the router exists) and returns the path. */
  static navigate(path: string, action?: RouteAction | null): string {
    const navigator = appNavigator;
    if (!navigator) return path;
    const depth = stackDepthOf(navigator.state.location.state);
    if (action === RouteAction.pushNamedAndRemoveUntil) {
      // The splash page is only a way in: leaving it takes its place, so that back from the first page
      // leaves the site instead of starting the app again. A cleared stack asked again of the page it already
      // holds alone stays one entry too.
      const { pathname, search } = navigator.state.location;
      const fromSplash = pathname === RouteHelper.splash;
      const alreadyThere = depth === 0 && pathname + search === path;
      void navigator.navigate(
        path,
        fromSplash || alreadyThere ? { replace: true, state: depthState(0) } : { state: depthState(0) },
      );
    } else if (action === RouteAction.pushReplacement) {
      void navigator.navigate(path, { replace: true, state: depthState(depth) });
    } else {
      void navigator.navigate(path, { state: depthState(depth + 1) });
    }
    return path;
  }

  static getSplashRoute(): string {
    return RouteHelper.navigate(RouteHelper.splash);
  }

  static getMainRoute({ action }: ActionOption = {}): string {
    return RouteHelper.navigate(RouteHelper.main, action);
  }

  static getOnboardingScreen(): string {
    return RouteHelper.navigate('/on-boarding', RouteAction.pushNamedAndRemoveUntil);
  }

  static getUpdateRoute(): string {
    return RouteHelper.navigate('/update', RouteAction.pushNamedAndRemoveUntil);
  }

  static getMaintenanceRoute(): string {
    return RouteHelper.navigate('/maintenance', RouteAction.pushNamedAndRemoveUntil);
  }

  /**
   * The sign-in page. With `returnHere`, a sign-in completed from it (by any way: password, code, social
   * account, a new account) comes back to the page on screen now; otherwise it ends on the main page.
   */
  static getLoginRoute({ action, returnHere = false }: ActionOption & { returnHere?: boolean } = {}): string {
    signInReturnPath = returnHere ? RouteHelper.currentPath() : null;
    return RouteHelper.navigate('/login', action);
  }

  /**
   * Where a completed sign-in goes, the page stack replaced unless told otherwise: back to the page the sign-in
   * was opened from for it (once), else the main page.
   */
  static getSignedInRoute({ action = RouteAction.pushNamedAndRemoveUntil }: ActionOption = {}): string {
    const path = signInReturnPath;
    signInReturnPath = null;
    return path ? RouteHelper.navigate(path, action) : RouteHelper.getMainRoute({ action });
  }

  /** The address of the page on screen, within the app; null without a router. */
  static currentPath(): string | null {
    const location = appNavigator?.state.location;
    if (!location) return null;
    const path = location.pathname + location.search + location.hash;
    return path.startsWith('/') && !path.startsWith('//') ? path : null;
  }

  static getCategoryProductsRoute(
    categoryId: string | number | null | undefined,
    { categoryName }: { categoryName?: string | null } = {},
  ): string {
    const path = pathWithQuery('/category-products', [
      ['category_id', categoryId],
      ['category_name', categoryName ?? ''],
    ]);
    return RouteHelper.navigate(path);
  }

  static getSearchProduct(): string {
    return RouteHelper.navigate('/search-product');
  }

  static getProductDetailsRoute(
    productId: string | number | null | undefined,
    { formSearch = false }: { formSearch?: boolean } = {},
  ): string {
    const path = pathWithQuery('/product-details', [
      ['product_id', productId],
      ['search', JSON.stringify(formSearch)],
    ]);
    return RouteHelper.navigate(path);
  }

  /** `item`: "featuredItems", "daily_needs", "mostReviewed_items" or "flash_deal". */
  static getHomeItemRoute(item: string): string {
    return RouteHelper.navigate(pathWithQuery('/home-item', [['item', item]]));
  }

  /** `type`: "admin" for the store, "deliveryman" for an order's delivery person. */
  static getChatRoute(
    orderId: string | number | null | undefined,
    image: string | null | undefined,
    type: string,
    name: string | null | undefined,
    { isAppBar = false, action }: { isAppBar?: boolean } & ActionOption = {},
  ): string {
    const path = pathWithQuery('/chat-screen', [
      ['order_id', orderId],
      ['name', name],
      ['image', image],
      ['type', type],
      ['show_appbar', isAppBar],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getWalletRoute({
    token,
    status,
    action,
  }: { token?: string | null; status?: string | null } & ActionOption = {}): string {
    const path = pathWithQuery('/wallet', [
      ['token', token],
      ['flag', status],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getNotificationScreen({ action }: ActionOption = {}): string {
    return RouteHelper.navigate('/notification', action);
  }

  static getSelectLocationRoute(): string {
    return RouteHelper.navigate('/select-location');
  }

  static getOrderDetailsRoute(
    orderId: string | number | null | undefined,
    {
      action,
      orderModel,
      phoneNumber,
    }: { orderModel?: ModelArg; phoneNumber?: string | number | null } & ActionOption = {},
  ): string {
    const path = pathWithQuery('/order-details', [
      ['id', orderId],
      ['phone', phoneNumber],
      ['order_details', orderModel == null ? '' : modelToBase64Url(orderModel)],
    ]);
    return RouteHelper.navigate(path, action);
  }
}
