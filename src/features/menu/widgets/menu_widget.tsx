/*
 * Shows the menu in one of three settings: the wide page on desktop widths, the panel under the
 * main screen when a drawer controller is given, and a page of its own otherwise. The narrow forms
 * share one layout and differ in what closing and choosing a tile do. Page choice goes through the
 * splash provider, whose index refers to the full page list, hidden pages included. The header
 * loads and shows the customer's profile separately from the tiles.
 */
import { useEffect } from 'react';
import { Bell, X } from 'lucide-react';
import { openMainPageZero, popScreen } from '#/common/widgets/back_navigation';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { MainPage, type MainScreenModel } from '#/features/menu/domain/models/main_screen_model';
import type { CustomDrawerController } from './custom_drawer_controller';
import { MenuIconWidget } from './menu_icon_widget';
import { MenuListWebWidget } from './menu_web_list_widget';
import { openSignOutDialog } from './sign_out_dialog_widget';
import styles from './menu_widget.module.css';

const profileAsset = 'assets/image/profile.png';

/** The tiles of the menu: each listed page with its position in the full page list. */
export function menuTiles(
  screenList: readonly MainScreenModel[],
): Array<{ page: MainScreenModel; index: number }> {
  // The index is taken before hidden pages are dropped. For three pages with the second hidden,
  // the result holds indexes 0 and 2, which are the numbers setPageIndex and the highlight work
  // with.
  return screenList.flatMap((page, index) => (page.isShow ? [{ page, index }] : []));
}

/** The drawer menu under the main screen (phones and tablets); the menu page on wide screens. */
export function MenuWidget({ drawerController }: { drawerController?: CustomDrawerController | null }) {
  // The returned width is not used. This hook and the provider hook below must stay above the
  // early return, so that their order is the same on both sides of the desktop limit.
  useWindowWidth();
  const splash = useProvider(SplashProvider);
  // The wide page has its own entries and takes no drawer controller, so the one passed in has no
  // effect here.
  if (ResponsiveHelper.isDesktop()) {
    return (
      <>
        <WebAppBarWidget />
        <MenuListWebWidget />
      </>
    );
  }

  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  // In the drawer the close button and the tiles close the drawer; on the page of its own ("/menus") the close
  // button goes back and a tile opens its page.
  const inDrawer = drawerController != null;
  // Without a controller, or with one not yet bound to a drawer, this does nothing.
  const toggle = () => {
    if (drawerController?.isBound) drawerController.toggle();
  };
  // Three outcomes: the drawer toggles; a standalone page with history and a navigator pops; a
  // standalone page without either, as when opened directly by its address, goes to the main page.
  const close = () => {
    if (inDrawer) toggle();
    else if (RouteHelper.canPop() && RouteHelper.navigator)
      popScreen((delta) => RouteHelper.navigator?.navigate(delta));
    else openMainPageZero();
  };
  const openPage = (index: number) => {
    // The page is chosen before the drawer closes or the route changes, so the main screen already
    // has the new index when it comes into view.
    splash.setPageIndex(index);
    if (inDrawer) toggle();
    else RouteHelper.getMainRoute();
  };

  // Highlight and aria-current compare full-list indexes, so no tile is marked while the current
  // page is a hidden one. The contact, login and logout tiles are not part of the page list; they
  // have no index and do not toggle the drawer themselves.
  return (
    <nav className={styles.menu} aria-label={getTranslated('menu')} data-testid="drawer-menu">
      <div className={styles.column}>
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.iconButton}
            onClick={close}
            aria-label={getTranslated('close')}
          >
            <X size={24} color="#ffffff" aria-hidden="true" />
          </button>
        </div>
        <MenuHeader isLoggedIn={isLoggedIn} />
        <ul className={styles.tiles}>
          {menuTiles(splash.screenList).map(({ page, index }) => (
            <li key={page.title}>
              <button
                type="button"
                className={`${styles.tile} ${index === splash.pageIndex ? styles.tileSelected : ''}`}
                aria-current={index === splash.pageIndex ? 'page' : undefined}
                onClick={() => openPage(index)}
              >
                <MenuIconWidget icon={page.icon} />
                <span className={styles.tileText}>{getTranslated(page.title)}</span>
              </button>
            </li>
          ))}
          <li>
            <button type="button" className={styles.tile} onClick={() => LaterRoutes.getContactRoute()}>
              <MenuIconWidget icon="assets/svg/support.svg" />
              <span className={styles.tileText}>{getTranslated('contact_us')}</span>
            </button>
          </li>
          <li>
            {isLoggedIn ? (
              <button type="button" className={styles.tile} onClick={() => void openSignOutDialog()}>
                <MenuIconWidget icon="assets/svg/logout.svg" />
                <span className={styles.tileText}>{getTranslated('log_out')}</span>
              </button>
            ) : (
              <button
                type="button"
                className={styles.tile}
                onClick={() => {
                  // Resets the main screen to its home page before the login route replaces the
                  // stack, so the earlier page is not still selected afterwards.
                  splash.setPageIndex(MainPage.home);
                  RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
                }}
              >
                <MenuIconWidget icon="assets/svg/login.svg" />
                <span className={styles.tileText}>{getTranslated('login')}</span>
              </button>
            )}
          </li>
        </ul>
      </div>
    </nav>
  );
}

