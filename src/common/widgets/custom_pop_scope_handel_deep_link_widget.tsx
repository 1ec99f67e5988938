import type { ReactNode } from 'react';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { innerBackDecision, openMainPageZero } from './back_navigation';
import { useBackGuard } from './use_back_guard';

/** The back rule of inner screens. */
export function handleInnerBack(pop: () => void): void {
  switch (innerBackDecision(RouteHelper.canPop(), ResponsiveHelper.isDesktop())) {
    case 'pop':
      pop();
      break;
    case 'toMain':
      openMainPageZero();
      break;
    default:
      // Wide windows with history stay where they are.
      break;
  }
}

/**
 * Wraps every inner screen: back pops on phones when something lies beneath, and a screen opened directly
 * (by a link) goes to the main screen's first page.
 */
export function CustomPopScopeHandelDeepLinkWidget({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}) {
  useBackGuard(handleInnerBack);
  return <>{child ?? children}</>;
}
