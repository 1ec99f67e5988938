import { sl } from '#/registry';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ResponseModel } from '#/common/models/response_model';
import { admitPictures, reviewPictureLimits } from '#/common/models/picture_limits';
import { showPictureRefusals } from '#/helper/picture_messages';
import { ApiResponseModel, isNotFound } from '#/common/models/api_response_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { isStatusOnlyMessage } from '#/data/datasource/remote/api_error_handler';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { OrderModel } from '#/features/order/domain/models/order_model';
import type { ReviewBodyModel } from '#/features/order/domain/models/review_body_model';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { ImagePickerKey } from '#/platform/platform_keys';
import type { PickedImage } from '#/platform/image_picker';
import { getTranslated } from '#/localization/app_localization';

/** The most photos one product review takes. */
export const maxReviewImages = reviewPictureLimits.maxCount;

/** The photos picked for one product's review. */
export class ProductWiseReviewImage {
  constructor(
    readonly productId: number,
    readonly image: PickedImage[] = [],
  ) {}

  toString(): string {
    const images = this.image.length > 0 ? this.image.map((i) => i.name).join(', ') : 'No images';
    return `ProductWiseReview(productId: ${this.productId}, image: ${images})`;
  }
}

/** A photo that is already attached: same name and same size. */
function samePhoto(a: PickedImage, b: PickedImage): boolean {
  return a.name === b.name && a.bytes.size === b.bytes.size;
}

function release(image: PickedImage): void {
  if (image.previewUrl.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(image.previewUrl);
  }
}

/**
 * What a failed submission says: the error when it is a message, else the first message of the server's error
 * list; an answer that names no message (an empty or HTML error page) gets the app's own failure message.
 */
