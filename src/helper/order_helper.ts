import type { Branches } from '#/common/models/config_model';
import type { JsonMap } from '#/common/models/json_reader';
import type { Product } from '#/common/models/product_model';
import { readProvider } from '#/common/providers/provider_scope';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { OrderPartialPayment, type OrderModel } from '#/features/order/domain/models/order_model';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import type { TimeSlotModel } from '#/features/order/domain/models/order_side_models';
import { reorderCartLine, variationValue } from '#/features/order/domain/reorder_lines';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/** Which per-unit value of an order's lines `OrderHelper.getOrderDetailsValue` sums. */
export enum OrderValue {
  itemPrice = 'itemPrice',
  discount = 'discount',
  tax = 'tax',
}

/** A number that may be missing or broken counts 0 in a sum. */
function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The order screens' figures and the lists they show, worked out from an order and its lines. */
export const OrderHelper = {
  /** The first branch with the given id, or null. */
  getBranch({
    branchList,
    id,
  }: {
    branchList: readonly Branches[] | null | undefined;
    id: number | null | undefined;
  }): Branches | null {
    if (id === null || id === undefined) return null;
    return branchList?.find((branch) => branch.id === id) ?? null;
  },

  /** Whether the order is delivered to an address that it carries. */
  isShowDeliveryAddress(order: OrderModel | null | undefined): boolean {
    return order?.orderType === 'delivery' && order.deliveryAddress != null;
  },

  /** The delivery charge with the weight charge; either counts 0 when absent. */
  getDeliveryCharge(order: OrderModel | null | undefined): number {
    if (!order) return 0;
    return amount(order.deliveryCharge) + amount(order.weightChargeAmount);
  },

  /**
   * The lines' price, discount or tax, each per unit times the line's quantity, summed. A line without a
   * quantity (or a value) counts 0.
   */
  getOrderDetailsValue(lines: readonly OrderDetailsModel[] | null | undefined, value: OrderValue): number {
    let sum = 0;
    for (const line of lines ?? []) {
      const unit =
        value === OrderValue.itemPrice
          ? line.price
          : value === OrderValue.discount
            ? line.discountOnProduct
            : line.taxAmount;
      sum += amount(unit) * amount(line.quantity);
    }
    return sum;
  },

  getExtraDiscount(order: OrderModel | null | undefined): number {
    return amount(order?.extraDiscount);
  },

  /** Whether the lines' prices include their tax, as the last line says. */
  isVatTaxInclude(lines: readonly OrderDetailsModel[] | null | undefined): boolean {
    return lines?.at(-1)?.isVatInclude ?? false;
  },

  getTimeSlot(
    timeSlotId: number | null | undefined,
    slots: readonly TimeSlotModel[] | null | undefined,
  ): TimeSlotModel | null {
    if (!slots) return null;
    return slots.find((slot) => slot.id === timeSlotId) ?? null;
  },

  /**
   * The order's payments in their order; a part-paid order whose first payment leaves an amount due gets one
   * more entry (id -1) for that amount, to be paid by the order's own method.
   */
  getPaymentList(order: OrderModel | null | undefined): OrderPartialPayment[] {
    const payments = order?.partialPayment;
    if (!order || !payments || payments.length === 0) return [];
    const list = [...payments];
    const first = payments[0];
    if (order.paymentStatus === 'partially_paid' && amount(first.dueAmount) > 0) {
      const due = new OrderPartialPayment();
      due.id = -1;
      due.paidWith = order.paymentMethod;
      due.paidAmount = 0;
      due.dueAmount = first.dueAmount;
      list.push(due);
    }
    return list;
  },

  /** One line per product, the first of each, in order; lines without a product are left out. */
  getOrderDetailsList(lines: readonly OrderDetailsModel[] | null | undefined): OrderDetailsModel[] {
    if (!lines) return [];
    const seen = new Set<number | undefined>();
    const out: OrderDetailsModel[] = [];
    for (const line of lines) {
      const product = line.productDetails;
      if (!product || seen.has(product.id)) continue;
      seen.add(product.id);
      out.push(line);
    }
    return out;
  },

  /**
   * An order line's variation in the cart's form: the chosen values joined by "-", without blanks ("Size:
   * Large, Colour: Dark Red" gives "Large-DarkRed"). No variation gives the empty text.
   */
  getVariationValue(formattedVariation: JsonMap | null | undefined): string {
    return variationValue(formattedVariation);
  },

  // ---- re-ordering ----

  /**
   * A fresh cart line of quantity 1 for a product as the catalogue sells it now: the variation named by the
   * order line's variation text gives price and stock when the product still has it; otherwise the product's
   * own price and total stock, without a variation. No product, or no price, gives no line.
   */
  getReorderCartData(
    product: Product | null | undefined,
    variationType: string | null | undefined,
  ): CartModel | null {
    return reorderCartLine(product, variationType);
  },

  /** A rebuilt line can go into the cart: not there yet, and a stock figure of at least 1. */
  canAddReorderLine(cart: CartProvider, line: CartModel): boolean {
    return cart.isExistInCart(line) === null && line.stock !== null && line.stock >= 1;
  },

  /**
   * Closes the re-order dialog and adds every line that can be added, then shows the cart page; when none can,
   * says so and leaves the cart as it is.
   */
  addToCartReorderProduct(lines: readonly CartModel[]): void {
    const cart = readProvider(CartProvider);
    const splash = readProvider(SplashProvider);
    closeDialog();
    // Each line is checked against the cart as it grows, so two lines of one product and variation go in once.
    let added = 0;
    for (const line of lines) {
      if (!OrderHelper.canAddReorderLine(cart, line)) continue;
      cart.addToCart(line);
      added++;
    }
    if (added === 0) {
      showCustomSnackBarHelper(getTranslated('add_to_cart_is_not_available'));
      return;
    }
    splash.setPageIndex(MainPage.cart);
  },
};
