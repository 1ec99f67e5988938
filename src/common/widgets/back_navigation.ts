import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { allowNextPop } from '#/helper/back_layer';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/** One step back in the app's own history, past the back layer. */
export function popScreen(navigate: (delta: number) => unknown): void {
  allowNextPop();
  void navigate(-1);
}

/** Opens the main screen on its first page, replacing the whole stack. */
export function openMainPageZero(): void {
  readProvider(SplashProvider).setPageIndex(MainPage.home);
  RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
}

export type BackDecision = 'toPageZero' | 'askToClose' | 'pop' | 'toMain' | 'nothing' | 'browser';

/**
 * The main screen's rule where the app owns back: back to page 0 first, then the question whether to close the
 * app. Where it can't end itself (a web page) the browser's back is left alone.
 */
export function mainBackDecision(pageIndex: number, canExit: boolean): BackDecision {
  if (!canExit) return 'browser';
  return pageIndex !== MainPage.home ? 'toPageZero' : 'askToClose';
}

/**
 * Inner screens where the app owns back: pop on phones when something lies beneath, go home when nothing does,
 * else stay. In a web page a step back with something beneath always goes back (the browser's own step).
 */
export function innerBackDecision(canPop: boolean, isDesktop: boolean, canExit: boolean): BackDecision {
  if (!canExit) return 'browser';
  if (!canPop) return 'toMain';
  return isDesktop ? 'nothing' : 'pop';
}
