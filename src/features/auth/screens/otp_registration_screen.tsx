/*
 * Completes an account for someone whose phone number or social e-mail has already been proven.
 * The kind of input decides the whole path: a proven phone asks for an e-mail and registers by
 * code, while a proven e-mail asks for a phone number and registers through the social route. Both
 * paths share the name and referral fields. They end at the signed-in route, except that a social
 * registration returning a temporary token first sends a code to the new number.
 */
import { useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { TextEditingController } from '#/common/widgets/text_editing_controller';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PhoneNumberCheckerHelper } from '#/helper/phone_number_checker_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { UserLogData } from '#/features/auth/domain/models/user_log_data';
import { configuredDialCode } from '#/features/auth/helpers/configured_dial_code';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { VerificationProvider } from '#/features/auth/providers/verification_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import styles from './auth_screen.module.css';

/** Whether the verified input is a phone number: digits once every "+" is gone, one leading minus allowed. */
export function isPhoneInput(userInput: string): boolean {
  // The digit test would not take a "+", so "+15550100" is tested as "15550100". An e-mail address
  // fails the test, which sends the screen down the social path.
  return PhoneNumberCheckerHelper.isValidPhone(userInput.trim().replaceAll('+', ''));
}

/** "/otp-registration": the one step that completes an account after its phone (or social e-mail) was proven. */
export function OtpRegistrationScreen({
  userInput,
  userName,
}: {
  /**
   * The proven phone number or e-mail address. It is passed on to registration unchanged and
   * cannot be edited on this screen.
   */
  userInput: string;
  /**
   * Prefills the name when one is known; null leaves the field blank.
   */
  userName: string | null;
}) {
  const authProvider = useProvider(AuthProvider);
  // Created once and kept, so typed text survives rerenders and later changes to the props do not
  // overwrite it.
  const [state] = useState(() => ({
    name: new TextEditingController(userName ?? ''),
    email: new TextEditingController(),
    phone: new TextEditingController(),
    referral: new TextEditingController(),
    dialCode: configuredDialCode(readProvider(SplashProvider).configModel),
  }));
  const [dialCode, setDialCode] = useState(state.dialCode);
  // Chooses both the field that is rendered and the branch taken on submit, so the value being
  // checked is the one the user could see.
  const isPhone = isPhoneInput(userInput);
  const form = useFormController();

  const done = async () => {
    const name = state.name.text.trim();
    const email = state.email.text.trim();
    const referral = state.referral.text.trim();
    // The one check both paths share, placed before the branch. The referral code may be blank on
    // either path.
    if (name === '') {
      showCustomSnackBarHelper(getTranslated('enter_your_name'));
      return;
    }
    if (isPhone) {
      const result = await authProvider.registerWithOtp(name, email, userInput, referral);
      // A failed registration leaves the remembered record as it was and keeps the user on the
      // form.
      if (!result.isSuccess) return;
      if (authProvider.isActiveRememberMe) {
        // The user picks no country on this path, so the code is worked out from the proven number
        // instead of the dialCode state.
        const countryCode = PhoneNumberCheckerHelper.getCountryCode(userInput);
        // There is no password to keep. The type "otp" is what lets initSendOtpState pick the
        // record up and makes initLoginState pass over it.
        await authProvider.saveUserNumberAndPassword(
          new UserLogData(
            countryCode,
            PhoneNumberCheckerHelper.getPhoneNumber(userInput, countryCode),
            email,
            null,
            'otp',
          ),
        );
      } else {
        // With remember-me off, an older record is removed too, so it cannot fill a sign-in form
        // later.
        await authProvider.clearUserLogData();
      }
      RouteHelper.getSignedInRoute();
      // Ends the phone path here; without it the code below would go on to ask for a phone number
      // that this version of the form does not show.
      return;
    }
    // From here on the proven input is an e-mail, and the phone number is required to complete the
    // account.
    const number = state.phone.text.trim();
    if (number === '') {
      showCustomSnackBarHelper(getTranslated('enter_phone_number'));
      return;
    }
    // The check needs the full number: "+1" and "5550100" are joined to "+15550100", and that same
    // string is registered and, if needed, sent a code.
    const phone = `${dialCode}${number}`;
    if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone)) {
      showCustomSnackBarHelper(getTranslated('invalid_phone_number'));
      return;
    }
    // A verified e-mail comes from a social sign-in, which completes its account with the phone.
    const [result, tempToken] = await authProvider.registerWithSocialMedia(name, userInput, phone, referral);
    if (!result.isSuccess) return;
    // Null means registration is complete and the user can go in. Any other value means the phone
    // must still be confirmed, so a code is sent instead of opening the signed-in route.
    if (tempToken === null) {
      // A social sign-in stores no login record, and any older one is removed whatever remember-me
      // says.
      await authProvider.clearUserLogData();
      RouteHelper.getSignedInRoute();
    } else {
      // Read at the moment of use because this component does not subscribe to
      // VerificationProvider and renders nothing from it.
      void readProvider(VerificationProvider).sendVerificationCode(
        readProvider(SplashProvider).configModel,
        phone,
        'login',
        'phone',
      );
    }
  };

  const submit = () => {
    // Ignores a submit while registration is running, so the account is not requested twice.
    if (!authProvider.isLoading) void done();
  };

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <AuthPageWidget title="">
        <CustomFormWidget
          controller={form}
          className={styles.form}
          onSubmit={submit}
          label={getTranslated('create_account')}
        >
          <CustomAssetImageWidget
            image="assets/image/app_logo.png"
            height={96}
            width={96}
            className={styles.picture}
          />
          <h1 className={styles.heading}>{getTranslated('create_account')}</h1>
          <p className={styles.subheading}>
            {getTranslated('just_one_step_away_will_help_make_your_profile')}
          </p>
          <CustomTextFieldWidget
            title={getTranslated('name')}
            hintText={getTranslated('write_your_name')}
            controller={state.name}
            inputType="name"
            capitalization="words"
            isShowPrefixIcon
            prefixAssetUrl="assets/image/user.png"
            autoComplete="name"
            onValidate={(text) => (text.trim() === '' ? getTranslated('enter_your_name') : null)}
            id="otp-registration-name"
          />
          {isPhone ? (
            <CustomTextFieldWidget
              title={getTranslated('email')}
              hintText={getTranslated('demo_gmail')}
              controller={state.email}
              inputType="email"
              isShowPrefixIcon
              prefixAssetUrl="assets/image/email.png"
              autoComplete="email"
              id="otp-registration-email"
            />
          ) : (
            <CustomTextFieldWidget
              title={getTranslated('mobile_number')}
              hintText={getTranslated('number_hint')}
              controller={state.phone}
              inputType="phone"
              countryDialCode={dialCode}
              onCountryChanged={(country) => setDialCode(country.dial_code)}
              autoComplete="tel-national"
              id="otp-registration-phone"
            />
          )}
          <CustomTextFieldWidget
            title={getTranslated('referral_code')}
            hintText={getTranslated('hint_refer_text')}
            controller={state.referral}
            isShowPrefixIcon
            prefixAssetUrl="assets/image/referral_icon.png"
            inputAction="done"
            autoComplete="off"
            id="otp-registration-referral"
          />
          <CustomButtonWidget
            buttonText={getTranslated('done')}
            isLoading={authProvider.isLoading}
            onPressed={() => {
              // Marks the name field if it is blank; the other fields have no validator here, so
              // their problems appear as snack bar messages.
              form.validate();
              submit();
            }}
          />
        </CustomFormWidget>
      </AuthPageWidget>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
