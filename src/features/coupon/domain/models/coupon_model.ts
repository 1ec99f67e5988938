/*
 * Converts one coupon between the server's snake_case JSON and a readonly object with camelCase
 * names. `fromJson` lets numbers pass through text-tolerant readers and `toJson` writes the same
 * keys back. A field that is absent becomes null, and the meaning of that null is left to the code
 * that uses the coupon.
 */
import {
  JsonReadError,
  jsonFields,
  numberFromTextForm,
  integerFromTextForm,
  type JsonMap,
} from '#/common/models/json_reader';

const fields = jsonFields((what, expected) => new JsonReadError(`coupon ${what} is not ${expected}`), null);

/** A number the server may send as a number or as its text; null when absent or unreadable. */
function amount(json: JsonMap, key: string): number | null {
  // `??` replaces only null and undefined, so a real 0 stays 0.
  return numberFromTextForm(json[key]) ?? null;
}

/** One coupon of "/api/v1/coupon/list" or the answer of "/api/v1/coupon/apply". */
export class CouponModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly code: string | null,
    readonly startDate: string | null,
    readonly expireDate: string | null,
    readonly minPurchase: number | null,
    readonly maxDiscount: number | null,
    readonly discount: number | null,
    /** "percent" or "amount". */
    readonly discountType: string | null,
    readonly status: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    /** "free_delivery" is the only type treated apart. */
    readonly couponType: string | null,
    /** Uses allowed to one customer. */
    readonly limit: number | null,
  ) {}

  /**
   * Throws on a value that is no JSON map, such as 42. `CouponProvider` catches this, and because
   * it maps the whole array in one try, a single unreadable coupon fails the whole list.
   */
  static fromJson(value: unknown): CouponModel {
    const json = fields.map(value, 'a coupon');
    // The arguments are positional and must follow the constructor's order: neighbours such as
    // `startDate` and `expireDate` share a type, so a swap would still compile.
    return new CouponModel(
      integerFromTextForm(json.id) ?? null,
      fields.text(json, 'title'),
      fields.text(json, 'code'),
      fields.text(json, 'start_date'),
      fields.text(json, 'expire_date'),
      amount(json, 'min_purchase'),
      amount(json, 'max_discount'),
      amount(json, 'discount'),
      fields.text(json, 'discount_type'),
      integerFromTextForm(json.status) ?? null,
      fields.text(json, 'created_at'),
      fields.text(json, 'updated_at'),
      fields.text(json, 'coupon_type'),
      integerFromTextForm(json.limit) ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      code: this.code,
      start_date: this.startDate,
      expire_date: this.expireDate,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      coupon_type: this.couponType,
      limit: this.limit,
    };
  }
}
