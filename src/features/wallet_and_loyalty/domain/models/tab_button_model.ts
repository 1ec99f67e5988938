import { tr } from '#/localization/app_localization';

/** A tab of the loyalty page: its title (already translated) and its icon. */
export class TabButtonModel {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

let tabs: readonly TabButtonModel[] | null = null;

/**
 * The loyalty page's three tabs: convert, earning, converted. Made on first use, so the titles stay in the
 * language of that moment until the app starts again.
 */
export function tabButtonList(): readonly TabButtonModel[] {
  tabs ??= [
    new TabButtonModel(tr('convert_to_money'), 'assets/svg/wallet.svg'),
    new TabButtonModel(tr('earning'), 'assets/image/earning.png'),
    new TabButtonModel(tr('converted'), 'assets/image/converted.png'),
  ];
  return tabs;
}

/** Tests: the next use makes the list again. */
export function resetTabButtonList(): void {
  tabs = null;
}
