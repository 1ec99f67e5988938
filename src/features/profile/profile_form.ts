import { PhoneNumberCheckerHelper } from '#/helper/phone_number_checker_helper';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';

/** The two forms of the profile editing screen: the phone layout and the wide form. */
export type ProfileFormKind = 'phone' | 'wide';

/** What the fields hold when the form is submitted. */
export interface ProfileFormFields {
  firstName: string;
  lastName: string;
  email: string;
  /** The phone field, without its dial code. */
  phone: string;
  dialCode: string | null;
  password: string;
  confirmPassword: string;
  /** A photo waits to be sent. */
  hasPhoto: boolean;
}

/** The values read from the fields: trimmed names and passwords, the phone with its dial code. */
export function readProfileForm(fields: ProfileFormFields) {
  const phone = `${fields.dialCode ?? ''}${fields.phone.trim()}`;
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    password: fields.password.trim(),
    confirmPassword: fields.confirmPassword.trim(),
    phone,
    isPhoneValid: PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone),
  };
}

/**
 * Whether the form holds nothing new. The phone layout compares the e-mail as typed, the wide form trimmed;
 * while no profile is held nothing compares equal.
 */
export function nothingChanged(
  profile: UserInfoModel | null,
  fields: ProfileFormFields,
  kind: ProfileFormKind,
): boolean {
  if (!profile) return false;
  const values = readProfileForm(fields);
  const email = kind === 'phone' ? fields.email : fields.email.trim();
  return (
    (profile.fName ?? '') === values.firstName &&
    (profile.lName ?? '') === values.lastName &&
    (profile.phone ?? '') === values.phone &&
    (profile.email ?? '') === email &&
    !fields.hasPhoto &&
    values.password === '' &&
    values.confirmPassword === ''
  );
}

/** The first failing check, as its message key, in the order the form checks them; null when all pass. */
export function profileFormError(fields: ProfileFormFields): string | null {
  const values = readProfileForm(fields);
  if (values.firstName === '') return 'enter_first_name';
  if (values.lastName === '') return 'enter_last_name';
  if (values.phone === '') return 'enter_phone_number';
  if (!values.isPhoneValid) return 'invalid_phone_number';
  if (values.password !== '' && values.password.length < 6) return 'password_should_be';
  if (values.confirmPassword !== '' && values.confirmPassword.length < 6) return 'password_should_be';
  if (values.password !== values.confirmPassword) return 'password_did_not_match';
  return null;
}

/**
 * The record to send. Both forms send a copy: the held profile takes the new values only when the update
 * succeeds, so the menus, the address form and checkout never show refused data. The phone layout sends the
 * names and e-mail as typed, the wide form trimmed.
 */
export function profileToSend(
  profile: UserInfoModel | null,
  fields: ProfileFormFields,
  kind: ProfileFormKind,
): UserInfoModel {
  const values = readProfileForm(fields);
  if (kind === 'phone') {
    return new UserInfoModel({
      ...(profile ?? {}),
      fName: fields.firstName,
      lName: fields.lastName,
      email: fields.email,
      phone: values.phone,
    });
  }
  return new UserInfoModel({
    fName: values.firstName,
    lName: values.lastName,
    email: fields.email.trim(),
    phone: values.phone,
  });
}

/** The fields' first values for a profile: the phone split into its dial code and the local number. */
export function profileFormStart(profile: UserInfoModel | null) {
  const phone = profile?.phone ?? '';
  const dialCode = phone ? PhoneNumberCheckerHelper.getCountryCode(phone) : '';
  return {
    firstName: profile?.fName ?? '',
    lastName: profile?.lName ?? '',
    email: profile?.email ?? '',
    dialCode: phone ? dialCode : null,
    phone: phone ? (dialCode ? PhoneNumberCheckerHelper.getPhoneNumber(phone, dialCode) : phone) : '',
  };
}

export interface VerificationBadge {
  verified: boolean;
  /** The tooltip's message key; none for a verified e-mail. */
  tooltip: string | null;
  /** A tap sends a code. */
  tappable: boolean;
}

/** The e-mail field's badge: shown when e-mail verification is on and the field is not empty. */
export function emailBadge(
  enabled: boolean,
  profile: UserInfoModel | null,
  emailField: string,
): VerificationBadge | null {
  if (!enabled || emailField.trim() === '') return null;
  const verified = profile?.emailVerifiedAt != null && profile.emailVerifiedAt !== '';
  return { verified, tooltip: verified ? null : 'email_not_verified', tappable: !verified };
}

/** The phone field's badge: shown when phone verification is on; no profile held counts as verified. */
export function phoneBadge(enabled: boolean, profile: UserInfoModel | null): VerificationBadge | null {
  if (!enabled) return null;
  const verified = !profile || (profile.isPhoneVerified ?? 1) !== 0;
  return {
    verified,
    tooltip: verified ? 'cant_update_phone_number' : 'phone_number_not_verified',
    tappable: !verified,
  };
}
