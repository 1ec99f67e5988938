/*
 * Builds the menu page for wide screens. A plain function turns the store's configuration, the
 * login state and the profile into an ordered list of entries, each with an icon, a translated
 * title and an action. The component reads those inputs from the providers, asks for the profile
 * after mounting, and draws the banner, the grid and the footer. The list is built afresh on every
 * render, so a changed switch or a newly loaded profile needs no patching of earlier entries.
 */
import { useEffect } from 'react';
import { Trash2 } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { ConfigModel } from '#/common/models/config_model';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { MenuModel } from '#/features/menu/domain/models/main_screen_model';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { openAccountDeleteDialog, openSignOutDialog } from '#/common/widgets/web_account_dialogs';
import { MenuItemWebWidget } from './menu_web_item_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { FooterType } from '#/common/enums/footer_type_enum';
import styles from './menu_web_list_widget.module.css';

/** The refer-and-earn tile opens the second row. */
export const referAndEarnIndex = 6;

/**
 * The tiles of the wide menu page in their order, under the store's switches. The refer-and-earn tile is
 * there only when the store pays for referrals and the loaded profile has a referral code.
 */
export function menuWebEntries(
  config: ConfigModel | null | undefined,
  isLoggedIn: boolean,
  userInfo: UserInfoModel | null | undefined,
): MenuModel[] {
  // Titles are translated while the list is built, so an entry keeps the language of that call
  // until the next build.
  const t = getTranslated;
  // These seven entries depend on no switch, which keeps positions 0 to 6 fixed for the later
  // insertion. The profile entry captures the login state of this call: a customer goes to the
  // edit page, a guest to the login page.
  const entries: MenuModel[] = [
    new MenuModel('assets/svg/order_list.svg', t('my_order'), () => void LaterRoutes.getOrderListScreen()),
    new MenuModel(
      'assets/svg/track_order.svg',
      t('order_track'),
      () => void LaterRoutes.getOrderSearchRoute(),
    ),
    new MenuModel(
      'assets/svg/edit_profile.svg',
      t('profile'),
      () => void (isLoggedIn ? LaterRoutes.getProfileEditRoute() : RouteHelper.getLoginRoute()),
    ),
    new MenuModel('assets/svg/address_list.svg', t('address'), () => void LaterRoutes.getAddressListScreen()),
    new MenuModel(
      'assets/svg/support.svg',
      t('live_chat'),
      () => void RouteHelper.getChatRoute('', '', 'admin', ''),
    ),
    new MenuModel('assets/svg/coupon.svg', t('coupon'), () => void LaterRoutes.getCouponRoute()),
    new MenuModel(
      'assets/svg/notification.svg',
      t('notification'),
      () => void RouteHelper.getNotificationScreen(),
    ),
  ];
  // With no configuration yet, the optional chaining gives undefined and the tile is left out; the
  // other switches below behave the same way.
  if (config?.walletStatus) {
    entries.push(
      new MenuModel('assets/svg/wallet.svg', t('wallet'), () => void RouteHelper.getWalletRoute()),
    );
  }
  if (config?.loyaltyPointStatus) {
    entries.push(
      new MenuModel(
        'assets/svg/loyalty_point.svg',
        t('loyalty_point'),
        () => void LaterRoutes.getLoyaltyScreen(),
      ),
    );
  }
  // These come after the optional wallet and loyalty tiles, so their positions vary: contact_us is
  // at 7 with both switches off and at 9 with both on, before any referral insertion.
  entries.push(
    new MenuModel('assets/svg/message.svg', t('contact_us'), () => void LaterRoutes.getContactRoute()),
    new MenuModel(
      'assets/svg/privacy_policy.svg',
      t('privacy_policy'),
      () => void LaterRoutes.getPolicyRoute(),
    ),
    new MenuModel(
      'assets/svg/terms_and_conditions.svg',
      t('terms_and_condition'),
      () => void LaterRoutes.getTermsRoute(),
    ),
  );
  if (config?.returnPolicyStatus) {
    entries.push(
      new MenuModel(
        'assets/svg/return_policy.svg',
        t('return_policy'),
        () => void LaterRoutes.getReturnPolicyRoute(),
      ),
    );
  }
  if (config?.refundPolicyStatus) {
    entries.push(
      new MenuModel(
        'assets/svg/refund_policy.svg',
        t('refund_policy'),
        () => void LaterRoutes.getRefundPolicyRoute(),
      ),
    );
  }
  if (config?.cancellationPolicyStatus) {
    entries.push(
      new MenuModel(
        'assets/image/cancellation_policy.png',
        t('cancellation_policy'),
        () => void LaterRoutes.getCancellationPolicyRoute(),
      ),
    );
  }
  entries.push(
    new MenuModel('assets/svg/about_us.svg', t('about_us'), () => void LaterRoutes.getAboutUsRoute()),
  );
  // Login or logout closes the list. Pushing it last matters, because the insertion below happens
  // near the front and leaves the end alone.
  entries.push(
    isLoggedIn
      ? new MenuModel('assets/svg/logout.svg', t('log_out'), () => openSignOutDialog())
      : new MenuModel('assets/svg/login.svg', t('login'), () => void RouteHelper.getLoginRoute()),
  );
  // A guest's missing profile gives undefined here and fails the check below.
  const referralCode = userInfo?.referralCode;
  // The type test rejects null and undefined before trim is called, and the trim rejects a code
  // made of spaces alone.
  if (config?.refEarningStatus && typeof referralCode === 'string' && referralCode.trim() !== '') {
    // Inserting after all the pushes, with a delete count of 0, moves notification from 6 to 7 and
    // removes nothing.
    entries.splice(
      referAndEarnIndex,
      0,
      new MenuModel(
        'assets/image/referral_icon.png',
        t('referAndEarn'),
        () => void LaterRoutes.getReferAndEarnRoute(),
      ),
    );
  }
  // With every switch off or no configuration the list has 7 + 3 + 1 + 1 = 12 tiles; with all of
  // them on and a referral code it has 18.
  return entries;
}

