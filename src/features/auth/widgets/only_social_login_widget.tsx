/*
 * Draws a sign-in page made up of nothing but network buttons, each shown only when the
 * configuration enables it. A tap hands the network's name and one shared callback to
 * startSocialLogin, and the callback decides the next page from the answer. A link to continue as
 * a guest appears when guest checkout is on and there is no earlier page to return to.
 */
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomPopScopeWidget } from '#/common/widgets/custom_pop_scope_widget';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { AuthPageWidget } from './auth_page_widget';
import { SocialLoginButtonWidget, socialLoginRoute, startSocialLogin } from './social_login_widget';
import authStyles from '#/features/auth/screens/auth_screen.module.css';
import styles from './social_login_widget.module.css';

/** The sign-in page when only social sign-in is offered. */
export function OnlySocialLoginWidget() {
  // Besides choosing the wide card above 700 pixels, this hook redraws the page when the window is
  // resized, which also brings the logo size up to date.
  const width = useWindowWidth();
  const config = useProvider(SplashProvider).configModel;
  // The return value isn't needed; the call is made so that the page is drawn again when the
  // provider changes.
  useProvider(AuthProvider);
  // With replaceStack on, a temporary token clears this page from the stack instead of putting the
  // registration on top of it.
  const route = socialLoginRoute({ replaceStack: true });
  // The size follows the window's height: at 900 pixels the logo is 135 on a desktop and 200 on a
  // phone, used for both width and height.
  const logo = ResponsiveHelper.isDesktop() ? window.innerHeight * 0.15 : window.innerHeight / 4.5;
  return (
    <CustomPopScopeWidget>
      <AuthPageWidget>
        <section className={[styles.card, width > 700 ? styles.cardWide : ''].join(' ')}>
          <span dir="ltr">
            <CustomAssetImageWidget image="assets/image/app_logo.png" width={logo} height={logo} />
          </span>
          <h1 className={authStyles.heading}>{getTranslated('welcome_to_pantrio')}</h1>
          {AuthHelper.isGoogleLoginEnable(config) ? (
            <div className={styles.cardButton}>
              <SocialLoginButtonWidget
                text={getTranslated('continue_with_google')}
                image="assets/image/google.png"
                wide
                onTap={() => void startSocialLogin('google', route)}
              />
            </div>
          ) : null}
          {AuthHelper.isFacebookLoginEnable(config) ? (
            <div className={styles.cardButton}>
              <SocialLoginButtonWidget
                text={getTranslated('continue_with_facebook')}
                image="assets/image/facebook.png"
                wide
                onTap={() => void startSocialLogin('facebook', route)}
              />
            </div>
          ) : null}
          {config?.guestCheckout && !RouteHelper.canPop() ? (
            <>
              <p className={authStyles.or}>{getTranslated('or')}</p>
              <button
                type="button"
                className={authStyles.link}
                onClick={() => RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil })}
              >
                <span className={authStyles.muted}>{getTranslated('continue_as_a')}</span>{' '}
                {getTranslated('guest')}
              </button>
            </>
          ) : null}
        </section>
      </AuthPageWidget>
    </CustomPopScopeWidget>
  );
}
