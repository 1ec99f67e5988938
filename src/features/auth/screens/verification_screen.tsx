/*
 * Runs the page where a customer types the code they were sent, and carries out whatever a correct
 * code leads to. Small pure functions turn the page name, the raw input and the configuration
 * switches into one VerifyStep, so the choice of request is separate from rendering. The component
 * takes the typed code, the countdown and the loading flags from VerificationProvider instead of
 * local state. Its verify handler runs the chosen step and then navigates, while its resend
 * handler asks for a new code by the route that suits the page.
 */
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import type { ConfigModel } from '#/common/models/config_model';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { EmailCheckerHelper } from '#/helper/email_checker_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { UserLogData } from '#/features/auth/domain/models/user_log_data';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { VerificationProvider } from '#/features/auth/providers/verification_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import styles from './auth_screen.module.css';

/** The page a code was asked for; anything unknown is a password reset. */
export function codePage(fromPage: string): 'login' | 'otp' | 'profile' | 'forget' {
  // The three known names pass through as they are and the rest, an empty string included, become
  // "forget", so the switch in verifyStep covers each case without a default.
  return fromPage === 'login' || fromPage === 'otp' || fromPage === 'profile' ? fromPage : 'forget';
}

/** A phone without "+" (possible through a link) gets one in front and loses its blanks. */
export function normalizedInput(userInput: string): string {
  // An input that fails the e-mail check counts as a phone. A plus sign in a query string decodes
  // to a blank, so " 8801700000001" comes back as "+8801700000001". A phone that already has its
  // plus keeps its blanks, and an e-mail is returned untouched.
  const isPhone = EmailCheckerHelper.isNotValid(userInput);
  return isPhone && !userInput.includes('+') ? `+${userInput.replace(/\s/g, '')}` : userInput;
}

/** Where the code went, with the middle hidden. */
export function maskedInput(userInput: string): string {
  // Nine characters cut into the first six and the last three would show the whole input, so short
  // inputs reveal just their last two. From ten on, "+12015550191" becomes "+12015****191".
  if (userInput.length < 10) return `****${userInput.slice(-2)}`;
  return `${userInput.slice(0, 6)}****${userInput.slice(-3)}`;
}

/** The resend control's label: null while a new code may be asked for ("resend_it"), else the time left. */
export function resendCountdownText(countdown: number | null): string | null {
  // The same null that picks the plain label also enables the button in the component, so label
  // and state can't disagree.
  const time = resendTimeText(countdown);
  return time === null ? null : `${getTranslated('resend')} ${time}`;
}

/** The time left before a resend, "(1m :5s)" or "(45s)"; null when none is left. */
export function resendTimeText(countdown: number | null): string | null {
  // A timer that never ran (null) and one that ran out (0 or less) are treated alike.
  if (countdown === null || countdown < 1) return null;
  // Seconds are not padded and the minutes part is dropped at zero: 120 gives "(2m :0s)", 59 gives
  // "(59s)".
  const minutes = Math.floor(countdown / 60) % 60;
  const seconds = countdown % 60;
  return `(${minutes > 0 ? `${minutes}m :` : ''}${seconds}s)`;
}

/**
 * The kind selects the request in verify, and the other fields carry the input in the form that
 * request is given. Null means this mix of page, input and switches has no request, and verify
 * then does nothing.
 */
export type VerifyStep =
  | { kind: 'firebaseOtpLogin'; phone: string; isForgetPassword: boolean }
  | { kind: 'verifyPhoneForOtp'; phone: string }
  | { kind: 'verifyPhone'; phone: string }
  | { kind: 'verifyEmail'; email: string }
  | { kind: 'verifyProfileInfo'; input: string; type: 'phone' | 'email' }
  | { kind: 'verifyToken'; input: string }
  | null;

