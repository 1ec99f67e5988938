import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { RouteAction, RouteHelper } from '#/helper/route_helper';

/**
 * The pop scopes stop every history step back and decide themselves what it means. A step back that the app
 * itself takes (a back arrow) is let through by announcing it first.
 */
let allowedPopUntil = 0;

export function allowNextPop(): void {
  // A pop that never comes must not let a later browser back through.
  allowedPopUntil = Date.now() + 1000;
}

export function takeAllowedPop(): boolean {
  const allowed = Date.now() <= allowedPopUntil;
  allowedPopUntil = 0;
  return allowed;
}

/** One step back in the app's own history, past the pop scopes. */
export function popScreen(navigate: (delta: number) => unknown): void {
  allowNextPop();
  void navigate(-1);
}

/** Opens the main screen on its first page, replacing the whole stack. */
export function openMainPageZero(): void {
  readProvider(SplashProvider).setPageIndex(0);
  RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
}

export type BackDecision = 'toPageZero' | 'askToClose' | 'pop' | 'toMain' | 'nothing';

/** The main screen's rule: back to page 0 first, then the question whether to close the app. */
export function mainBackDecision(pageIndex: number): BackDecision {
  return pageIndex !== 0 ? 'toPageZero' : 'askToClose';
}

/** Inner screens: pop on phones when something lies beneath, go home when nothing does, else stay. */
export function innerBackDecision(canPop: boolean, isDesktop: boolean): BackDecision {
  if (!canPop) return 'toMain';
  return isDesktop ? 'nothing' : 'pop';
}
