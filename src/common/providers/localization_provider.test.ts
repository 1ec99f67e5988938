/*
 * Checks what a language change sets off: new request headers, a reload of the home data,
 * notifications, stored preferences and, for some users, a call to the server. `makeProvider`
 * builds the provider on fakes and gathers the events in one `calls` list, so tests can compare
 * their order. The registry and the static `homeDataReloader` are shared between tests and are
 * restored around each one. Two shorter groups cover the language list and the theme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from './localization_provider';
import { LanguageProvider } from './language_provider';
import { ThemeProvider } from './theme_provider';
import { resetProviders } from './provider_scope';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { LanguageRepo } from '#/common/repositories/language_repo';
import type { ConfigModel } from '#/common/models/config_model';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { registerFakePlatform } from '#/test/fake_platform';
import { fakeApiClient } from '#/test/fake_api';

// Vitest moves these mocks above the imports, so the imported names are already the empty classes.
// They serve as registry keys under which `signedIn` registers its fakes.
vi.mock('#/features/auth/providers/auth_provider', () => ({ AuthProvider: class AuthProvider {} }));
vi.mock('#/features/splash/providers/splash_provider', () => ({
  SplashProvider: class SplashProvider {},
}));

/**
 * Taken while the module loads, before a test can replace the static reloader.
 */
const defaultReloader = LocalizationProvider.homeDataReloader;

function makeProvider(stored: Record<string, string> = {}) {
  // Reloads, notifications and server calls all go into this one list, which makes their relative
  // order testable.
  const calls: string[] = [];
  const prefs = new MemoryPreferenceStore(stored);
  const dio = fakeApiClient(() => 'unreachable', prefs);
  // The token the client holds is not what the headers are rebuilt with: that is read from the storage.
  dio.token = 'token-the-client-was-handed';
  // The spy still runs the real method, so `defaultHeaders()` shows the effect of each update.
  vi.spyOn(dio, 'updateHeader');
  const repo = {
    changeLanguageApi: vi.fn(async (code: string) => {
      calls.push(`server ${code}`);
      return { isSuccess: false };
    }),
  };
  const provider = new LocalizationProvider(dio, repo as unknown as LanguageRepo, prefs);
  // Added after construction, so the log starts with what the test itself triggers.
  provider.addListener(() => calls.push('notify'));
  return { provider, prefs, dio, repo, calls };
}

function signedIn(loggedIn: boolean, guestCheckout: boolean | null) {
  // A null `guestCheckout` means there is no configuration at all, which is a different case from
  // a configuration with the option off.
  const config = guestCheckout === null ? null : ({ guestCheckout } as unknown as ConfigModel);
  sl.registerFactory(
    AuthProvider,
    () => ({ isLoggedIn: () => loggedIn, dispose() {} }) as unknown as AuthProvider,
  );
  sl.registerFactory(
    SplashProvider,
    () => ({ configModel: config, dispose() {} }) as unknown as SplashProvider,
  );
}

beforeEach(() => {
  sl.reset();
  registerFakePlatform();
  resetProviders();
});
afterEach(() => {
  // The reloader is a static field, so a replacement would otherwise carry over into later tests.
  LocalizationProvider.homeDataReloader = defaultReloader;
});

