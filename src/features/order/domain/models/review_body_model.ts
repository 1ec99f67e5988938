import type { JsonMap } from '#/common/models/json_reader';

/** The body of a product review and of a delivery-person review; every field is text and may be absent. */
export class ReviewBodyModel {
  constructor({
    productId = null,
    orderId = null,
    deliveryManId = null,
    comment = null,
    rating = null,
  }: {
    productId?: string | null;
    orderId?: string | null;
    deliveryManId?: string | null;
    comment?: string | null;
    rating?: string | null;
  } = {}) {
    this.productId = productId;
    this.orderId = orderId;
    this.deliveryManId = deliveryManId;
    this.comment = comment;
    this.rating = rating;
  }

  readonly productId: string | null;
  readonly orderId: string | null;
  readonly deliveryManId: string | null;
  readonly comment: string | null;
  readonly rating: string | null;

  /** Six keys in this order; "fileUpload" always goes without a value. */
  toJson(): JsonMap {
    return {
      product_id: this.productId,
      order_id: this.orderId,
      delivery_man_id: this.deliveryManId,
      comment: this.comment,
      rating: this.rating,
      fileUpload: null,
    };
  }
}
