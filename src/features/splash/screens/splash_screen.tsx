import { useEffect, useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import type { ConfigModel } from '#/common/models/config_model';
import type { NotificationBody } from '#/common/models/notification_body';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { assetUrl } from '#/common/widgets/asset_url';
import { NotificationHelper } from '#/helper/notification_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { sl } from '#/registry';
import { ConnectivityKey, PushMessagingKey } from '#/platform/platform_keys';
import { isOnline, type ConnectivityResult } from '#/platform/connectivity';
import { Images } from '#/util/images';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ConfigLoadFailedWidget } from '#/features/splash/widgets/config_load_failed_widget';
import { launchTarget, routeNotification } from './launch_choice';
import styles from './splash_screen.module.css';

const splashPath = '/splash';
/** The launch choice waits this long after the page list is rebuilt. */
const choiceDelayMs = 5;

function currentPath(): string | undefined {
  return RouteHelper.navigator?.state.location.pathname;
}

/** The splash page's own state: its choice, its launching message and its connectivity reactions. */
class SplashController {
  mounted = false;
  /** On until the first build that finds a configuration held. */
  firstConfig = true;
  notification: NotificationBody | null = null;
  /** The page the last choice opened; a later choice may repeat it while the user is still there. */
  chosenPath: string | null = null;
  private firstEvent = true;

  private mayChoose(): boolean {
    return this.mounted || (this.chosenPath !== null && currentPath() === this.chosenPath);
  }

  route = (): void => {
    void readProvider(SplashProvider).initConfig({ source: DataSourceEnum.local }).then(this.onConfigAction);
  };

  onConfigAction = (config: ConfigModel | null): void => {
    if (!config) return;
    const provider = readProvider(SplashProvider);
    void provider.getDeliveryInfo();
    provider.initializeScreenList();
    setTimeout(() => {
      if (!this.mayChoose()) return;
      const auth = readProvider(AuthProvider);
      const target = launchTarget({
        config,
        notification: this.notification,
        isLoggedIn: auth.isLoggedIn(),
        showIntro: provider.showIntro(),
      });
      const clear = { action: RouteAction.pushNamedAndRemoveUntil };
      switch (target) {
        case 'update':
          this.chosenPath = RouteHelper.getUpdateRoute();
          break;
        case 'maintenanceMain':
          // The route table shows the maintenance page in place of the main page. A page that an earlier
          // (cached) configuration chose is left too, while the user is still on it.
          if (currentPath() === splashPath || currentPath() === this.chosenPath) {
            this.chosenPath = RouteHelper.getMainRoute(clear);
          }
          break;
        case 'notification':
          this.chosenPath = null;
          if (this.notification) void routeNotification(this.notification);
          break;
        case 'onboarding':
          this.chosenPath = RouteHelper.getOnboardingScreen();
          break;
        case 'main':
          if (auth.isLoggedIn()) void auth.updateToken().catch(() => undefined);
          this.chosenPath = RouteHelper.getMainRoute(clear);
          break;
      }
    }, choiceDelayMs);
  };

  /** The current connection state counts as the first event. */
  onConnectivity = (results: ConnectivityResult[]): void => {
    const online = isOnline(results);
    const wasFirst = this.firstEvent;
    this.firstEvent = false;
    if (!this.mounted) return;
    if (wasFirst && online) return;
    showCustomSnackBarHelper(getTranslated(online ? 'connected' : 'no_internet_connection'), {
      isError: !online,
    });
    if (online && currentPath() === splashPath) this.route();
  };

  /** Starts the page's work; returns its clean-up. */
  start(): () => void {
    this.mounted = true;

    // The push message that launched the app, if any.
    sl.get(PushMessagingKey)
      .getInitialMessage()
      .then((message) => {
        if (message && this.mounted) this.notification = NotificationHelper.convertNotification(message.data);
      })
      .catch(() => undefined);

    const connectivity = sl.get(ConnectivityKey);
    const unsubscribe = connectivity.onConnectivityChanged(this.onConnectivity);
    void connectivity
      .checkConnectivity()
      .then((results) => {
        if (this.firstEvent) this.onConnectivity(results);
      })
      .catch(() => undefined);

    void readProvider(SplashProvider).initSharedData();
    readProvider(CartProvider).getCartData();
    this.route();

    return () => {
      this.mounted = false;
      unsubscribe();
    };
  }

  /** The first build that finds a configuration held makes the choice too. */
  onBuild(config: ConfigModel | null): void {
    if (config && this.firstConfig) {
      this.firstConfig = false;
      this.onConfigAction(config);
    }
  }
}

/** The first page of a normal start: loads the configuration and chooses the page the app opens. */
export function SplashScreen() {
  const splash = useProvider(SplashProvider);
  const [controller] = useState(() => new SplashController());

  useEffect(() => controller.start(), [controller]);

  const config = splash.configModel;
  useEffect(() => controller.onBuild(config), [controller, config]);

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <main className={styles.page} data-testid="splash-screen">
        <img className={styles.logo} src={assetUrl(Images.appLogo)} alt="" width={500} height={130} />
        <div className={styles.gap} />
        <h1 className={styles.name}>Pantrio</h1>
        {!config && splash.configLoadFailed ? <ConfigLoadFailedWidget onRetry={controller.route} /> : null}
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
