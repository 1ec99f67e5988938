import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';

export class ReviewProvider extends ChangeNotifier {
  constructor(readonly orderRepo: OrderRepo) {
    super();
  }
}
