import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ChangeNotifier } from './change_notifier';
import { readProvider } from './provider_scope';
import type { ProductRepo } from '#/common/repositories/product_repo';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { ProductFilterType } from '#/common/enums/product_filter_type_enum';
import { Product, ProductModel, Reviews } from '#/common/models/product_model';
import { ApiResponseModel, isNotFound } from '#/common/models/api_response_model';
import { FailedReads, type ReadFailure } from './failed_reads';
import { readOrNull } from '#/common/models/json_reader';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { DataSyncHelper } from '#/helper/data_sync_helper';
import { CartProvider } from '#/features/cart/providers/cart_provider';

/** The three home rails by name. */
export type ItemListType = 'daily_needs' | 'featuredItems' | 'mostReviewed_items';

function isOk(result: ApiResponseModel<ClientResponse>): result is ApiResponseModel<ClientResponse> & {
  response: ClientResponse;
} {
  return result.isSuccess && result.response !== null && result.response.status === 200;
}

/**
 * Reads a later page; an answer the model can't read counts as a failed read. `onFailure` gets the failed
 * result (the request's, or an unreadable answer's).
 */
function readPage<T>(
  result: ApiResponseModel<ClientResponse>,
  read: (data: unknown) => T,
  onFailure?: (failed: ApiResponseModel<unknown>) => void,
): T | null {
  if (!isOk(result)) {
    ApiCheckerHelper.checkApi(result);
    onFailure?.(result);
    return null;
  }
  try {
    return read(result.response.data);
  } catch {
    const unreadable = ApiResponseModel.withError('unavailable_to_process_data');
    ApiCheckerHelper.checkApi(unreadable);
    onFailure?.(unreadable);
    return null;
  }
}

/** The product provider's reads that can fail in place of their content. */
export type ProductRead = ItemListType | 'allProducts' | 'product' | 'reviews' | 'reviewsPage';

/**
 * The product lists of the home feed (three rails and all products with their sort), the details screen's
 * product with its reviews, and the details image slider's index.
 */
export class ProductProvider extends ChangeNotifier {
  allProductModel: ProductModel | null = null;
  product: Product | null = null;
  imageSliderIndex: number | null = null;
  dailyProductModel: ProductModel | null = null;
  featuredProductModel: ProductModel | null = null;
  mostReviewedProductModel: ProductModel | null = null;
  productFilterType: ProductFilterType = ProductFilterType.latest;
  productReviews: Reviews | null = null;
  /** The product whose reviews `productReviews` and the failures of the review reads are. */
  reviewsProductId: string | null = null;
  /** The review pages asked for since the first. */
  private reviewPagesAsked = new Set<number>();
  /** The first pages of the rails and of all products, and the details product, while their read failed. */
  readonly failedReads = new FailedReads<ProductRead>(() => this.notifyListeners());
  /** The details product's read was answered "no such product". */
  productNotFound = false;
  /** The product last asked for: `product`, `productNotFound` and the "product" failure are its own. */
  productId: string | null = null;
  /** Counts the details reads, so that only the last one asked for fills the held product. */
  private productAsk = 0;

  constructor(readonly productRepo: ProductRepo) {
    super();
  }

  /** The held page of a rail; null for a name that is no rail. */
  itemListOf(productType: string): ProductModel | null {
    if (productType === 'daily_needs') return this.dailyProductModel;
    if (productType === 'featuredItems') return this.featuredProductModel;
    if (productType === 'mostReviewed_items') return this.mostReviewedProductModel;
    return null;
  }

  private setItemList(productType: string, model: ProductModel | null): void {
    if (productType === 'daily_needs') this.dailyProductModel = model;
    else if (productType === 'featuredItems') this.featuredProductModel = model;
    else if (productType === 'mostReviewed_items') this.mostReviewedProductModel = model;
  }

  /**
   * Page 1 starts from absent and comes from the cache, then the network, without waiting; a later page
   * comes from the network and is appended. Listeners are told after a later page in every case.
   */
  async getItemList(offset: number, productType: string, { isUpdate = true } = {}): Promise<void> {
    if (offset === 1) {
      this.setItemList(productType, null);
      const read = productType as ItemListType;
      this.failedReads.clear(read);
      if (isUpdate) this.notifyListeners();
      void DataSyncHelper.fetchAndSyncData({
        fetchFromLocal: () => this.productRepo.getItemList(1, productType, DataSourceEnum.local),
        fetchFromClient: () => this.productRepo.getItemList(1, productType, DataSourceEnum.client),
        onResponse: (data) => {
          this.setItemList(productType, ProductModel.fromJson(data));
          this.notifyListeners();
        },
        onError: (error) => this.failedReads.fail(read, error),
      });
      return;
    }
    const result = await this.productRepo.getItemList(offset, productType, DataSourceEnum.client);
    const next = readPage(result, ProductModel.fromJson);
    const held = this.itemListOf(productType);
    if (next && held) appendPage(held, next);
    this.notifyListeners();
  }

