import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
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

/** An add or a removal made here that a list read may not know of yet. */
interface LocalChange {
  readonly product: Product;
  readonly add: boolean;
  /** The step at which the server confirmed it; null while its request is on its way. */
  confirmedAt: number | null;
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
  /** The list's read, while it failed. */
  readonly failedReads = new FailedReads<'wishList'>(() => this.notifyListeners());

  /**
   * Reads, confirmations and clearings each take the next step, so an answer can tell which changes it may
   * not know of: those still on their way, and those confirmed after its read was sent.
   */
  private step = 0;
  private clearedAt = 0;
  /** The step of the newest read whose server answer was taken; 0 before the first. */
  private serverReadTakenAt = 0;
  /** The step of the newest read whose answer (stored or the server's) was taken. */
  private answerTakenAt = 0;
  /** The last server answer taken, whose limit and offset the stored list keeps. */
  private lastAnswer: WishListModel | null = null;
  private localChanges: LocalChange[] = [];

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  /**
   * Whether the list held is the signed-in customer's: it has been read, and not emptied by a sign-out since its
   * last answer. After a sign-out the list is empty for the guest, but a customer signing in next has a list of
   * their own still to read.
   */
  get isKnown(): boolean {
    return this.wishList !== null && this.answerTakenAt >= this.clearedAt;
  }

  /** Starts the read (cached answer, then the server's) and returns at once. */
  getWishListProduct(): Promise<void> {
    this.isLoading = true;
    this.failedReads.clear('wishList');
    const sentAt = ++this.step;
    void DataSyncHelper.fetchAndSyncData({
      fetchFromLocal: () => this.wishListRepo.getWishList(DataSourceEnum.local),
      fetchFromClient: () => this.wishListRepo.getWishList(DataSourceEnum.client),
      onResponse: (data, source) => {
        // A read sent before a sign-out emptied the list speaks for the customer who left.
        if (sentAt < this.clearedAt) return;
        const fromServer = source === DataSourceEnum.client;
        // Any answer to an older read than one whose server answer was taken is out of date, the stored one
        // too: a slow cache can deliver it after a newer read's server answer.
        if (sentAt < this.serverReadTakenAt) return;
        const model = WishListModel.fromJson(data);
        if (!model.products) return;
        this.wishList = [...model.products];
        this.wishIdList = this.wishList.map((p) => p.id);
        this.answerTakenAt = Math.max(this.answerTakenAt, sentAt);
        this.reapplyLocalChanges(fromServer ? sentAt : null);
        if (fromServer) {
          this.serverReadTakenAt = sentAt;
          this.lastAnswer = model;
          this.storeShownList();
        }
        this.isLoading = false;
        this.notifyListeners();
      },
      onError: (error) => {
        if (sentAt < this.clearedAt || sentAt < this.serverReadTakenAt) return;
        this.isLoading = false;
        this.failedReads.fail('wishList', error);
      },
    });
    return Promise.resolve();
  }

  /**
   * Lays the changes made here over a list just read, oldest first, so a read that was on its way while the
   * customer pressed a heart doesn't undo the press. The server's answer to a read sent after a change was
   * confirmed holds that change: such changes are forgotten. A stored answer is older than every change.
   */
  private reapplyLocalChanges(serverReadSentAt: number | null): void {
    if (serverReadSentAt !== null) {
      this.localChanges = this.localChanges.filter(
        (change) => change.confirmedAt === null || change.confirmedAt > serverReadSentAt,
      );
    }
    const list = this.wishList ?? [];
    for (const { product, add } of this.localChanges) {
      const listed = this.wishIdList.includes(product.id);
      if (add && !listed) {
        list.push(product);
        this.wishIdList.push(product.id);
      } else if (!add && listed) {
        removeFirst(list, (p) => p.id === product.id);
        removeFirst(this.wishIdList, (id) => id === product.id);
      }
    }
  }

  /**
   * Notes a change on its way; the returned function settles it once the server has answered and tells
   * whether the list still belongs to the customer who made the change (no sign-out came in between).
   */
  private trackLocalChange(product: Product, add: boolean): (confirmed: boolean) => boolean {
    const change: LocalChange = { product, add, confirmedAt: null };
    const madeAt = this.step;
    this.localChanges.push(change);
    return (confirmed) => {
      if (confirmed) change.confirmedAt = ++this.step;
      // A refused change is undone by its caller; no read needs to know of it.
      else this.localChanges = this.localChanges.filter((c) => c !== change);
      return madeAt >= this.clearedAt;
    };
  }

  /**
   * Stores the list as the customer sees it as the next start's cached answer: the server's newest answer with
   * the changes made since. Before any server answer the list shown is only this session's changes, and it
   * isn't stored.
   */
  private storeShownList(): void {
    if (!this.wishList || this.serverReadTakenAt <= this.clearedAt) return;
    const shown = new WishListModel();
    shown.products = this.wishList;
    shown.totalSize = this.wishList.length;
    shown.limit = this.lastAnswer?.limit ?? 'null';
    shown.offset = this.lastAnswer?.offset ?? 'null';
    void this.wishListRepo.saveWishList(shown.toJson());
  }

  async addToWishList(product: Product): Promise<void> {
    if (product.id === null) return;
    this.wishList ??= [];
    this.wishList.push(product);
    this.wishIdList.push(product.id);
    this.notifyListeners();
    const settle = this.trackLocalChange(product, true);
    const result = await this.wishListRepo.addWishList([product.id]);
    const confirmed = result.isSuccess && result.response.status === 200;
    const stillOwn = settle(confirmed);
    if (!confirmed) {
      // After a sign-out the lists are no longer the ones this change was made to: nothing to undo there.
      if (stillOwn) {
        if (this.wishList) removeFirst(this.wishList, (p) => p === product);
        removeFirst(this.wishIdList, (id) => id === product.id);
      }
      ApiCheckerHelper.checkApi(result);
    } else {
      showCustomSnackBarHelper(getTranslated('item_added_to'), { isError: false });
    }
    if (stillOwn) this.storeShownList();
    this.notifyListeners();
  }

  async removeFromWishList(product: Product): Promise<void> {
    if (product.id === null) return;
    if (this.wishList) removeFirst(this.wishList, (p) => p === product);
    removeFirst(this.wishIdList, (id) => id === product.id);
    this.notifyListeners();
    const settle = this.trackLocalChange(product, false);
    const result = await this.wishListRepo.removeWishList([product.id]);
    const confirmed = result.isSuccess && result.response.status === 200;
    const stillOwn = settle(confirmed);
    if (!confirmed) {
      if (stillOwn) {
        this.wishList ??= [];
        this.wishList.push(product);
        this.wishIdList.push(product.id);
      }
      ApiCheckerHelper.checkApi(result);
    } else {
      showCustomSnackBarHelper(getTranslated('item_removed_from'), { isError: false });
    }
    if (stillOwn) this.storeShownList();
    this.notifyListeners();
  }

  /**
   * Sign-out empties both lists (empty, not absent) without telling listeners; reads and changes still on
   * their way no longer count.
   */
  clearWishList(): void {
    this.isLoading = false;
    this.wishList = [];
    this.wishIdList = [];
    this.localChanges = [];
    this.clearedAt = ++this.step;
  }
}
