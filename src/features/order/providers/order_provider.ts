import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import type { PreferenceStore } from '#/platform/preference_store';

export class OrderProvider extends ChangeNotifier {
  /** The chosen branch's position in the configuration's branches (and of its delivery-fee setup). */
  branchIndex = 0;
  /** The chosen delivery address's position in the saved addresses; -1 for none. */
  addressIndex = -1;
  /** "delivery" (home delivery) or "self_pickup". */
  orderType = 'delivery';

  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: PreferenceStore,
  ) {
    super();
  }

  setOrderType(type: string, { notify = true }: { notify?: boolean } = {}): void {
    this.orderType = type;
    if (notify) this.notifyListeners();
  }

  setAddressIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.addressIndex = index;
    if (notify) this.notifyListeners();
  }
}
