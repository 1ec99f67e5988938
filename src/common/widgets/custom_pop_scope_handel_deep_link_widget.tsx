import type { ReactNode } from 'react';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { BackScopeLevel, goBack, stayBack, useBackScope, type BackAnswer } from '#/helper/back_layer';
import { sl } from '#/registry';
import { AppExitKey } from '#/platform/platform_keys';
import { innerBackDecision, openMainPageZero } from './back_navigation';

/** The back rule of inner screens. */
export function innerBackAnswer(): BackAnswer | null {
  switch (innerBackDecision(RouteHelper.canPop(), ResponsiveHelper.isDesktop(), sl.get(AppExitKey).canExit)) {
    case 'pop':
      return goBack;
    case 'toMain':
      return stayBack(openMainPageZero);
    case 'nothing':
      return stayBack();
    default:
      // The browser's own step back.
      return null;
  }
}

/**
 * Wraps every inner screen. Where the app owns back: it pops on phones when something lies beneath, and a
 * screen opened directly (by a link) goes to the main screen's first page. In a web page the browser goes back.
 */
export function CustomPopScopeHandelDeepLinkWidget({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}) {
  useBackScope(BackScopeLevel.page, innerBackAnswer);
  return <>{child ?? children}</>;
}

/**
 * A screen that is also a page of the main screen: shown as one of its pages, the main screen's back rule
 * holds; opened on its own, it is an inner screen.
 */
export function MainPageOrInnerScreen({
  inMainScreen,
  children,
}: {
  inMainScreen: boolean;
  children: ReactNode;
}) {
  return inMainScreen ? (
    children
  ) : (
    <CustomPopScopeHandelDeepLinkWidget>{children}</CustomPopScopeHandelDeepLinkWidget>
  );
}