/** Avatar, name and phone (or "guest"), opening the profile; the bell opens the notifications. */
function MenuHeader({ isLoggedIn }: { isLoggedIn: boolean }) {
  const profile = useProvider(ProfileProvider);
  const splash = useProvider(SplashProvider);
  // This may be null while a customer's profile loads. The branches below test the login first, so
  // a profile still held after signing out is not shown to a guest.
  const user = profile.userInfoModel;
  // Opened by its address or after a reload, the menu loads the profile it shows (after the screen's own
  // loads have started, so that a load on its way is not asked for twice).
  useEffect(() => {
    const timer = setTimeout(() => profile.ensureUserInfo(isLoggedIn), 0);
    // Drops a request that has not started when the header unmounts or the login state changes.
    return () => clearTimeout(timer);
  }, [profile, isLoggedIn]);
  // Undefined until the store's base addresses are known.
  const imageBase = splash.baseUrls?.customerImageUrl;

  let avatar;
  if (!isLoggedIn) {
    avatar = <CustomAssetImageWidget image={profileAsset} width={50} height={50} fit="cover" />;
  } else if (imageBase != null) {
    // The image address needs the base alone: before the profile arrives it ends in a slash, and
    // the placeholder covers for the picture.
    avatar = (
      <CustomImageWidget
        image={`${imageBase}/${user?.image ?? ''}`}
        placeholder={profileAsset}
        width={50}
        height={50}
        fit="cover"
      />
    );
  } else {
    // A customer without a known base address gets an empty avatar frame, not the guest picture.
    avatar = null;
  }

  let name;
  if (!isLoggedIn) {
    name = <span className={styles.name}>{getTranslated('guest')}</span>;
  } else if (user) {
    // Missing name parts become empty strings, so they never print as "null". The phone is forced
    // left to right, because in a right-to-left layout the plus sign of a number such as
    // +8801700000001 would move to the other end.
    name = (
      <>
        <span className={styles.name}>{`${user.fName ?? ''} ${user.lName ?? ''}`}</span>
        <span className={styles.phone} dir="ltr">
          {user.phone ?? ''}
        </span>
      </>
    );
  } else {
    // The bar holds the name's place while loading and is hidden from assistive technology, as it
    // carries no text.
    name = <span className={styles.nameBar} data-testid="profile-name-placeholder" aria-hidden="true" />;
  }

  // The profile button has its own label, which stays the same while the avatar and name inside it
  // change.
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.profileButton}
        onClick={() => LaterRoutes.getProfileScreen()}
        aria-label={getTranslated('profile')}
      >
        <span className={styles.avatar}>{avatar}</span>
        <span className={styles.nameColumn}>{name}</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => RouteHelper.getNotificationScreen()}
        aria-label={getTranslated('notification')}
      >
        <Bell size={24} color="#ffffff" aria-hidden="true" />
      </button>
    </div>
  );
}
