/*
 * Turns a route path with its query, or a page of the main screen, into the element to show.
 * RouteScreen looks the path up in routeScreens and hands the query to the builder found there;
 * where a screen needs several values, the builder often gets them from one of the exported args
 * functions, which read the query into a record that supplies the props. MainPageScreen does the
 * same through mainPageScreens but without a query, so those builders pass fixed props. Both
 * tables draw on the same lazy screen constants, and a path or page with no builder throws.
 */
import type { ReactNode } from 'react';
import { HtmlType } from '#/common/enums/html_type_enum';
import { lazyComponent } from '#/common/widgets/lazy_component';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { DeliveryAddress } from '#/features/order/domain/models/delivery_address';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { chatArgs, readJsonFlag, readText, type Query } from '#/helper/route_args';
import {
  plainJsonReader,
  readBase64,
  readBase64Decimal,
  readBase64Model,
  readInt,
  readJsonText,
  readJsonTextList,
  readOptionalText,
  readWholeId,
} from '#/helper/later_route_args';

// Every screen but the first page's: this table of their code and of how each is built from its address is
// itself fetched on demand (see deferred_screens), so the first page carries none of it.
const HomeItemScreen = lazyComponent(() =>
  import('#/features/home/screens/home_item_screen').then((m) => m.HomeItemScreen),
);
/**
 * The import() call stands inside a function, so lazyComponent decides when the screen's code is
 * requested; a static import would tie the screen's code to this table. The then step picks the
 * named export, because import() yields the whole module.
 */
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
/**
 * The export taken is SelectLocationRouteScreen, which '/select-location' mounts without passing
 * it any props.
 */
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
/**
 * Comes from a widgets folder, yet it fills a route of its own, '/order_map_info', so its address
 * has to be rebuilt from the query.
 */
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
 * The '/order-details' builder spreads this record, so its keys are the props the screen receives.
 * The query uses other names (id becomes orderId, phone becomes phoneNumber), so renaming a query
 * key breaks links that carry it, while renaming a field changes the props.
 */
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
  // The two fallbacks differ: ?? replaces only null or undefined, so an empty input stays '',
  // while || also turns an empty userName into null. The screen can therefore test the name
  // against null alone.
  return {
    userInput: readJsonText(query, 'input') ?? '',
    userName: readJsonText(query, 'userName') || null,
  };
}

export function verificationArgs(query: Query) {
  // A link may carry the word "null" as its session, and that counts as no session, just like a
  // missing key. The test has to come before decoding, since those four letters all belong to the
  // base64 alphabet and could be decoded into meaningless text.
  const session = query.get('session');
  return {
    fromPage: readText(query, 'page'),
    userInput: readJsonText(query, 'userInput') ?? '',
    session: session === null || session === 'null' ? null : readBase64(query, 'session'),
  };
}

export function addAddressArgs(query: Query) {
  // Decides whether the address is decoded at all. With action=update the address parameter is
  // read into an AddressModel; with any other action, or none, the address is null even if the
  // link carries one. The checkout flag is independent of this, so action=update&page=checkout
  // sets both flags.
  const isEnableUpdate = query.get('action') === 'update';
  return {
    isEnableUpdate,
    fromCheckout: query.get('page') === 'checkout',
    address: isEnableUpdate ? readBase64Model(query, 'address', AddressModel) : null,
  };
}

/**
 * Gives the same record shape as addAddressArgs with both flags fixed, so '/update-address' and
 * '/add-address' can share AddNewAddressScreen. The action and page parameters have no effect
 * here; the address is read every time.
 */
export function updateAddressArgs(query: Query) {
  return {
    isEnableUpdate: true,
    fromCheckout: false,
    address: readBase64Model(query, 'address', AddressModel),
  };
}

/** 0 success, 1 failure, 2 anything else. */
export function orderSuccessStatus(status: string | null): 0 | 1 | 2 {
  // The match is exact and case-sensitive: 'payment-success' gives 0 and 'payment-fail' gives 1,
  // but 'Success', an empty text or a missing status (null) falls through to 2. An unrecognised
  // outcome is thus never reported as a success.
  if (status === 'success' || status === 'payment-success') return 0;
  if (status === 'fail' || status === 'payment-fail') return 1;
  return 2;
}

