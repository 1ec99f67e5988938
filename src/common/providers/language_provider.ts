/*
 * Holds the offered languages, which stay empty until `initializeAllLanguages()` is called.
 */
import { ChangeNotifier } from './change_notifier';
import type { LanguageRepo } from '#/common/repositories/language_repo';
import type { LanguageModel } from '#/common/models/language_model';
import { AppConstants } from '#/util/app_constants';

export class LanguageProvider extends ChangeNotifier {
  languages: LanguageModel[] = [];

  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }

  /** Fills the list once with the offered languages. */
  initializeAllLanguages(): void {
    // Later calls keep the same array. The copy keeps changes to this list out of `AppConstants`.
    if (this.languages.length === 0) this.languages = [...AppConstants.languages];
  }
}
