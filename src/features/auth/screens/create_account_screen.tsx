/*
 * Shows the registration form and creates the account. Typed text lives in controllers that last
 * as long as the screen, and one ordered check function serves both the whole form and the single
 * fields. On submit the texts are trimmed and checked, the first failure appears as a snack bar,
 * and otherwise a sign-up model goes to the auth provider. That provider's loading flag blocks
 * repeated submits, and its error message is shown above the button. The splash provider's
 * configuration decides whether a referral code is offered and sent.
 */
import { useRef, useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget, type FocusNode } from '#/common/widgets/custom_text_field_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { EmailCheckerHelper } from '#/helper/email_checker_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PhoneNumberCheckerHelper } from '#/helper/phone_number_checker_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { SignUpModel } from '#/features/auth/domain/models/signup_model';
import { configuredDialCode } from '#/features/auth/helpers/configured_dial_code';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import { fieldError } from './login_screen';
import styles from './auth_screen.module.css';

/**
 * Holds trimmed text. The phone comes without its dial code, which signUpFormError takes
 * separately; the referral code is optional and has no check, so it is absent here.
 */
export interface SignUpFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The first failing check of the registration form, in its order (the e-mail last); null when all pass. */
export function signUpFormError(fields: SignUpFields, dialCode: string): string | null {
  // Returns a translation key, not a finished text. Since the first failure ends the function, a
  // form with no last name and a bad e-mail reports only 'enter_last_name'.
  if (fields.firstName === '') return 'enter_first_name';
  if (fields.lastName === '') return 'enter_last_name';
  if (fields.phone === '') return 'enter_phone_number';
  // The dial code is joined on before the check: '+880' and '1712345678' are tested as
  // '+8801712345678'.
  if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(`${dialCode}${fields.phone}`)) {
    return 'invalid_phone_number';
  }
  if (fields.password === '') return 'enter_password';
  // Five characters fail and six pass; the length is that of the trimmed text, as both callers
  // trim first.
  if (fields.password.length < 6) return 'password_should_be';
  if (fields.confirmPassword === '') return 'enter_confirm_password';
  // Reached only when both passwords are filled in, so an empty confirmation gets its own message
  // instead of a mismatch.
  if (fields.password !== fields.confirmPassword) return 'password_did_not_match';
  if (fields.email === '') return 'enter_email_address';
  if (EmailCheckerHelper.isNotValid(fields.email)) return 'enter_valid_email';
  return null;
}

/**
 * The state initializer creates the controller once, so the same object and its text survive
 * re-renders. A later change of `initial` has no effect.
 */
