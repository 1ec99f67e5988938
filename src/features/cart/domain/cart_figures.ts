import type { ConfigModel } from '#/common/models/config_model';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { CartHelper } from '#/helper/cart_helper';

/** The cart's money figures, worked out afresh from the lines; the cart page and the checkout share them. */
export interface CartFigures {
  itemPrice: number;
  discount: number;
  tax: number;
  vatIncluded: boolean;
  subTotal: number;
  freeDelivery: boolean;
  couponDiscount: number;
  total: number;
  weight: number;
}

/**
 * Item price, discount and tax are the lines' unit figures times their quantities (an absent value counts 0);
 * tax is added to the sub-total unless the store's prices include it; delivery is free from the free-delivery
 * amount on (when switched on) or with a free-delivery coupon; the total takes off the discount and the
 * coupon's discount, and never goes below 0.
 */
export function cartFigures(
  lines: readonly CartModel[],
  config: ConfigModel | null | undefined,
  coupon: CouponModel | null | undefined,
  couponDiscount: number | null | undefined,
): CartFigures {
  let itemPrice = 0;
  let discount = 0;
  let tax = 0;
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    itemPrice += (line.price ?? 0) * quantity;
    discount += (line.discount ?? 0) * quantity;
    tax += (line.tax ?? 0) * quantity;
  }
  const vatIncluded = config?.productVatTaxStatus === true;
  const subTotal = vatIncluded ? itemPrice : itemPrice + tax;
  const freeDelivery =
    (config?.freeDeliveryOverAmountStatus === true && subTotal >= (config.freeDeliveryOverAmount ?? 0)) ||
    coupon?.couponType === 'free_delivery';
  const off = couponDiscount ?? 0;
  // A coupon worked out for an older cart must not leave a negative total.
  const total = Math.max(0, subTotal - discount - off);
  const weight = freeDelivery ? 0 : CartHelper.weightCalculation([...lines]);
  return {
    itemPrice,
    discount,
    tax,
    vatIncluded,
    subTotal,
    freeDelivery,
    couponDiscount: off,
    total,
    weight,
  };
}

/** What the checkout's grand total is made of: the cart's total and the delivery charge of the summary. */
export interface CheckoutSum {
  amount: number;
  deliveryCharge: number;
}

/**
 * The checkout's grand total: the cart's total, the delivery charge and the weight charge (an absent summary
 * counts 0). Every total the checkout shows or sends is this one.
 */
export function checkoutTotal(summary: CheckoutSum | null | undefined, weightCharge: number): number {
  return (summary?.amount ?? 0) + (summary?.deliveryCharge ?? 0) + weightCharge;
}