export function reviewFailureMessage(result: ApiResponseModel<unknown>): string {
  const error = result.isSuccess ? null : result.error;
  if (typeof error === 'string') {
    if (error.trim() !== '' && !isStatusOnlyMessage(error)) return error;
  } else if (error && typeof error === 'object') {
    const first: unknown = (error as { errors?: unknown[] }).errors?.[0];
    const message = first && typeof first === 'object' ? (first as { message?: unknown }).message : null;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return getTranslated('something_went_wrong');
}

const submitted = 'Review submitted successfully';

/** What reading an order for its review page gave. */
export type ReviewOrderRead =
  | { state: 'found'; order: OrderModel; lines: OrderDetailsModel[] }
  | { state: 'notFound' }
  | { state: 'failed'; error: unknown };

/** The review cards of a delivered order, one per product, and the review of its delivery person. */
export class ReviewProvider extends ChangeNotifier {
  ratingList: number[] = [];
  reviewList: string[] = [];
  loadingList: boolean[] = [];
  submitList: boolean[] = [];
  productWiseReviewImageList: ProductWiseReviewImage[] = [];
  deliveryManRating = 0;
  isDeliveryManSubmitted = false;
  /** The delivery-person submission runs. */
  isLoading = false;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /**
   * The order and its lines, read by id for a review page opened by its address: "notFound" when the server
   * says the customer has no such order, "failed" (with the error) when a read failed or its answer can't be
   * read. Nothing of the order store changes.
   */
  async loadReviewOrder(orderId: string): Promise<ReviewOrderRead> {
    const [orderResult, linesResult] = await Promise.all([
      this.orderRepo.trackOrder(orderId),
      this.orderRepo.getOrderDetails(orderId),
    ]);
    if (isNotFound(orderResult) || isNotFound(linesResult)) return { state: 'notFound' };
    if (!orderResult.isSuccess || !linesResult.isSuccess) {
      const failed = orderResult.isSuccess ? linesResult : orderResult;
      ApiCheckerHelper.checkApi(failed);
      return { state: 'failed', error: failed.error };
    }
    try {
      const order = OrderModel.fromJson(orderResult.response.data);
      const data: unknown = linesResult.response.data;
      if (!Array.isArray(data)) throw new TypeError('the order lines are not a list');
      return { state: 'found', order, lines: data.map((line) => OrderDetailsModel.fromJson(line)) };
    } catch {
      ApiCheckerHelper.checkApi(ApiResponseModel.withError('unavailable_to_process_data'));
      return { state: 'failed', error: 'unavailable_to_process_data' };
    }
  }

  /** One fresh entry per line; an earlier visit's state (and its photos) is gone. No notification. */
  initRatingData(orderDetailsList: readonly OrderDetailsModel[]): void {
    this.releaseImages();
    this.ratingList = orderDetailsList.map(() => 0);
    this.reviewList = orderDetailsList.map(() => '');
    this.loadingList = orderDetailsList.map(() => false);
    this.submitList = orderDetailsList.map(() => false);
    this.productWiseReviewImageList = orderDetailsList.map(
      (line) => new ProductWiseReviewImage(line.productId ?? 0),
    );
    this.deliveryManRating = 0;
    this.isDeliveryManSubmitted = false;
  }

  /** Lets go of the picked photos' preview addresses (the screen calls it when it goes). */
  releaseImages(): void {
    for (const entry of this.productWiseReviewImageList) entry.image.forEach(release);
  }

  setRating(index: number, rate: number): void {
    this.ratingList[index] = rate;
    this.notifyListeners();
  }

  setDeliveryManRating(rate: number): void {
    this.deliveryManRating = rate;
    this.notifyListeners();
  }

  /** One gallery photo at quality 30 for the product; a cancel, a failure or the same photo again adds nothing. */
  async pickImage(productId: number): Promise<void> {
    try {
      const picked = await sl.get(ImagePickerKey).pickImage({ imageQuality: 30 });
      const entry = this.productWiseReviewImageList.find((e) => e.productId === productId);
      if (picked && entry) {
        const { kept, refusals } = entry.image.some((i) => samePhoto(i, picked))
          ? { kept: entry.image, refusals: [] }
          : admitPictures(entry.image, [picked], reviewPictureLimits);
        if (kept.length > entry.image.length) entry.image.push(picked);
        else release(picked);
        showPictureRefusals(refusals, reviewPictureLimits);
      }
    } catch (error) {
      // Only the log hears of it; the shopper can simply pick again.
      console.info('the photo could not be picked', error);
    }
    this.notifyListeners();
  }

  removeImage(index: number, productId: number): void {
    const entry = this.productWiseReviewImageList.find((e) => e.productId === productId);
    const [removed] = entry?.image.splice(index, 1) ?? [];
    if (removed) release(removed);
    this.notifyListeners();
  }

  async submitReview(index: number, reviewBody: ReviewBodyModel): Promise<ResponseModel> {
    this.loadingList[index] = true;
    this.notifyListeners();
    const photos = this.productWiseReviewImageList[index]?.image ?? [];
    const files = photos.map((p) => new File([p.bytes], p.name, { type: p.type }));
    const result = await this.orderRepo.submitReview(reviewBody, files);
    let outcome: ResponseModel;
    if (result.isSuccess && result.response.status === 200) {
      this.submitList[index] = true;
      outcome = new ResponseModel(true, submitted);
      this.notifyListeners();
    } else {
      outcome = new ResponseModel(false, reviewFailureMessage(result));
    }
    this.loadingList[index] = false;
    this.notifyListeners();
    return outcome;
  }

  async submitDeliveryManReview(reviewBody: ReviewBodyModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.orderRepo.submitDeliveryManReview(reviewBody);
    let outcome: ResponseModel;
    if (result.isSuccess && result.response.status === 200) {
      this.isDeliveryManSubmitted = true;
      outcome = new ResponseModel(true, submitted);
      this.notifyListeners();
    } else {
      outcome = new ResponseModel(false, reviewFailureMessage(result));
    }
    this.isLoading = false;
    this.notifyListeners();
    return outcome;
  }
}
