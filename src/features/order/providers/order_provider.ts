import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import type { PreferenceStore } from '#/platform/preference_store';

export class OrderProvider extends ChangeNotifier {
  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: PreferenceStore,
  ) {
    super();
  }
}
