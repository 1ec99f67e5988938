/*
 * Collects a new password twice and sends it, with the address and reset token handed in as props,
 * to finish a password reset. Two text controllers hold the input for the life of the screen, and
 * the page rerenders from AuthProvider, whose loading flag also blocks a second submit. Saving
 * trims both texts, runs the shared check, calls the provider, then either moves to the login
 * route or shows the returned message. The field validators only mark fields; the check inside the
 * save step is what stops a bad request.
 */
import { useRef, useState } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget, type FocusNode } from '#/common/widgets/custom_text_field_widget';
import { TextEditingController } from '#/common/widgets/text_editing_controller';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { EmailCheckerHelper } from '#/helper/email_checker_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { AuthPageWidget } from '#/features/auth/widgets/auth_page_widget';
import { fieldError } from './login_screen';
import styles from './auth_screen.module.css';

/** The first failing check of the new password, as a translation key; null when both pass. */
export function newPasswordError(password: string, confirmPassword: string): string | null {
  // The order decides which message wins: "abc" with an empty confirmation gives
  // password_should_be, not confirm_new_password. Six characters is the shortest length that
  // passes. The first field's validator passes its own text as both arguments, so there only these
  // first two checks can fail.
  if (password === '') return 'enter_new_password';
  if (password.length < 6) return 'password_should_be';
  if (confirmPassword === '') return 'confirm_new_password';
  if (password !== confirmPassword) return 'password_did_not_match';
  return null;
}

/** "/reset-password": the new password, sent with the code as the reset token. */
export function CreateNewPasswordScreen({ email, resetToken }: { email: string; resetToken: string }) {
  const authProvider = useProvider(AuthProvider);
  const [password] = useState(() => new TextEditingController());
  const [confirm] = useState(() => new TextEditingController());
  // Shared by both fields: the first names it as the next focus, the second attaches it as its
  // own.
  const confirmFocus: FocusNode = useRef(null);
  const form = useFormController();

  const save = async () => {
    // LoginForm trims its password too, so a password typed here with an outer space still matches
    // at sign-in.
    const newPassword = password.text.trim();
    const confirmPassword = confirm.text.trim();
    const error = newPasswordError(newPassword, confirmPassword);
    if (error) {
      showCustomSnackBarHelper(getTranslated(error));
      return;
    }
    // The address may be a phone number despite the parameter's name; whatever fails the e-mail
    // check is sent with the type "phone".
    const result = await authProvider.resetPassword(
      email,
      resetToken,
      newPassword,
      confirmPassword,
      EmailCheckerHelper.isNotValid(email) ? 'phone' : 'email',
    );
    if (result.isSuccess) {
      showCustomSnackBarHelper(result.message ?? '', { isError: false });
      // Removes the routes beneath, so going back does not reopen a form whose reset is already
      // done.
      RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
    } else {
      showCustomSnackBarHelper(result.message);
    }
  };

  const submit = () => {
    // Drops a submit while a request is running, whether it comes from the keyboard or the button.
    if (!authProvider.isLoading) void save();
  };

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <AuthPageWidget title={getTranslated('create_new_password')}>
        <CustomFormWidget
          controller={form}
          className={styles.form}
          onSubmit={submit}
          label={getTranslated('create_new_password')}
        >
          <CustomAssetImageWidget
            image="assets/image/open_lock.png"
            color="var(--color-primary, #01684b)"
            width={142}
            height={142}
            className={styles.picture}
          />
          <p className={styles.subheading}>{getTranslated('enter_password_to_create')}</p>
          <CustomTextFieldWidget
            title={getTranslated('new_password')}
            hintText={getTranslated('password_hint')}
            controller={password}
            nextFocus={confirmFocus}
            isPassword
            isShowSuffixIcon
            autoComplete="new-password"
            onValidate={(text) => fieldError(newPasswordError(text.trim(), text.trim()))}
            id="new-password"
          />
          <CustomTextFieldWidget
            title={getTranslated('confirm_password')}
            hintText={getTranslated('password_hint')}
            controller={confirm}
            focusNode={confirmFocus}
            isPassword
            isShowSuffixIcon
            inputAction="done"
            autoComplete="new-password"
            onValidate={(text) => {
              // Compares with the other field's current text, trimmed as in the save step, so the
              // mark under the field and the final check agree.
              const confirmText = text.trim();
              if (confirmText === '') return getTranslated('confirm_new_password');
              return confirmText === password.text.trim() ? null : getTranslated('password_did_not_match');
            }}
            id="new-password-confirm"
          />
          <CustomButtonWidget
            buttonText={getTranslated('save')}
            isLoading={authProvider.isLoading}
            onPressed={() => {
              // The result is not used: this call is for the marks on the fields, and the save
              // step repeats the checks itself.
              form.validate();
              submit();
            }}
          />
        </CustomFormWidget>
      </AuthPageWidget>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
