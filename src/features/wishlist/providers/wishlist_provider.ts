import { ChangeNotifier } from '#/common/providers/change_notifier';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import type { Product } from '#/common/models/product_model';
import { WishListModel } from '#/features/wishlist/domain/models/wishlist_model';
import type { WishListRepo } from '#/features/wishlist/domain/repositories/wishlist_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DataSyncHelper } from '#/helper/data_sync_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

function removeFirst<T>(list: T[], match: (item: T) => boolean): void {
  const at = list.findIndex(match);
  if (at >= 0) list.splice(at, 1);
}

/**
 * The signed-in customer's favourites. Changes show at once and are undone when the server doesn't confirm
 * them. Only signed-in customers have one: callers read it only for them.
 */
export class WishListProvider extends ChangeNotifier {
  /** The wish-listed products; absent until the first answer. */
  wishList: Product[] | null = null;
  /** The ids of the wish-listed products, in the order of `wishList`. */
  wishIdList: Array<number | null> = [];
  isLoading = false;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  /** Starts the read (cached answer, then the server's) and returns at once. */
  getWishListProduct(): Promise<void> {
    this.isLoading = true;
    void DataSyncHelper.fetchAndSyncData({
      fetchFromLocal: () => this.wishListRepo.getWishList(DataSourceEnum.local),
      fetchFromClient: () => this.wishListRepo.getWishList(DataSourceEnum.client),
      onResponse: (data) => {
        const model = WishListModel.fromJson(data);
        if (!model.products) return;
        this.wishList = [...model.products];
        this.wishIdList = this.wishList.map((p) => p.id);
        this.isLoading = false;
        this.notifyListeners();
      },
    });
    return Promise.resolve();
  }

  async addToWishList(product: Product): Promise<void> {
    if (product.id === null) return;
    this.wishList ??= [];
    this.wishList.push(product);
    this.wishIdList.push(product.id);
    this.notifyListeners();
    const result = await this.wishListRepo.addWishList([product.id]);
    if (!result.isSuccess || result.response.status !== 200) {
      if (this.wishList) removeFirst(this.wishList, (p) => p === product);
      removeFirst(this.wishIdList, (id) => id === product.id);
      ApiCheckerHelper.checkApi(result);
    } else {
      showCustomSnackBarHelper(getTranslated('item_added_to'), { isError: false });
    }
    this.notifyListeners();
  }

  async removeFromWishList(product: Product): Promise<void> {
    if (product.id === null) return;
    if (this.wishList) removeFirst(this.wishList, (p) => p === product);
    removeFirst(this.wishIdList, (id) => id === product.id);
    this.notifyListeners();
    const result = await this.wishListRepo.removeWishList([product.id]);
    if (!result.isSuccess || result.response.status !== 200) {
      this.wishList ??= [];
      this.wishList.push(product);
      this.wishIdList.push(product.id);
      ApiCheckerHelper.checkApi(result);
    } else {
      showCustomSnackBarHelper(getTranslated('item_removed_from'), { isError: false });
    }
    this.notifyListeners();
  }

  /** Sign-out empties both lists (empty, not absent) without telling listeners. */
  clearWishList(): void {
    this.wishList = [];
    this.wishIdList = [];
  }
}
