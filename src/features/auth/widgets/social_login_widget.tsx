/*
 * Turns a tap on a social button into a sign-in and then into a navigation. The row builds one
 * route callback and hands it, with the network's name, to the start function, which asks the auth
 * provider for an account model and, if there is one, for the sign-in itself. The provider is
 * given the callback, which picks the next screen, dialog or message. The configuration decides
 * which buttons appear, and the number of options held by the provider decides their wording, the
 * alignment and whether the row shows at all.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAlertDialogWidget } from '#/common/widgets/custom_alert_dialog_widget';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { AuthProvider, type SocialLoginCallback } from '#/features/auth/providers/auth_provider';
import { ExistingAccountBottomSheet } from './existing_account_bottom_sheet';
import styles from './social_login_widget.module.css';

/**
 * What a social sign-in's answer leads to: the main page for a token, the account completion for a temporary
 * token (pushed from the login row, replacing the stack from the social-only page), the existing-account
 * question for a profile, or the message.
 */
export function socialLoginRoute({ replaceStack }: { replaceStack: boolean }): SocialLoginCallback {
  return (isSuccess, token, message, tempToken, userInfoModel, socialLoginMedium, email, userName) => {
    // The order settles which answer wins when several are present: a token beats a temporary
    // token, which beats a profile. These are truthiness tests, so an empty token counts as none,
    // and a success carrying none of the three ends at the message, just like a failure.
    if (isSuccess && token) {
      RouteHelper.getSignedInRoute();
    } else if (isSuccess && tempToken) {
      LaterRoutes.getOtpRegistration(tempToken, email ?? '', {
        userName: userName ?? '',
        action: replaceStack ? RouteAction.pushNamedAndRemoveUntil : undefined,
      });
    } else if (isSuccess && userInfoModel) {
      void ResponsiveHelper.showDialogOrBottomSheet(
        <CustomAlertDialogWidget
          child={
            <ExistingAccountBottomSheet
              userInfoModel={userInfoModel}
              socialLoginMedium={socialLoginMedium ?? ''}
              userName={userName ?? ''}
            />
          }
        />,
        { label: getTranslated('is_it_you') },
      );
    } else {
      showCustomSnackBarHelper(message ?? '');
    }
  };
}

/** Starts the network's sign-in and, when it gave an account, the sign-in at the back end. */
export async function startSocialLogin(
  medium: 'google' | 'facebook',
  route: SocialLoginCallback,
): Promise<void> {
  // This runs from a click, not while a component renders, so it can't use the `useProvider` hook
  // and reads the provider directly.
  const auth = readProvider(AuthProvider);
  const model = medium === 'google' ? await auth.googleLogin() : await auth.facebookLogin();
  // No model ends the attempt here: `route` isn't called, so nothing opens and this function shows
  // no message.
  if (model) await auth.socialLogin(model, route);
}

export function SocialLoginButtonWidget({
  text,
  image,
  color,
  padding,
  onTap,
  wide = false,
}: {
  text?: string | null;
  image: string;
  color?: string | null;
  padding?: number;
  onTap: () => void;
  wide?: boolean;
}) {
  useWindowWidth();
  const logo = ResponsiveHelper.isDesktop() ? 25 : ResponsiveHelper.isTab() ? 20 : 15;
  return (
    <button
      type="button"
      className={[styles.button, wide ? styles.fill : ''].join(' ')}
      style={padding !== undefined ? { padding } : undefined}
      onClick={onTap}
    >
      <CustomAssetImageWidget image={image} width={logo} height={logo} color={color ?? undefined} />
      {text ? <span className={styles.label}>{text}</span> : null}
    </button>
  );
}

/** The row of social buttons under the login and code sign-in forms. */
export function SocialLoginWidget() {
  const config = useProvider(SplashProvider).configModel;
  const auth = useProvider(AuthProvider);
  const route = socialLoginRoute({ replaceStack: false });
  const google = AuthHelper.isGoogleLoginEnable(config);
  const facebook = AuthHelper.isFacebookLoginEnable(config);
  const count = auth.socialLoginOptionCount;
  // Both provider hooks must run before this early return, since React needs the same hooks in the
  // same order on every render. A count of 0 or 3, for example, draws nothing, whatever the two
  // flags say.
  if (count !== 1 && count !== 2) return null;
  const single = count === 1;
  return (
    <div className={[styles.row, single ? styles.start : styles.center].join(' ')}>
      {google ? (
        <SocialLoginButtonWidget
          text={getTranslated(single ? 'continue_with_google' : 'google')}
          image="assets/image/google.png"
          wide
          onTap={() => void startSocialLogin('google', route)}
        />
      ) : null}
      {facebook ? (
        <SocialLoginButtonWidget
          text={getTranslated(single ? 'continue_with_facebook' : 'facebook')}
          image="assets/image/facebook.png"
          wide
          onTap={() => void startSocialLogin('facebook', route)}
        />
      ) : null}
    </div>
  );
}
