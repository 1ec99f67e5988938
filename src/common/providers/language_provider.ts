import { ChangeNotifier } from './change_notifier';
import type { LanguageRepo } from '../repositories/language_repo';

export class LanguageProvider extends ChangeNotifier {
  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }
}
