import type { ReactNode } from 'react';

/** One page of the main screen's page list. */
export class MainScreenModel {
  constructor(
    /** The page's screen (a shared element, rendered as the main screen's body). */
    readonly screen: ReactNode,
    /** Translation key of the page's title. */
    readonly title: string,
    /** Asset path of the page's menu icon. */
    readonly icon: string,
    /** Whether the drawer menu lists the page. */
    readonly isShow: boolean,
  ) {}
}

/** One entry of the wide-screen menus. */
export class MenuModel {
  constructor(
    readonly icon: string,
    /** Already translated. */
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}
