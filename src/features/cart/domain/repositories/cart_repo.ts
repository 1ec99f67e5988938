import type { PreferenceStore } from '../../../../platform/preference_store';

export class CartRepo {
  constructor(readonly sharedPreferences: PreferenceStore) {}
}
