import { format, isValid } from 'date-fns';
import type { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { decimalText } from '#/helper/route_args';
import { getTranslated } from '#/localization/app_localization';

/**
 * What a coupon takes off, as its card and details show it: "10.0% OFF", "5.0$ OFF". A free-delivery coupon takes
 * no money off, so it reads "Free delivery" rather than a zero amount.
 */
export function couponDiscountLabel(coupon: CouponModel): string {
  if (coupon.couponType === 'free_delivery') return getTranslated('free_delivery');
  return PriceConverterHelper.percentageCalculation(decimalText(coupon.discount ?? 0), coupon.discountType);
}

const dayOnly = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/;

/**
 * A coupon's first or last day. The store sends either a server time (UTC, shown in local time) or a bare
 * calendar day ("2026-01-01"), which is that day wherever the shopper is.
 */
export function couponDate(text: string | null | undefined): Date {
  const day = dayOnly.exec(text ?? '');
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return DateConverterHelper.convertStringToDatetime(text);
}

/** The day as the coupon card shows it: "01 Jan, 2026"; empty when unreadable. */
export function couponDay(text: string | null | undefined): string {
  const date = couponDate(text);
  return isValid(date) ? format(date, 'dd MMM, yyyy') : '';
}
