import type { ReactNode } from 'react';
import type { ConfigModel } from '#/common/models/config_model';
import { HomeScreen } from '#/features/home/screens/home_screen';
import { MainPage, MainScreenModel } from '#/features/menu/domain/models/main_screen_model';
import { DeferredMainPage } from './deferred_screens';

// Page 0 comes with the first load; every other page is built by the screens' table, fetched on demand.

interface PageEntry {
  /** Made once, on first use: the page components are shared instances. */
  screen: () => ReactNode;
  title: string;
  icon: string;
  /** Listed in the menu; switch-dependent pages only with a configuration whose switch is on. */
  isShow: (config: ConfigModel | null) => boolean;
}

const always = () => true;

// Each page stands on its own line; the pages past home are built by the screens' table (app_screens).
const pageEntries: readonly PageEntry[] = [
  {
    screen: () => <HomeScreen />,
    title: 'home',
    icon: 'assets/image/home.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.allCategories} />,
    title: 'all_categories',
    icon: 'assets/image/list.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.cart} />,
    title: 'shopping_bag',
    icon: 'assets/image/order_bag.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.wishList} />,
    title: 'favourite',
    icon: 'assets/image/favourite_icon.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.orderList} />,
    title: 'my_order',
    icon: 'assets/svg/order_list.svg',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.orderSearch} />,
    title: 'order_track',
    icon: 'assets/image/order_details.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.address} />,
    title: 'address',
    icon: 'assets/image/location.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.coupon} />,
    title: 'coupon',
    icon: 'assets/svg/coupon.svg',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.liveChat} />,
    title: 'live_chat',
    icon: 'assets/image/chat.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.wallet} />,
    title: 'wallet',
    icon: 'assets/svg/wallet.svg',
    isShow: (c) => c?.walletStatus ?? false,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.loyalty} />,
    title: 'loyalty_point',
    icon: 'assets/image/loyalty_icon.png',
    isShow: (c) => c?.loyaltyPointStatus ?? false,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.referAndEarn} />,
    title: 'referAndEarn',
    icon: 'assets/image/referral_icon.png',
    isShow: (c) => c?.refEarningStatus ?? false,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.settings} />,
    title: 'settings',
    icon: 'assets/image/settings.png',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.terms} />,
    title: 'terms_and_condition',
    icon: 'assets/svg/terms_and_conditions.svg',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.privacyPolicy} />,
    title: 'privacy_policy',
    icon: 'assets/svg/privacy_policy.svg',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.aboutUs} />,
    title: 'about_us',
    icon: 'assets/svg/about_us.svg',
    isShow: always,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.returnPolicy} />,
    title: 'return_policy',
    icon: 'assets/svg/return_policy.svg',
    isShow: (c) => c?.returnPolicyStatus ?? false,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.refundPolicy} />,
    title: 'refund_policy',
    icon: 'assets/svg/refund_policy.svg',
    isShow: (c) => c?.refundPolicyStatus ?? false,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.cancellationPolicy} />,
    title: 'cancellation_policy',
    icon: 'assets/image/cancellation_policy.png',
    isShow: (c) => c?.cancellationPolicyStatus ?? false,
  },
  {
    screen: () => <DeferredMainPage page={MainPage.faq} />,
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
