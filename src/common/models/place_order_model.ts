/**
 * The body with which an order is placed or a gateway payment is started, its lines and their variations, the
 * offline payment record, and the saved copy of a gateway order's body.
 */
import {
  JsonReadError,
  jsonFields,
  nestsDeeperThan,
  optNumber,
  readFailure,
  type JsonMap,
} from '#/common/models/json_reader';

const fields = jsonFields(readFailure, null);

/** A JSON number (an integer where a fraction is asked counts too), or null when missing or null. */
function decimal(json: JsonMap, key: string): number | null {
  return optNumber(json, key, readFailure) ?? null;
}

/** A JSON number that must be present. */
function requiredDecimal(json: JsonMap, key: string): number {
  const value = optNumber(json, key, readFailure);
  if (value === undefined) throw readFailure(`"${key}"`, 'a number');
  return value;
}

function requiredInt(json: JsonMap, key: string): number {
  const value = fields.int(json, key);
  if (value === null) throw readFailure(`"${key}"`, 'an integer');
  return value;
}

/** The chosen variation of a line: its option values joined by "-". */
export class Variation {
  constructor(public type: string | null = null) {}

  static fromJson(value: unknown): Variation {
    return new Variation(fields.text(fields.map(value, 'a variation'), 'type'));
  }

  toJson(): JsonMap {
    return { type: this.type };
  }
}

/** One order line. */
export class Cart {
  constructor(
    public productId: number,
    /** The unit price before discount. */
    public price: number,
    public variant: string,
    public variation: Variation[] | null,
    /** The discounted unit price (not the unit discount). */
    public discountAmount: number,
    public quantity: number,
    /** The unit tax. */
    public taxAmount: number,
  ) {}

