/*
 * Tests the profile form's logic as plain functions, without rendering anything. Most cases start
 * from one stored profile and a set of form fields that matches it, then override only the fields
 * under test, so a result can be traced to that change. The phone layout and the wide form are
 * checked separately where they treat spaces differently.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import {
  emailBadge,
  nothingChanged,
  phoneBadge,
  profileFormError,
  profileFormStart,
  profileToSend,
  type ProfileFormFields,
} from './profile_form';

const profile = new UserInfoModel({
  fName: 'Nadia',
  lName: 'Rahman',
  email: 'nadia@shop.test',
  phone: '+8801712345678',
  isPhoneVerified: 1,
});
/**
 * Matches the profile above field for field: dial code +880 followed by 1712345678 gives the
 * stored +8801712345678. If the two drift apart, the cases expecting no change fail.
 */
const same: ProfileFormFields = {
  firstName: 'Nadia',
  lastName: 'Rahman',
  email: 'nadia@shop.test',
  phone: '1712345678',
  dialCode: '+880',
  password: '',
  confirmPassword: '',
  hasPhoto: false,
};

describe('the nothing-changed test', () => {
  // A trailing space in the first name counts as no change in both layouts, but one in the e-mail
  // counts as a change on the phone layout only.
  it.each([
    ['the same values', {}, true, true],
    ['a space after the first name', { firstName: 'Nadia ' }, true, true],
    ['a space after the e-mail', { email: 'nadia@shop.test ' }, false, true],
    ['a new last name', { lastName: 'Karim' }, false, false],
    ['a picked photo', { hasPhoto: true }, false, false],
    ['a new password', { password: 'secret1', confirmPassword: 'secret1' }, false, false],
  ])('%s: phone layout %s, wide form %s', (_case, change, phone, wide) => {
    const fields = { ...same, ...change };
    expect(nothingChanged(profile, fields, 'phone')).toBe(phone);
    expect(nothingChanged(profile, fields, 'wide')).toBe(wide);
  });

  it('finds nothing equal while no profile is held', () => {
    expect(nothingChanged(null, same, 'phone')).toBe(false);
  });
});

describe('the checks, in their order', () => {
  // Cases with two faults pin the order: with both names empty, the first name is reported. An
  // empty phone gives a different message with a dial code than without one. Five password
  // characters are refused and six pass, and a short confirmation alone reports the length, not
  // the mismatch.
  it.each([
    [{ firstName: ' ' }, 'enter_first_name'],
    [{ firstName: '', lastName: '' }, 'enter_first_name'],
    [{ lastName: '' }, 'enter_last_name'],
    [{ phone: '', dialCode: null }, 'enter_phone_number'],
    [{ phone: '' }, 'invalid_phone_number'],
    [{ phone: '12' }, 'invalid_phone_number'],
    [{ password: '12345' }, 'password_should_be'],
    [{ confirmPassword: '12345' }, 'password_should_be'],
    [{ password: '123456', confirmPassword: '654321' }, 'password_did_not_match'],
    [{ password: '123456', confirmPassword: '123456' }, null],
    [{}, null],
  ])('%j gives %s', (change, expected) => {
    expect(profileFormError({ ...same, ...change })).toBe(expected);
  });
});

describe('opening the form', () => {
  it('splits "+880" and a ten-digit local number', () => {
    expect(profileFormStart(profile)).toMatchObject({ dialCode: '+880', phone: '1712345678' });
  });

  it('gives no dial code to a customer without a phone number', () => {
    expect(profileFormStart(new UserInfoModel({ fName: 'A' }))).toMatchObject({ dialCode: null, phone: '' });
  });
});

describe('the record sent', () => {
  it('is a copy: the held profile keeps its values until the update succeeds', () => {
    // The phone layout sends the name as typed, trailing space included, while the wide form trims
    // both ends. The local number is joined to its dial code again.
    const sent = profileToSend(profile, { ...same, firstName: 'Nadia M. ' }, 'phone');
    expect(sent.fName).toBe('Nadia M. ');
    expect(sent.phone).toBe('+8801712345678');
    expect(profile.fName).toBe('Nadia');
    expect(profileToSend(profile, { ...same, firstName: ' Nadia M. ' }, 'wide').fName).toBe('Nadia M.');
  });
});

describe('the verification badges', () => {
  // Spreading the profile copies its fields into a new model, so these overrides leave the shared
  // one alone.
  const unverified = new UserInfoModel({ ...profile, isPhoneVerified: 0, emailVerifiedAt: null });
  // Keeps isPhoneVerified at 1 from the profile, so both badges have a verified case.
  const verified = new UserInfoModel({ ...profile, emailVerifiedAt: '2024-03-02T09:15:00Z' });
  it.each([
    ['e-mail, switch off', emailBadge(false, unverified, 'a@b.c'), null],
    ['e-mail, empty field', emailBadge(true, unverified, ' '), null],
    [
      'e-mail, unverified',
      emailBadge(true, unverified, 'a@b.c'),
      { verified: false, tooltip: 'email_not_verified', tappable: true },
    ],
    [
      'e-mail, verified',
      emailBadge(true, verified, 'a@b.c'),
      { verified: true, tooltip: null, tappable: false },
    ],
    ['phone, switch off', phoneBadge(false, unverified), null],
    [
      'phone, unverified',
      phoneBadge(true, unverified),
      { verified: false, tooltip: 'phone_number_not_verified', tappable: true },
    ],
    [
      'phone, verified',
      phoneBadge(true, verified),
      { verified: true, tooltip: 'cant_update_phone_number', tappable: false },
    ],
    [
      'phone, no profile',
      phoneBadge(true, null),
      { verified: true, tooltip: 'cant_update_phone_number', tappable: false },
    ],
  ])('%s', (_case, badge, expected) => {
    // The badges are computed while the table is built, so an exception in a badge function would
    // stop the tests from being collected instead of failing one case.
    expect(badge).toEqual(expected);
  });
});
