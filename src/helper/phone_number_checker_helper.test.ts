/*
 * Pins the answers of the sign-in field helpers with tables of input and expected result. The
 * first block covers the dial-code list and the two functions that split a number by it, the
 * second the phone and e-mail checks, the last the reading of a transaction reference out of a
 * text. The checks call the real helpers and list, so an edit to the country data can change
 * results here.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneNumberCheckerHelper } from './phone_number_checker_helper';
import { EmailCheckerHelper } from './email_checker_helper';
import { StringParser } from './string_parser';
import { countryCodes } from '#/util/country_codes';

describe('country codes', () => {
  it('keeps the picker order', () => {
    // Order matters beyond the picker: `getCountryCode` takes the first entry that matches, so
    // moving an entry can change its answer.
    expect(countryCodes).toHaveLength(246);
    expect(countryCodes.slice(0, 5).map((c) => `${c.name} ${c.dial_code}`)).toEqual([
      'Afghanistan +93',
      'Åland Islands +358',
      'Albania +355',
      'Algeria +213',
      'American Samoa +1684',
    ]);
  });

  // List order decides, not the length of the code: "+1264" wins for its number because its entry
  // stands ahead of the first "+1" entry. Without a "+" no dial code can occur in the text, which
  // gives the empty text.
  it.each([
    ['+13455551234', '+1'],
    ['+12645551234', '+1264'],
    ['+8801712345678', '+880'],
    ['+966501234567', '+966'],
    ['01712345678', ''],
    ['', ''],
  ])('getCountryCode(%j) gives %j', (number, expected) => {
    expect(PhoneNumberCheckerHelper.getCountryCode(number)).toBe(expected);
  });

  it.each([
    ['+8801712345678', '+880', '1712345678'],
    ['01712345678', '+880', '01712345678'],
    ['+880123', '', '3'],
  ])('getPhoneNumber(%j, %j) gives %j', (number, code, expected) => {
    expect(PhoneNumberCheckerHelper.getPhoneNumber(number, code)).toBe(expected);
  });
});

describe('phone checks', () => {
  // The London number is valid but a fixed line, so it is refused. The "+1" number passes as
  // FIXED_LINE_OR_MOBILE, since its digits do not tell the two apart. A number without a country
  // code makes the parser throw, which counts as false.
  it.each([
    ['+8801712345678', true],
    ['+14155552671', true],
    ['+442071838750', false],
    ['+880171', false],
    ['01712345678', false],
    ['not a number', false],
  ])('isPhoneValidWithCountryCode(%j) is %s', (number, expected) => {
    expect(PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(number)).toBe(expected);
  });

  it('writes nothing of the number to any log', () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    // One number that parses and one that throws, so that both the normal path and the catch
    // branch are watched.
    PhoneNumberCheckerHelper.isPhoneValidWithCountryCode('+8801712345678');
    PhoneNumberCheckerHelper.isPhoneValidWithCountryCode('garbage');
    PhoneNumberCheckerHelper.getCountryCode('01712345678');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  // The pattern takes an optional minus and at least one digit, so "-12" passes while a leading
  // "+" or an empty text fails.
  it.each([
    ['01712345678', true],
    ['-12', true],
    ['12a', false],
    ['+880', false],
    ['', false],
  ])('isValidPhone(%j) is %s', (text, expected) => {
    expect(PhoneNumberCheckerHelper.isValidPhone(text)).toBe(expected);
  });

  // The answer is inverted here: true means the address is refused.
  it.each([
    ['shopper@mail.com', false],
    ['shopper@mail.co.uk', false],
    ["o'neil+tag@mail.com", false],
    ['shopper@my-mail.com', true],
    ['shopper@mail', true],
    ['@mail.com', true],
    ['', true],
  ])('EmailCheckerHelper.isNotValid(%j) is %s', (email, expected) => {
    expect(EmailCheckerHelper.isNotValid(email)).toBe(expected);
  });
});

describe('StringParser.parseString', () => {
  // A reference standing alone, without "&&", gives the empty text; of two references the later
  // one is returned.
  it.each([
    ['status=success&&transaction_reference=ABC123', 'ABC123'],
    ['transaction_reference=ABC123', ''],
    ['a&&b', ''],
    ['status=ok&&other=1', ''],
    ['transaction_reference=A&&transaction_reference=B', 'B'],
  ])('%j gives %j', (text, expected) => {
    expect(StringParser.parseString(text)).toBe(expected);
  });
});