  static fromJson(value: unknown): Cart {
    const json = fields.map(value, 'an order line');
    return new Cart(
      requiredInt(json, 'product_id'),
      requiredDecimal(json, 'price'),
      fields.text(json, 'variant') ?? '',
      fields.list(json, 'variation', Variation.fromJson),
      requiredDecimal(json, 'discount_amount'),
      requiredInt(json, 'quantity'),
      requiredDecimal(json, 'tax_amount'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { product_id: this.productId, price: this.price, variant: this.variant };
    if (this.variation) json.variation = this.variation.map((v) => v.toJson());
    json.discount_amount = this.discountAmount;
    json.quantity = this.quantity;
    json.tax_amount = this.taxAmount;
    return json;
  }
}

/** The payment data sent for an order paid by an offline method. */
export class OfflinePaymentInfo {
  constructor(
    public paymentName: string | null = null,
    public methodFields: Array<Record<string, string>> = [],
    public paymentNote: string | null = null,
    public methodInformation: Array<Record<string, string>> = [],
  ) {}

  toJson(): JsonMap {
    return {
      payment_name: this.paymentName,
      method_fields: this.methodFields,
      payment_note: this.paymentNote,
      method_information: this.methodInformation,
    };
  }
}

/** The values of a `PlaceOrderModel` after the five that its constructor takes first. */
export interface PlaceOrderValues {
  cart?: Cart[] | null;
  couponDiscountAmount?: number | null;
  couponDiscountTitle?: string | null;
  orderType?: string | null;
  branchId?: number | null;
  deliveryAddressId?: number | null;
  timeSlotId?: number | null;
  deliveryDate?: string | null;
  orderNote?: string | null;
  couponCode?: string | null;
  distance?: number | null;
  selectedDeliveryArea?: number | null;
  bringChangeAmount?: number | null;
  paymentPlatform?: string | null;
  callBack?: string | null;
  orderId?: string | null;
  shwitchToDigital?: string | null;
}

/** The body of the order-place and payment-start requests. Every field may be absent. */
export class PlaceOrderModel {
  cart: Cart[] | null;
  couponDiscountAmount: number | null;
  couponDiscountTitle: string | null;
  orderType: string | null;
  branchId: number | null;
  deliveryAddressId: number | null;
  timeSlotId: number | null;
  deliveryDate: string | null;
  orderNote: string | null;
  couponCode: string | null;
  distance: number | null;
  selectedDeliveryArea: number | null;
  transactionReference: string | null = null;
  paymentInfo: OfflinePaymentInfo | null = null;
  bringChangeAmount: number | null;
  paymentPlatform: string | null;
  callBack: string | null;
  orderId: string | null;
  shwitchToDigital: string | null;

  constructor(
    public customerId: string | null,
    public isGuest: string | null,
    public isPartial: string | null,
    public paymentMethod: string | null,
    public orderAmount: number | null,
    values: PlaceOrderValues = {},
  ) {
    this.cart = values.cart ?? null;
    this.couponDiscountAmount = values.couponDiscountAmount ?? null;
    this.couponDiscountTitle = values.couponDiscountTitle ?? null;
    this.orderType = values.orderType ?? null;
    this.branchId = values.branchId ?? null;
    this.deliveryAddressId = values.deliveryAddressId ?? null;
    this.timeSlotId = values.timeSlotId ?? null;
    this.deliveryDate = values.deliveryDate ?? null;
    this.orderNote = values.orderNote ?? null;
    this.couponCode = values.couponCode ?? null;
    this.distance = values.distance ?? null;
    this.selectedDeliveryArea = values.selectedDeliveryArea ?? null;
    this.bringChangeAmount = values.bringChangeAmount ?? null;
    this.paymentPlatform = values.paymentPlatform ?? null;
    this.callBack = values.callBack ?? null;
    this.orderId = values.orderId ?? null;
    this.shwitchToDigital = values.shwitchToDigital ?? null;
  }

  /**
   * Reads a saved body. The two amounts must be numbers; any JSON number is taken where a fraction is asked (a
   * JSON writer may leave out the ".0"). The transaction reference and the payment information are not read.
   */
  static fromJson(value: unknown): PlaceOrderModel {
    const json = fields.map(value, 'an order body');
    const model = new PlaceOrderModel(
      fields.text(json, 'customer_id'),
      fields.text(json, 'is_guest'),
      fields.text(json, 'is_partial'),
      fields.text(json, 'payment_method'),
      requiredDecimal(json, 'order_amount'),
      {
        cart: fields.list(json, 'cart', Cart.fromJson),
        couponDiscountAmount: requiredDecimal(json, 'coupon_discount_amount'),
        couponDiscountTitle: fields.text(json, 'coupon_discount_title'),
        orderType: fields.text(json, 'order_type'),
        branchId: fields.int(json, 'branch_id'),
        deliveryAddressId: fields.int(json, 'delivery_address_id'),
        timeSlotId: fields.int(json, 'time_slot_id'),
        deliveryDate: fields.text(json, 'delivery_date'),
        orderNote: fields.text(json, 'order_note'),
        couponCode: fields.text(json, 'coupon_code'),
        distance: decimal(json, 'distance'),
        selectedDeliveryArea: fields.int(json, 'selected_delivery_area'),
        bringChangeAmount: decimal(json, 'bring_change_amount'),
        paymentPlatform: fields.text(json, 'payment_platform'),
        callBack: fields.text(json, 'call_back'),
        orderId: fields.text(json, 'order_id'),
        shwitchToDigital: fields.text(json, 'switch_offline_to_digital'),
      },
    );
    return model;
  }

  /** Keys in a fixed order; "cart", "transaction_reference" and "payment_info" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.cart) json.cart = this.cart.map((line) => line.toJson());
    json.coupon_discount_amount = this.couponDiscountAmount;
    json.coupon_discount_title = this.couponDiscountTitle;
    json.order_amount = this.orderAmount;
    json.order_type = this.orderType;
    json.branch_id = this.branchId;
    json.delivery_address_id = this.deliveryAddressId;
    json.time_slot_id = this.timeSlotId;
    json.delivery_date = this.deliveryDate;
    json.payment_method = this.paymentMethod;
    json.order_note = this.orderNote;
    json.coupon_code = this.couponCode;
    json.distance = this.distance;
    json.selected_delivery_area = this.selectedDeliveryArea;
    if (this.transactionReference !== null) json.transaction_reference = this.transactionReference;
    if (this.paymentInfo) json.payment_info = this.paymentInfo.toJson();
    json.is_partial = this.isPartial;
    json.bring_change_amount = this.bringChangeAmount;
    json.customer_id = this.customerId;
    json.is_guest = this.isGuest;
    json.payment_platform = this.paymentPlatform;
    json.call_back = this.callBack;
    json.order_id = this.orderId;
    json.switch_offline_to_digital = this.shwitchToDigital;
    return json;
  }

  /** Writes the gateway's payment method and transaction reference into this very record and returns it. */
  copyWith(paymentMethod: string | null, transactionReference: string | null): PlaceOrderModel {
    this.paymentMethod = paymentMethod;
    this.transactionReference = transactionReference;
    return this;
  }
}

/** The saved copy of an order body: URL-safe base64 (padded) of the UTF-8 bytes of its JSON text. */
export function encodePlaceOrder(model: PlaceOrderModel): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(JSON.stringify(model.toJson()))) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The UTF-8 text of URL-safe base64 (padding optional); null when it is neither. */
function fromBase64Url(text: string): string | null {
  let standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return null;
  standard = standard.replace(/=+$/, '');
  if (standard.length % 4 === 1) return null;
  standard += '='.repeat((4 - (standard.length % 4)) % 4);
  try {
    const bytes = Uint8Array.from(atob(standard), (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Reads a saved copy back; blanks are read as "+" (an address turns "+" into a blank). Null when the text is not
 * a copy this app wrote: not base64, not UTF-8, not JSON, or a body the reader refuses.
 */
export function decodePlaceOrder(text: string | null | undefined): PlaceOrderModel | null {
  if (!text) return null;
  const json = fromBase64Url(text.replace(/ /g, '+'));
  if (json === null) return null;
  try {
    const value: unknown = JSON.parse(json);
    if (nestsDeeperThan(value)) return null;
    return PlaceOrderModel.fromJson(value);
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonReadError) return null;
    throw error;
  }
}
