import type { JsonMap } from '#/common/models/json_reader';
import { OrderPartialPayment, type OrderModel } from '#/features/order/domain/models/order_model';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import type { TimeSlotModel } from '#/features/order/domain/models/order_side_models';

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

/** A variation value as text: texts as they are, other values in their JSON form. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** The order screens' figures and the lists they show, worked out from an order and its lines. */
export const OrderHelper = {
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
    let text = '';
    for (const value of Object.values(formattedVariation ?? {})) {
      text += ` ${text !== '' ? '-' : ''} ${valueText(value)}`;
    }
    return text.replaceAll(' ', '');
  },
};
