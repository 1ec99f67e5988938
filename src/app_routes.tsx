import { Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useLocation, useNavigate, useRouteError, useSearchParams, type RouteObject } from 'react-router';
import { HtmlType } from '#/common/enums/html_type_enum';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { isChunkLoadError, lazyComponent, retryFailedLoads } from '#/common/widgets/lazy_component';
import styles from './app_routes.module.css';
import { SplashScreen } from '#/features/splash/screens/splash_screen';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { MenuScreen } from '#/features/menu/screens/menu_screen';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { DeliveryAddress } from '#/features/order/domain/models/delivery_address';
import { RouteAction, RouteHelper, mainPageOf, mainPageState, stackDepthOf } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import {
  plainJsonReader,
  readBase64,
  readBase64Decimal,
  readBase64Model,
  readInt,
  readJsonFlag,
  readJsonText,
  readJsonTextList,
  readOptionalText,
  readText,
  readWholeId,
  type Query,
} from '#/helper/route_args';

// The splash page and the menu screen (the shell around the main screen's pages) come with the first load;
// every other screen is fetched when its route is first shown.
const HomeItemScreen = lazyComponent(() =>
  import('#/features/home/screens/home_item_screen').then((m) => m.HomeItemScreen),
);
const CartScreen = lazyComponent(() =>
  import('#/features/cart/screens/cart_screen').then((m) => m.CartScreen),
);
const SearchScreen = lazyComponent(() =>
  import('#/features/search/screens/search_screen').then((m) => m.SearchScreen),
);
const SearchResultScreen = lazyComponent(() =>
  import('#/features/search/screens/search_result_screen').then((m) => m.SearchResultScreen),
);
const WishListScreen = lazyComponent(() =>
  import('#/features/wishlist/screens/wishlist_screen').then((m) => m.WishListScreen),
);
const CheckoutScreen = lazyComponent(() =>
  import('#/features/checkout/screens/checkout_screen').then((m) => m.CheckoutScreen),
);
const OnBoardingScreen = lazyComponent(() =>
  import('#/features/onboarding/screens/onboarding_screen').then((m) => m.OnBoardingScreen),
);
const MaintenanceScreen = lazyComponent(() =>
  import('#/features/maintenance/screens/maintenance_screen').then((m) => m.MaintenanceScreen),
);
const UpdateScreen = lazyComponent(() =>
  import('#/features/update/screens/update_screen').then((m) => m.UpdateScreen),
);
const MenuWebScreen = lazyComponent(() =>
  import('#/features/menu/screens/menu_web_screen').then((m) => m.MenuWebScreen),
);
const SupportScreen = lazyComponent(() =>
  import('#/features/support/screens/support_screen').then((m) => m.SupportScreen),
);
const LoginScreen = lazyComponent(() =>
  import('#/features/auth/screens/login_screen').then((m) => m.LoginScreen),
);
const SendOtpScreen = lazyComponent(() =>
  import('#/features/auth/screens/send_otp_screen').then((m) => m.SendOtpScreen),
);
const CreateAccountScreen = lazyComponent(() =>
  import('#/features/auth/screens/create_account_screen').then((m) => m.CreateAccountScreen),
);
const VerificationScreen = lazyComponent(() =>
  import('#/features/auth/screens/verification_screen').then((m) => m.VerificationScreen),
);
const OtpRegistrationScreen = lazyComponent(() =>
  import('#/features/auth/screens/otp_registration_screen').then((m) => m.OtpRegistrationScreen),
);
const ForgotPasswordScreen = lazyComponent(() =>
  import('#/features/auth/screens/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const CreateNewPasswordScreen = lazyComponent(() =>
  import('#/features/auth/screens/create_new_password_screen').then((m) => m.CreateNewPasswordScreen),
);
const SettingsScreen = lazyComponent(() =>
  import('#/features/menu/screens/settings_screen').then((m) => m.SettingsScreen),
);
const AllCategoriesScreen = lazyComponent(() =>
  import('#/features/category/screens/all_categories_screen').then((m) => m.AllCategoriesScreen),
);
const ProductDetailsScreen = lazyComponent(() =>
  import('#/features/product/screens/product_details_screen').then((m) => m.ProductDetailsScreen),
);
const ProductImageScreen = lazyComponent(() =>
  import('#/features/product/screens/product_image_screen').then((m) => m.ProductImageScreen),
);
const PreviewScreen = lazyComponent(() =>
  import('#/features/product/screens/preview_screen').then((m) => m.PreviewScreen),
);
const CategoryProductScreen = lazyComponent(() =>
  import('#/features/category/screens/category_product_screen').then((m) => m.CategoryProductScreen),
);
const ChatScreen = lazyComponent(() =>
  import('#/features/chat/screens/chat_screen').then((m) => m.ChatScreen),
);
const NotificationScreen = lazyComponent(() =>
  import('#/features/notification/screens/notification_screen').then((m) => m.NotificationScreen),
);
const ProfileScreen = lazyComponent(() =>
  import('#/features/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);
const ProfileEditScreen = lazyComponent(() =>
  import('#/features/profile/screens/profile_edit_screen').then((m) => m.ProfileEditScreen),
);
const HtmlViewerScreen = lazyComponent(() =>
  import('#/features/html/screens/html_viewer_screen').then((m) => m.HtmlViewerScreen),
);
const AddressListScreen = lazyComponent(() =>
  import('#/features/address/screens/address_list_screen').then((m) => m.AddressListScreen),
);
const SelectLocationRouteScreen = lazyComponent(() =>
  import('#/features/address/screens/select_location_screen').then((m) => m.SelectLocationRouteScreen),
);
const RateReviewScreen = lazyComponent(() =>
  import('#/features/review/screens/rate_review_screen').then((m) => m.RateReviewScreen),
);
const CouponScreen = lazyComponent(() =>
  import('#/features/coupon/screens/coupon_screen').then((m) => m.CouponScreen),
);
const OrderDetailsScreen = lazyComponent(() =>
  import('#/features/order/screens/order_details_screen').then((m) => m.OrderDetailsScreen),
);
const WalletScreen = lazyComponent(() =>
  import('#/features/wallet_and_loyalty/screens/wallet_screen').then((m) => m.WalletScreen),
);
const LoyaltyScreen = lazyComponent(() =>
  import('#/features/wallet_and_loyalty/screens/loyalty_screen').then((m) => m.LoyaltyScreen),
);
const ReferAndEarnScreen = lazyComponent(() =>
  import('#/features/refer_and_earn/screens/refer_and_earn_screen').then((m) => m.ReferAndEarnScreen),
);
const TrackOrderScreen = lazyComponent(() =>
  import('#/features/order_track/screens/track_order_screen').then((m) => m.TrackOrderScreen),
);
const TrackMapScreen = lazyComponent(() =>
  import('#/features/order_track/screens/track_map_screen').then((m) => m.TrackMapScreen),
);
const OrderMapInfoWidget = lazyComponent(() =>
  import('#/features/order/widgets/order_map_info_widget').then((m) => m.OrderMapInfoWidget),
);
const AddNewAddressScreen = lazyComponent(() =>
  import('#/features/address/screens/add_new_address_screen').then((m) => m.AddNewAddressScreen),
);
const OrderListScreen = lazyComponent(() =>
  import('#/features/order/screens/order_list_screen').then((m) => m.OrderListScreen),
);
const OrderSearchScreen = lazyComponent(() =>
  import('#/features/order/screens/order_search_screen').then((m) => m.OrderSearchScreen),
);
const PaymentScreen = lazyComponent(() =>
  import('#/features/payment/screens/payment_screen').then((m) => m.PaymentScreen),
);
const WebPaymentScreen = lazyComponent(() =>
  import('#/features/payment/screens/web_payment_screen').then((m) => m.WebPaymentScreen),
);
const OrderSuccessScreen = lazyComponent(() =>
  import('#/features/order/screens/order_success_screen').then((m) => m.OrderSuccessScreen),
);

/**
 * One page of the app: its path, the main-screen page it selects when nothing lies beneath it (tab routes), and
 * how its screen is built from the query. Each screen stands on its own line; the arguments are read first,
 * so a screen's owner only swaps the component.
 */
export interface AppRoute {
  path: string;
  tabPage?: number;
  /** A tab route whose query names a page of its own: then it shows itself, even alone on the stack. */
  ownPage?: (query: Query) => boolean;
  /**
   * A main-screen page without a tab redirect whose address this is when the main screen shows it (chosen in
   * the menu); opened by its address it is a page of its own.
   */
  mainPage?: number;
  screen: (query: Query) => ReactNode;
  /** Shown whatever the maintenance state. */
  skipMaintenance?: boolean;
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
  return <MenuScreen {...args} />;
}

export function orderDetailsArgs(query: Query) {
  return {
    orderModel: readBase64Model(query, 'order_details', plainJsonReader),
    orderId: readInt(query, 'id'),
    phoneNumber: readText(query, 'phone'),
    token: readOptionalText(query, 'token'),
    flag: readOptionalText(query, 'flag'),
  };
}

export function otpRegistrationArgs(query: Query) {
  return {
    userInput: readJsonText(query, 'input') ?? '',
    userName: readJsonText(query, 'userName') || null,
  };
}

export function verificationArgs(query: Query) {
  const session = query.get('session');
  return {
    fromPage: readText(query, 'page'),
    userInput: readJsonText(query, 'userInput') ?? '',
    session: session === null || session === 'null' ? null : readBase64(query, 'session'),
  };
}

export function addAddressArgs(query: Query) {
  const isEnableUpdate = query.get('action') === 'update';
  return {
    isEnableUpdate,
    fromCheckout: query.get('page') === 'checkout',
    address: isEnableUpdate ? readBase64Model(query, 'address', AddressModel) : null,
  };
}

export function updateAddressArgs(query: Query) {
  return {
    isEnableUpdate: true,
    fromCheckout: false,
    address: readBase64Model(query, 'address', AddressModel),
  };
}

/** 0 success, 1 failure, 2 anything else. */
export function orderSuccessStatus(status: string | null): 0 | 1 | 2 {
  if (status === 'success' || status === 'payment-success') return 0;
  if (status === 'fail' || status === 'payment-fail') return 1;
  return 2;
}

export function paymentArgs(query: Query) {
  return { orderId: readInt(query, 'id'), url: readBase64(query, 'uri') ?? '' };
}

export function walletArgs(query: Query) {
  return { token: readText(query, 'token'), flag: readText(query, 'flag') };
}

export function checkoutArgs(query: Query) {
  return {
    amount: readBase64Decimal(query, 'amount'),
    tax: readBase64Decimal(query, 'tax'),
    discount: readBase64Decimal(query, 'discount'),
    couponDiscount: readBase64Decimal(query, 'couponDiscount'),
    weight: readBase64Decimal(query, 'weight'),
    couponCode: readBase64(query, 'code') ?? '',
    freeDeliveryType: readBase64(query, 'c-type') ?? '',
    orderType: readText(query, 'type'),
  };
}

export function trackMapArgs(query: Query) {
  return {
    orderModel: readBase64Model(query, 'data', plainJsonReader),
    orderId: readInt(query, 'order'),
    deliveryManId: readInt(query, 'deliveryman'),
  };
}

export function categoryProductArgs(query: Query) {
  return { categoryId: readWholeId(query, 'category_id'), categoryName: readText(query, 'category_name') };
}

export function productDetailsArgs(query: Query) {
  return {
    productId: readWholeId(query, 'product_id'),
    fromSearch: readJsonFlag(query, 'search', { absent: false, ifNull: null }),
  };
}

export function productImageArgs(query: Query) {
  return {
    title: readOptionalText(query, 'name'),
    baseUrl: readText(query, 'base_url'),
    imageList: readJsonTextList(query, 'images'),
  };
}

export function chatArgs(query: Query) {
  return {
    orderId: readText(query, 'order_id'),
    isAppBar: query.get('show_appbar') === 'true',
    name: readText(query, 'name'),
    type: readText(query, 'type'),
    image: readText(query, 'image'),
  };
}

export function previewArgs(query: Query) {
  return { images: readJsonTextList(query, 'images'), index: readInt(query, 'index') ?? 0 };
}

/** The app's routes, in order. Every path is matched exactly; all arguments travel in the query. */
export const appRoutes: readonly AppRoute[] = [
  {
    path: '/splash',
    screen: () => <SplashScreen />,
  },
  {
    path: '/order-details',
    screen: (q) => {
      const args = orderDetailsArgs(q);
      return <OrderDetailsScreen {...args} />;
    },
  },
  {
    path: '/on-boarding',
    screen: () => <OnBoardingScreen />,
  },
  {
    path: '/',
    screen: (q) => menuScreen(q),
  },
  {
    path: '/login',
    screen: () => <LoginScreen />,
  },
  {
    path: '/forget-password',
    screen: () => <ForgotPasswordScreen />,
  },
  {
    path: '/send-otp-verification',
    screen: () => <SendOtpScreen />,
  },
  {
    path: '/otp-registration',
    screen: (q) => {
      const args = otpRegistrationArgs(q);
      return <OtpRegistrationScreen userInput={args.userInput} userName={args.userName} />;
    },
  },
  {
    path: '/verification',
    screen: (q) => {
      const args = verificationArgs(q);
      return (
        <VerificationScreen userInput={args.userInput} fromPage={args.fromPage} session={args.session} />
      );
    },
  },
  {
    path: '/create-account',
    screen: (q) => {
      const args = { referralCode: readOptionalText(q, 'referral_code') };
      return <CreateAccountScreen referralCode={args.referralCode} />;
    },
  },
  {
    path: '/reset-password',
    screen: (q) => {
      const args = { resetToken: readText(q, 'token'), email: readText(q, 'email') };
      return <CreateNewPasswordScreen email={args.email} resetToken={args.resetToken} />;
    },
  },
  {
    path: '/update-address',
    screen: (q) => {
      const args = updateAddressArgs(q);
      return <AddNewAddressScreen {...args} />;
    },
  },
  {
    path: '/select-location',
    screen: () => <SelectLocationRouteScreen />,
  },
  {
    path: '/order-complete',
    screen: (q) => {
      const args = { orderId: readText(q, 'id'), status: orderSuccessStatus(q.get('status')) };
      return <OrderSuccessScreen {...args} />;
    },
  },
  {
    path: '/order-web-payment',
    screen: (q) => {
      const args = { token: readText(q, 'token') };
      return <WebPaymentScreen {...args} />;
    },
  },
  {
    path: '/payment',
    screen: (q) => {
      const args = paymentArgs(q);
      return <PaymentScreen {...args} />;
    },
  },
  {
    path: '/checkout',
    screen: (q) => {
      // The money figures come from the cart itself; the link only chooses the order type.
      return <CheckoutScreen orderType={checkoutArgs(q).orderType} />;
    },
  },
  {
    path: '/notification',
    screen: () => <NotificationScreen />,
  },
  {
    path: '/track-order',
    screen: (q) => {
      const args = { orderId: readText(q, 'id'), phone: readText(q, 'phone') };
      return <TrackOrderScreen {...args} />;
    },
  },
  {
    path: '/track-map',
    screen: (q) => {
      const args = trackMapArgs(q);
      return <TrackMapScreen {...args} />;
    },
  },
  {
    path: '/category-products',
    screen: (q) => {
      const args = categoryProductArgs(q);
      return <CategoryProductScreen {...args} />;
    },
  },
  {
    path: '/product-details',
    screen: (q) => {
      const args = productDetailsArgs(q);
      return <ProductDetailsScreen {...args} />;
    },
  },
  {
    path: '/product-images',
    screen: (q) => {
      const args = productImageArgs(q);
      // The link's "base_url" is followed only when it is one of the configuration's own picture addresses.
      return <ProductImageScreen title={args.title} imageList={args.imageList} baseUrl={args.baseUrl} />;
    },
  },
  {
    path: '/profile',
    screen: () => <ProfileScreen />,
  },
  {
    path: '/search-product',
    screen: () => <SearchScreen />,
  },
  {
    path: '/profile-edit',
    screen: () => <ProfileEditScreen />,
  },
  {
    path: '/search-result',
    screen: (q) => {
      const args = { searchString: readBase64(q, 'text') ?? '' };
      return <SearchResultScreen key={args.searchString} searchString={args.searchString} />;
    },
  },
  {
    path: '/cart',
    tabPage: 2,
    screen: () => <CartScreen />,
  },
  {
    path: '/categories',
    mainPage: 1,
    screen: () => <AllCategoriesScreen />,
  },
  {
    path: '/menus',
    screen: () => <MenuWebScreen />,
  },
  {
    path: '/order-list',
    tabPage: 4,
    screen: () => <OrderListScreen />,
  },
  {
    path: '/address',
    tabPage: 6,
    screen: () => <AddressListScreen />,
  },
  {
    path: '/rate-review',
    screen: (q) => <RateReviewScreen orderId={readText(q, 'id')} />,
  },
  {
    path: '/coupon',
    tabPage: 7,
    screen: () => <CouponScreen />,
  },
  {
    path: '/chat-screen',
    tabPage: 8,
    // Only the bare store chat is the main screen's page 8; a chat the address names (a delivery person's, or
    // one with its app bar, as an opened message has) shows that chat.
    ownPage: (q) => {
      const args = chatArgs(q);
      return args.type !== '' && (args.type !== 'admin' || args.isAppBar || args.orderId !== '');
    },
    screen: (q) => <ChatScreen {...chatArgs(q)} />,
  },
  {
    path: '/settings',
    mainPage: 12,
    screen: () => <SettingsScreen />,
  },
  {
    path: '/terms',
    tabPage: 13,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.termsAndCondition} />,
  },
  {
    path: '/privacy-policy',
    tabPage: 14,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.privacyPolicy} />,
  },
  {
    path: '/about-us',
    tabPage: 15,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.aboutUs} />,
  },
  {
    path: '/faqScreen',
    tabPage: 19,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.faq} />,
  },
  {
    path: '/home-item',
    screen: (q) => {
      const args = { item: readText(q, 'item') };
      return <HomeItemScreen item={args.item ?? ''} />;
    },
  },
  {
    path: '/maintenance',
    skipMaintenance: true,
    screen: () => <MaintenanceScreen />,
  },
  {
    path: '/contact',
    screen: () => <SupportScreen />,
  },
  {
    path: '/update',
    // An update the store demands comes before its maintenance, and outlasts it.
    skipMaintenance: true,
    screen: () => <UpdateScreen />,
  },
  {
    path: '/add-address',
    screen: (q) => {
      const args = addAddressArgs(q);
      return <AddNewAddressScreen {...args} />;
    },
  },
  {
    path: '/favorite',
    tabPage: 3,
    screen: () => <WishListScreen />,
  },
  {
    path: '/wallet',
    tabPage: 9,
    // A gateway's return names its outcome: that shows the wallet with it, even alone on the stack.
    ownPage: (q) => readText(q, 'flag') !== '',
    screen: (q) => <WalletScreen {...walletArgs(q)} />,
  },
  {
    path: '/referAndEarn',
    tabPage: 11,
    screen: () => <ReferAndEarnScreen />,
  },
  {
    path: '/return-policy',
    tabPage: 16,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.returnPolicy} />,
  },
  {
    path: '/refund-policy',
    tabPage: 17,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.refundPolicy} />,
  },
  {
    path: '/cancellation-policy',
    tabPage: 18,
    screen: () => <HtmlViewerScreen htmlType={HtmlType.cancellationPolicy} />,
  },
  {
    path: '/order-search',
    tabPage: 5,
    screen: () => <OrderSearchScreen />,
  },
  {
    path: '/loyalty',
    tabPage: 10,
    screen: () => <LoyaltyScreen />,
  },
  {
    path: '/image_preview',
    screen: (q) => {
      const args = previewArgs(q);
      return <PreviewScreen {...args} />;
    },
  },
  {
    path: '/order_map_info',
    screen: (q) => {
      const args = { address: readBase64Model(q, 'delivery_address', DeliveryAddress) };
      return <OrderMapInfoWidget {...args} />;
    },
  },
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
  useEffect(() => {
    const shown = readProvider(SplashProvider).pageIndex;
    if (at === 'held' || shown === at) return;
    const path = paths.get(shown);
    if (path) void navigate(path, { state: mainPageState(depth, shown) });
    // Only when the page shown changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageIndex]);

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
            readProvider(SplashProvider).setPageIndex(0);
            RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
          }}
        />
      </div>
    </main>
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
