/*
 * Holds the dark or light choice as a notifier, read from the preference store on construction and
 * written back on each toggle.
 */
import { ChangeNotifier } from './change_notifier';
import type { PreferenceStore } from '#/platform/preference_store';

export class ThemeProvider extends ChangeNotifier {
  darkTheme = true;

  constructor(readonly sharedPreferences: PreferenceStore) {
    super();
    this._loadCurrentTheme();
  }

  get preferenceStore(): PreferenceStore {
    return this.sharedPreferences;
  }

  private _loadCurrentTheme(): void {
    // With nothing stored this gives false, replacing the field's initial true.
    this.darkTheme = this.sharedPreferences.getBool('theme') ?? false;
    this.notifyListeners();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    void this.sharedPreferences.setBool('theme', this.darkTheme);
    this.notifyListeners();
  }
}
