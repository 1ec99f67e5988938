import { createBrowserRouter, type RouteObject } from 'react-router';
import type { ConfigModel } from '#/common/models/config_model';
import { MaintenanceHelper } from './maintenance_helper';
import { installModalHistory } from './back_layer';
import { isDocumentEntry } from './history_visit';
import { handOverPaymentLink } from './payment_link_handover';
import {
  base64Encode,
  base64UrlEncode,
  modelToBase64Url,
  pathWithQuery,
  decimalText,
  type JsonMap,
  type JsonWritable,
} from './route_args';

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

type ActionOption = { action?: RouteAction | null };
type ModelArg = JsonWritable | JsonMap | null | undefined;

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
      // leaves the site instead of starting the app again.
      const fromSplash = navigator.state.location.pathname === RouteHelper.splash;
      void navigator.navigate(
        path,
        fromSplash ? { replace: true, state: depthState(0) } : { state: depthState(0) },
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

  static getForgetPasswordScreen(): string {
    return RouteHelper.navigate('/forget-password');
  }

  static getSendOtpScreen(): string {
    return RouteHelper.navigate('/send-otp-verification');
  }

  static getCreateAccount(): string {
    return RouteHelper.navigate('/create-account');
  }

  /** The temporary token is not put into the address: nothing reads it there and it must not sit in history. */
  static getOtpRegistration(
    _tempToken: string | null | undefined,
    input: string,
    { userName, action }: { userName?: string | null } & ActionOption = {},
  ): string {
    const path = pathWithQuery('/otp-registration', [
      ['input', JSON.stringify(input ?? '')],
      ['userName', JSON.stringify(userName ?? '')],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getVerifyRoute(
    userInput: string,
    page: string,
    { session, action }: { session?: string | null } & ActionOption = {},
  ): string {
    const path = pathWithQuery('/verification', [
      ['page', page],
      ['userInput', JSON.stringify(userInput ?? '')],
      ['session', base64UrlEncode(session ?? '')],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getNewPassRoute(email: string, token: string, { action }: ActionOption = {}): string {
    const path = pathWithQuery('/reset-password', [
      ['email', email],
      ['token', token],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getProfileScreen(): string {
    return RouteHelper.navigate('/profile');
  }

  static getProfileEditRoute({ action }: ActionOption = {}): string {
    return RouteHelper.navigate('/profile-edit', action);
  }

  static getProfileMenus(): string {
    return RouteHelper.navigate('/menus');
  }

  static getAllCategoryScreen(): string {
    return RouteHelper.navigate('/categories');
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

  static getSearchResultRoute(text: string): string {
    return RouteHelper.navigate(pathWithQuery('/search-result', [['text', base64Encode(text ?? '')]]));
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

  /** `images`: the JSON text of the list of image file names (a list is written as JSON). */
  static getProductImagesRoute(
    title: string | null | undefined,
    images: string | readonly string[],
    baseUrl: string | null | undefined,
  ): string {
    const path = pathWithQuery('/product-images', [
      ['name', title],
      ['images', typeof images === 'string' ? images : JSON.stringify(images)],
      ['base_url', baseUrl],
    ]);
    return RouteHelper.navigate(path);
  }

  static getImagePreviewScreen(images: readonly string[], index: number): string {
    const path = pathWithQuery('/image_preview', [
      ['images', JSON.stringify(images ?? [])],
      ['index', index],
    ]);
    return RouteHelper.navigate(path);
  }

  /** `item`: "featuredItems", "daily_needs", "mostReviewed_items" or "flash_deal". */
  static getHomeItemRoute(item: string): string {
    return RouteHelper.navigate(pathWithQuery('/home-item', [['item', item]]));
  }

  static getCartScreen(): string {
    return RouteHelper.navigate('/cart');
  }

  static getFavoriteRoute(): string {
    return RouteHelper.navigate('/favorite');
  }

  static getOrderListScreen(): string {
    return RouteHelper.navigate('/order-list');
  }

  static getOrderSearchRoute(): string {
    return RouteHelper.navigate('/order-search');
  }

  static getAddressListScreen(): string {
    return RouteHelper.navigate('/address');
  }

  static getCouponRoute(): string {
    return RouteHelper.navigate('/coupon');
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

  static getLoyaltyScreen(): string {
    return RouteHelper.navigate('/loyalty');
  }

  static getReferAndEarnRoute(): string {
    return RouteHelper.navigate('/referAndEarn');
  }

  static getTermsRoute(): string {
    return RouteHelper.navigate('/terms');
  }

  static getPolicyRoute(): string {
    return RouteHelper.navigate('/privacy-policy');
  }

  static getAboutUsRoute(): string {
    return RouteHelper.navigate('/about-us');
  }

  static getReturnPolicyRoute(): string {
    return RouteHelper.navigate('/return-policy');
  }

  static getRefundPolicyRoute(): string {
    return RouteHelper.navigate('/refund-policy');
  }

  static getCancellationPolicyRoute(): string {
    return RouteHelper.navigate('/cancellation-policy');
  }

  static getFaqRoute(): string {
    return RouteHelper.navigate('/faqScreen');
  }

  static getContactRoute(): string {
    return RouteHelper.navigate('/contact');
  }

  static getNotificationScreen({ action }: ActionOption = {}): string {
    return RouteHelper.navigate('/notification', action);
  }

  static getSelectLocationRoute(): string {
    return RouteHelper.navigate('/select-location');
  }

  /** `page`: "address" from the address book, "checkout" from checkout. */
  static getAddAddressRoute(page: string, address: ModelArg): string {
    const path = pathWithQuery('/add-address', [
      ['page', page],
      ['action', 'add'],
      ['address', modelToBase64Url(address)],
    ]);
    return RouteHelper.navigate(path);
  }

  static getUpdateAddressRoute(address: ModelArg): string {
    return RouteHelper.navigate(pathWithQuery('/update-address', [['address', modelToBase64Url(address)]]));
  }

  /** `freeDeliveryType`: "free_delivery" or the empty text. */
  static getCheckoutRoute(
    couponDiscount: number,
    orderType: string,
    couponCode: string,
    freeDeliveryType: string,
    amount: number,
    tax: number,
    discount: number,
    weight: number,
  ): string {
    const path = pathWithQuery('/checkout', [
      ['amount', base64Encode(decimalText(amount))],
      ['tax', base64Encode(decimalText(tax))],
      ['discount', base64Encode(decimalText(discount))],
      ['couponDiscount', base64Encode(decimalText(couponDiscount))],
      ['type', orderType],
      ['code', base64Encode(couponCode ?? '')],
      ['c-type', freeDeliveryType ? base64Encode(freeDeliveryType) : ''],
      ['weight', base64Encode(decimalText(weight))],
    ]);
    return RouteHelper.navigate(path);
  }

  /**
   * `url` must be a gateway link the back end just returned: it is handed to the payment page in memory, and the
   * page opens no other link (the one in the address is only a copy).
   */
  static getPaymentRoute(
    action: RouteAction | null | undefined,
    url: string | null | undefined,
    { id = '' }: { id?: string | number } = {},
  ): string {
    if (url) handOverPaymentLink(url);
    const path = pathWithQuery('/payment', [
      ['id', id],
      ['uri', url == null ? '' : base64Encode(url)],
      ['place_order', ''],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getOrderSuccessRoute(
    orderId: string | number | null | undefined,
    status: string | null | undefined,
  ): string {
    const path = pathWithQuery('/order-complete', [
      ['id', orderId],
      ['status', status],
    ]);
    return RouteHelper.navigate(path, RouteAction.pushReplacement);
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

  static getOrderTrackingRoute(
    orderId: string | number | null | undefined,
    phone: string | number | null | undefined,
    { action }: ActionOption = {},
  ): string {
    const path = pathWithQuery('/track-order', [
      ['id', orderId],
      ['phone', phone],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getTrackMapScreen(
    deliveryManId: string | number | null | undefined,
    order: ModelArg,
    orderId: string | number | null | undefined,
  ): string {
    const path = pathWithQuery('/track-map', [
      ['data', modelToBase64Url(order)],
      ['deliveryman', deliveryManId],
      ['order', orderId],
    ]);
    return RouteHelper.navigate(path);
  }

  /** The review page of a delivered order's products and delivery person. */
  static getRateReviewRoute(orderId: string | number | null | undefined): string {
    return RouteHelper.navigate(pathWithQuery('/rate-review', [['id', orderId]]));
  }

  static getOrderMapInfoRoute(deliveryAddress: ModelArg): string {
    return RouteHelper.navigate(
      pathWithQuery('/order_map_info', [['delivery_address', modelToBase64Url(deliveryAddress)]]),
    );
  }
}
