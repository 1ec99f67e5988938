import { ChangeNotifier } from './change_notifier';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { LanguageRepo } from '#/common/repositories/language_repo';
import type { PreferenceStore } from '#/platform/preference_store';
import type { Locale } from '#/localization/app_localization';
import { AppConstants } from '#/util/app_constants';
import { readProvider } from './provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { sl } from '#/registry';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { EncryptedStorageKeys } from '#/platform/encrypted_storage';

export type { Locale };

/** The home feed's reload, started after a language change with `fromLanguage` on. */
export type HomeDataReloader = (options: { fromLanguage: boolean }) => unknown;

/**
 * Until the home feed registers its own reload, a language change does the part of it that concerns the
 * language: telling the server, for a signed-in customer, or for a guest when the store allows guest checkout.
 */
const languageOnlyReload: HomeDataReloader = ({ fromLanguage }) => {
  if (!fromLanguage) return;
  const config = readProvider(SplashProvider).configModel as { guestCheckout?: boolean } | null;
  if (readProvider(AuthProvider).isLoggedIn() || config?.guestCheckout === true) {
    void readProvider(LocalizationProvider).changeLanguage();
  }
};

/** The sign-in token as stored now (none after sign-out), not the one the client was last handed. */
function storedToken(): string | null {
  return sl.get(EncryptedStorageKey).read(EncryptedStorageKeys.token);
}

export class LocalizationProvider extends ChangeNotifier {
  /** The home feed sets its `loadData` here. */
  static homeDataReloader: HomeDataReloader = languageOnlyReload;

  locale: Locale;
  isLtr = true;

  constructor(
    readonly dioClient: DioClient,
    readonly languageRepo: LanguageRepo,
    readonly sharedPreferences: PreferenceStore,
  ) {
    super();
    const first = AppConstants.languages[0];
    this.locale = { languageCode: first.languageCode, countryCode: first.countryCode };
    this._loadCurrentLanguage();
  }

  get preferenceStore(): PreferenceStore {
    return this.sharedPreferences;
  }

  private _loadCurrentLanguage(): void {
    const languageCode = this.sharedPreferences.getString('language_code') ?? 'en';
    const countryCode = this.sharedPreferences.getString('country_code') ?? 'US';
    this.locale = { languageCode, countryCode };
    this.isLtr = languageCode !== 'ar';
    this.notifyListeners();
  }

  async setLanguage(locale: Locale): Promise<void> {
    this.locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    this.isLtr = locale.languageCode !== 'ar';
    await this.dioClient.updateHeader(storedToken(), locale.languageCode);
    void LocalizationProvider.homeDataReloader({ fromLanguage: true });
    this.notifyListeners();
    void this.sharedPreferences.setString('language_code', locale.languageCode);
    void this.sharedPreferences.setString('country_code', locale.countryCode);
    this.notifyListeners();
  }

  /** Tells the server the current language; the outcome changes nothing. */
  async changeLanguage(): Promise<void> {
    await this.languageRepo.changeLanguageApi(this.locale.languageCode);
  }

  getCurrentLanguageIndex(): number {
    const index = AppConstants.languages.findIndex((l) => l.languageCode === this.locale.languageCode);
    return index < 0 ? 0 : index;
  }
}
