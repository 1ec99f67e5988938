import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ProductModel } from '#/common/models/product_model';
import type { ProductRepo } from '#/common/repositories/product_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DataSyncHelper } from '#/helper/data_sync_helper';
import { readServerTime } from '#/util/server_time';
import { appendPage } from '#/common/providers/product_provider';

const dayMs = 86_400_000;

/** The countdown's parts of a time left (milliseconds), each by truncating division. */
export function countdownParts(durationMs: number): {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  const totalSeconds = Math.trunc(durationMs / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const totalHours = Math.trunc(totalSeconds / 3600);
  const days = Math.trunc(totalSeconds / 86400);
  return {
    days,
    hours: totalHours - 24 * days,
    minutes: totalMinutes - 60 * totalHours,
    seconds: totalSeconds - 60 * totalMinutes,
  };
}

/** A countdown number: above 9 as it is, else with a leading "0" (5 reads 05). */
export function timerNumber(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * The running flash deal's page and its countdown. The time left is the deal's end plus one day minus now,
 * computed afresh at every tick, so a throttled timer (a tab in the background) never makes it lag.
 */
export class FlashDealProvider extends ChangeNotifier {
  flashDealModel: ProductModel | null = null;
  /** The time left in milliseconds; negative once the deal is over. */
  duration: number | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  private endMs: number | null = null;
  /** The deal's first page, while its read failed. */
  readonly failedReads = new FailedReads<'flashDeal'>(() => this.notifyListeners());

  constructor(readonly productRepo: ProductRepo) {
    super();
  }

  async getFlashDealProducts(offset: number, { isUpdate = true } = {}): Promise<void> {
    if (offset === 1) {
      this.flashDealModel = null;
      this.failedReads.clear('flashDeal');
      if (isUpdate) this.notifyListeners();
      void DataSyncHelper.fetchAndSyncData({
        fetchFromLocal: () => this.productRepo.getFlashDeal(1, DataSourceEnum.local),
        fetchFromClient: () => this.productRepo.getFlashDeal(1, DataSourceEnum.client),
        onResponse: (data) => {
          this.flashDealModel = ProductModel.fromJson(data);
          this.restartCountdown();
          this.notifyListeners();
        },
        onError: (error) => this.failedReads.fail('flashDeal', error),
      });
      return;
    }
    const result = await this.productRepo.getFlashDeal(offset, DataSourceEnum.client);
    if (result.isSuccess && result.response?.status === 200) {
      try {
        const next = ProductModel.fromJson(result.response.data);
        if (this.flashDealModel) {
          appendPage(this.flashDealModel, next);
          this.flashDealModel.flashDeal = next.flashDeal;
        }
        this.restartCountdown();
      } catch {
        ApiCheckerHelper.checkApi(ApiResponseModel.withError('unavailable_to_process_data'));
      }
    } else {
      ApiCheckerHelper.checkApi(result);
    }
    this.notifyListeners();
  }

  /** Tells the listeners of a carousel page change; nothing is kept. */
  setCurrentIndex(_index: number): void {
    this.notifyListeners();
  }

  private restartCountdown(): void {
    const endDate = this.flashDealModel?.flashDeal?.endDate;
    if (!endDate) return;
    const end = readServerTime(endDate).getTime();
    if (!Number.isFinite(end)) return;
    this.endMs = end + dayMs;
    this.duration = this.endMs - Date.now();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.endMs === null) return;
      this.duration = this.endMs - Date.now();
      this.notifyListeners();
    }, 1000);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
