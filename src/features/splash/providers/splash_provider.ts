import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { readProvider } from '#/common/providers/provider_scope';
import type { BaseUrls, ConfigModel } from '#/common/models/config_model';
import type { DeliveryInfoModel } from '#/common/models/delivery_info_model';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import type { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import type { MainScreenModel } from '#/features/menu/domain/models/main_screen_model';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { MaintenanceHelper } from '#/helper/maintenance_helper';
import { StartUpTimeLimits, withTimeLimit } from '#/util/time_limit';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DataSyncHelper } from '#/helper/data_sync_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import {
  configOfBody,
  readDeliveryInfoList,
  type SplashRepo,
} from '#/features/splash/domain/repositories/splash_repo';

export interface InitConfigOptions {
  /** A push message of type maintenance asked for the load: route to or away from the maintenance page. */
  fromNotification?: boolean;
  source?: DataSourceEnum;
}

export type ScreenListBuilder = (config: ConfigModel | null) => MainScreenModel[];

/** How often a scheduled maintenance's start is checked. */
export const maintenanceCheckPeriodMs = 30_000;

/**
 * "2025-03-01 22:00:00" (the server's local date and time) or an ISO text; undefined when it is no date.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?\s*$/.exec(text);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? undefined : date;
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? undefined : new Date(parsed);
}

function decodeCachedBody(response: unknown): unknown {
  const row = response as { response?: unknown } | null;
  return typeof row?.response === 'string' ? JSON.parse(row.response) : undefined;
}

function readConfig(body: unknown): ConfigModel | null {
  try {
    return configOfBody(body);
  } catch {
    return null;
  }
}

/** The store configuration, the delivery-fee rules, the offline methods and the main screen's pages. */
export class SplashProvider extends ChangeNotifier {
  configModel: ConfigModel | null = null;
  baseUrls: BaseUrls | null = null;
  /**
   * On when the server's configuration could not be read (network, server or an unreadable answer) while
   * none is held: without it the app can't go on, so the start shows a message and a retry.
   */
  configLoadFailed = false;
  deliveryInfoModelList: DeliveryInfoModel[] | null = null;
  offlinePaymentModelList: (OfflinePaymentModel | null)[] | null = null;
  private _pageIndex = 0;
  screenList: MainScreenModel[] = [];
  private maintenanceTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts the loads that read the cache; `serverTakenIn` is the latest of them whose server answer was taken. */
  private configLoads = 0;
  private serverTakenIn = -1;

