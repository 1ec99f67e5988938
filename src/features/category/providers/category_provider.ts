import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { CategoryRepo } from '#/features/category/domain/repositories/category_repo';
import type { ProductRepo } from '#/common/repositories/product_repo';
import type { SearchRepo } from '#/features/search/domain/repositories/search_repo';
import type { CategoryModel } from '#/features/category/domain/models/category_model';

export class CategoryProvider extends ChangeNotifier {
  /** The top-level categories; absent until the first answer. */
  categoryList: CategoryModel[] | null = null;
  // TODO(catalogue): filled from SearchRepo.getAllSortByList.
  allSortBy: string[] = [];

  constructor(
    readonly categoryRepo: CategoryRepo,
    readonly productRepo: ProductRepo,
    readonly searchRepo: SearchRepo,
  ) {
    super();
  }

  // TODO(catalogue): sorts categoryProductList by the key at this index of allSortBy, then notifies.
  sortCategoryProduct(_index: number): void {}
}
