import { PhoneNumberPatterns } from '#/helper/phone_number_patterns';
import type { AuthProvider } from '#/features/auth/providers/auth_provider';

/** The parts of the store configuration that decide how customers sign in and are verified. */
export interface SignInOptionsConfig {
  customerLogin?: {
    loginOption?: {
      manualLogin?: number | null;
      otpLogin?: number | null;
      socialMediaLogin?: number | null;
    } | null;
    socialMediaLoginOptions?: {
      google?: boolean | null;
      facebook?: boolean | null;
      apple?: boolean | null;
    } | null;
  } | null;
  customerVerification?: {
    status?: boolean | null;
    phone?: boolean | null;
    email?: boolean | null;
    firebase?: boolean | null;
  } | null;
}

type Config = SignInOptionsConfig | null | undefined;

/** Turns the configuration's sign-in switches into answers; every answer is false without a configuration. */
export class AuthHelper {
  static isManualLoginEnable(config: Config): boolean {
    return config?.customerLogin?.loginOption?.manualLogin === 1;
  }

  static isOtpLoginEnable(config: Config): boolean {
    return config?.customerLogin?.loginOption?.otpLogin === 1;
  }

  static isSocialMediaLoginEnable(config: Config): boolean {
    return config?.customerLogin?.loginOption?.socialMediaLogin === 1;
  }

  static isGoogleLoginEnable(config: Config): boolean {
    return config?.customerLogin?.socialMediaLoginOptions?.google === true;
  }

  static isFacebookLoginEnable(config: Config): boolean {
    return config?.customerLogin?.socialMediaLoginOptions?.facebook === true;
  }

  /** Apple sign-in is never offered, whatever the configuration says. */
  static isAppleLoginEnable(_config: Config): boolean {
    return false;
  }

  static countSocialLoginOptions(config: Config): number {
    return [
      AuthHelper.isFacebookLoginEnable(config),
      AuthHelper.isGoogleLoginEnable(config),
      AuthHelper.isAppleLoginEnable(config),
    ].filter(Boolean).length;
  }

  static isOtpOrSocialLoginEnable(config: Config): boolean {
    return (
      AuthHelper.isOtpLoginEnable(config) ||
      (AuthHelper.isSocialMediaLoginEnable(config) &&
        (AuthHelper.isFacebookLoginEnable(config) || AuthHelper.isGoogleLoginEnable(config)))
    );
  }

  static isCustomerVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.status === true;
  }

  static isPhoneVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.phone === true;
  }

  static isEmailVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.email === true;
  }

  static isFirebaseVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.firebase === true;
  }

  /** A code can be sent to a phone at all: codes are sent and phone numbers are verified. */
  static canSendPhoneCode(config: Config): boolean {
    return AuthHelper.isCustomerVerificationEnable(config) && AuthHelper.isPhoneVerificationEnable(config);
  }

  /** Sign-in by code is switched on and can work: a store that sends no phone codes offers none. */
  static isOtpLoginOffered(config: Config): boolean {
    return AuthHelper.isOtpLoginEnable(config) && AuthHelper.canSendPhoneCode(config);
  }

  /** Switches the sign-in id field between e-mail and phone mode as the user types. */
  static identifyEmailOrNumber(input: string, authProvider: AuthProvider): void {
    if (input === '' && authProvider.isNumberLogin) {
      authProvider.toggleIsNumberLogin();
    }
    if (PhoneNumberPatterns.phoneNumberExp.test(input) && !authProvider.isNumberLogin) {
      authProvider.toggleIsNumberLogin();
    }
    // A whole number with its one leading minus stays a number, as the login reads it.
    if (
      !PhoneNumberPatterns.phoneNumberExp.test(input) &&
      PhoneNumberPatterns.wordsAndSpecialCharacters.test(input) &&
      authProvider.isNumberLogin
    ) {
      authProvider.toggleIsNumberLogin();
    }
  }
}
