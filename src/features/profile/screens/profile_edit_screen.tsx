/*
 * Shows the profile form to a signed-in customer and a not-logged-in view to a guest. On opening,
 * the fields are filled from the held profile, or after a load when none is held. Saving takes one
 * path in both layouts: the check for changes, the field checks, the provider's update and, on
 * success, a new read. Typed text lives in controllers outside React state, so the form renders
 * again through a counter. The provider holds the loading flag, the picked photos and the wide
 * form's dial code, while the phone layout uses a dial code of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeAlert, BadgeCheck, Camera } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget, type FocusNode } from '#/common/widgets/custom_text_field_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { TextEditingController } from '#/common/widgets/text_editing_controller';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { usePageTitle } from '#/helper/page_title';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { VerificationProvider } from '#/features/auth/providers/verification_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import {
  emailBadge,
  nothingChanged,
  phoneBadge,
  profileFormError,
  profileFormStart,
  profileToSend,
  readProfileForm,
  type ProfileFormKind,
  type VerificationBadge,
} from '#/features/profile/profile_form';
import { fullName, leaveToMain, ProfileAvatar } from './profile_screen';
import styles from './profile_edit_screen.module.css';
import { StoreText } from '#/localization/text_direction';

/** The six fields, shared by the phone layout and the wide form. */
class ProfileControllers {
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmPassword = new TextEditingController();

  /**
   * Sets the four values a profile can supply. The password fields are left alone: empty ones mean
   * that the password stays unchanged.
   */
  fill(start: { firstName: string; lastName: string; email: string; phone: string }): void {
    this.firstName.text = start.firstName;
    this.lastName.text = start.lastName;
    this.email.text = start.email;
    this.phone.text = start.phone;
  }
}

/**
 * "/profile-edit": names, contact data, password and photo of the signed-in customer. A guest sees the
 * not-logged-in view and nothing is asked of the server (a refused profile load would clear a guest's data).
 */
