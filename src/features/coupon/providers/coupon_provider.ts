import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import type { CouponRepo } from '#/features/coupon/domain/repositories/coupon_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { decimalText } from '#/helper/route_args';
import { getTranslated } from '#/localization/app_localization';

function readCoupon(response: ClientResponse | null): CouponModel | null {
  const data: unknown = response?.data;
  if (data === null || data === undefined || data === '') return null;
  try {
    return CouponModel.fromJson(data);
  } catch {
    // an answer that is no coupon counts as no answer
    return null;
  }
}

/** The coupon list and the one coupon applied to the cart, with the money it takes off. */
export class CouponProvider extends ChangeNotifier {
  /** The coupon page's list; null until a read succeeds. */
  couponList: CouponModel[] | null = null;
  /** The list's read, while it failed with no list shown. */
  readonly failedReads = new FailedReads<'couponList'>(() => this.notifyListeners());
  /** The coupon applied to the cart; none after a refusal or an unknown code. */
  coupon: CouponModel | null = null;
  /** Money the applied coupon takes off the order (a free-delivery coupon takes none). */
  discount = 0;
  isLoading = false;

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }

  /**
   * Reads the coupon list. A failed or unreadable answer keeps the list shown; with none shown yet, the read is
   * marked failed (the page offers a retry) rather than taken for an empty list.
   */
  async getCouponList(): Promise<void> {
    this.failedReads.clear('couponList');
    const session = this.session;
    const result = await this.couponRepo.getCouponList();
    // Read with the token of a customer whose session has ended since.
    if (session !== this.session) return;
    if (result.isSuccess) {
      const body: unknown = result.response.data;
      try {
        if (!Array.isArray(body)) throw new TypeError('the coupon list is not a list');
        this.couponList = body.map((element) => CouponModel.fromJson(element));
      } catch {
        showCustomSnackBarHelper(getTranslated('unavailable_to_process_data'));
        if (this.couponList === null) this.failedReads.fail('couponList', 'unavailable_to_process_data');
      }
    } else {
      ApiCheckerHelper.checkApi(result);
      if (this.couponList === null) this.failedReads.fail('couponList', result.error);
    }
    this.notifyListeners();
  }

  /**
   * Asks the server for the code and decides on the device whether the order amount qualifies and what the
   * coupon takes off. Every path ends with `isLoading` cleared and one message.
   */
  async applyCoupon(couponCode: string, orderAmount: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.couponRepo.applyCoupon(couponCode);
    const coupon = result.isSuccess ? readCoupon(result.response) : null;
    if (!coupon) {
      this.refuse(getTranslated('invalid_code_or_failed'));
    } else if (orderAmount < (coupon.minPurchase ?? 0)) {
      // A coupon without a minimum purchase counts as minimum 0.
      this.refuse(
        `${getTranslated('you_need_order_more_than')} ${PriceConverterHelper.convertPriceInText(coupon.minPurchase ?? 0)}`,
      );
    } else if (coupon.discountType === 'percent' && coupon.couponType !== 'free_delivery') {
      const percent = coupon.discount ?? 0;
      const worked = (percent * orderAmount) / 100;
      const cap = coupon.maxDiscount;
      this.take(coupon, cap ? Math.min(worked, cap) : worked);
      showCustomSnackBarHelper(`${getTranslated('you_got_discount')} ${decimalText(percent)}%`, {
        isError: false,
      });
    } else if (coupon.discountType === 'amount' && (coupon.discount ?? 0) > orderAmount) {
      this.refuse(
        `${getTranslated('you_need_order_more_than')} ${PriceConverterHelper.convertPriceInText(coupon.discount ?? 0)}`,
      );
    } else if (coupon.couponType === 'free_delivery') {
      // No money off: the cart makes delivery free instead.
      this.take(coupon, 0);
      showCustomSnackBarHelper(getTranslated('you_got_free_delivery_offer'), { isError: false });
    } else {
      this.take(coupon, coupon.discount ?? 0);
      showCustomSnackBarHelper(
        `${getTranslated('you_got_discount')} ${PriceConverterHelper.convertPriceInText(coupon.discount ?? 0)}`,
        { isError: false },
      );
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private take(coupon: CouponModel, discount: number): void {
    this.coupon = coupon;
    this.discount = discount;
  }

  /** A refused or unknown coupon leaves no coupon held and nothing off. */
  private refuse(message: string): void {
    this.coupon = null;
    this.discount = 0;
    showCustomSnackBarHelper(message);
  }

  /** Grows when the customer's session ends, so a list read sent before it can't land afterwards. */
  private session = 0;

  /**
   * Forgets the coupons offered to the customer and the one applied to the cart (the customer's session ended);
   * a list read still on its way no longer counts.
   */
  clearCustomerCoupons(): void {
    this.session++;
    this.couponList = null;
    this.failedReads.clear('couponList');
    this.removeCouponData();
  }

  removeCouponData({ notify = true }: { notify?: boolean } = {}): void {
    this.coupon = null;
    this.discount = 0;
    if (notify) this.notifyListeners();
  }
}
