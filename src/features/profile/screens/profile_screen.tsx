/*
 * Shows the signed-in customer's picture, name and contact data, with a button that leads to the
 * editing screen. ProfileScreen reads the login state once and, for a signed-in customer, starts
 * loading the profile after its first render. The result isn't passed down as props: the header
 * and the details each take ProfileProvider through useProvider and draw from its fields. Phone
 * and desktop share these widgets, which choose their classes and the place of the name by
 * ResponsiveHelper.isDesktop().
 */
import { useEffect, useState } from 'react';
import { Pencil } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { openMainPageZero, popScreen } from '#/common/widgets/back_navigation';
import { usePageTitle } from '#/helper/page_title';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import type { PickedImage } from '#/platform/image_picker';
import styles from './profile_screen.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { StoreText } from '#/localization/text_direction';

const profilePlaceholder = 'assets/image/place_holder.png';

/** The avatar's address, or nothing while the base addresses or the profile are missing. */
function avatarAddress(user: UserInfoModel | null): string {
  // Both the base addresses and their customer entry may be missing, for instance before the
  // configuration has loaded, so the lookup ends in undefined instead of throwing.
  const base = readProvider(SplashProvider).baseUrls?.customerImageUrl;
  // Both parts must be non-empty: base "B" and image "a.png" give "B/a.png", while an image of ""
  // gives "" rather than an address ending in a slash.
  return base && user?.image ? `${base}/${user.image}` : '';
}

/** The shopper's picture in its round frame: the one just picked, else the stored one, else the placeholder. */
export function ProfileAvatar({
  className,
  picked,
  user,
}: {
  /**
   * The frame's look belongs to the caller; the stored picture is told to fill it at 100% both
   * ways.
   */
  className: string;
  /**
   * Its previewUrl is used as it is, without the base address, and must stay valid while the
   * avatar is shown. Nothing here releases it; that stays with whoever picked the photo.
   */
  picked: PickedImage | null;
  user: UserInfoModel | null;
}) {
  return (
    <span className={className}>
      {picked ? (
        <img src={picked.previewUrl} alt="" className={styles.avatarImage} />
      ) : (
        <CustomImageWidget
          image={avatarAddress(user)}
          placeholder={profilePlaceholder}
          width="100%"
          height="100%"
        />
      )}
    </span>
  );
}

/**
 * The trim removes the joining space when a part is missing: "Ana" with no last name gives "Ana",
 * and a null user gives "" instead of a lone space.
 */
export function fullName(user: UserInfoModel | null): string {
  return `${user?.fName ?? ''} ${user?.lName ?? ''}`.trim();
}

/** The app bar's back button: page 0 of the main screen, then back to the page beneath or home. */
export function leaveToMain() {
  // Set before either way of leaving, so the main screen's index is already home when the
  // navigation starts.
  readProvider(SplashProvider).setPageIndex(MainPage.home);
  // Held in a const so that the check below also counts inside the callback; a property read again
  // there would need its own check.
  const navigator = RouteHelper.navigator;
  // Going back needs both an earlier entry and a navigator; lacking either, the main page is
  // opened instead.
  if (RouteHelper.canPop() && navigator) popScreen((delta) => navigator.navigate(delta));
  else openMainPageZero();
}

/** "/profile": the signed-in customer's avatar, name and contact data; guests see the not-logged-in view. */
export function ProfileScreen() {
  // The returned width is not needed. The hook is called so that a resize renders the screen
  // again, because isDesktop() below is a plain call that can't trigger a render itself.
  useWindowWidth();
  // The initializer runs once per mount, so signing in or out elsewhere doesn't switch this view
  // until the screen is mounted again.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const isDesktop = ResponsiveHelper.isDesktop();
  usePageTitle(getTranslated('profile'));

  // Runs after the first render, so that render shows whatever the provider already holds. Guests
  // request nothing. The promise is not awaited, since the outcome is read from the provider's
  // fields.
  useEffect(() => {
    if (isLoggedIn) void readProvider(ProfileProvider).getUserInfo(true);
  }, [isLoggedIn]);

  // On phones the title goes to the app bar; on desktop the hidden heading and the label of the
  // main region supply it.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? (
        <WebAppBarWidget />
      ) : (
        <CustomAppBarWidget title={getTranslated('profile')} onBackPressed={leaveToMain} />
      )}
      {isLoggedIn ? (
        <main className={styles.page} aria-label={isDesktop ? getTranslated('profile') : undefined}>
          {isDesktop ? <h1 className="visually-hidden">{getTranslated('profile')}</h1> : null}
          <div className={styles.column}>
            <ProfileHeaderWidget />
            <ProfileDetailsWidget />
          </div>
        </main>
      ) : (
        <NotLoggedInWidget />
      )}
      {isLoggedIn ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

/** The avatar and the way to the editing screen. */
export function ProfileHeaderWidget() {
  const profile = useProvider(ProfileProvider);
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const user = profile.userInfoModel;
  // A freshly picked photo previews on phones only. On desktop this is null, so the avatar shows
  // the stored picture even while the provider holds a pick.
  const picked = !isDesktop ? profile.pickedImageFile : null;
  const avatar = <ProfileAvatar className={styles.avatar} picked={picked} user={user} />;
  const edit = (
    <button
      type="button"
      className={isDesktop ? styles.editChip : styles.editButton}
      onClick={() => LaterRoutes.getProfileEditRoute()}
    >
      <Pencil size={16} aria-hidden="true" />
      {getTranslated('edit')}
    </button>
  );
  return (
    <section className={isDesktop ? styles.band : styles.headerRow} data-testid="profile-header">
      {avatar}
      {edit}
    </section>
  );
}

/** The name, phone number and e-mail address; the loader while the profile loads. */
export function ProfileDetailsWidget() {
  const profile = useProvider(ProfileProvider);
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Checked before the user is read, so a reload replaces details that were already on display
  // with the loader.
  if (profile.isLoading) {
    return (
      <div className={styles.loader}>
        <CustomLoaderWidget />
      </div>
    );
  }
  // May still be null once loading has ended; the rows then keep their labels and show empty
  // values.
  const user = profile.userInfoModel;
  // The name appears once in either layout: as a paragraph above the list on phones, as the first
  // row on desktop.
  return (
    <div className={styles.details} data-testid="profile-details">
      {isDesktop ? null : (
        <p className={styles.name}>
          <StoreText>{fullName(user)}</StoreText>
        </p>
      )}
      <dl className={styles.list}>
        {isDesktop ? <Row label={getTranslated('name')} value={fullName(user)} /> : null}
        <Row label={getTranslated('mobile_number')} value={user?.phone ?? ''} ltr />
        <Row label={getTranslated('email')} value={user?.email ?? ''} ltr />
      </dl>
    </div>
  );
}

/**
 * With ltr set, a phone number or e-mail address keeps its character order on a right-to-left
 * page. Without it no dir is written, and bdi takes the direction from the text itself, as a name
 * needs.
 */
function Row({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      {/* The value keeps its own direction but sits where the page's text starts, under its label. */}
      <dd className={styles.value}>
        <bdi className={ltr ? 'ltr-text' : undefined} dir={ltr ? 'ltr' : undefined}>
          {value}
        </bdi>
      </dd>
    </div>
  );
}
