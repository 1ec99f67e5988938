import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { Product } from '#/common/models/product_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DataSyncHelper } from '#/helper/data_sync_helper';
import type { CategoryModel } from '#/features/category/domain/models/category_model';
import { BannerModel } from '#/features/home/domain/models/banner_model';
import type { BannerRepo } from '#/features/home/domain/repositories/banner_repo';

/** Where a banner's tap leads: its product (once read), else its category (when the store has it), else nowhere. */
export type BannerTarget = { product: Product } | { categoryId: number } | null;

export function bannerTarget(
  banner: BannerModel,
  productList: readonly Product[],
  categoryList: readonly CategoryModel[] | null | undefined,
): BannerTarget {
  if (banner.productId !== null) {
    const product = productList.find((p) => p.id === banner.productId);
    return product ? { product } : null;
  }
  if (banner.categoryId !== null) {
    const category = categoryList?.find((c) => c.id === banner.categoryId);
    return category ? { categoryId: banner.categoryId } : null;
  }
  return null;
}

/** The home carousel's banners and the products that product banners open. */
export class BannerProvider extends ChangeNotifier {
  bannerList: BannerModel[] | null = null;
  productList: Product[] = [];
  currentIndex = 0;
  /** The banner list's read, while it failed. */
  readonly failedReads = new FailedReads<'bannerList'>(() => this.notifyListeners());

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  /** Reads the banners (cached answer, then the server's) when none are held or on reload. */
  async getBannerList(reload: boolean): Promise<void> {
    if (this.bannerList !== null && !reload) return;
    this.failedReads.clear('bannerList');
    void DataSyncHelper.fetchAndSyncData({
      fetchFromLocal: () => this.bannerRepo.getBannerList(DataSourceEnum.local),
      fetchFromClient: () => this.bannerRepo.getBannerList(DataSourceEnum.client),
      onResponse: (data) => {
        if (!Array.isArray(data)) throw new TypeError('The banners are not a list.');
        const list = data.map((entry) => BannerModel.fromJson(entry));
        this.bannerList = list;
        for (const banner of list) {
          if (banner.productId !== null) void this.getProductDetails(String(banner.productId));
        }
        this.notifyListeners();
      },
      onError: (error) => this.failedReads.fail('bannerList', error),
    });
  }

  /**
   * Reads a banner's product. A product already held is replaced by the newer read, so the cached and the
   * server's answer never list it twice.
   */
  async getProductDetails(productId: string): Promise<void> {
    const result = await this.bannerRepo.getProductDetails(productId);
    if (!result.isSuccess || !result.response || result.response.status !== 200) {
      ApiCheckerHelper.checkApi(result);
      return;
    }
    let product: Product;
    try {
      product = Product.fromJson(result.response.data);
    } catch {
      ApiCheckerHelper.checkApi(ApiResponseModel.withError('unavailable_to_process_data'));
      return;
    }
    const index = this.productList.findIndex((p) => p.id === product.id);
    if (index >= 0) this.productList[index] = product;
    else this.productList.push(product);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
