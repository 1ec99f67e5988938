import { lazyComponent } from '#/common/widgets/lazy_component';
import type { MainPage } from '#/features/menu/domain/models/main_screen_model';
import type { Query } from '#/helper/route_args';
import { preloadLaterServices } from '#/platform/register_platform';

/**
 * The screens past the first page come in two steps: the table of their code and builders (app_screens), then
 * the screen's own code. The table is fetched beside the start-up when the app opens on another page, and
 * once the first page is shown otherwise, so a later screen waits for its own code only.
 */
const loadScreens = () => import('./app_screens');

/** A route's screen past the first page, built from its query. */
export const DeferredRouteScreen = lazyComponent<{ path: string; query: Query }>(() =>
  loadScreens().then((m) => m.RouteScreen),
);

/** A main-screen page past the home page. */
export const DeferredMainPage = lazyComponent<{ page: MainPage }>(() =>
  loadScreens().then((m) => m.MainPageScreen),
);

/**
 * Starts fetching the screens' table and the platform services those screens call (a failure is left to the
 * first screen or call that needs it).
 */
export function preloadScreens(): void {
  DeferredRouteScreen.preload();
  preloadLaterServices();
}

/** Fetches the screens' table once the browser is idle (at most 3 s later); returns the way to call it off. */
export function preloadScreensWhenIdle(): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(preloadScreens, { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(preloadScreens, 1000);
  return () => clearTimeout(timer);
}

/** Whether the app opens on a page other than the first (home) page, whose screen the table builds. */
export function opensPastFirstPage(pathname: string): boolean {
  return pathname !== '' && pathname !== '/' && pathname !== '/splash';
}
