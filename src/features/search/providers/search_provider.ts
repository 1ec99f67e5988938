import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ProductModel } from '#/common/models/product_model';
import { TextEditingController } from '#/util/text_editing_controller';
import type { SearchRepo } from '#/features/search/domain/repositories/search_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';

/** Where the filter's price slider runs and where its handles stand. */
export function sliderBounds(
  result: ProductModel | null,
  lowerValue: number | null,
  upperValue: number | null,
): { min: number; max: number; lower: number; upper: number } {
  const lowest = result?.lowestPrice ?? 0;
  const highest = result?.highestPrice ?? 0;
  const lower = lowerValue ?? lowest;
  const upperReference = upperValue ?? highest;
  const step = lower > upperReference ? 0 : 1;
  return { min: lowest, max: highest + step, lower, upper: upperValue ?? highest + step };
}

/** A search as asked: the text, the sort key and the price bounds (both or neither are sent). */
export interface SearchQuery {
  text: string;
  filterType: string | null;
  priceLow: number | null;
  priceHigh: number | null;
}

/** Reads a kept search filter back; anything else gives none. */
export function readSearchFilter(value: unknown): Omit<SearchQuery, 'text'> | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const price = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : null);
  return {
    filterType: typeof v.filterType === 'string' ? v.filterType : null,
    priceLow: price(v.priceLow),
    priceHigh: price(v.priceHigh),
  };
}

/** What a failed search read gives the failed-read state: the client's error, or the unreadable answer's key. */
function failedError(result: ApiResponseModel): unknown {
  return result.isSuccess ? 'unavailable_to_process_data' : result.error;
}

/** The search history, the result pages with their price bounds, and the chosen sort key. */
export class SearchProvider extends ChangeNotifier {
  historyList: string[] = [];
  searchProductModel: ProductModel | null = null;
  lowerValue: number | null = null;
  upperValue: number | null = null;
  filterValue: string | null = null;
  allSortBy: string[] = [];
  /** The wide app bar's search field; empty at start. */
  searchController = new TextEditingController();
  /** The wide app bar shows the search icon while true, the clear icon while false. */
  isSearch = true;
  /** The last later page failed; the results shown are kept. */
  laterPageFailed = false;
  /** Page 1 of the search held in `heldQuery`, while it failed. */
  readonly failedReads = new FailedReads<'searchProduct'>(() => this.notifyListeners());
  /** What the result held was asked with: its text and the filter that narrowed it. */
  heldQuery: SearchQuery | null = null;
  private searchRead = 0;
  /** The pages of the search held asked for since its first. */
  private pagesAsked = new Set<number>();

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /**
   * Page 1 replaces the result (its products absent while loading); later pages are appended. A failed page 1
   * is marked failed (its products stay absent: it is no empty result); a failed later page keeps what is
   * shown, so the shopper loses nothing.
   */
  async getSearchProduct(
    offset: number,
    searchText: string,
    {
      filterType = null,
      isUpdate = false,
      priceHigh = null,
      priceLow = null,
    }: {
      filterType?: string | null;
      isUpdate?: boolean;
      priceHigh?: number | null;
      priceLow?: number | null;
    } = {},
  ): Promise<void> {
    const read = offset === 1 ? ++this.searchRead : this.searchRead;
    if (offset === 1) {
      this.pagesAsked = new Set();
    } else if (this.pagesAsked.has(offset)) {
      // Asked for already (the scroll's end and a retry may both ask): taken once.
      return;
    }
    this.pagesAsked.add(offset);
    if (offset === 1) {
      this.heldQuery = { text: searchText, filterType, priceLow, priceHigh };
      this.laterPageFailed = false;
      this.failedReads.clear('searchProduct');
      if (this.searchProductModel) this.searchProductModel.products = null;
      if (isUpdate) this.notifyListeners();
    }
    const result = await this.searchRepo.getSearchProductList(
      filterType,
      offset,
      priceHigh,
      priceLow,
      searchText,
    );
    // An answer for a search that a newer one replaced is dropped.
    if (read !== this.searchRead) return;
    let page: ProductModel | null = null;
    if (result.isSuccess && result.response.status === 200) {
      try {
        page = ProductModel.fromJson(result.response.data);
      } catch {
        ApiCheckerHelper.checkApi(ApiResponseModel.withError('unavailable_to_process_data'));
      }
    } else {
      ApiCheckerHelper.checkApi(result);
    }
    if (!page) this.pagesAsked.delete(offset);
    if (!page) {
      if (offset === 1 || !this.searchProductModel?.products) {
        // Not "no results": the page says the search failed and offers it again.
        if (this.searchProductModel) this.searchProductModel.products = null;
        this.failedReads.fail('searchProduct', failedError(result));
      } else {
        this.laterPageFailed = true;
      }
    } else if (offset === 1) {
      this.searchProductModel = page;
    } else if (this.searchProductModel) {
      this.laterPageFailed = false;
      this.searchProductModel.totalSize = page.totalSize;
      this.searchProductModel.offset = page.offset;
      this.searchProductModel.products?.push(...(page.products ?? []));
    }
    this.notifyListeners();
  }

  saveSearchAddress(text: string, { isUpdate = true } = {}): void {
    if (this.historyList.includes(text)) return;
    this.historyList = [...this.historyList, text];
    void this.searchRepo.saveSearchAddress(text);
    if (isUpdate) this.notifyListeners();
  }

  initHistoryList(): void {
    this.historyList = [...this.searchRepo.getSearchAddress()];
  }

  clearSearchAddress(): void {
    void this.searchRepo.clearSearchAddress();
    this.historyList = [];
    this.notifyListeners();
  }

  initializeAllSortBy(): void {
    if (this.allSortBy.length === 0) this.allSortBy = [...this.searchRepo.getAllSortByList()];
    this.filterValue = null;
  }

  setLowerAndUpperValue(lower: number | null, upper: number | null, { isUpdate = true } = {}): void {
    this.lowerValue = lower;
    this.upperValue = upper;
    if (isUpdate) this.notifyListeners();
  }

  setFilterValue(value: string | null): void {
    this.filterValue = value;
    this.notifyListeners();
  }

  /** Replaces the field's controller by a new one holding the text. */
  setSearchValue(text: string): void {
    this.searchController = new TextEditingController(text);
    this.notifyListeners();
  }

  onChangeSearchStatus(): void {
    this.isSearch = !this.isSearch;
    this.notifyListeners();
  }
}
