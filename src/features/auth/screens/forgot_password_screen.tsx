/*
 * Asks for an e-mail address or phone number and starts a password reset for it. The configuration
 * is reduced to a mode that picks the field to show, and on submit a pure function turns the text,
 * mode, dial code and cloud switch into one step, which the screen then carries out. That step is
 * a message, a request through AuthProvider followed by the verify route, or a phone verification
 * through VerificationProvider. Keeping the decision apart from the effects means the rules can be
 * changed or tested without rendering.
 */
import { useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import type { ConfigModel } from '#/common/models/config_model';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { TextEditingController } from '#/common/widgets/text_editing_controller';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { EmailCheckerHelper } from '#/helper/email_checker_helper';
import { PhoneNumberCheckerHelper } from '#/helper/phone_number_checker_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { configuredDialCode } from '#/features/auth/helpers/configured_dial_code';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { VerificationProvider } from '#/features/auth/providers/verification_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import styles from './auth_screen.module.css';

/**
 * Drives both the field shown and the messages for blank or unsuitable text.
 */
export type ResetMode = 'both' | 'email' | 'phone';

/** Which addresses a reset code can go to, by the configuration's "forgot_password". */
export function resetMode(config: ConfigModel | null | undefined): ResetMode {
  // Without a configuration or its forgotPassword part, both tests below fail and the result is
  // "phone".
  const forgot = config?.forgotPassword;
  const emailOn = forgot?.email === 1;
  // Either phone channel counts: phone 0, firebase 1 and email 1 give "both", while phone 1 and
  // email 0 fall through to "phone". The comparisons are strict, so only the number 1 switches a
  // channel on.
  if ((forgot?.phone === 1 || forgot?.firebase === 1) && emailOn) return 'both';
  if (emailOn) return 'email';
  return 'phone';
}

/**
 * The outcome of a submit. For a phone, value already carries the dial code, so whoever handles
 * the step must not add it again.
 */
export type SendStep =
  | { kind: 'message'; key: string }
  | { kind: 'forgetPassword'; value: string; type: 'email' | 'phone' }
  | { kind: 'cloud'; value: string };

/** What "send" does with the field's text (trimmed), the mode, the dial code and the cloud switch. */
export function sendStep(text: string, mode: ResetMode, dialCode: string, cloud: boolean): SendStep {
  // The text itself decides between e-mail and phone, not the mode or whether the dial code is
  // showing.
  const isEmail = !EmailCheckerHelper.isNotValid(text);
  // With dial code "+1", the text "5550100" becomes "+15550100"; an e-mail address is left as
  // typed.
  const value = isEmail ? text : `${dialCode}${text}`;
  const validPhone = !isEmail && PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(value);
  // The blank checks come first so that an empty field gets a request for input rather than a
  // complaint about its format.
  if (text === '' && mode === 'both') return { kind: 'message', key: 'enter_email_or_phone' };
  if (text === '' && mode === 'email') return { kind: 'message', key: 'enter_email_address' };
  // Stops phone numbers in e-mail mode before the phone steps below could accept them.
  if (mode === 'email' && !isEmail) return { kind: 'message', key: 'enter_valid_email' };
  // An e-mail goes this way whatever the cloud switch says; a valid phone number does so only when
  // the switch is off.
  if ((isEmail || validPhone) && (isEmail || !cloud)) {
    return { kind: 'forgetPassword', value, type: isEmail ? 'email' : 'phone' };
  }
  if (validPhone && cloud) return { kind: 'cloud', value };
  // Reached by text that is neither an e-mail nor a valid number with its dial code, in "both"
  // mode as well.
  return { kind: 'message', key: 'invalid_phone_number' };
}

/** "/forget-password": asks for a reset code by e-mail or phone. */
export function ForgotPasswordScreen() {
  const config = useProvider(SplashProvider).configModel;
  const authProvider = useProvider(AuthProvider);
  const verification = useProvider(VerificationProvider);
  const [controller] = useState(() => new TextEditingController());
  // Read once for the starting value; after that the dial code changes only when the user picks a
  // country.
  const [dialCode, setDialCode] = useState(() =>
    configuredDialCode(readProvider(SplashProvider).configModel),
  );
  const form = useFormController();
  const mode = resetMode(config);

  const send = async () => {
    const step = sendStep(
      controller.text.trim(),
      mode,
      dialCode,
      AuthHelper.isFirebaseVerificationEnable(config),
    );
    if (step.kind === 'message') {
      showCustomSnackBarHelper(getTranslated(step.key));
    } else if (step.kind === 'cloud') {
      // The outcome is not read here, so this branch does no navigation and shows no message of
      // its own.
      verification.firebaseVerifyPhoneNumber(step.value, 'forget', { isForgetPassword: true });
    } else {
      const result = await authProvider.forgetPassword(step.value, step.type);
      // The verify route gets the same value the request used, dial code included, so both steps
      // refer to one address.
      if (result.isSuccess) LaterRoutes.getVerifyRoute(step.value, 'forget');
      else showCustomSnackBarHelper(result.message);
    }
  };

  // The two sending paths report through different providers, so both flags are needed to block a
  // second submit and show progress.
  const busy = verification.isLoading || authProvider.isLoading;
  const submit = () => {
    if (!busy) void send();
  };

  // E-mail mode has no country choice. Phone mode shows the dial code at all times, and "both"
  // shows it only while the provider's isNumberLogin flag is set.
  const field =
    mode === 'email' ? (
      <CustomTextFieldWidget
        title={getTranslated('email')}
        hintText={getTranslated('demo_gmail')}
        controller={controller}
        inputType="email"
        inputAction="done"
        autoComplete="email"
        id="forgot-input"
      />
    ) : (
      <CustomTextFieldWidget
        title={getTranslated(mode === 'both' ? 'email_phone' : 'phone')}
        hintText={getTranslated(mode === 'both' ? 'enter_email_phone_number' : 'number_hint')}
        controller={controller}
        inputType={mode === 'both' ? 'email' : 'phone'}
        inputAction="done"
        autoComplete={mode === 'both' ? 'username' : 'tel-national'}
        countryDialCode={mode === 'phone' || authProvider.isNumberLogin ? dialCode : null}
        onCountryChanged={(country) => setDialCode(country.dial_code)}
        onChanged={(text) => AuthHelper.identifyEmailOrNumber(text, authProvider)}
        id="forgot-input"
      />
    );

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <AuthPageWidget title={getTranslated('forgot_password')}>
        <CustomFormWidget
          controller={form}
          className={styles.form}
          onSubmit={submit}
          label={getTranslated('forgot_password')}
        >
          <CustomAssetImageWidget
            image="assets/image/close_lock.png"
            color="var(--color-primary, #01684b)"
            width={142}
            height={142}
            className={styles.picture}
          />
          {field}
          <CustomButtonWidget buttonText={getTranslated('send')} isLoading={busy} onPressed={submit} />
        </CustomFormWidget>
      </AuthPageWidget>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