describe('LocalizationProvider', () => {
  // The columns are stored preferences, language code, country code, left-to-right and list index.
  // The unknown 'xx' keeps its code but gets the country US and index 0.
  it.each([
    [{}, 'en', 'US', true, 0],
    [{ language_code: 'ar', country_code: 'SA' }, 'ar', 'SA', false, 2],
    [{ language_code: 'bn', country_code: 'BD' }, 'bn', 'BD', true, 1],
    [{ language_code: 'xx' }, 'xx', 'US', true, 0],
  ])('starts from the stored language %j', (stored, code, country, ltr, index) => {
    const { provider } = makeProvider(stored);
    expect(provider.locale).toEqual({ languageCode: code, countryCode: country });
    expect(provider.isLtr).toBe(ltr);
    expect(provider.getCurrentLanguageIndex()).toBe(index);
  });

  it('rebuilds the headers first, then reloads, notifies twice and stores the choice', async () => {
    sl.registerLazySingleton(EncryptedStorageKey, () => new FakeEncryptedStorage({ token: 'stored-token' }));
    const { provider, prefs, dio, calls } = makeProvider();
    // Logs the language header at the moment of the reload. 'reload true in ar' can appear only if
    // the headers were rebuilt before the reload started.
    LocalizationProvider.homeDataReloader = ({ fromLanguage }) =>
      calls.push(`reload ${fromLanguage} in ${dio.defaultHeaders()['X-localization']}`);
    const done = provider.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    // Checked before awaiting: the text direction changes at once, without waiting for the rest of
    // the work.
    expect(provider.isLtr).toBe(false);
    await done;
    // The token must come from the encrypted storage and not from the different one set on the
    // client.
    expect(dio.updateHeader).toHaveBeenLastCalledWith('stored-token', 'ar');
    expect(dio.defaultHeaders()).toMatchObject({
      Authorization: 'Bearer stored-token',
      'X-localization': 'ar',
    });
    expect(calls).toEqual(['reload true in ar', 'notify', 'notify']);
    expect([prefs.getString('language_code'), prefs.getString('country_code')]).toEqual(['ar', 'SA']);
  });

  it('sends no token once it was removed from the storage (after sign-out)', async () => {
    // The storage is empty while the client still holds its own token, so this shows that the old
    // token is not used as a fallback.
    sl.registerLazySingleton(EncryptedStorageKey, () => new FakeEncryptedStorage());
    const { provider, dio } = makeProvider();
    LocalizationProvider.homeDataReloader = () => undefined;
    await provider.setLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(dio.updateHeader).toHaveBeenLastCalledWith(null, 'en');
    expect(dio.defaultHeaders()).toMatchObject({ Authorization: 'Bearer null' });
  });

  it.each([
    ['a signed-in customer', true, false, ['server bn']],
    ['a guest when guest checkout is on', false, true, ['server bn']],
    ['a guest when guest checkout is off', false, false, []],
    ['a guest before any configuration', false, null, []],
  ])('tells the server the new language for %s', async (_who, loggedIn, guestCheckout, expected) => {
    signedIn(loggedIn, guestCheckout);
    const { provider, calls } = makeProvider();
    // Makes a registry lookup of `LocalizationProvider` return the instance under test, whose fake
    // repository does the logging.
    sl.registerFactory(LocalizationProvider, () => provider);
    await provider.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
    // Gives work that is still queued after `setLanguage` one more turn before the log is read.
    await Promise.resolve();
    expect(calls.filter((c) => c.startsWith('server'))).toEqual(expected);
  });
});

describe('LanguageProvider', () => {
  it('fills the three languages once', () => {
    // An empty object is enough as the repository, because filling the list does not use it.
    const provider = new LanguageProvider({} as LanguageRepo);
    expect(provider.languages).toEqual([]);
    provider.initializeAllLanguages();
    const first = provider.languages;
    provider.initializeAllLanguages();
    // `toBe` compares identity, so a second fill with an equal but new array would fail here.
    expect(provider.languages).toBe(first);
    expect(first.map((l) => `${l.languageCode}-${l.countryCode}`)).toEqual(['en-US', 'bn-BD', 'ar-SA']);
  });
});

describe('ThemeProvider', () => {
  it('starts light, and toggling twice comes back to light with "theme" off', () => {
    const prefs = new MemoryPreferenceStore();
    const theme = new ThemeProvider(prefs);
    expect(theme.darkTheme).toBe(false);
    theme.toggleTheme();
    // The field and the stored value are checked together, since a toggle has to change both.
    expect([theme.darkTheme, prefs.getBool('theme')]).toEqual([true, true]);
    theme.toggleTheme();
    expect([theme.darkTheme, prefs.getBool('theme')]).toEqual([false, false]);
  });

  it('starts dark when dark was stored', () => {
    // The stored choice is already in effect after construction, with no separate loading call.
    expect(new ThemeProvider(new MemoryPreferenceStore({ theme: true })).darkTheme).toBe(true);
  });
});
