import type { WalletFilterModel } from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import { getTranslated } from '#/localization/app_localization';

/** One entry of the wallet history's filter pop-up. */
export interface WalletPopupItem {
  /** The entry's position in the filter list. */
  value: number;
  /** The entry's title, translated. */
  title: string;
  /** The entry is the filter in use (drawn in the body text colour, the others in the disabled colour). */
  selected: boolean;
}

export const WalletHelper = {
  getPopupMenuList(selectedValue: string, filterList: readonly WalletFilterModel[]): WalletPopupItem[] {
    return filterList.map((entry, i) => ({
      value: i,
      title: getTranslated(entry.title),
      selected: entry.value === selectedValue,
    }));
  },
};
