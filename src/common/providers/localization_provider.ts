import { ChangeNotifier } from './change_notifier';
import type { DioClient } from '../../data/datasource/remote/dio_client';
import type { LanguageRepo } from '../repositories/language_repo';
import type { PreferenceStore } from '../../platform/preference_store';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export class LocalizationProvider extends ChangeNotifier {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };

  constructor(
    readonly dioClient: DioClient,
    readonly languageRepo: LanguageRepo,
    readonly sharedPreferences: PreferenceStore,
  ) {
    super();
  }
}
