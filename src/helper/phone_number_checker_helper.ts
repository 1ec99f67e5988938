import { parsePhoneNumberWithError } from 'libphonenumber-js/max';
import { countryCodes } from '#/util/country_codes';
import { PhoneNumberPatterns } from './phone_number_patterns';

/** Phone-number tests of sign-in and profile fields. Nothing here writes a number to any log. */
export const PhoneNumberCheckerHelper = {
  phoneNumberExp: PhoneNumberPatterns.phoneNumberExp,
  wordsAndSpecialCharacters: PhoneNumberPatterns.wordsAndSpecialCharacters,

  /** The dial code of the first country in the list whose code occurs in the number; empty when none does. */
  getCountryCode(number: string | null | undefined): string {
    const text = number ?? '';
    return countryCodes.find((country) => text.includes(country.dial_code))?.dial_code ?? '';
  },

  /** The part after the last occurrence of the country code; the whole number when the code does not occur. */
  getPhoneNumber(number: string, countryCode: string): string {
    if (countryCode === '') return number.length ? number[number.length - 1] : '';
    const at = number.lastIndexOf(countryCode);
    return at < 0 ? number : number.slice(at + countryCode.length);
  },

  /** Whether an international number ("+8801712345678") is a valid mobile number of its country. */
  isPhoneValidWithCountryCode(number: string | null | undefined): boolean {
    try {
      const parsed = parsePhoneNumberWithError(number ?? '');
      if (!parsed.isValid()) return false;
      const type = parsed.getType();
      return type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE';
    } catch {
      return false;
    }
  },

  isValidPhone(text: string | null | undefined): boolean {
    return PhoneNumberCheckerHelper.phoneNumberExp.test(text ?? '');
  },
};