export function paymentArgs(query: Query) {
  // The address arrives base64-encoded under "uri" and leaves as the url prop; when the reader
  // gives null it becomes '', so url is a string either way, while orderId keeps whatever readInt
  // returns.
  return { orderId: readInt(query, 'id'), url: readBase64(query, 'uri') ?? '' };
}

export function walletArgs(query: Query) {
  return { token: readText(query, 'token'), flag: readText(query, 'flag') };
}

export function checkoutArgs(query: Query) {
  // Everything but the order type travels base64-encoded, so a link must encode those values
  // before adding them. Two query names differ from their fields: "code" fills couponCode and
  // "c-type" fills freeDeliveryType, both '' when the reader gives null.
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
  // The order itself travels under "data" and its number under "order", unlike '/order-details',
  // which uses order_details and id. Links for the two routes are therefore not interchangeable.
  return {
    orderModel: readBase64Model(query, 'data', plainJsonReader),
    orderId: readInt(query, 'order'),
    deliveryManId: readInt(query, 'deliveryman'),
  };
}

export function categoryProductArgs(query: Query) {
  // Both values come from snake-case keys and are spread as camel-case props, so category_id=12
  // reaches the screen as categoryId. The name travels with the id in the link and is not looked
  // up here.
  return { categoryId: readWholeId(query, 'category_id'), categoryName: readText(query, 'category_name') };
}

export function productDetailsArgs(query: Query) {
  // The search flag has three outcomes: the options ask for false when the key is absent and for
  // null when its value is null, so code that receives fromSearch must allow for null beside true
  // and false.
  return {
    productId: readWholeId(query, 'product_id'),
    fromSearch: readJsonFlag(query, 'search', { absent: false, ifNull: null }),
  };
}

export function productImageArgs(query: Query) {
  // The pictures come as one JSON list in a single parameter, not as a repeated key, and the title
  // is read as optional while base_url goes through the plain text reader.
  return {
    title: readOptionalText(query, 'name'),
    baseUrl: readText(query, 'base_url'),
    imageList: readJsonTextList(query, 'images'),
  };
}

export function previewArgs(query: Query) {
  // A missing index falls back to 0, the first position in the list. Because ?? is used, an index
  // of 0 in the link is kept as it is and only null or undefined is replaced.
  return { images: readJsonTextList(query, 'images'), index: readInt(query, 'index') ?? 0 };
}