export function ProfileEditScreen() {
  // The returned value is dropped; the call is there so that a change of window width renders
  // again and isDesktop is worked out anew.
  useWindowWidth();
  // Read once, when the screen mounts; a later change of the sign-in state does not swap the view
  // by itself.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const isDesktop = ResponsiveHelper.isDesktop();
  usePageTitle(getTranslated('update_profile'));
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? (
        <WebAppBarWidget />
      ) : (
        <CustomAppBarWidget title={getTranslated('update_profile')} onBackPressed={leaveToMain} />
      )}
      {isLoggedIn ? <ProfileEditForm kind={isDesktop ? 'wide' : 'phone'} /> : <NotLoggedInWidget />}
      {isLoggedIn ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

/**
 * One component serves both kinds, so a change of layout arrives as a new prop. The kind decides
 * the markup, which picker runs, where the dial code is kept, and whether names and e-mail are
 * sent as typed or trimmed.
 */
function ProfileEditForm({ kind }: { kind: ProfileFormKind }) {
  const profile = useProvider(ProfileProvider);
  const splash = useProvider(SplashProvider);
  // The initializer makes one set of controllers for the life of the form; a new set on each
  // render would lose the typed text.
  const [c] = useState(() => new ProfileControllers());
  // These refs chain the fields: each is the focusNode of one field and the nextFocus of the field
  // before it, from last name to confirm password.
  const lastNameFocus: FocusNode = useRef(null);
  const emailFocus: FocusNode = useRef(null);
  const phoneFocus: FocusNode = useRef(null);
  const passwordFocus: FocusNode = useRef(null);
  const confirmPasswordFocus: FocusNode = useRef(null);
  // The phone layout's dial code; null until a profile with a phone number fills it or a country
  // is chosen.
  const [countryDialCode, setCountryDialCode] = useState<string | null>(null);
  // The counter's value is never read. Raising it forces a render after controller text has
  // changed, which React does not notice.
  const [, rebuild] = useState(0);
  const form = useFormController();

  // Opening: fill the fields from the held profile, or load it first.
  useEffect(() => {
    const provider = readProvider(ProfileProvider);
    // Copies the held profile into the fields. A null dial code means there is no phone number,
    // and the dial codes already set then stay as they are. For "+8801700000001", when the helper
    // finds "+880", the phone field gets the rest of the number and the code is kept apart.
    const fill = (fromLoad: boolean) => {
      const start = profileFormStart(provider.userInfoModel);
      c.fill(start);
      if (start.dialCode !== null) {
        readProvider(AuthProvider).isNumberLogin = true;
        setCountryDialCode(start.dialCode);
        // The load was started without a notification, so setCountryCode tells the listeners once
        // it is over. A profile that was held already is nothing new to them, and the code is set
        // silently.
        if (fromLoad) provider.setCountryCode(start.dialCode);
        else provider.dialCode = start.dialCode;
      }
      // Needed even when no dial code was set, since nothing else here makes this form show the
      // text just filled in.
      rebuild((n) => n + 1);
    };
    // A load that ends without a profile still runs fill, which then sets the four fields to empty
    // text.
    if (provider.userInfoModel) fill(false);
    else void provider.getUserInfo(false).then(() => fill(true));
  }, [c]);

  const user = profile.userInfoModel;
  // Must match the place onCountryChanged writes to for the same kind, or a chosen country would
  // not show.
  const dialCode = kind === 'phone' ? countryDialCode : profile.dialCode;
  const config = splash.configModel;
  // Whether the badge appears depends on the text typed now, but its verified state comes from the
  // held profile. The e-mail field's onChanged renders again so that the badge follows the typing.
  const mailBadge = emailBadge(AuthHelper.isEmailVerificationEnable(config), user, c.email.text);
  const telBadge = phoneBadge(AuthHelper.isPhoneVerificationEnable(config), user);
  // Only a flag of exactly 0 opens the phone field. An absent flag or profile counts as verified,
  // as in phoneBadge, and locks the number.
  const phoneEditable = (user?.isPhoneVerified ?? 1) === 0;

  // Checks the form, sends it and shows the outcome. The check for changes comes first, so an
  // untouched form asks for a change even if the stored profile would fail a field check, for
  // example by having no last name.
  const submit = async () => {
    // One snapshot feeds both checks and the record sent, so text typed while the update is on its
    // way is not part of it. A photo picked in either layout counts as a change.
    const fields = {
      firstName: c.firstName.text,
      lastName: c.lastName.text,
      email: c.email.text,
      phone: c.phone.text,
      dialCode,
      password: c.password.text,
      confirmPassword: c.confirmPassword.text,
      hasPhoto: profile.pickedImageFile !== null || profile.pickedWebImage !== null,
    };
    // The phone is compared with its dial code joined on: "+880" and "1700000001" equal a held
    // "+8801700000001" and count as unchanged.
    if (nothingChanged(profile.userInfoModel, fields, kind)) {
      showCustomSnackBarHelper(getTranslated('change_something_to_update'));
      return;
    }
    const error = profileFormError(fields);
    if (error) {
      showCustomSnackBarHelper(getTranslated(error));
      return;
    }
    // The record is a copy, so a refused update leaves the held profile as it was. Both picks are
    // passed on; the phone pick wins when both are set.
    const result = await profile.updateUserInfo(
      profileToSend(profile.userInfoModel, fields, kind),
      readProfileForm(fields).password,
      profile.pickedImageFile,
      profile.pickedWebImage,
      readProvider(AuthProvider).getUserToken(),
    );
    if (result.isSuccess) {
      // The update left the sent record as the held profile, and the wide form's record has only
      // names, e-mail and phone. This read brings back the rest, such as the verification flags.
      // It empties the held profile while it runs, but the typed text stays because the
      // controllers hold it.
      void profile.getUserInfo(true);
      // Cleared only on success, so a refused update keeps the passwords for another try. Left in
      // place, they would count as a change and be sent again with the next save.
      c.password.clear();
      c.confirmPassword.clear();
      showCustomSnackBarHelper(getTranslated('updated_successfully'), { isError: false });
    } else {
      // This message is already text for display, unlike the keys from profileFormError, so it is
      // not translated again.
      showCustomSnackBarHelper(result.message);
    }
    rebuild((n) => n + 1);
  };

  // The result of validate() is not used here; the checks that stop an update are those in submit.
  // The loading flag is read at the moment of the tap, so a second tap during an update or a
  // profile load sends nothing.
  const onSave = () => {
    form.validate();
    if (!readProvider(ProfileProvider).isLoading) void submit();
  };

  const sendCode = (type: 'email' | 'phone') => {
    // The code goes to what the field holds now, not to the stored value. The phone is joined as
    // readProfileForm does it: "+880" and " 1700000001 " give "+8801700000001".
    const input = type === 'email' ? c.email.text.trim() : `${dialCode ?? ''}${c.phone.text.trim()}`;
    void readProvider(VerificationProvider).sendVerificationCode(config, input, 'profile', type);
  };

  // The phone pick comes first, the same order in which the update chooses its image, so the
  // preview shows the photo that will be sent.
  const picked = profile.pickedImageFile ?? profile.pickedWebImage;
  const avatar = <ProfileAvatar className={styles.avatar} picked={picked} user={user} />;
  // Each picker fills its own field in the provider, and a cancelled one leaves the earlier photo
  // in place.
  const pick = () => void (kind === 'phone' ? profile.choosePhoto() : profile.pickImage());
  const isWide = kind === 'wide';

  return (
    <main className={styles.page}>
      <h1 className="visually-hidden">{getTranslated('update_profile')}</h1>
      <div className={styles.column}>
        {isWide ? (
          <section className={styles.band}>
            <div className={styles.bandAvatar}>
              {avatar}
              <button
                type="button"
                className={styles.camera}
                onClick={pick}
                aria-label={getTranslated('change_photo')}
              >
                <Camera size={18} aria-hidden="true" />
              </button>
            </div>
            <div className={styles.bandText}>
              <p className={styles.bandName}>
                <StoreText>{fullName(user)}</StoreText>
              </p>
              <p className={styles.bandEmail}>
                <bdi dir="ltr">{user?.email ?? ''}</bdi>
              </p>
            </div>
          </section>
        ) : (
          <button
            type="button"
            className={styles.avatarButton}
            onClick={pick}
            aria-label={getTranslated('change_photo')}
          >
            {avatar}
            <span className={styles.cameraBadge} aria-hidden="true">
              <Camera size={16} />
            </span>
          </button>
        )}
        <CustomFormWidget
          controller={form}
          className={isWide ? styles.wideFields : styles.fields}
          onSubmit={onSave}
          label={getTranslated('update_profile')}
        >
          <CustomTextFieldWidget
            title={getTranslated('first_name')}
            hintText={getTranslated(isWide ? 'John' : 'enter_first_name')}
            controller={c.firstName}
            nextFocus={lastNameFocus}
            capitalization={isWide ? 'words' : undefined}
            autoComplete="given-name"
          />
          <CustomTextFieldWidget
            title={getTranslated('last_name')}
            hintText={getTranslated(isWide ? 'Doe' : 'enter_last_name')}
            controller={c.lastName}
            focusNode={lastNameFocus}
            nextFocus={emailFocus}
            capitalization={isWide ? 'words' : undefined}
            autoComplete="family-name"
          />
          <div>
            <CustomTextFieldWidget
              title={getTranslated('email')}
              hintText={getTranslated(isWide ? 'demo_gmail' : 'enter_email_address')}
              controller={c.email}
              focusNode={emailFocus}
              nextFocus={phoneFocus}
              inputType="email"
              autoComplete="email"
              onChanged={() => rebuild((n) => n + 1)}
            />
            {mailBadge ? <BadgeButton badge={mailBadge} onTap={() => sendCode('email')} /> : null}
          </div>
          <div>
            <CustomTextFieldWidget
              title={getTranslated('phone_number')}
              hintText={getTranslated('enter_phone_number')}
              controller={c.phone}
              focusNode={phoneFocus}
              nextFocus={passwordFocus}
              inputType="phone"
              isEnabled={phoneEditable}
              fillColor="var(--profile-phone-fill)"
              countryDialCode={readProvider(AuthProvider).isNumberLogin && dialCode ? dialCode : undefined}
              onCountryChanged={(country) => {
                // The phone layout's code is local state, while setCountryCode stores the wide
                // form's in the provider and notifies its listeners.
                if (kind === 'phone') setCountryDialCode(country.dial_code);
                else profile.setCountryCode(country.dial_code);
              }}
              autoComplete="tel-national"
            />
            {telBadge ? (
              <BadgeButton badge={telBadge} onTap={phoneEditable ? () => sendCode('phone') : undefined} />
            ) : null}
          </div>
          <CustomTextFieldWidget
            title={getTranslated('password')}
            hintText={getTranslated('password_hint')}
            controller={c.password}
            focusNode={passwordFocus}
            nextFocus={confirmPasswordFocus}
            isPassword
            isShowSuffixIcon
            autoComplete="new-password"
          />
          <CustomTextFieldWidget
            title={getTranslated('confirm_password')}
            hintText={getTranslated('password_hint')}
            controller={c.confirmPassword}
            focusNode={confirmPasswordFocus}
            inputAction="done"
            isPassword
            isShowSuffixIcon
            autoComplete="new-password"
          />
          <div className={styles.submitRow}>
            {isWide ? (
              <CustomButtonWidget
                buttonText={getTranslated('update_profile')}
                isLoading={profile.isLoading}
                onPressed={onSave}
              />
            ) : profile.isLoading || !user ? (
              <CustomLoaderWidget />
            ) : (
              <CustomButtonWidget buttonText={getTranslated('save')} onPressed={onSave} />
            )}
          </div>
        </CustomFormWidget>
      </div>
    </main>
  );
}

/** A field's verification state; an unverified one is a button that sends a code. */
function BadgeButton({ badge, onTap }: { badge: VerificationBadge; onTap?: () => void }) {
  // Only a verified e-mail comes without a tooltip, so it shows the general "verified" text; a
  // verified phone explains instead that the number can't be changed.
  const text = badge.tooltip ? getTranslated(badge.tooltip) : getTranslated('verified');
  const icon = badge.verified ? (
    <BadgeCheck size={18} aria-hidden="true" />
  ) : (
    <BadgeAlert size={18} aria-hidden="true" />
  );
  const look = `${styles.badge} ${badge.verified ? styles.badgeVerified : styles.badgeUnverified}`;
  // Both are needed: the badge must allow a tap, and the caller must have passed a handler. The
  // phone badge gets none while its field is locked.
  if (badge.tappable && onTap) {
    // The explicit button type matters because the badge sits among the form's fields, and a
    // button without a type submits the form around it.
    return (
      <button type="button" className={look} onClick={onTap} title={text} data-testid="verification-badge">
        {icon}
        <span>{text}</span>
      </button>
    );
  }
  // With nothing to tap, the same look is drawn as plain text, so keyboard focus does not stop on
  // it.
  return (
    <p className={look} title={text} data-testid="verification-badge">
      {icon}
      <span>{text}</span>
    </p>
  );
}
