import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { Product } from '#/common/models/product_model';
import type { WishListRepo } from '#/features/wishlist/domain/repositories/wishlist_repo';

export class WishListProvider extends ChangeNotifier {
  /** The wish-listed products; absent until loaded. */
  wishList: Product[] | null = null;
  /** The ids of the wish-listed products; absent until loaded. */
  wishIdList: number[] | null = null;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  // TODO(catalogue): read, add and remove through the server.
  async getWishListProduct(): Promise<void> {}

  async addToWishList(product: Product): Promise<void> {
    if (product.id === null) return;
    this.wishList = [...(this.wishList ?? []), product];
    this.wishIdList = [...(this.wishIdList ?? []), product.id];
    this.notifyListeners();
  }

  async removeFromWishList(product: Product): Promise<void> {
    this.wishList = (this.wishList ?? []).filter((p) => p.id !== product.id);
    this.wishIdList = (this.wishIdList ?? []).filter((id) => id !== product.id);
    this.notifyListeners();
  }

  /** Sign-out empties both lists (empty, not absent) without telling listeners. */
  clearWishList(): void {
    this.wishList = [];
    this.wishIdList = [];
  }
}
