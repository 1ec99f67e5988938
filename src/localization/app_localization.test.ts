import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalization,
  DemoLocalizationsDelegate,
  getTranslated,
  setCurrentLocalization,
  setLanguageFileReader,
  toCapitalized,
  tr,
} from './app_localization';

const en = { languageCode: 'en', countryCode: 'US' };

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
    expect(() => localization.translate('x')).toThrow('key [x] is missing');
  });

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
