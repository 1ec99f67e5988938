import { Clock3 } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import { FooterType } from '#/common/enums/footer_type_enum';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { lazyComponent } from './lazy_component';
import { FooterWebWidget } from './footer_web_widget';
import { WebAppBarWidget } from './web_app_bar_widget';
import styles from './placeholder_screen.module.css';
import { usePageTitle } from '#/helper/page_title';

const CustomAppBarWidget = lazyComponent(() =>
  import('./custom_app_bar_widget').then((m) => m.CustomAppBarWidget),
);

/** The title keys of pages that have one. */
const titleKeys: Record<string, string> = {
  HomeScreen: 'home',
  AllCategoriesScreen: 'all_categories',
  CartScreen: 'shopping_bag',
  WishListScreen: 'favourite',
  OrderListScreen: 'my_order',
  OrderSearchScreen: 'order_track',
  AddressListScreen: 'address',
  CouponScreen: 'coupon',
  ChatScreen: 'live_chat',
  WalletScreen: 'wallet',
  LoyaltyScreen: 'loyalty_point',
  ReferAndEarnScreen: 'referAndEarn',
  SettingsScreen: 'settings',
  NotificationScreen: 'notification',
  LoginScreen: 'login',
  CheckoutScreen: 'checkout',
  ProfileScreen: 'profile',
  SearchScreen: 'search',
};

export interface PlaceholderScreenProps {
  /** The component name of the page that will stand here. */
  name: string;
  /** The arguments the route read for the page (kept on the element for inspection, not shown). */
  args?: object;
  /** A page of the main screen, which brings its own phone app bar. */
  inMainScreen?: boolean;
}

/** The title of a page still to come: its own when it has one, else "coming soon". */
export function placeholderTitle(name: string): string {
  const key = titleKeys[name];
  const translated = key ? getTranslated(key) : '';
  return translated && translated !== key ? translated : getTranslated('coming_soon');
}

/**
 * A plain page standing in for a screen that is not built yet: its title once (in the phone app bar, or as the
 * page heading on wide windows) and a "coming soon" note in the shopper's language. It keeps the way around the
 * app: the wide bar and footer on wide windows, and a back arrow on phones outside the main screen.
 */
export function PlaceholderScreen({ name, args, inMainScreen = false }: PlaceholderScreenProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const title = placeholderTitle(name);
  usePageTitle(title);
  return (
    <>
      {isDesktop ? <WebAppBarWidget /> : null}
      {!isDesktop && !inMainScreen ? <CustomAppBarWidget title={title} /> : null}
      <main
        className={styles.page}
        data-testid="placeholder-screen"
        data-screen={name}
        data-args={args ? JSON.stringify(args) : undefined}
        aria-label={isDesktop ? undefined : title}
      >
        <Clock3 size={48} className={styles.icon} aria-hidden="true" />
        {isDesktop ? <h1 className={styles.title}>{title}</h1> : null}
        <p className={styles.text}>{getTranslated('page_coming_soon_text')}</p>
      </main>
      {isDesktop ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </>
  );
}
