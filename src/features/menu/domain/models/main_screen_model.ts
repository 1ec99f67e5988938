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

/**
 * The main screen's pages by name: each is its index in `SplashProvider.screenList`, which holds them in this
 * order. Everything that selects or compares a page uses these names.
 */
export const MainPage = {
  home: 0,
  allCategories: 1,
  cart: 2,
  wishList: 3,
  orderList: 4,
  orderSearch: 5,
  address: 6,
  coupon: 7,
  liveChat: 8,
  wallet: 9,
  loyalty: 10,
  referAndEarn: 11,
  settings: 12,
  terms: 13,
  privacyPolicy: 14,
  aboutUs: 15,
  returnPolicy: 16,
  refundPolicy: 17,
  cancellationPolicy: 18,
  faq: 19,
} as const;

export type MainPage = (typeof MainPage)[keyof typeof MainPage];