/** What "verify" does, by the page, the kind of input and the switches. */
export function verifyStep(
  fromPage: string,
  userInput: string,
  config: ConfigModel | null | undefined,
): VerifyStep {
  // From here on the input is either a phone or an e-mail, with no third case; the switches below
  // only narrow what may be done with it.
  const isPhone = EmailCheckerHelper.isNotValid(userInput);
  const cloud = AuthHelper.isFirebaseVerificationEnable(config);
  const phoneOn = AuthHelper.isPhoneVerificationEnable(config);
  const input = normalizedInput(userInput);
  switch (codePage(fromPage)) {
    case 'otp':
      // Firebase is asked about first, so with both switches on a phone goes to Firebase and the
      // server's own phone check is not used.
      if (isPhone && cloud) return { kind: 'firebaseOtpLogin', phone: userInput, isForgetPassword: false };
      if (isPhone && phoneOn) return { kind: 'verifyPhoneForOtp', phone: input };
      // Reached by an e-mail, which this page has no step for, and by a phone when both switches
      // are off.
      return null;
    case 'login':
      // This switch rules the whole login case: with it off, neither the phone nor the e-mail
      // switch matters.
      if (!AuthHelper.isCustomerVerificationEnable(config)) return null;
      if (isPhone && cloud) return { kind: 'firebaseOtpLogin', phone: input, isForgetPassword: false };
      // A phone ends here either way, so it can't slip through to the e-mail step below.
      if (isPhone) return phoneOn ? { kind: 'verifyPhone', phone: input.trim() } : null;
      return AuthHelper.isEmailVerificationEnable(config) ? { kind: 'verifyEmail', email: input } : null;
    case 'profile':
      // No switch is consulted: a profile change gives a step for any input, and the type tells
      // the request which of the two it is.
      return { kind: 'verifyProfileInfo', input, type: isPhone ? 'phone' : 'email' };
    case 'forget':
      if (isPhone && cloud) return { kind: 'firebaseOtpLogin', phone: input, isForgetPassword: true };
      // Takes an e-mail whatever the Firebase switch says, and a phone when that switch is off.
      return { kind: 'verifyToken', input: userInput };
  }
}

/**
 * One cell of the code field. OTPInput keeps the real text in a single input of its own, so the
 * cells are only a picture of it and are hidden from screen readers. An empty cell draws a caret
 * of its own where typing would continue.
 */
function Slot({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div className={[styles.cell, isActive ? styles.cellActive : ''].join(' ')} aria-hidden="true">
      {char ?? (hasFakeCaret ? <span className={styles.caret} /> : null)}
    </div>
  );
}

export interface VerificationScreenProps {
  /**
   * The phone or e-mail as it reached the page, not yet normalized; the helpers above derive the
   * forms for requests and for display.
   */
  userInput: string;
  fromPage: string;
  /**
   * Handed on to the Firebase login and to the profile check; null when the page was opened
   * without one.
   */
  session: string | null;
}

