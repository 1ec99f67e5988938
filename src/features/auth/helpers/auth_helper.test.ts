/*
 * Pins down how the store configuration turns into sign-in choices, and how typing moves the
 * sign-in field between e-mail and phone mode. The configuration checks are pure calls on small
 * literal objects, mostly run from tables of cases. The typing checks need state, so each case
 * gets a new AuthProvider and reads its mode afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AuthHelper, type SignInOptionsConfig } from './auth_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { AuthRepo } from '#/features/auth/domain/repositories/auth_repo';

/**
 * The login options are the number 1 and the others true because the helper compares strictly;
 * true for manualLogin would read as off.
 */
const allOn: SignInOptionsConfig = {
  customerLogin: {
    loginOption: { manualLogin: 1, otpLogin: 1, socialMediaLogin: 1 },
    socialMediaLoginOptions: { google: true, facebook: true, apple: true },
  },
  customerVerification: { status: true, phone: true, email: true, firebase: true },
};

/**
 * Listed as const so that AuthHelper[name] type-checks as a call. The Apple check can't join the
 * list, being false even with everything on.
 */
const predicates = [
  'isManualLoginEnable',
  'isOtpLoginEnable',
  'isSocialMediaLoginEnable',
  'isGoogleLoginEnable',
  'isFacebookLoginEnable',
  'isOtpOrSocialLoginEnable',
  'isCustomerVerificationEnable',
  'isPhoneVerificationEnable',
  'isEmailVerificationEnable',
  'isFirebaseVerificationEnable',
] as const;

describe('AuthHelper switches', () => {
  it.each(predicates)('%s follows its switch and is false without a configuration', (name) => {
    expect(AuthHelper[name](allOn)).toBe(true);
    expect(AuthHelper[name](null)).toBe(false);
    expect(AuthHelper[name]({})).toBe(false);
  });

  it('never offers Apple and counts only Facebook and Google', () => {
    expect(AuthHelper.isAppleLoginEnable(allOn)).toBe(false);
    // Three networks are switched on, yet Apple adds nothing, which leaves 2.
    expect(AuthHelper.countSocialLoginOptions(allOn)).toBe(2);
    expect(AuthHelper.countSocialLoginOptions(null)).toBe(0);
  });

  // In the second case social sign-in is 1 but neither network is on, so the block stays hidden;
  // in the last, Google is on but the 0 rules it out.
  it.each([
    ['code sign-in alone', { otpLogin: 1 }, { google: false, facebook: false }, true],
    ['social sign-in without a network', { socialMediaLogin: 1 }, { google: false, facebook: false }, false],
    ['social sign-in with Google', { socialMediaLogin: 1 }, { google: true }, true],
    ['Google without social sign-in', { socialMediaLogin: 0 }, { google: true }, false],
  ])('the "OR" block shows for %s: %s', (_what, loginOption, socialMediaLoginOptions, expected) => {
    expect(
      AuthHelper.isOtpOrSocialLoginEnable({ customerLogin: { loginOption, socialMediaLoginOptions } }),
    ).toBe(expected);
  });
});

describe('code sign-in is offered only where a code can be sent', () => {
  // With code sign-in fixed on, the offer depends on canSendPhoneCode alone, so one expected value
  // serves both assertions below.
  const codes = { customerLogin: { loginOption: { otpLogin: 1 } } };
  it.each([
    ['codes and phone verification on', { status: true, phone: true }, true],
    ['phone verification off', { status: true, phone: false, email: true }, false],
    ['codes off', { status: false, phone: true }, false],
    ['no verification record', undefined, false],
  ])('%s', (_what, customerVerification, offered) => {
    expect(AuthHelper.isOtpLoginOffered({ ...codes, customerVerification })).toBe(offered);
    expect(AuthHelper.canSendPhoneCode({ customerVerification })).toBe(offered);
  });

  it('is not offered while code sign-in is off, whatever can be sent', () => {
    // The later customerLogin replaces the whole one from allOn, while its verification switches
    // remain; the 0 alone makes the answer false.
    expect(AuthHelper.isOtpLoginOffered({ ...allOn, customerLogin: { loginOption: { otpLogin: 0 } } })).toBe(
      false,
    );
  });
});

describe('AuthHelper.identifyEmailOrNumber', () => {
  // Texts in a row are typed one after another into the same provider, so each starts from the
  // mode the previous one left; only the final mode is compared.
  it.each([
    ['digits switch phone mode on', ['0171'], true],
    ['a letter after digits switches it off', ['0171', '0171a'], false],
    ['clearing the field switches it off', ['0171', ''], false],
    ['a plus sign never turns it on', ['+880'], false],
    ['a plus sign turns it off', ['0', '+880'], false],
    ['an e-mail stays in e-mail mode', ['a@b.c'], false],
    ['a leading minus before digits counts as a number', ['-', '-1', '-15'], true],
  ])('%s', (_what, typed, expected) => {
    // The null repository works only while building, listening and toggling never call it.
    const auth = new AuthProvider(null as unknown as AuthRepo);
    let notified = 0;
    auth.addListener(() => notified++);
    for (const text of typed) AuthHelper.identifyEmailOrNumber(text, auth);
    expect(auth.isNumberLogin).toBe(expected);
    if (expected) expect(notified).toBeGreaterThan(0);
  });
});
