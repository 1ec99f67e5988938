/*
 * Signs a user in with an e-mail or phone number and a password, or hands over to the code or
 * social page when manual login is off. Opening the form resets the shared AuthProvider flags and
 * refills the fields from a remembered password login. Submitting checks the trimmed text, tags
 * the id as phone or e-mail, calls the provider, then stores or clears the remembered record
 * before leaving the page. The check and the key-to-text helper are kept as plain functions, which
 * lets the field validators reuse them.
 */
import { useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomPopScopeWidget } from '#/common/widgets/custom_pop_scope_widget';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PhoneNumberCheckerHelper } from '#/helper/phone_number_checker_helper';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { UserLogData } from '#/features/auth/domain/models/user_log_data';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { configuredDialCode } from '#/features/auth/helpers/configured_dial_code';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import { RememberMeWidget } from '#/features/auth/widgets/remember_me_widget';
import { ContinueAsGuestLink, SendOtpScreen } from './send_otp_screen';
import { OnlySocialLoginWidget } from '#/features/auth/widgets/only_social_login_widget';
import { SocialLoginWidget } from '#/features/auth/widgets/social_login_widget';
import styles from './auth_screen.module.css';

/** The first failing check of the login form, as a translation key; null when all pass. */
export function loginFormError(id: string, password: string): string | null {
  // The first failure wins, so a blank form asks for the id alone. The password field's validator
  // passes "-" as the id to get past this check and see only password errors.
  if (id === '') return 'enter_email_or_phone';
  if (password === '') return 'enter_password';
  // The same minimum of six as in newPasswordError; if the two differed, a password accepted at
  // reset could be refused here.
  if (password.length < 6) return 'password_should_be';
  return null;
}

/** What the login sends for an id: digits (a leading minus too) get the dial code and go as a phone. */
export function loginId(id: string, dialCode: string): { emailOrPhone: string; type: 'phone' | 'email' } {
  // With dial code "+1", "5550100" is sent as "+15550100" with type "phone". Anything else goes
  // unchanged as "email", even if it is not a well-formed address, and is left for the login call
  // to judge.
  return PhoneNumberCheckerHelper.isValidPhone(id)
    ? { emailOrPhone: `${dialCode}${id}`, type: 'phone' }
    : { emailOrPhone: id, type: 'email' };
}

/**
 * Turns a check's result into what a field validator returns: translated text for a key, and null,
 * meaning no error, for null.
 */
export function fieldError(key: string | null): string | null {
  return key === null ? null : getTranslated(key);
}

/**
 * The starting values of the form. The controllers stay in use for its whole life, while dialCode
 * only seeds the form's own state.
 */
interface LoginState {
  emailController: TextEditingController;
  passwordController: TextEditingController;
  dialCode: string;
}

/** The opening of the login form: the options, the switches and the remembered credentials. */
export function initLoginState(): LoginState {
  // Read without subscribing, because this runs once as a state initialiser and not on each
  // render.
  const authProvider = readProvider(AuthProvider);
  const config = readProvider(SplashProvider).configModel;
  authProvider.onChangeLoadingStatus();
  // Not awaited, so the form opens without waiting for the social sign-out.
  void authProvider.socialLogout();
  const emailController = new TextEditingController();
  const passwordController = new TextEditingController();
  authProvider.socialLoginOptionCount = AuthHelper.countSocialLoginOptions(config);
  // Remember-me starts off at each opening, even when a remembered login is found below; the user
  // has to tick it again to keep the record.
  authProvider.onChangeRememberMeStatus({ value: false, isUpdate: false });
  // Cleared first so that a flag left by an earlier screen does not show the dial code; a
  // remembered phone number sets it again below.
  authProvider.toggleIsNumberLogin({ value: false, isUpdate: false });

  // Stays null unless a remembered phone login supplies a code, which lets the return line fall
  // back to the configuration.
  let dialCode: string | null = null;
  const remembered = authProvider.getUserData();
  // Records of type "otp" are skipped here; initSendOtpState is the one that uses them.
  if (remembered?.loginType === 'login') {
    if (remembered.phoneNumber) {
      // The login step stores the number with its dial code in front, so the code is taken off
      // before the text goes into the field. Otherwise the next submit would add it twice.
      emailController.text = PhoneNumberCheckerHelper.getPhoneNumber(
        remembered.phoneNumber,
        remembered.countryCode ?? '',
      );
      authProvider.toggleIsNumberLogin({ value: true, isUpdate: false });
      dialCode = remembered.countryCode;
    } else if (remembered.email) {
      emailController.text = remembered.email;
    }
    // Runs for phone and e-mail records alike; a record without a password leaves the field blank.
    passwordController.text = remembered.password ?? '';
  }
  // An empty country code counts as none, just like null, so the configured code is used for both.
  return { emailController, passwordController, dialCode: dialCode || configuredDialCode(config) };
}

/** "/login": the password form, or the code sign-in or social-only page when the store switched it off. */
export function LoginScreen() {
  const config = useProvider(SplashProvider).configModel;
  // The social buttons' layout follows the options counted when the page opens, whichever form it shows.
  useState(() => {
    readProvider(AuthProvider).socialLoginOptionCount = AuthHelper.countSocialLoginOptions(
      readProvider(SplashProvider).configModel,
    );
  });
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (!AuthHelper.isManualLoginEnable(config)) {
    return AuthHelper.isOtpLoginOffered(config) ? <SendOtpScreen /> : <OnlySocialLoginWidget />;
  }
  return <LoginForm />;
}

/**
 * A component of its own so that its state initialiser, with the social sign-out and flag resets,
 * runs only when the password form is really shown.
 */
