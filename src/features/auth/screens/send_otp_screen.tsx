/*
 * Starts a sign-in by phone number and one-time code, and also supplies the guest link that the
 * password form shows. Opening the screen fills the number and dial code from a remembered sign-in
 * by code, or else takes the configured dial code. Submitting joins dial code and number, checks
 * the result, and asks VerificationProvider to send a code if the store can send one. LoginScreen
 * renders this same screen in its own place when manual login is off and code sign-in is offered.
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
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { configuredDialCode } from '#/features/auth/helpers/configured_dial_code';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { VerificationProvider } from '#/features/auth/providers/verification_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import { RememberMeWidget } from '#/features/auth/widgets/remember_me_widget';
import { SocialLoginWidget } from '#/features/auth/widgets/social_login_widget';
import styles from './auth_screen.module.css';

/** The opening of the code sign-in: only a record of a sign-in by code fills the number and its dial code. */
export function initSendOtpState(): { phoneController: TextEditingController; dialCode: string } {
  // Both providers are read without subscribing, since this runs as a state initialiser and its
  // result is kept for the life of the screen.
  const config = readProvider(SplashProvider).configModel;
  const phoneController = new TextEditingController();
  const remembered = readProvider(AuthProvider).getUserData();
  // Both conditions are needed: a password login's record is left to initLoginState, and a record
  // without a number has nothing to fill in.
  if (remembered?.loginType === 'otp' && remembered.phoneNumber) {
    // The field holds the number without its country code, because the code is shown beside it and
    // added back on submit. A missing country code is passed as an empty string.
    phoneController.text = PhoneNumberCheckerHelper.getPhoneNumber(
      remembered.phoneNumber,
      remembered.countryCode ?? '',
    );
    // An empty or null country code falls back to the configured one, so the picker does not start
    // blank just because the record lacks it.
    return { phoneController, dialCode: remembered.countryCode || configuredDialCode(config) };
  }
  // No usable record: the number stays blank and the dial code comes from the configuration alone.
  return { phoneController, dialCode: configuredDialCode(config) };
}

/** "Continue as a guest": the main page, with nothing beneath it. */
export function ContinueAsGuestLink() {
  // The button has type "button" because the link sits inside a form, where a plain button would
  // submit it.
  return (
    <p className={styles.center}>
      <button
        type="button"
        className={styles.link}
        onClick={() => RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil })}
      >
        <span className={styles.muted}>{getTranslated('continue_as_a')}</span> {getTranslated('guest')}
      </button>
    </p>
  );
}

/** "/send-otp-verification": sign in with a phone number and a one-time code. */
export function SendOtpScreen() {
  const config = useProvider(SplashProvider).configModel;
  const verificationProvider = useProvider(VerificationProvider);
  // Passed as a function so the remembered record is read for the first render only and does not
  // overwrite what the user types.
  const [state] = useState(initSendOtpState);
  // Kept apart from the initial state so that choosing another country rerenders the field and is
  // used by the next submit.
  const [dialCode, setDialCode] = useState(state.dialCode);
  const { phoneController } = state;

  const getOtp = () => {
    const text = phoneController.text.trim();
    // Tested before the dial code is added; afterwards the string would hold at least that code
    // and no longer be blank.
    if (text === '') {
      showCustomSnackBarHelper(getTranslated('enter_phone_number'));
      return;
    }
    // With "+1" and "5550100" the number checked and sent is "+15550100".
    const phone = `${dialCode}${text}`;
    if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone)) {
      showCustomSnackBarHelper(getTranslated('invalid_phone_number'));
      return;
    }
    // Checked last, so a blank or invalid number gets its own message first, even in a store that
    // sends no codes.
    if (AuthHelper.canSendPhoneCode(config)) {
      // Not awaited, and its result is not read here; progress reaches the button through the
      // provider's isLoading flag.
      void verificationProvider.sendVerificationCode(config, phone, 'otp', 'phone');
    } else {
      // Reached by its address while the store sends no phone codes: say so rather than do nothing.
      showCustomSnackBarHelper(getTranslated('otp_login_unavailable'));
    }
  };

  const form = useFormController();
  // The keyboard's submit and the button both run the checks; the button also marks each wrong field.
  const submit = () => {
    // Guards against sending a second code while the first request is still running.
    if (!verificationProvider.isLoading) void getOtp();
  };

  // The social buttons appear here only when manual login is off, as the password form otherwise
  // offers them itself. The guest link needs guest checkout and an empty back stack; with a page
  // to return to, the user can simply go back.
  return (
    <CustomPopScopeWidget>
      <AuthPageWidget title="">
        <CustomFormWidget
          controller={form}
          className={styles.form}
          onSubmit={submit}
          label={getTranslated('get_otp')}
        >
          <CustomAssetImageWidget
            image="assets/image/app_logo.png"
            height={96}
            width={96}
            className={styles.picture}
          />
          <h1 id="otp-heading" className={styles.heading}>
            {getTranslated('sign_in_with')} {getTranslated('otp')}
          </h1>
          <CustomTextFieldWidget
            title={getTranslated('mobile_number')}
            hintText={getTranslated('number_hint')}
            controller={phoneController}
            inputType="phone"
            inputAction="done"
            autoComplete="tel-national"
            countryDialCode={dialCode}
            onCountryChanged={(country) => setDialCode(country.dial_code)}
            id="otp-phone"
          />
          <RememberMeWidget />
          <CustomButtonWidget
            buttonText={getTranslated('get_otp')}
            isLoading={verificationProvider.isLoading}
            onPressed={() => {
              form.validate();
              submit();
            }}
          />
          {AuthHelper.isSocialMediaLoginEnable(config) && !AuthHelper.isManualLoginEnable(config) ? (
            <>
              <p className={styles.or}>{getTranslated('or')}</p>
              <SocialLoginWidget />
            </>
          ) : null}
          {config?.guestCheckout && !RouteHelper.canPop() ? <ContinueAsGuestLink /> : null}
        </CustomFormWidget>
      </AuthPageWidget>
    </CustomPopScopeWidget>
  );
}
