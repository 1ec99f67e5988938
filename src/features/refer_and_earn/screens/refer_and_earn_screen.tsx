/*
 * Lets a signed-in customer copy or share a referral code. ReferAndEarnScreen chooses between the
 * guest view, a not-found view, a loader and the code card; DetailsView draws the card, and its
 * buttons call copyReferralCode and shareReferralCode. Those two get the clipboard and the share
 * service from the registry and report the result in a snackbar. The screen starts no profile
 * request itself: it shows the loader until ProfileProvider holds a user.
 */
import { useState } from 'react';
import { Copy, Gift, Share2 } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ReferHelper } from '#/features/refer_and_earn/helper/refer_helper';
import { ReferHintWidget } from '#/features/refer_and_earn/screens/refer_hint_widget';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { ClipboardKey, ShareKey } from '#/platform/platform_keys';
import { sl } from '#/registry';
import styles from './refer_and_earn_screen.module.css';

/** Copies the customer's code; nothing happens without one. */
export async function copyReferralCode(code: string | null | undefined): Promise<void> {
  // Also stops at "", so the clipboard is never overwritten with an empty text.
  if (!code) return;
  try {
    // The await matters twice: the success message waits for the write, and a rejected write lands
    // in the catch below instead of going unhandled.
    await sl.get(ClipboardKey).setData(code);
    showCustomSnackBarHelper(getTranslated('referral_code_copied'), { isError: false });
  } catch {
    showCustomSnackBarHelper(getTranslated('could_not_copy'));
  }
}

/** Shares the invitation with the sign-up address; nothing is shared without a code (an empty one goes). */
export async function shareReferralCode(code: string | null | undefined): Promise<void> {
  // Compared with null and undefined explicitly because !code would also stop the empty code,
  // which is meant to go out with an address ending in "referral_code=".
  if (code === null || code === undefined) return;
  // Read at the moment of the click, so the invitation uses the current configuration; a null one
  // merely leaves out the store link.
  const config = readProvider(SplashProvider).configModel;
  // The title is for people and keeps the code as it is. The address needs it encoded here, since
  // getSignUpAddress inserts its argument unchanged: "A&B" has to arrive as "A%26B" to remain one
  // query value.
  const outcome = await sl.get(ShareKey).share({
    title: ReferHelper.getSignUpLink(code, config),
    url: ReferHelper.getSignUpAddress(encodeURIComponent(code)),
  });
  // The other outcomes stay silent: after "shared" the share sheet has done its work, and after
  // "dismissed" the shopper closed it on purpose.
  if (outcome === 'copied') showCustomSnackBarHelper(getTranslated('invitation_copied'), { isError: false });
  else if (outcome === 'failed') showCustomSnackBarHelper(getTranslated('could_not_share'));
}

/** The code card: the invitation, the code with its copy button, and the share button. */
export function DetailsView({
  size,
  hintList,
}: {
  /**
   * The window's size in pixels, from which the banner, the icon and the phone card's height limit
   * are worked out.
   */
  size: { width: number; height: number };
  hintList: readonly (string | null | undefined)[];
}) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const profile = useProvider(ProfileProvider);
  const info = profile.userInfoModel;
  // ReferAndEarnScreen shows the card only with a user present; the check covers any other use and
  // narrows the type for the lines below.
  if (!info) return null;
  const isDesktop = ResponsiveHelper.isDesktop();
  // May be missing although the user is loaded. The box then stays empty, and both buttons return
  // without doing anything.
  const code = info.referralCode;
  // In a window 1000 wide and 800 high the banner is 240 high and 520 wide, as 70% of the width
  // (700) exceeds the cap, and the icon is 110 because 14% of the height (112) does too. On phones
  // the card is limited to 70% of the height; on desktop there is no limit and the hints follow
  // inside it.
  return (
    <div className={styles.details} style={isDesktop ? undefined : { maxHeight: size.height * 0.7 }}>
      <div
        className={styles.banner}
        style={{ height: size.height * 0.3, width: Math.min(size.width * 0.7, 520) }}
        aria-hidden="true"
      >
        <Gift size={Math.min(size.height * 0.14, 110)} strokeWidth={1.4} />
      </div>
      <p className={styles.invite}>{getTranslated('invite_friend_and_businesses')}</p>
      <p className={styles.light}>{getTranslated('copy_your_code')}</p>
      <p className={styles.light}>{getTranslated('your_personal_code')}</p>
      <div className={styles.codeBox}>
        {/* The code reads left to right, and sits at the start of the box in either language. */}
        <span className={styles.code} data-testid="referral-code">
          <bdi dir="ltr">{code ?? ''}</bdi>
        </span>
        <button type="button" className={styles.copy} onClick={() => void copyReferralCode(code)}>
          <Copy size={16} aria-hidden="true" />
          {getTranslated('copy')}
        </button>
      </div>
      <p className={styles.light}>{getTranslated('or_share')}</p>
      <button
        type="button"
        className={styles.share}
        onClick={() => void shareReferralCode(code)}
        aria-label={getTranslated('share')}
      >
        <Share2 size={22} aria-hidden="true" />
      </button>
      {isDesktop ? (
        <div className={styles.hints}>
          <ReferHintWidget hintList={hintList} />
        </div>
      ) : null}
    </div>
  );
}

/** Page 11 and "/referAndEarn": the customer's referral code to copy or share. */
export function ReferAndEarnScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  // The width comes from the hook, while the height is read from the window whenever the screen
  // renders.
  const width = useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const profile = useProvider(ProfileProvider);
  const config = useProvider(SplashProvider).configModel;
  // Read once per mount, so a change of login state shows only after the screen is mounted again.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());

  // The order of the cases matters. Guests are handled first, or they could wait at the loader for
  // a profile; the wallet setting comes before the profile, so a shop without it answers at once.
  let body;
  if (!isLoggedIn) {
    body = <NotLoggedInWidget />;
  } else if (!config || !config.walletStatus) {
    // A configuration that hasn't arrived is treated like a wallet that is switched off.
    body = <NoDataWidget title={getTranslated('not_found')} isFooter={isDesktop} />;
  } else if (!profile.userInfoModel) {
    body = (
      <div className={styles.loader}>
        <CustomLoaderWidget />
      </div>
    );
  } else {
    // The footer stands beside the column, not inside it, so the column's layout doesn't apply to
    // it.
    body = (
      <>
        <div className={styles.column}>
          {isDesktop ? <h1 className={styles.heading}>{getTranslated('refer_and_earn')}</h1> : null}
          <div className={isDesktop ? styles.cardWide : styles.cardPhone}>
            <DetailsView size={{ width, height: window.innerHeight }} hintList={profile.referHintList} />
          </div>
        </div>
        <FooterWebWidget footerType={FooterType.nonSliver} />
      </>
    );
  }
  // inMainScreen only matters on phones, where it leaves out the app bar; desktop shows the web
  // bar either way. The visible heading belongs to the desktop code card, so a hidden one takes
  // its place on phones and while no profile is loaded.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? (
        <WebAppBarWidget />
      ) : inMainScreen ? null : (
        <CustomAppBarWidget title={getTranslated('referAndEarn')} />
      )}
      <main className={styles.page} data-testid="refer-screen" data-screen="ReferAndEarnScreen">
        {!isDesktop || !profile.userInfoModel ? (
          <h1 className="visually-hidden">{getTranslated('referAndEarn')}</h1>
        ) : null}
        {body}
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
