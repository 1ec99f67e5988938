/** The checkout in progress: what the cart hands over, and the delivery charge and note as the page sets them. */
export class CheckOutModel {
  constructor(
    /** "delivery" or "self_pickup". */
    public orderType: string,
    /** "free_delivery" when the cart qualifies for free delivery, else "". */
    public freeDeliveryType: string,
    /** The cart's total after product discounts and the coupon. */
    public amount: number,
    public discount: number,
    public couponCode: string,
    public deliveryCharge: number = 0,
    public orderNote: string | null = null,
  ) {}

  /** Writes each value given into this same record (no copy is made) and returns it. */
  copyWith({ deliveryCharge, orderNote }: { deliveryCharge?: number; orderNote?: string } = {}): this {
    if (deliveryCharge !== undefined) this.deliveryCharge = deliveryCharge;
    if (orderNote !== undefined) this.orderNote = orderNote;
    return this;
  }
}
