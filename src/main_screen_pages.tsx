import type { ReactNode } from 'react';
import { HtmlType } from '#/common/enums/html_type_enum';
import type { ConfigModel } from '#/common/models/config_model';
import { lazyComponent } from '#/common/widgets/lazy_component';
import { HomeScreen } from '#/features/home/screens/home_screen';
import { MainScreenModel } from '#/features/menu/domain/models/main_screen_model';

// Page 0 comes with the first load; every other page is fetched when it is first shown.
const ChatScreen = lazyComponent(() =>
  import('#/features/chat/screens/chat_screen').then((m) => m.ChatScreen),
);
const CartScreen = lazyComponent(() =>
  import('#/features/cart/screens/cart_screen').then((m) => m.CartScreen),
);
const SettingsScreen = lazyComponent(() =>
  import('#/features/menu/screens/settings_screen').then((m) => m.SettingsScreen),
);
const AllCategoriesScreen = lazyComponent(() =>
  import('#/features/category/screens/all_categories_screen').then((m) => m.AllCategoriesScreen),
);
const WishListScreen = lazyComponent(() =>
  import('#/features/wishlist/screens/wishlist_screen').then((m) => m.WishListScreen),
);
const HtmlViewerScreen = lazyComponent(() =>
  import('#/features/html/screens/html_viewer_screen').then((m) => m.HtmlViewerScreen),
);
const CouponScreen = lazyComponent(() =>
  import('#/features/coupon/screens/coupon_screen').then((m) => m.CouponScreen),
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
const AddressListScreen = lazyComponent(() =>
  import('#/features/address/screens/address_list_screen').then((m) => m.AddressListScreen),
);
const OrderListScreen = lazyComponent(() =>
  import('#/features/order/screens/order_list_screen').then((m) => m.OrderListScreen),
);
const OrderSearchScreen = lazyComponent(() =>
  import('#/features/order/screens/order_search_screen').then((m) => m.OrderSearchScreen),
);

interface PageEntry {
  /** Made once, on first use: the page components are shared instances. */
  screen: () => ReactNode;
  title: string;
  icon: string;
  /** Listed in the menu; switch-dependent pages only with a configuration whose switch is on. */
  isShow: (config: ConfigModel | null) => boolean;
}

const always = () => true;

// Each page stands on its own line; a page's owner swaps in the real component.
const pageEntries: readonly PageEntry[] = [
  {
    screen: () => <HomeScreen />,
    title: 'home',
    icon: 'assets/image/home.png',
    isShow: always,
  },
  {
    screen: () => <AllCategoriesScreen inMainScreen />,
    title: 'all_categories',
    icon: 'assets/image/list.png',
    isShow: always,
  },
  {
    screen: () => <CartScreen inMainScreen />,
    title: 'shopping_bag',
    icon: 'assets/image/order_bag.png',
    isShow: always,
  },
  {
    screen: () => <WishListScreen inMainScreen />,
    title: 'favourite',
    icon: 'assets/image/favourite_icon.png',
    isShow: always,
  },
  {
    screen: () => <OrderListScreen inMainScreen />,
    title: 'my_order',
    icon: 'assets/svg/order_list.svg',
    isShow: always,
  },
  {
    screen: () => <OrderSearchScreen inMainScreen />,
    title: 'order_track',
    icon: 'assets/image/order_details.png',
    isShow: always,
  },
  {
    screen: () => <AddressListScreen inMainScreen />,
    title: 'address',
    icon: 'assets/image/location.png',
    isShow: always,
  },
  {
    screen: () => <CouponScreen inMainScreen />,
    title: 'coupon',
    icon: 'assets/svg/coupon.svg',
    isShow: always,
  },
  {
    // The store's chat: type "admin", no order, no app bar.
    screen: () => <ChatScreen orderId="" name="" image="" type="admin" isAppBar={false} inMainScreen />,
    title: 'live_chat',
    icon: 'assets/image/chat.png',
    isShow: always,
  },
  {
    screen: () => <WalletScreen inMainScreen />,
    title: 'wallet',
    icon: 'assets/svg/wallet.svg',
    isShow: (c) => c?.walletStatus ?? false,
  },
  {
    screen: () => <LoyaltyScreen inMainScreen />,
    title: 'loyalty_point',
    icon: 'assets/image/loyalty_icon.png',
    isShow: (c) => c?.loyaltyPointStatus ?? false,
  },
  {
    screen: () => <ReferAndEarnScreen inMainScreen />,
    title: 'referAndEarn',
    icon: 'assets/image/referral_icon.png',
    isShow: (c) => c?.refEarningStatus ?? false,
  },
  {
    screen: () => <SettingsScreen underAppBarTitle />,
    title: 'settings',
    icon: 'assets/image/settings.png',
    isShow: always,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.termsAndCondition} />,
    title: 'terms_and_condition',
    icon: 'assets/svg/terms_and_conditions.svg',
    isShow: always,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.privacyPolicy} />,
    title: 'privacy_policy',
    icon: 'assets/svg/privacy_policy.svg',
    isShow: always,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.aboutUs} />,
    title: 'about_us',
    icon: 'assets/svg/about_us.svg',
    isShow: always,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.returnPolicy} />,
    title: 'return_policy',
    icon: 'assets/svg/return_policy.svg',
    isShow: (c) => c?.returnPolicyStatus ?? false,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.refundPolicy} />,
    title: 'refund_policy',
    icon: 'assets/svg/refund_policy.svg',
    isShow: (c) => c?.refundPolicyStatus ?? false,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.cancellationPolicy} />,
    title: 'cancellation_policy',
    icon: 'assets/image/cancellation_policy.png',
    isShow: (c) => c?.cancellationPolicyStatus ?? false,
  },
  {
    screen: () => <HtmlViewerScreen htmlType={HtmlType.faq} />,
    title: 'faq',
    icon: 'assets/image/faq.png',
    isShow: always,
  },
];

let sharedScreens: ReactNode[] | null = null;

/**
 * The main screen's 20 pages, in order, with their visibility for the configuration given. The root hands this
 * builder to `SplashProvider` (see di_container), so the provider never imports a screen.
 */
export function buildScreenList(config: ConfigModel | null): MainScreenModel[] {
  sharedScreens ??= pageEntries.map((entry) => entry.screen());
  const screens = sharedScreens;
  return pageEntries.map(
    (entry, i) => new MainScreenModel(screens[i], entry.title, entry.icon, entry.isShow(config)),
  );
}