  /**
   * `buildScreenList` makes the main screen's pages for a configuration; the root hands it in, so this provider
   * never imports a screen.
   */
  constructor(
    readonly splashRepo: SplashRepo,
    private readonly buildScreenList: ScreenListBuilder = () => [],
  ) {
    super();
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  setPageIndex(index: number): void {
    this._pageIndex = index;
    this.notifyListeners();
  }

  /**
   * Loads the configuration: from the server alone (`client`), or (`local`) from the server and the cache side
   * by side — the server's read starts at once, and the cached copy, read within a short time limit, is taken
   * only while no server answer has been. Returns the configuration held once the cached one is taken, or else
   * once the server's load is done (null when that failed and none is held).
   * Every configuration taken runs the configuration steps, also one that arrives after the screen that asked
   * has gone (the menu must follow a store that turned the wallet off); only the choice of the next page stays
   * with the splash screen.
   */
  async initConfig({
    fromNotification = false,
    source = DataSourceEnum.local,
  }: InitConfigOptions = {}): Promise<ConfigModel | null> {
    if (source === DataSourceEnum.local) {
      const load = ++this.configLoads;
      const server = this.initConfig({ fromNotification, source: DataSourceEnum.client });
      const cached = await withTimeLimit(
        this.splashRepo.getConfig(DataSourceEnum.local),
        StartUpTimeLimits.cachedConfigMs,
        'the cached configuration',
      ).catch(() => null);
      // A server answer taken meanwhile is newer than anything cached.
      if (cached?.isSuccess && this.serverTakenIn < load && this.take(this.parseCached(cached))) {
        void this.onConfigAction(fromNotification);
        return this.configModel;
      }
      // Nothing cached (none yet, unreadable, or slower than its time limit): the server's answer decides.
      return server;
    } else {
      const load = this.configLoads;
      const fresh = await this.splashRepo.getConfig(DataSourceEnum.client);
      const body: unknown = fresh.isSuccess ? (fresh.response as ClientResponse | null)?.data : undefined;
      if (fresh.isSuccess && this.take(readConfig(body))) {
        this.serverTakenIn = load;
        await this.onConfigAction(fromNotification);
      } else if (!this.configModel && !this.configLoadFailed) {
        this.configLoadFailed = true;
        this.notifyListeners();
      }
    }
    return this.configModel;
  }

  private parseCached(result: ApiResponseModel): ConfigModel | null {
    try {
      return readConfig(decodeCachedBody(result.response));
    } catch {
      return null;
    }
  }

  private take(config: ConfigModel | null): boolean {
    if (!config) return false;
    this.configModel = config;
    this.configLoadFailed = false;
    this.baseUrls = config.baseUrls ? config.baseUrls.copy() : null;
    return true;
  }

  private async onConfigAction(fromNotification: boolean): Promise<void> {
    const config = this.configModel;
    if (!config) return;

    this.scheduleMaintenanceCheck(config);

    if (fromNotification) {
      if (MaintenanceHelper.isUnderMaintenance(config)) {
        RouteHelper.getMaintenanceRoute();
      } else if (
        !MaintenanceHelper.isMaintenanceModeEnable(config) &&
        RouteHelper.navigator?.state.location.pathname === '/maintenance'
      ) {
        RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
      }
    }

    const auth = readProvider(AuthProvider);
    if (!auth.getGuestId() && !auth.isLoggedIn()) void auth.addOrUpdateGuest();
    if (!auth.isLoggedIn()) {
      try {
        await auth.updateFirebaseToken();
      } catch {
        // the page list is rebuilt all the same
      }
    }

    this.initializeScreenList();
    this.notifyListeners();
  }

  /**
   * A maintenance of the customer app that is scheduled to start within the hour is watched by one timer;
   * each configuration decides afresh whether it runs.
   */
  private scheduleMaintenanceCheck(config: ConfigModel, now = new Date()): void {
    this.stopMaintenanceTimer();
    if (
      MaintenanceHelper.isMaintenanceModeEnable(config) ||
      !MaintenanceHelper.checkCustomerMaintenanceMode(config) ||
      !MaintenanceHelper.isCustomizeMaintenance(config)
    ) {
      return;
    }
    const start = parseLocalDateTime(config.advanceMaintenanceMode?.maintenanceTypeAndDuration?.startDate);
    if (!start) return;
    const minutes = Math.trunc((start.getTime() - now.getTime()) / 60_000);
    if (minutes >= 1 && minutes <= 60) this.startTimer(start);
  }

  private startTimer(start: Date): void {
    const timer = setInterval(() => {
      if (Date.now() < start.getTime()) return;
      clearInterval(timer);
      if (this.maintenanceTimer === timer) this.maintenanceTimer = null;
      RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
    }, maintenanceCheckPeriodMs);
    this.maintenanceTimer = timer;
  }

  private stopMaintenanceTimer(): void {
    if (this.maintenanceTimer !== null) clearInterval(this.maintenanceTimer);
    this.maintenanceTimer = null;
  }

  /** Whether a scheduled-maintenance check is running. */
  get hasMaintenanceTimer(): boolean {
    return this.maintenanceTimer !== null;
  }

  /** The delivery-fee rules: the cached answer first, then the server's. */
  /** The cache-then-network read of the delivery-fee rules; an unreadable answer keeps the rules held. */
  async getDeliveryInfo(): Promise<void> {
    await DataSyncHelper.fetchAndSyncData({
      fetchFromLocal: () => this.splashRepo.getDeliveryInfo(DataSourceEnum.local),
      fetchFromClient: () => this.splashRepo.getDeliveryInfo(DataSourceEnum.client),
      onResponse: (body) => {
        try {
          this.takeDeliveryInfo(body);
        } catch {
          // an unreadable answer (or cached row) is passed over
        }
      },
    });
  }

  private takeDeliveryInfo(body: unknown): void {
    this.deliveryInfoModelList = readDeliveryInfoList(body);
    this.notifyListeners();
  }

  async getOfflinePaymentMethod(isReload: boolean): Promise<void> {
    if (isReload || this.offlinePaymentModelList === null) this.offlinePaymentModelList = null;
    if (this.offlinePaymentModelList !== null) return;
    const result = await this.splashRepo.getOfflinePaymentMethod();
    const response = result.response;
    if (result.isSuccess && response?.status === 200) {
      try {
        // The methods' reader comes with the checkout that asks for them, not with the first page.
        const { OfflinePaymentModel } = await import('#/features/order/domain/models/offline_payment_model');
        const body: unknown = response.data;
        if (!Array.isArray(body)) throw new Error('offline methods answer is not a list');
        this.offlinePaymentModelList = body.map((element) => OfflinePaymentModel.fromJson(element));
      } catch {
        this.offlinePaymentModelList = null;
      }
    } else {
      ApiCheckerHelper.checkApi(result);
    }
    this.notifyListeners();
  }

  /** Rebuilds the main screen's 20 pages from the held configuration (does not notify). */
  initializeScreenList(): void {
    this.screenList = this.buildScreenList(this.configModel);
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  removeSharedData(): Promise<boolean> {
    return this.splashRepo.removeSharedData();
  }

  showIntro(): boolean {
    return this.splashRepo.showIntro();
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }

  override dispose(): void {
    this.stopMaintenanceTimer();
    super.dispose();
  }
}
