import { ChangeNotifier } from './change_notifier';
import type { ProductRepo } from '#/common/repositories/product_repo';

export class ProductProvider extends ChangeNotifier {
  constructor(readonly productRepo: ProductRepo) {
    super();
  }
}