/** How each route past the first page builds its screen from the query (the route table names the paths). */
export const routeScreens: Readonly<Record<string, (query: Query) => ReactNode>> = {
  '/order-details': (q) => {
    // The record is spread whole, so a field added to orderDetailsArgs becomes a prop here without
    // another edit.
    const args = orderDetailsArgs(q);
    return <OrderDetailsScreen {...args} />;
  },
  '/on-boarding': () => <OnBoardingScreen />,
  '/login': () => <LoginScreen />,
  '/forget-password': () => <ForgotPasswordScreen />,
  '/send-otp-verification': () => <SendOtpScreen />,
  '/otp-registration': (q) => {
    const args = otpRegistrationArgs(q);
    return <OtpRegistrationScreen userInput={args.userInput} userName={args.userName} />;
  },
  '/verification': (q) => {
    const args = verificationArgs(q);
    return <VerificationScreen userInput={args.userInput} fromPage={args.fromPage} session={args.session} />;
  },
  '/create-account': (q) => {
    const args = { referralCode: readOptionalText(q, 'referral_code') };
    return <CreateAccountScreen referralCode={args.referralCode} />;
  },
  '/reset-password': (q) => {
    // The query's "token" is handed on as resetToken; both texts must be in the link, since this
    // route has no other source for them.
    const args = { resetToken: readText(q, 'token'), email: readText(q, 'email') };
    return <CreateNewPasswordScreen email={args.email} resetToken={args.resetToken} />;
  },
  '/update-address': (q) => {
    // Mounts the same screen as '/add-address', but always in update mode, whatever action the
    // link names.
    const args = updateAddressArgs(q);
    return <AddNewAddressScreen {...args} />;
  },
  '/select-location': () => <SelectLocationRouteScreen />,
  '/order-complete': (q) => {
    // The id stays text here, while '/payment' reads its id as an integer. The status is reduced
    // to a number before it reaches the screen: status=payment-fail arrives as 1, and a link
    // without a status arrives as 2.
    const args = { orderId: readText(q, 'id'), status: orderSuccessStatus(q.get('status')) };
    return <OrderSuccessScreen {...args} />;
  },
  '/order-web-payment': (q) => {
    const args = { token: readText(q, 'token') };
    return <WebPaymentScreen {...args} />;
  },
  '/payment': (q) => {
    const args = paymentArgs(q);
    return <PaymentScreen {...args} />;
  },
  '/checkout': (q) => {
    // The money figures come from the cart itself; the link only chooses the order type.
    return <CheckoutScreen orderType={checkoutArgs(q).orderType} />;
  },
  '/notification': () => <NotificationScreen />,
  '/track-order': (q) => {
    // Order id and phone are both passed as text, which keeps a leading zero or plus sign in the
    // phone that a numeric reading would drop.
    const args = { orderId: readText(q, 'id'), phone: readText(q, 'phone') };
    return <TrackOrderScreen {...args} />;
  },
  '/track-map': (q) => {
    const args = trackMapArgs(q);
    return <TrackMapScreen {...args} />;
  },
  '/category-products': (q) => {
    const args = categoryProductArgs(q);
    return <CategoryProductScreen {...args} />;
  },
  '/product-details': (q) => {
    const args = productDetailsArgs(q);
    return <ProductDetailsScreen {...args} />;
  },
  '/product-images': (q) => {
    const args = productImageArgs(q);
    // The link's "base_url" is followed only when it is one of the configuration's own picture addresses.
    return <ProductImageScreen title={args.title} imageList={args.imageList} baseUrl={args.baseUrl} />;
  },
  '/profile': () => <ProfileScreen />,
  '/search-product': () => <SearchScreen />,
  '/profile-edit': () => <ProfileEditScreen />,
  '/search-result': (q) => {
    const args = { searchString: readBase64(q, 'text') ?? '' };
    // The search text doubles as the React key, so going from one search to another mounts a new
    // screen with fresh state. Without the key React would keep the mounted screen and only change
    // its prop, leaving state from the earlier search in place.
    return <SearchResultScreen key={args.searchString} searchString={args.searchString} />;
  },
  '/cart': () => <CartScreen />,
  '/categories': () => <AllCategoriesScreen />,
  '/menus': () => <MenuWebScreen />,
  '/order-list': () => <OrderListScreen />,
  '/address': () => <AddressListScreen />,
  '/rate-review': (q) => <RateReviewScreen orderId={readText(q, 'id')} />,
  '/coupon': () => <CouponScreen />,
  '/chat-screen': (q) => <ChatScreen {...chatArgs(q)} />,
  '/settings': () => <SettingsScreen />,
  '/terms': () => <HtmlViewerScreen htmlType={HtmlType.termsAndCondition} />,
  '/privacy-policy': () => <HtmlViewerScreen htmlType={HtmlType.privacyPolicy} />,
  '/about-us': () => <HtmlViewerScreen htmlType={HtmlType.aboutUs} />,
  '/faqScreen': () => <HtmlViewerScreen htmlType={HtmlType.faq} />,
  '/home-item': (q) => {
    // A text reader result of null or undefined becomes '' in the element below, so HomeItemScreen
    // gets a string even when the link names no item.
    const args = { item: readText(q, 'item') };
    return <HomeItemScreen item={args.item ?? ''} />;
  },
  '/maintenance': () => <MaintenanceScreen />,
  '/contact': () => <SupportScreen />,
  '/update': () => <UpdateScreen />,
  '/add-address': (q) => {
    // Here the link decides the mode: action=update opens the form with the decoded address, and
    // anything else opens it with a null address.
    const args = addAddressArgs(q);
    return <AddNewAddressScreen {...args} />;
  },
  '/favorite': () => <WishListScreen />,
  '/wallet': (q) => <WalletScreen {...walletArgs(q)} />,
  '/referAndEarn': () => <ReferAndEarnScreen />,
  '/return-policy': () => <HtmlViewerScreen htmlType={HtmlType.returnPolicy} />,
  '/refund-policy': () => <HtmlViewerScreen htmlType={HtmlType.refundPolicy} />,
  '/cancellation-policy': () => <HtmlViewerScreen htmlType={HtmlType.cancellationPolicy} />,
  '/order-search': () => <OrderSearchScreen />,
  '/loyalty': () => <LoyaltyScreen />,
  '/image_preview': (q) => {
    // Supplies images and index together; the index counts positions in that same list, so a link
    // must not reorder one without the other.
    const args = previewArgs(q);
    return <PreviewScreen {...args} />;
  },
  '/order_map_info': (q) => {
    // Decoded with DeliveryAddress, the order's own address model, not the AddressModel used by
    // the address form routes, so the two encoded addresses should not be swapped.
    const args = { address: readBase64Model(q, 'delivery_address', DeliveryAddress) };
    return <OrderMapInfoWidget {...args} />;
  },
};