function LoginForm() {
  const authProvider = useProvider(AuthProvider);
  const config = useProvider(SplashProvider).configModel;
  // The function is passed, not called, so React runs it for the first render and not again on
  // later ones.
  const [state] = useState(initLoginState);
  const [dialCode, setDialCode] = useState(state.dialCode);
  const { emailController, passwordController } = state;
  // Only the ways that can work are offered: code sign-in needs the store to send phone codes.
  const otpOffered = AuthHelper.isOtpLoginOffered(config);
  // The general social switch is not enough: at least one of Facebook or Google must be on too, or
  // the "OR" section could appear with no button under it.
  const socialOffered =
    AuthHelper.isSocialMediaLoginEnable(config) &&
    (AuthHelper.isFacebookLoginEnable(config) || AuthHelper.isGoogleLoginEnable(config));

  const login = async () => {
    const id = emailController.text.trim();
    const password = passwordController.text.trim();
    const error = loginFormError(id, password);
    if (error) {
      showCustomSnackBarHelper(getTranslated(error));
      return;
    }
    const { emailOrPhone, type } = loginId(id, dialCode);
    const result = await authProvider.login(emailOrPhone, password, type, 'login');
    // Returns before the remembered record is touched, so a failed attempt neither saves nor
    // clears it. The form shows the provider's loginErrorMessage above the button.
    if (!result.isSuccess) return;
    if (authProvider.isActiveRememberMe) {
      // Exactly one of the phone and e-mail slots is filled. For "5550100" with "+1" the record
      // holds "+1" and "+15550100", the pair initLoginState needs to split the number again.
      await authProvider.saveUserNumberAndPassword(
        new UserLogData(
          dialCode,
          type === 'phone' ? emailOrPhone : null,
          type === 'email' ? emailOrPhone : null,
          password,
          'login',
        ),
      );
    } else {
      // Signing in with remember-me off also forgets whatever an earlier login had stored.
      await authProvider.clearUserLogData();
    }
    // Comes after the awaited save or clear, so the stored record is settled before the page is
    // left.
    RouteHelper.getSignedInRoute();
  };

  const form = useFormController();
  // The keyboard's submit and the button both run the checks; the button also marks each wrong field.
  const submit = () => {
    // A submit during a running request is dropped, so one press cannot start two logins.
    if (!authProvider.isLoading) void login();
  };

  const storeName = config?.ecommerceName ? getTranslated(config.ecommerceName) : '';

  return (
    <CustomPopScopeWidget>
      <AuthPageWidget>
        <CustomFormWidget
          controller={form}
          className={styles.form}
          onSubmit={submit}
          label={getTranslated('sign_in')}
        >
          <div className={styles.brand}>
            <CustomAssetImageWidget image="assets/image/app_logo.png" height={40} width={40} />
            <span>{storeName}</span>
          </div>
          <h1 id="login-heading" className={styles.heading}>
            {getTranslated('welcome_back_!')}
          </h1>
          <CustomTextFieldWidget
            title={getTranslated('email_phone')}
            hintText={getTranslated('email_phone')}
            controller={emailController}
            inputType="email"
            autoComplete="username"
            countryDialCode={authProvider.isNumberLogin ? dialCode : null}
            onCountryChanged={(country) => setDialCode(country.dial_code)}
            onChanged={(text) => AuthHelper.identifyEmailOrNumber(text, authProvider)}
            onValidate={(text) => (text.trim() === '' ? getTranslated('enter_email_or_phone') : null)}
            id="login-id"
          />
          <CustomTextFieldWidget
            title={getTranslated('password')}
            hintText={getTranslated('password_hint')}
            controller={passwordController}
            isPassword
            isShowSuffixIcon
            inputAction="done"
            autoComplete="current-password"
            onValidate={(text) => fieldError(loginFormError('-', text.trim()))}
            id="login-password"
          />
          <div className={styles.row}>
            <RememberMeWidget />
            <button
              type="button"
              className={styles.link}
              onClick={() => LaterRoutes.getForgetPasswordScreen()}
            >
              {getTranslated('forgot_password')}
            </button>
          </div>
          {authProvider.loginErrorMessage ? (
            <p className={styles.error} role="alert">
              <span className={styles.dot} aria-hidden="true" />
              {authProvider.loginErrorMessage}
            </p>
          ) : null}
          <CustomButtonWidget
            buttonText={getTranslated('sign_in')}
            isLoading={authProvider.isLoading}
            onPressed={() => {
              form.validate();
              submit();
            }}
          />
          {otpOffered || socialOffered ? (
            <>
              <p className={styles.or}>{getTranslated('OR')}</p>
              {otpOffered ? (
                <p className={styles.center}>
                  <span className={styles.muted}>{getTranslated('sign_in_with')}</span>
                  <button
                    type="button"
                    className={`${styles.link} ${styles.underlined}`}
                    onClick={() => LaterRoutes.getSendOtpScreen()}
                  >
                    {getTranslated('otp')}
                  </button>
                </p>
              ) : null}
              {socialOffered ? <SocialLoginWidget /> : null}
            </>
          ) : null}
          <p className={styles.center}>
            <span className={styles.muted}>{getTranslated('do_not_have_an_account')}</span>
            <button
              type="button"
              className={`${styles.link} ${styles.underlined}`}
              onClick={() => LaterRoutes.getCreateAccount()}
            >
              {getTranslated('sign_up_here')}
            </button>
          </p>
          {config?.guestCheckout ? <ContinueAsGuestLink /> : null}
        </CustomFormWidget>
      </AuthPageWidget>
    </CustomPopScopeWidget>
  );
}