/** The wide menu page: the customer's banner and the grid of tiles, then the footer. */
export function MenuListWebWidget() {
  const splash = useProvider(SplashProvider);
  const profile = useProvider(ProfileProvider);
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  // Opened by its address or after a reload, the menu loads the profile it shows (after the screen's own
  // loads have started, so that a load on its way is not asked for twice).
  useEffect(() => {
    // The callback passes on the login state of the render that set the timer.
    const timer = setTimeout(() => profile.ensureUserInfo(isLoggedIn), 0);
    // Cancels a timer that has not fired when the page goes or the login state changes, so an
    // outdated state is not passed on.
    return () => clearTimeout(timer);
  }, [profile, isLoggedIn]);
  // A guest gets null even if the provider still holds a profile, which keeps that profile's
  // referral code out of the tiles.
  const userInfo = isLoggedIn ? profile.userInfoModel : null;
  const entries = menuWebEntries(splash.configModel, isLoggedIn, userInfo);
  // The sign-out tile is recognised by its translated title, so this must use the same key as the
  // entry. The login check beside the comparison keeps a guest's tiles untinted.
  const logOutTitle = getTranslated('log_out');

  // Each entry's icon path is its React key, so two entries in one list must not share an icon.
  // While a customer's profile is loading, the banner texts are empty rather than showing the
  // guest label. A missing image name leaves the address ending in a slash, and a placeholder is
  // supplied as well.
  return (
    <div className={styles.page}>
      <main className={styles.content}>
        <div className={styles.header}>
          <div className={styles.banner}>
            {isLoggedIn ? (
              <div className={styles.bannerText}>
                <p className={styles.name}>
                  {userInfo ? `${userInfo.fName ?? ''} ${userInfo.lName ?? ''}` : ''}
                </p>
                <p className={styles.email}>{userInfo?.email ?? ''}</p>
              </div>
            ) : (
              <div className={[styles.bannerText, styles.guestText].join(' ')}>
                <p className={styles.name}>{getTranslated('guest')}</p>
              </div>
            )}
          </div>
          <div className={styles.avatar}>
            {isLoggedIn ? (
              <CustomImageWidget
                image={`${splash.baseUrls?.customerImageUrl ?? ''}/${userInfo?.image ?? ''}`}
                placeholder="assets/image/place_holder.png"
                width={170}
                height={170}
                fit="cover"
                className={styles.avatarImage}
              />
            ) : (
              <CustomAssetImageWidget
                image="assets/image/place_holder.png"
                width={170}
                height={170}
                fit="cover"
                className={styles.avatarImage}
              />
            )}
          </div>
          {isLoggedIn ? (
            <button type="button" className={styles.deleteAccount} onClick={() => openAccountDeleteDialog()}>
              <Trash2 size={20} aria-hidden="true" />
              <span>{getTranslated('delete_account')}</span>
            </button>
          ) : null}
        </div>
        <ul className={styles.grid} data-testid="menu-web-grid">
          {entries.map((entry) => (
            <li key={entry.icon} className={styles.cell}>
              <MenuItemWebWidget menu={entry} isSignOut={isLoggedIn && entry.title === logOutTitle} />
            </li>
          ))}
        </ul>
      </main>
      <FooterWebWidget footerType={FooterType.sliver} />
    </div>
  );
}