function useController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** "/create-account": a new customer's account; a referral code may come with the link. */
export function CreateAccountScreen({ referralCode }: { referralCode?: string | null }) {
  const width = useWindowWidth();
  const authProvider = useProvider(AuthProvider);
  const config = useProvider(SplashProvider).configModel;
  // Strictly true is required, so a configuration that is still null or lacks the setting hides
  // the referral field.
  const referralOn = config?.refEarningStatus === true;

  // The initializer runs when the screen mounts, not on later renders, so the message update does
  // not repeat while the user types. The dial code also starts from the configuration of that
  // moment; afterwards only the country picker changes it.
  const [dialCode, setDialCode] = useState(() => {
    readProvider(AuthProvider).updateRegistrationErrorMessage();
    return configuredDialCode(readProvider(SplashProvider).configModel);
  });
  const firstName = useController();
  const lastName = useController();
  const phone = useController();
  const email = useController();
  const password = useController();
  const confirmPassword = useController();
  // The link's code is filled in only if referrals are on at the first render; otherwise the field
  // starts empty, even if the setting arrives later.
  const referral = useController(referralOn && referralCode ? referralCode : '');
  // These refs form the keyboard's path: last name, e-mail, referral, password, confirmation. With
  // referrals off the e-mail points straight to the password, because the referral ref then has no
  // field attached.
  const lastNameFocus: FocusNode = useRef(null);
  const emailFocus: FocusNode = useRef(null);
  const referralFocus: FocusNode = useRef(null);
  const passwordFocus: FocusNode = useRef(null);
  const confirmFocus: FocusNode = useRef(null);

  // Filler that has to pass every check, together with the '+880' default below. A field's
  // validator overrides only its own entries, so an error can come from nothing else. If
  // signUpFormError becomes stricter, for example with a minimum of eight characters, these values
  // must follow, or unrelated fields would show the password error. The password field passes its
  // text as the confirmation too, so a mismatch is reported only under the confirmation field.
  const valid: SignUpFields = {
    firstName: 'a',
    lastName: 'a',
    phone: '1712345678',
    email: 'a@b.co',
    password: 'aaaaaa',
    confirmPassword: 'aaaaaa',
  };
  // Each field shows the first failure among its own checks.
  const check = (own: Partial<SignUpFields>, dial = '+880') =>
    fieldError(signUpFormError({ ...valid, ...own }, dial));

  // Passwords are trimmed like the other fields, so ' abcdef ' is registered as 'abcdef'. The
  // field validators trim as well, which keeps both checks in agreement.
  const signUp = async () => {
    const fields: SignUpFields = {
      firstName: firstName.text.trim(),
      lastName: lastName.text.trim(),
      phone: phone.text.trim(),
      email: email.text.trim(),
      password: password.text.trim(),
      confirmPassword: confirmPassword.text.trim(),
    };
    // Uses the dial code chosen in the form, the same one that is put in front of the phone number
    // in the model.
    const error = signUpFormError(fields, dialCode);
    if (error) {
      showCustomSnackBarHelper(getTranslated(error));
      return;
    }
    // The referral argument is '' when referrals are off, whatever its controller holds.
    const model = new SignUpModel(
      fields.firstName,
      fields.lastName,
      `${dialCode}${fields.phone}`,
      fields.email,
      fields.password,
      referralOn ? referral.text.trim() : '',
    );
    // On failure nothing happens here; the screen stays, and the provider's
    // registrationErrorMessage is rendered if it is set.
    const result = await authProvider.registration(model, config);
    // A follow-up sign-in that opened the code page leaves it in place.
    if (result.isSuccess && result.message !== 'verification') {
      RouteHelper.getSignedInRoute();
    }
  };

  const form = useFormController();
  // The keyboard's submit and the button both run the checks; the button also marks each wrong field.
  const submit = () => {
    // A submit during a running registration is ignored, so a double press does not create two
    // requests. The promise is not awaited, as the provider's flag drives the button's spinner.
    if (!authProvider.isLoading) void signUp();
  };

  // Both conditions are needed: a desktop window of exactly 700 pixels still gets the plain form,
  // one of 701 the card.
  const isCard = ResponsiveHelper.isDesktop() && width > 700;

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <AuthPageWidget title={getTranslated('create_account')}>
        <CustomFormWidget
          controller={form}
          className={[styles.form, styles.wideForm, isCard ? styles.card : ''].join(' ')}
          onSubmit={submit}
          label={getTranslated('create_account')}
        >
          <h2 id="create-account-heading" className={styles.heading}>
            {getTranslated('create_account')}
          </h2>
          <CustomTextFieldWidget
            title={getTranslated('first_name')}
            hintText={getTranslated('John')}
            controller={firstName}
            inputType="name"
            capitalization="words"
            nextFocus={lastNameFocus}
            autoComplete="given-name"
            onValidate={(text) => check({ firstName: text.trim() })}
            id="signup-first-name"
          />
          <CustomTextFieldWidget
            title={getTranslated('last_name')}
            hintText={getTranslated('Doe')}
            controller={lastName}
            focusNode={lastNameFocus}
            nextFocus={emailFocus}
            inputType="name"
            capitalization="words"
            autoComplete="family-name"
            onValidate={(text) => check({ lastName: text.trim() })}
            id="signup-last-name"
          />
          <CustomTextFieldWidget
            title={getTranslated('mobile_number')}
            hintText={getTranslated('number_hint')}
            controller={phone}
            inputType="phone"
            countryDialCode={dialCode}
            onCountryChanged={(country) => setDialCode(country.dial_code)}
            autoComplete="tel-national"
            onValidate={(text) => check({ phone: text.trim() }, dialCode)}
            id="signup-phone"
          />
          <CustomTextFieldWidget
            title={getTranslated('email')}
            hintText={getTranslated('demo_gmail')}
            controller={email}
            focusNode={emailFocus}
            nextFocus={referralOn ? referralFocus : passwordFocus}
            inputType="email"
            autoComplete="email"
            onValidate={(text) => check({ email: text.trim() })}
            id="signup-email"
          />
          {referralOn ? (
            <CustomTextFieldWidget
              title={`${getTranslated('refer_code')} (${getTranslated('optional')})`}
              controller={referral}
              focusNode={referralFocus}
              nextFocus={passwordFocus}
              autoComplete="off"
              id="signup-referral"
            />
          ) : null}
          <CustomTextFieldWidget
            title={getTranslated('password')}
            hintText={getTranslated('password_hint')}
            controller={password}
            focusNode={passwordFocus}
            nextFocus={confirmFocus}
            isPassword
            isShowSuffixIcon
            autoComplete="new-password"
            onValidate={(text) => check({ password: text.trim(), confirmPassword: text.trim() })}
            id="signup-password"
          />
          <CustomTextFieldWidget
            title={getTranslated('confirm_password')}
            hintText={getTranslated('password_hint')}
            controller={confirmPassword}
            focusNode={confirmFocus}
            isPassword
            isShowSuffixIcon
            inputAction="done"
            autoComplete="new-password"
            onValidate={(text) => check({ password: password.text.trim(), confirmPassword: text.trim() })}
            id="signup-confirm-password"
          />
          {authProvider.registrationErrorMessage ? (
            <p className={`${styles.error} ${styles.notice}`} role="alert">
              <span className={styles.dot} aria-hidden="true" />
              {authProvider.registrationErrorMessage}
            </p>
          ) : null}
          <CustomButtonWidget
            buttonText={getTranslated('signup')}
            isLoading={authProvider.isLoading}
            onPressed={() => {
              // The outcome of validate is not used; it only marks the fields. submit runs the
              // checks again on the whole form and decides whether anything is sent.
              form.validate();
              submit();
            }}
          />
          <p className={styles.center}>
            <span className={styles.muted}>{getTranslated('already_have_account')}</span>
            <button
              type="button"
              className={`${styles.link} ${styles.underlined}`}
              onClick={() => RouteHelper.getLoginRoute({ action: RouteAction.pushReplacement })}
            >
              {getTranslated('login')}
            </button>
          </p>
        </CustomFormWidget>
      </AuthPageWidget>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