/** The main screen's pages past the home page, by index (the page list holds titles, icons and visibility). */
export const mainPageScreens: Readonly<Record<Exclude<MainPage, typeof MainPage.home>, () => ReactNode>> = {
  // The record type requires an entry for every MainPage member except home, so adding a member
  // without a builder here fails to compile. The inMainScreen flag tells the screen that it is
  // shown inside the main screen; the '/categories' route mounts the same component without it.
  [MainPage.allCategories]: () => <AllCategoriesScreen inMainScreen />,
  [MainPage.cart]: () => <CartScreen inMainScreen />,
  [MainPage.wishList]: () => <WishListScreen inMainScreen />,
  [MainPage.orderList]: () => <OrderListScreen inMainScreen />,
  [MainPage.orderSearch]: () => <OrderSearchScreen inMainScreen />,
  [MainPage.address]: () => <AddressListScreen inMainScreen />,
  [MainPage.coupon]: () => <CouponScreen inMainScreen />,
  // The store's chat: type "admin", no order, no app bar.
  [MainPage.liveChat]: () => (
    <ChatScreen orderId="" name="" image="" type="admin" isAppBar={false} inMainScreen />
  ),
  // No query exists here, so the token and flag that '/wallet' reads from its link are left out.
  [MainPage.wallet]: () => <WalletScreen inMainScreen />,
  [MainPage.loyalty]: () => <LoyaltyScreen inMainScreen />,
  [MainPage.referAndEarn]: () => <ReferAndEarnScreen inMainScreen />,
  // Takes underAppBarTitle where the pages above take inMainScreen, so the two flags cannot be
  // exchanged when copying an entry.
  [MainPage.settings]: () => <SettingsScreen underAppBarTitle />,
  // The information pages share one component and differ only in htmlType. They get no main screen
  // flag, so these elements match the ones their routes build, and a new information page needs an
  // entry in both tables.
  [MainPage.terms]: () => <HtmlViewerScreen htmlType={HtmlType.termsAndCondition} />,
  [MainPage.privacyPolicy]: () => <HtmlViewerScreen htmlType={HtmlType.privacyPolicy} />,
  [MainPage.aboutUs]: () => <HtmlViewerScreen htmlType={HtmlType.aboutUs} />,
  [MainPage.returnPolicy]: () => <HtmlViewerScreen htmlType={HtmlType.returnPolicy} />,
  [MainPage.refundPolicy]: () => <HtmlViewerScreen htmlType={HtmlType.refundPolicy} />,
  [MainPage.cancellationPolicy]: () => <HtmlViewerScreen htmlType={HtmlType.cancellationPolicy} />,
  [MainPage.faq]: () => <HtmlViewerScreen htmlType={HtmlType.faq} />,
};

/** The screen of a route past the first page, built from its query. */
export function RouteScreen({ path, query }: { path: string; query: Query }) {
  // The lookup needs the exact path: '/cart' finds a builder, '/cart/' or '/Cart' does not. The
  // record's string index type does not reveal that a key may be missing, so the check below is
  // what stops an undefined builder from being called.
  const build = routeScreens[path];
  if (!build) throw new Error(`No screen is built for ${path}.`);
  // The builder is called as a plain function, not mounted as a component, so it has no state of
  // its own and must not use hooks; which builder runs can change between renders.
  return <>{build(query)}</>;
}

/** A page of the main screen past the home page. */
export function MainPageScreen({ page }: { page: MainPage }) {
  // The table's type has no home key, so the cast to Partial is what lets any MainPage be looked
  // up and makes the result possibly undefined. Passing MainPage.home compiles but ends in the
  // error below, so the caller has to draw the home page itself.
  const build = (mainPageScreens as Partial<Record<MainPage, () => ReactNode>>)[page];
  if (!build) throw new Error(`The main screen has no page ${page}.`);
  return <>{build()}</>;
}
