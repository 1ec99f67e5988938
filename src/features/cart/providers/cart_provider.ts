import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { CartRepo } from '../domain/repositories/cart_repo';

export class CartProvider extends ChangeNotifier {
  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  getCartData(_options: { isUpdate?: boolean } = {}): void {}
}
