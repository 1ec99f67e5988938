import { ChangeNotifier } from './change_notifier';
import type { PreferenceStore } from '../../platform/preference_store';

export class ThemeProvider extends ChangeNotifier {
  darkTheme = false;

  constructor(readonly sharedPreferences: PreferenceStore) {
    super();
  }
}
