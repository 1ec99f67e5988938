import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel, isNotFound } from '#/common/models/api_response_model';
import { FailedReads } from '#/common/providers/failed_reads';
import { Product } from '#/common/models/product_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import type { ProductRepo } from '#/common/repositories/product_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DataSyncHelper } from '#/helper/data_sync_helper';
import { isCategoryId, type CategoryRepo } from '#/features/category/domain/repositories/category_repo';
import type { SearchRepo } from '#/features/search/domain/repositories/search_repo';
import { CategoryModel } from '#/features/category/domain/models/category_model';

/** One model per element of a JSON list; anything else, or an element that can't be read, fails. */
function readList<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('The answer is not a list.');
  return data.map((element) => read(element));
}

/** An answer that came but could not be read is reported like a failed read. */
const unreadable = () => ApiResponseModel.withError('unavailable_to_process_data');

/** Orders products by price, absent prices last. */
function byPrice(a: Product, b: Product): number {
  return (a.price ?? Infinity) - (b.price ?? Infinity);
}

/** Orders products by name ignoring case, comparing character codes; no name counts as the empty text. */
function byName(a: Product, b: Product): number {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The category tree and the products of one category: the top-level list (cache, then network), the
 * sub-categories of the category last asked for, the chosen category and sub-category, and the product list
 * of the category products page with its on-device sorts.
 */
export class CategoryProvider extends ChangeNotifier {
  /** The top-level categories; absent until the first answer. */
  categoryList: CategoryModel[] | null = null;
  /** The sub-categories of the category last asked for; absent while they load (or after a failed read). */
  subCategoryList: CategoryModel[] | null = [];
  /** The id whose sub-categories `subCategoryList` holds (or is loading). */
  subCategoryParentId: string | null = null;
  /** Position of the category chosen on the all-categories page. */
  categoryIndex = 0;
  /** Position of the chosen sub-category; -1 is the whole category. */
  subCategoryIndex = -1;
  /** The products of the category products page, in server order or as last sorted. */
  categoryProductList: Product[] = [];
  /** A product read is under way, or the last one failed. */
  isLoading = false;
  /** The sort keys, filled once. */
  allSortBy: string[] = [];
  /** The category list, the sub-categories and the category's products, while their read failed. */
  readonly failedReads = new FailedReads<'categoryList' | 'subCategories' | 'categoryProducts'>(() =>
    this.notifyListeners(),
  );
  /** The server answered that the category of the products page does not exist. */
  categoryNotFound = false;

  /** The category whose page the all-categories page opens next, with its choice already loading. */
  private handOverId: string | null = null;
  private subCategoryRead = 0;
  private productRead = 0;

  constructor(
    readonly categoryRepo: CategoryRepo,
    readonly productRepo: ProductRepo,
    readonly searchRepo: SearchRepo,
  ) {
    super();
  }

  /** Reads the categories when none are held or `reload` is set; gives the list held afterwards. */
  async getCategoryList(reload: boolean): Promise<CategoryModel[] | null> {
    if (this.categoryList !== null && !reload) return this.categoryList;
    this.failedReads.clear('categoryList');
    await DataSyncHelper.fetchAndSyncData({
      fetchFromLocal: () => this.categoryRepo.getCategoryList(DataSourceEnum.local),
      fetchFromClient: () => this.categoryRepo.getCategoryList(DataSourceEnum.client),
      // An unreadable cached row is passed over; an unreadable answer of the server fails the read.
      onResponse: (data) => {
        const list = readList(data, (json) => CategoryModel.fromJson(json));
        this.categoryList = list;
        this.subCategoryIndex = -1;
        this.categoryIndex = 0;
        this.notifyListeners();
      },
      onError: (error) => this.failedReads.fail('categoryList', error),
    });
    return this.categoryList;
  }

  /** Reads the children of a category. Only the answer of the latest request is taken. */
  async getSubCategoryList(id: string): Promise<void> {
    const read = ++this.subCategoryRead;
    this.subCategoryList = null;
    this.subCategoryParentId = id;
    this.failedReads.clear('subCategories');
    const result = await this.categoryRepo.getSubCategoryList(id);
    if (read !== this.subCategoryRead) return;
    let list: CategoryModel[] | null = null;
    let failed: ApiResponseModel<unknown> | null = null;
    if (result.isSuccess && result.response?.status === 200) {
      try {
        list = readList(result.response.data, (json) => CategoryModel.fromJson(json));
      } catch {
        failed = unreadable();
      }
    } else {
      failed = result;
    }
    this.subCategoryList = list;
    if (failed) {
      ApiCheckerHelper.checkApi(failed);
      this.failedReads.fail('subCategories', failed.error);
    }
    this.notifyListeners();
  }

  /** Reads the products of a category or sub-category. Only the answer of the latest request is taken. */
  async initCategoryProductList(id: string): Promise<void> {
    const read = ++this.productRead;
    this.categoryProductList = [];
    this.isLoading = true;
    this.categoryNotFound = false;
    this.failedReads.clear('categoryProducts');
    if (!isCategoryId(id)) {
      // No such category: nothing is asked for, and nothing is found.
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const result = await this.productRepo.getBrandOrCategoryProductList(id);
    if (read !== this.productRead) return;
    let failed: ApiResponseModel<unknown> | null = null;
    if (result.isSuccess && result.response?.status === 200) {
      try {
        this.categoryProductList = readList(result.response.data, (json) => Product.fromJson(json));
        this.isLoading = false;
      } catch {
        failed = unreadable();
      }
    } else {
      failed = result;
    }
    if (failed) {
      ApiCheckerHelper.checkApi(failed);
      // "No such category" is an answer: the page says so, with no retry.
      if (isNotFound(failed)) {
        this.categoryNotFound = true;
        this.isLoading = false;
      } else {
        this.failedReads.fail('categoryProducts', failed.error);
      }
    }
    this.notifyListeners();
  }

  /** Makes sure the category list is held (the id itself is not needed for that). */
  async getCategory(_id: number | null): Promise<void> {
    if (this.categoryList !== null) return;
    await this.getCategoryList(true);
    this.notifyListeners();
  }

  onChangeSelectIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.subCategoryIndex = index;
    if (notify) this.notifyListeners();
  }

  onChangeCategoryIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.categoryIndex = index;
    if (notify) this.notifyListeners();
  }

  initializeAllSortBy(): void {
    if (this.allSortBy.length === 0) this.allSortBy = this.searchRepo.getAllSortByList();
  }

  /** 0 price low to high, 1 high to low, 2 name A to Z, 3 Z to A; any other index keeps the order. */
  sortCategoryProduct(index: number): void {
    const list = this.categoryProductList;
    if (index === 0 || index === 1) list.sort(byPrice);
    if (index === 2 || index === 3) list.sort(byName);
    if (index === 1 || index === 3) list.reverse();
    this.categoryProductList = [...list];
    this.notifyListeners();
  }

  /**
   * The all-categories page hands the category's page a choice it has already started loading. Every other
   * way of opening a category starts from the whole category.
   */
  handOverTo(categoryId: string): void {
    this.handOverId = categoryId;
  }

  /**
   * Whether the category page may show what is held for this category (a choice handed over, or the page
   * coming back into view); otherwise it starts from the whole category and loads it.
   */
  takeHeldChoice(categoryId: string, { returning }: { returning: boolean }): boolean {
    const handedOver = this.handOverId === categoryId;
    this.handOverId = null;
    if (this.subCategoryParentId !== categoryId) return false;
    // Coming back keeps whatever was chosen there, the whole category too.
    return returning || (handedOver && this.subCategoryIndex >= 0);
  }
}
