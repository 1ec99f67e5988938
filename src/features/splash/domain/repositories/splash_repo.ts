import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { CacheResponseData } from '#/data/datasource/local/cache_response';
import { DataSyncRepo } from '#/common/repositories/data_sync_repo';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import type { DataSourceEnum } from '#/common/enums/data_source_enum';
import { apiCall } from '#/data/datasource/remote/api_call';
import { sl } from '#/registry';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { EncryptedStorageKeys } from '#/platform/encrypted_storage';
import { ConfigModel } from '#/common/models/config_model';
import { DeliveryInfoModel } from '#/common/models/delivery_info_model';

/** The delivery-fee answer: a list of branch setups. */
export function readDeliveryInfoList(body: unknown): DeliveryInfoModel[] {
  if (!Array.isArray(body)) throw new Error('delivery-fee answer is not a list');
  return body.map((element) => DeliveryInfoModel.fromJson(element));
}

/** The configurations read from server answers, by the answer's body: the check before caching reads it once. */
const configsOfBodies = new WeakMap<object, ConfigModel>();

/**
 * An answer's body read as a configuration (throws when it is none). The same body is read once: the check that
 * lets the answer into the cache and the provider taking it share the reading.
 */
export function configOfBody(body: unknown): ConfigModel {
  const key = typeof body === 'object' && body !== null ? body : null;
  const held = key ? configsOfBodies.get(key) : undefined;
  if (held) return held;
  const config = ConfigModel.fromJson(body);
  if (key) configsOfBodies.set(key, config);
  return config;
}

export const SplashPaths = {
  config: '/api/v1/config',
  deliveryFee: '/api/v1/config/delivery-fee',
  offlinePaymentMethods: '/api/v1/offline-payment-method/list',
} as const;

/** Preference keys that receive their first values at start, in the order they get them. */
export const SharedDataDefaults: ReadonlyArray<readonly [string, boolean | string | string[]]> = [
  ['theme', false],
  ['country_code', 'US'],
  ['language_code', 'en'],
  ['cart_list', []],
  ['on_boarding_skip', false],
];

export const onBoardingSkipKey = 'on_boarding_skip';

/** The reads of the configuration road and the preference steps of start-up. */
export class SplashRepo extends DataSyncRepo {
  /** A server answer is cached only when it reads as a configuration. */
  getConfig(source: DataSourceEnum): Promise<ApiResponseModel> {
    return this.fetchData(SplashPaths.config, source, configOfBody);
  }

  getDeliveryInfo(source: DataSourceEnum.local): Promise<ApiResponseModel<CacheResponseData>>;
  getDeliveryInfo(source: DataSourceEnum.client): Promise<ApiResponseModel<ClientResponse>>;
  getDeliveryInfo(source: DataSourceEnum): Promise<ApiResponseModel>;
  getDeliveryInfo(source: DataSourceEnum): Promise<ApiResponseModel> {
    return this.fetchData(SplashPaths.deliveryFee, source, readDeliveryInfoList);
  }

  getOfflinePaymentMethod(): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get(SplashPaths.offlinePaymentMethods));
  }

  /** Writes the first missing default only (at most one per start). */
  async initSharedData(): Promise<boolean> {
    const prefs = this.sharedPreferences;
    for (const [key, value] of SharedDataDefaults) {
      if (prefs.containsKey(key)) continue;
      if (typeof value === 'boolean') return prefs.setBool(key, value);
      if (typeof value === 'string') return prefs.setString(key, value);
      return prefs.setStringList(key, value);
    }
    return true;
  }

  /** The onboarding pages are due while "on_boarding_skip" is absent or on. */
  showIntro(): boolean {
    return this.sharedPreferences.getBool(onBoardingSkipKey) ?? true;
  }

  disableIntro(): void {
    void this.sharedPreferences.setBool(onBoardingSkipKey, false);
  }

  /** Clears every preference and the stored sign-in token. */
  async removeSharedData(): Promise<boolean> {
    try {
      const secrets = sl.get(EncryptedStorageKey);
      await secrets.delete(EncryptedStorageKeys.token);
      await secrets.delete(EncryptedStorageKeys.userLogData);
    } catch {
      // the preference store is cleared all the same
    }
    return this.sharedPreferences.clear();
  }
}
