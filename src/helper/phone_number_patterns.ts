/**
 * The phone-number patterns of the sign-in fields, apart from `PhoneNumberCheckerHelper` so that code the first
 * page needs can test a text without loading the phone-number tables.
 */
export const PhoneNumberPatterns = {
  /** A whole text of digits, with an optional leading minus. */
  phoneNumberExp: /^-?[0-9]+$/,
  /** Any one letter, white space or sign that tells an e-mail or a name from a phone number. */
  wordsAndSpecialCharacters: /[a-zA-Z\s!#$%^&*(),.?:{}|_\-+=[\]@"<>\\]/,
};
