/*
 * Checks key lookup, language loading, capitalising and plural counts. The reader and the
 * localisation in force are module-wide, so a test that loads a language sets the reader first,
 * loads through the delegate, and then puts the result in force. The lookup tests use small
 * made-up texts, while the counts in each language read the JSON files under
 * public/assets/language from disk, so a changed wording there can fail them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalization,
  DemoLocalizationsDelegate,
  getTranslated,
  getTranslatedCount,
  setCurrentLocalization,
  setLanguageFileReader,
  toCapitalized,
  tr,
} from './app_localization';

const en = { languageCode: 'en', countryCode: 'US' };

// Both settings outlive a test. Passing null makes lookups give keys again and brings back the
// fetching reader; without this, one test's language would answer the next one's lookups.
afterEach(() => {
  setCurrentLocalization(null);
  setLanguageFileReader(null);
});

describe('lookup', () => {
  it('gives the key itself before any file is loaded', () => {
    expect(getTranslated('home')).toBe('home');
    expect(tr('home')).toBe('home');
    expect(getTranslated(null)).toBe('');
  });

  it('reads a loaded file, turns numbers and flags into text, and falls back to the key', async () => {
    // The reader writes the code it was asked for into the text, so "Home (en)" proves that the
    // locale's language code reached it.
    setLanguageFileReader(async (code) => JSON.stringify({ home: `Home (${code})`, five: 5, on: true }));
    setCurrentLocalization(await new DemoLocalizationsDelegate().load(en));
    expect(getTranslated('home')).toBe('Home (en)');
    expect(getTranslated('five')).toBe('5');
    expect(tr('on')).toBe('true');
    expect(getTranslated('absent_key')).toBe('absent_key');
    expect(tr('absent_key')).toBe('absent_key');
  });

  it('names the missing key when asked directly', () => {
    const localization = AppLocalization.fromValues(en, {});
    // `translate` throws where `getTranslated` and `tr` catch the error and return the key.
    expect(() => localization.translate('x')).toThrow('key [x] is missing');
  });

  // The two texts fail at different steps: "not json" inside JSON.parse, "[1, 2]" only at the
  // check that refuses arrays after parsing.
  it.each([
    ['not JSON', 'not json'],
    ['a list', '[1, 2]'],
  ])('refuses a language file that is %s', async (_what, text) => {
    setLanguageFileReader(async () => text);
    await expect(new AppLocalization(en).load()).rejects.toThrow();
  });

  it('supports exactly the three offered languages', () => {
    const delegate = new DemoLocalizationsDelegate();
    expect(
      ['en', 'bn', 'ar', 'fr'].map((languageCode) => delegate.isSupported({ languageCode, countryCode: '' })),
    ).toEqual([true, true, true, false]);
  });
});

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hELLO', 'Hello'],
    ['élan VITAL', 'Élan vital'],
  ])('%j gives %j', (input, expected) => {
    expect(toCapitalized(input)).toBe(expected);
  });
});

describe('counts in each language', () => {
  // The path climbs from src/localization to the project root, so it doesn't depend on the folder
  // the tests are started from.
  const fileOf = (code: string) =>
    readFileSync(path.resolve(__dirname, `../../public/assets/language/${code}.json`), 'utf8');
  const inLanguage = async (languageCode: string) => {
    setLanguageFileReader(async (code) => fileOf(code));
    setCurrentLocalization(await new DemoLocalizationsDelegate().load({ languageCode, countryCode: '' }));
  };

  // The Arabic rows sit at the edges of its plural forms: 3 to 10 take "few", 11 to 99 "many" and
  // 100 "other". The last two digits decide, so 103 is "few" again, like 3.
  it.each([
    ['en', 0, '0 items'],
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 11, '11 items'],
    ['bn', 1, '1টি পণ্য'],
    ['bn', 7, '7টি পণ্য'],
    ['ar', 0, '0 منتج'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
    ['ar', 3, '3 منتجات'],
    ['ar', 10, '10 منتجات'],
    ['ar', 11, '11 منتجًا'],
    ['ar', 99, '99 منتجًا'],
    ['ar', 100, '100 منتج'],
    ['ar', 103, '103 منتجات'],
  ])('%s: %i reads %j', async (code, count, text) => {
    await inLanguage(code);
    expect(getTranslatedCount('item_count', count)).toBe(text);
  });

  it.each([
    ['en', 1, 'You have earned 1 point. It will be added to your balance when the order is delivered.'],
    ['en', 4, 'You have earned 4 points. They will be added to your balance when the order is delivered.'],
    ['ar', 2, 'لقد ربحت نقطتين، وستُضافان إلى رصيدك عند توصيل الطلب.'],
    ['ar', 11, 'لقد ربحت 11 نقطة، وستُضاف إلى رصيدك عند توصيل الطلب.'],
  ])('a whole sentence agrees with its count (%s, %i)', async (code, count, text) => {
    await inLanguage(code);
    expect(getTranslatedCount('earned_points_count', count)).toBe(text);
  });

  it('takes the form of a decimal text from its written fraction ("1.0 points", not "1.0 point")', async () => {
    await inLanguage('en');
    // "1.0" has one fraction digit, and English gives a 1 written that way the form "other".
    // Without the third argument the count is written "1", which takes "one".
    expect(getTranslatedCount('convert_at_least_points_count', 1, '1.0')).toBe(
      'Please convert at least 1.0 points',
    );
    expect(getTranslatedCount('convert_at_least_points_count', 1)).toBe('Please convert at least 1 point');
  });

  it('uses "other" when a language lacks a form, and the key when the count has no text at all', () => {
    // Only the "other" text exists, so a count of 1 misses "apple_one" and goes on to
    // "apple_other", giving "1 apples".
    setCurrentLocalization(AppLocalization.fromValues(en, { apple_other: '{count} apples' }));
    expect(getTranslatedCount('apple', 1)).toBe('1 apples');
    expect(getTranslatedCount('pear', 3)).toBe('pear');
    setCurrentLocalization(null);
    expect(getTranslatedCount('apple', 3)).toBe('apple');
  });
});
