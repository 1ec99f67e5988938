import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { CategoryRepo } from '../domain/repositories/category_repo';
import type { ProductRepo } from '../../../common/repositories/product_repo';
import type { SearchRepo } from '../../search/domain/repositories/search_repo';

export class CategoryProvider extends ChangeNotifier {
  constructor(
    readonly categoryRepo: CategoryRepo,
    readonly productRepo: ProductRepo,
    readonly searchRepo: SearchRepo,
  ) {
    super();
  }
}
