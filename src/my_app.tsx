import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { RouterProvider, type RouteObject } from 'react-router';
import { readProvider, useProvider } from './common/providers/provider_scope';
import { SplashProvider } from './features/splash/providers/splash_provider';
import { ThemeProvider } from './common/providers/theme_provider';
import { LocalizationProvider } from './common/providers/localization_provider';
import { CartProvider } from './features/cart/providers/cart_provider';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { DataSourceEnum } from './common/enums/data_source_enum';
import { RouteHelper } from './helper/route_helper';
import { routeObjects } from './app_routes';
import { SplashLogoWidget } from './features/splash/widgets/splash_logo_widget';
import { ConfigLoadFailedWidget } from './features/splash/widgets/config_load_failed_widget';
import { LazyThirdPartyChatWidget } from './features/support/widgets/lazy_third_party_chat_widget';
import { AppConstants } from './util/app_constants';
import { ResponsiveHelper, useWindowWidth } from './helper/responsive_helper';
import { LocalizationScope } from './localization/localization_scope';
import { useLanguage } from './localization/use_language';
import { OverlayHost } from './helper/overlay_host';
import { supportedLocale } from './localization/app_localization';
import { installBackLayer } from './helper/back_layer';
import { watchHistoryVisits } from './helper/history_visit';
import { loadLanguageFont } from './theme/language_fonts';
import { setPageTitleSiteName } from './helper/page_title';

/** Text is shown at 0.8 of its size in windows narrower than 380 px. */
export function textScaleFor(width: number): number {
  return width < 380 ? 0.8 : 1.0;
}

/** Where the app runs in a page with a ".preloader" element, that element goes 10 s later. */
export function onRemoveLoader(doc: Document = document): void {
  const preloader = doc.querySelector('.preloader');
  if (preloader) setTimeout(() => preloader.remove(), 10_000);
}

/**
 * Loads the configuration for a start by link and, once one is held, the delivery-fee rules and a signed-in
 * customer's push token. The first try and every retry go through these same steps.
 */
export function loadLinkStartConfig(source: DataSourceEnum): Promise<void> {
  const splash = readProvider(SplashProvider);
  return splash.initConfig({ source }).then((config) => {
    if (!config) return;
    void splash.getDeliveryInfo();
    const auth = readProvider(AuthProvider);
    if (auth.isLoggedIn()) void auth.updateToken();
  });
}

/** The start of an app opened by a link (the splash page does this work otherwise). */
function startFromLink(): void {
  const splash = readProvider(SplashProvider);
  void splash.initSharedData();
  readProvider(CartProvider).getCartData();
  void loadLinkStartConfig(DataSourceEnum.local).finally(() => onRemoveLoader());
}

/** The router, with the app's one back layer in front of its history steps. */
function AppRouter({ route, routes }: { route: string | null; routes: RouteObject[] }) {
  const router = RouteHelper.goRoutes(route, routes);
  useEffect(() => installBackLayer(router), [router]);
  useEffect(() => watchHistoryVisits(router), [router]);
  return <RouterProvider router={router} />;
}

export function MyApp({ route }: { route: string | null }) {
  const splash = useProvider(SplashProvider);
  const theme = useProvider(ThemeProvider);
  const localization = useProvider(LocalizationProvider);
  // The whole app draws again (nothing mounts anew) when a language's texts come in.
  useLanguage();
  const width = useWindowWidth();
  const started = useRef(false);
  const routes = useMemo(() => routeObjects(), []);

  useEffect(() => {
    if (route && !started.current) {
      started.current = true;
      startFromLink();
    }
  }, [route]);

  const config = splash.configModel;
  const title = config ? (config.ecommerceName ?? '') : AppConstants.appName;
  const scale = textScaleFor(width);

  useEffect(() => {
    setPageTitleSiteName(title);
  }, [title]);

  const lang = supportedLocale(localization.locale).languageCode;
  // Before the first paint, so a stored dark theme or Arabic shows from the first frame.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = theme.darkTheme ? 'dark' : 'light';
    root.lang = lang;
    root.dir = localization.isLtr ? 'ltr' : 'rtl';
    root.style.setProperty('--text-scale', String(scale));
    root.style.fontSize = `${16 * scale}px`;
  }, [theme.darkTheme, lang, localization.isLtr, scale]);

  useEffect(() => {
    void loadLanguageFont(lang);
  }, [lang]);

  let content: ReactNode;
  if (!config && route) {
    content = (
      <div className="app-logo-surface" data-testid="link-start-logo">
        <SplashLogoWidget />
        {splash.configLoadFailed ? (
          <ConfigLoadFailedWidget onRetry={() => void loadLinkStartConfig(DataSourceEnum.client)} />
        ) : null}
      </div>
    );
  } else {
    content = (
      <>
        <AppRouter route={route} routes={routes} />
        {config && ResponsiveHelper.isDesktop() ? (
          <div className="third-party-chat-anchor">
            <LazyThirdPartyChatWidget configModel={config} />
          </div>
        ) : null}
      </>
    );
  }
  return (
    <LocalizationScope>
      <div className="app-page-surface">{content}</div>
      <OverlayHost />
    </LocalizationScope>
  );
}