  /** As the rails; the sort is the one held when each request is made. A failed later page tells nobody. */
  async getAllProductList(offset: number, reload: boolean, { isUpdate = true } = {}): Promise<void> {
    if (reload || offset === 1) {
      this.allProductModel = null;
      if (isUpdate) this.notifyListeners();
    }
    if (offset === 1) {
      this.failedReads.clear('allProducts');
      void DataSyncHelper.fetchAndSyncData({
        fetchFromLocal: () =>
          this.productRepo.getAllProductList(1, this.productFilterType, DataSourceEnum.local),
        fetchFromClient: () =>
          this.productRepo.getAllProductList(1, this.productFilterType, DataSourceEnum.client),
        onResponse: (data) => {
          this.allProductModel = ProductModel.fromJson(data);
          this.notifyListeners();
        },
        onError: (error) => this.failedReads.fail('allProducts', error),
      });
      return;
    }
    const result = await this.productRepo.getAllProductList(
      offset,
      this.productFilterType,
      DataSourceEnum.client,
    );
    if (isOk(result) && (result.response.data === null || result.response.data === undefined)) {
      ApiCheckerHelper.checkApi(ApiResponseModel.withError('unavailable_to_process_data'));
      return;
    }
    const next = readPage(result, ProductModel.fromJson);
    if (!next) return;
    if (this.allProductModel) {
      appendPage(this.allProductModel, next);
      this.notifyListeners();
    }
  }

  /**
   * The product, kept for the details screen (whose cart choices start afresh), or null after a failure. Only
   * the read asked for last is held: an earlier one that answers later (a product left for another, or a read
   * asked again) is returned to its caller and changes nothing held.
   */
  async getProductDetails(productId: string, { searchQuery = false } = {}): Promise<Product | null> {
    const cart = readProvider(CartProvider);
    const ask = ++this.productAsk;
    this.productId = productId;
    this.product = null;
    this.productNotFound = false;
    this.failedReads.clear('product');
    const result = await this.productRepo.getProductDetails(productId, searchQuery);
    if (ask !== this.productAsk) {
      return isOk(result) ? readOrNull(() => Product.fromJson(result.response.data)) : null;
    }
    const product = readPage(result, Product.fromJson, (failed) => {
      // "No such product" is an answer, not a failure: the screen says so and offers no retry.
      if (isNotFound(failed)) this.productNotFound = true;
      else this.failedReads.fail('product', failed.error);
    });
    if (product) {
      this.product = product;
      cart.initData(product);
    }
    this.notifyListeners();
    return product;
  }

  /**
   * A product read for a caller of its own (re-ordering rebuilds cart lines from today's products): the held
   * product and the details screen's choices stay as they are. A failure reports itself and gives null.
   */
  async readProduct(productId: string): Promise<Product | null> {
    return readPage(await this.productRepo.getProductDetails(productId, false), Product.fromJson);
  }

  /** The held product when it is this id's; none while another's is held or on its way. */
  productOf(productId: string): Product | null {
    return this.productId === productId ? this.product : null;
  }

  /** The failure of this id's details read. */
  productFailureOf(productId: string): ReadFailure | null {
    return this.productId === productId ? this.failedReads.get('product') : null;
  }

  /**
   * The review pages: the answer holds the page under "reviews". A failed page 1 is marked "reviews" (no
   * reviews shown); a failed later page is marked "reviewsPage" and keeps the reviews shown.
   */
  async getProductReviews(productId: string, offset: number, { isUpdate = true } = {}): Promise<void> {
    const read: ProductRead = offset === 1 ? 'reviews' : 'reviewsPage';
    if (offset === 1) {
      // Another product's counts go with its reviews; the same product's stay until its answer.
      if (this.reviewsProductId !== productId) this.productReviews = null;
      else if (this.productReviews) this.productReviews.reviews = null;
      this.reviewsProductId = productId;
      this.reviewPagesAsked = new Set();
      this.failedReads.clear('reviewsPage');
      if (isUpdate) this.notifyListeners();
    } else if (productId !== this.reviewsProductId || this.reviewPagesAsked.has(offset)) {
      // A page of a product whose reviews are no longer held, or one asked for already (the scroll's end and
      // a retry may both ask): taken once.
      return;
    }
    const asked = this.reviewPagesAsked;
    asked.add(offset);
    this.failedReads.clear(read);
    const result = await this.productRepo.getProductReviews(offset, productId);
    // A newer first page makes this answer stale.
    if (asked !== this.reviewPagesAsked) return;
    const next = readPage(
      result,
      (data) => Reviews.fromJson((data as Record<string, unknown> | null)?.reviews),
      (failed) => this.failedReads.fail(read, failed.error),
    );
    if (!next) asked.delete(offset);
    if (next) {
      if (offset === 1) {
        this.productReviews = next;
      } else if (this.productReviews) {
        this.productReviews.totalSize = next.totalSize;
        this.productReviews.offset = next.offset;
        if (this.productReviews.reviews) this.productReviews.reviews.push(...(next.reviews ?? []));
      }
    }
    this.notifyListeners();
  }

  /** The held reviews when they are this product's; none while another product's are held. */
  reviewsOf(productId: string): Reviews | null {
    return this.reviewsProductId === productId ? this.productReviews : null;
  }

  /** The failure of this product's first review page (`reviews`) or of a later one (`reviewsPage`). */
  reviewFailureOf(productId: string, read: 'reviews' | 'reviewsPage'): ReadFailure | null {
    return this.reviewsProductId === productId ? this.failedReads.get(read) : null;
  }

  onChangeProductFilterType(type: ProductFilterType): void {
    this.productFilterType = type;
    this.notifyListeners();
  }

  setImageSliderSelectedIndex(index: number): void {
    this.imageSliderIndex = index;
    this.notifyListeners();
  }
}

/** Takes a later page into the held one: its offset and total size, and its products appended. */
export function appendPage(held: ProductModel, next: ProductModel): void {
  held.offset = next.offset;
  held.totalSize = next.totalSize;
  if (held.products) held.products.push(...(next.products ?? []));
}
