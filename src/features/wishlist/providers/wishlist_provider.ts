import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { WishListRepo } from '#/features/wishlist/domain/repositories/wishlist_repo';

export class WishListProvider extends ChangeNotifier {
  // TODO(catalogue): the wish-listed products (`Product`); absent until loaded.
  wishList: unknown[] | null = null;
  // TODO(catalogue): the ids of the wish-listed products; absent until loaded.
  wishIdList: number[] | null = null;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  /** Sign-out empties both lists (empty, not absent) without telling listeners. */
  clearWishList(): void {
    this.wishList = [];
    this.wishIdList = [];
  }
}