/** "/verification": the six-digit code, its resend countdown, and what the code proves. */
export function VerificationScreen({ userInput, fromPage, session }: VerificationScreenProps) {
  // React Router gives each navigation a new key, even one that replaces the page with the same
  // path. Depending on the path instead would leave the old code and countdown in place after a
  // resend.
  const location = useLocation();
  const config = useProvider(SplashProvider).configModel;
  const verification = useProvider(VerificationProvider);
  const authProvider = useProvider(AuthProvider);

  // Every opening, the replacement after a resend too, restarts the countdown and empties the code.
  useEffect(() => {
    const provider = readProvider(VerificationProvider);
    provider.startVerifyTimer();
    // Told to listeners, so the cells empty at once when a resend replaced the page.
    provider.updateVerificationCode('');
  }, [location.key]);

  const isPhone = EmailCheckerHelper.isNotValid(userInput);
  const cloud = AuthHelper.isFirebaseVerificationEnable(config);
  const input = normalizedInput(userInput);
  const page = codePage(fromPage);
  // The full sentence becomes the button's accessible name, while timeLeft below is kept apart so
  // that its digits can be isolated as left-to-right text in a right-to-left language.
  const countdownText = resendCountdownText(verification.resendCountdown);
  const timeLeft = resendTimeText(verification.resendCountdown);

  // Password reset has its own two ways of sending: Firebase for a phone with the switch on,
  // forgetPassword for the rest. The other pages share sendVerificationCode.
  const resend = async () => {
    if (page === 'forget') {
      if (!isPhone || !cloud) {
        const result = await authProvider.forgetPassword(input, isPhone ? 'phone' : 'email');
        // Comes before the result is looked at, so the wait starts again after a failed request as
        // well.
        verification.startVerifyTimer();
        if (result.isSuccess) {
          showCustomSnackBarHelper(getTranslated('resend_code_successful'), { isError: false });
        } else {
          showCustomSnackBarHelper(result.message);
        }
      } else {
        verification.firebaseVerifyPhoneNumber(input, fromPage, { isForgetPassword: true });
      }
      return;
    }
    await verification.sendVerificationCode(config, input, fromPage, isPhone ? 'phone' : 'email');
  };

  // Each branch navigates only after its request succeeded, and settles the remembered login
  // before leaving the page.
  const verify = async () => {
    const step = verifyStep(fromPage, userInput, config);
    // Read before the first await, so the code passed to the new-password route is the one present
    // when the button was pressed.
    const code = verification.verificationCode;
    // The Firebase login receives a missing session as the text "null", whereas verifyProfileInfo
    // further down receives a real null.
    const sessionText = session ?? 'null';
    if (step === null) return;
    switch (step.kind) {
      case 'firebaseOtpLogin':
        await authProvider.firebaseOtpLogin(code, step.phone, sessionText, {
          isForgetPassword: step.isForgetPassword,
        });
        return;
      case 'verifyPhoneForOtp': {
        const [result, tempToken] = await verification.verifyPhoneForOtp(step.phone);
        // The result itself may be missing, which counts as a failure.
        if (!result?.isSuccess) return;
        // Without a temporary token the customer is already signed in. With one, the phone still
        // needs a registration, and the token goes along to that page, which replaces the whole
        // stack.
        if (tempToken === null) {
          await authProvider.rememberPhoneOrForget(step.phone, 'otp');
          RouteHelper.getSignedInRoute();
        } else {
          LaterRoutes.getOtpRegistration(tempToken, step.phone, {
            action: RouteAction.pushNamedAndRemoveUntil,
          });
        }
        return;
      }
      case 'verifyPhone': {
        const result = await verification.verifyPhone(step.phone);
        if (!result.isSuccess) return;
        await authProvider.rememberPhoneOrForget(step.phone, 'login');
        RouteHelper.getSignedInRoute();
        return;
      }
      case 'verifyEmail': {
        const result = await verification.verifyEmail(step.email);
        if (!result.isSuccess) return;
        // With remember-me on, just the e-mail and the login type are stored, with no password.
        // Otherwise the stored entry is cleared, so an earlier one doesn't outlast this sign-in.
        if (authProvider.isActiveRememberMe) {
          await authProvider.saveUserNumberAndPassword(
            new UserLogData(null, null, step.email, null, 'login'),
          );
        } else {
          await authProvider.clearUserLogData();
        }
        RouteHelper.getSignedInRoute();
        return;
      }
      case 'verifyProfileInfo': {
        const result = await verification.verifyProfileInfo(step.input, step.type, session);
        if (result.isSuccess)
          LaterRoutes.getProfileEditRoute({ action: RouteAction.pushNamedAndRemoveUntil });
        return;
      }
      case 'verifyToken': {
        const result = await verification.verifyToken(step.input);
        if (result.isSuccess) {
          // Replaces the code page, so going back from the new password doesn't return to it. The
          // input and the code travel together to the next page.
          LaterRoutes.getNewPassRoute(step.input, code, { action: RouteAction.pushReplacement });
        } else {
          // Of the branches here, only this one shows the failure message itself.
          showCustomSnackBarHelper(result.message);
        }
      }
    }
  };

  // The Firebase login runs on AuthProvider and the other steps on VerificationProvider, so the
  // second flag counts only while the Firebase switch is on.
  const verifying = verification.isLoading || (cloud && authProvider.isLoading);

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <AuthPageWidget title={getTranslated('otp_verification')}>
        <div className={styles.form}>
          <CustomAssetImageWidget
            image={
              isPhone
                ? 'assets/image/phone_verification_background.png'
                : 'assets/image/email_verification_background.png'
            }
            width={142}
            height={142}
            className={styles.picture}
          />
          <p className={`${styles.subheading}`}>
            {getTranslated('we_have_sent_verification_code')} <bdi dir="ltr">{maskedInput(userInput)}</bdi>
          </p>
          {!cloud ? (
            <p className={`${styles.center} ${styles.muted}`}>{getTranslated('for_demo_purpose_use')}</p>
          ) : null}
          <OTPInput
            maxLength={6}
            value={verification.verificationCode}
            onChange={(code) => verification.updateVerificationCode(code)}
            pattern={REGEXP_ONLY_DIGITS}
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label={getTranslated('otp_verification')}
            containerClassName={styles.cells}
            render={({ slots }) => (
              <>
                {slots.map((slot, index) => (
                  <Slot key={index} {...slot} />
                ))}
              </>
            )}
          />
          <p className={styles.center}>
            <span className={styles.muted}>{getTranslated('did_not_receive_the_code')}</span>
            {verification.isSendingCode ? (
              <span style={{ display: 'inline-block', width: 50, height: 50 }}>
                <CustomLoaderWidget size={50} duration={1200} />
              </span>
            ) : (
              <button
                type="button"
                className={styles.resend}
                disabled={countdownText !== null}
                aria-label={countdownText ?? undefined}
                onClick={() => void resend()}
              >
                {timeLeft === null ? (
                  getTranslated('resend_it')
                ) : (
                  <>
                    {getTranslated('resend')} <bdi dir="ltr">{timeLeft}</bdi>
                  </>
                )}
              </button>
            )}
          </p>
          {verification.isCodeComplete && !verification.isSendingCode ? (
            <CustomButtonWidget
              buttonText={getTranslated('verify')}
              width={200}
              radius={10}
              className={styles.verifyButton}
              isLoading={verifying}
              onPressed={() => void verify()}
            />
          ) : null}
        </div>
      </AuthPageWidget>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
