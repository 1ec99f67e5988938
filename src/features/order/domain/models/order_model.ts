/*
 * Reads an order and its nested records from the back end's JSON and writes the order back for use
 * in a route. `OrderModel.fromJson` is the entry: it checks the map, reads the plain fields and
 * passes nested maps and lists to the readers of the other classes. A value that a strict reader
 * refuses throws and ends the whole read, so no half-filled order is returned, while the lenient
 * number readers give undefined for bad text. Writing is narrower than reading: three fields are
 * left out, so an order that went through a route has less than the one first read.
 */
import { parseDecimal, textForm, type JsonMap } from '#/common/models/json_reader';
import { Rating } from '#/common/models/product_model';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import {
  failRead,
  integerText,
  listOrEmpty,
  nested,
  numberText,
  orderFields as f,
  orderMap,
  orNull,
  requiredNumber,
} from './order_reader';
import { DeliveryAddress } from './delivery_address';

// The address stored with an order has a file of its own: the route table reads it without the order model.
export { DeliveryAddress };

/** Order statuses of orders still under way. */
export const runningOrderStatuses = ['pending', 'confirmed', 'processing', 'out_for_delivery'] as const;
/** Order statuses of finished orders. */
export const historyOrderStatuses = ['delivered', 'returned', 'failed', 'canceled'] as const;

/** The delivery person of an order. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  identityNumber?: string;
  identityType?: string;
  identityImage?: string;
  /** A file name under the delivery people's image address. */
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  reviewsCount?: number;
  /**
   * Undefined when absent, unlike the lists of an order, which read as empty.
   */
  rating?: Rating[];

  static fromJson(value: unknown): DeliveryMan {
    const json = orderMap(value, 'a delivery person');
    const m = new DeliveryMan();
    m.id = f.int(json, 'id');
    m.fName = f.text(json, 'f_name');
    m.lName = f.text(json, 'l_name');
    m.phone = f.text(json, 'phone');
    m.email = f.text(json, 'email');
    m.identityNumber = f.text(json, 'identity_number');
    m.identityType = f.text(json, 'identity_type');
    m.identityImage = f.text(json, 'identity_image');
    m.image = f.text(json, 'image');
    m.createdAt = f.text(json, 'created_at');
    m.updatedAt = f.text(json, 'updated_at');
    // The count may come as text: "4" gives 4.
    m.reviewsCount = integerText(json, 'reviews_count');
    m.rating = f.list(json, 'rating', (element) => Rating.fromJson(element));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      f_name: orNull(this.fName),
      l_name: orNull(this.lName),
      phone: orNull(this.phone),
      email: orNull(this.email),
      identity_number: orNull(this.identityNumber),
      identity_type: orNull(this.identityType),
      identity_image: orNull(this.identityImage),
      image: orNull(this.image),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      reviews_count: orNull(this.reviewsCount),
    };
    // Written just when present, so an absent rating has no key in the output.
    if (this.rating) out.rating = this.rating.map((r) => r.toJson());
    return out;
  }
}

/**
 * Accepts a date alone or a date with a time after "T" or a space. Seconds, a fraction of one to
 * nine digits and a zone are optional; the zone is "Z" or an offset such as +02, +0200 or +02:00.
 * The anchors refuse surrounding text.
 */
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date-time when the key holds one; null or missing is absent, any other value fails the read. */
function dateTime(json: JsonMap, key: string): Date | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // The pattern comes first because `Date` also parses other, engine-dependent formats, which
  // would then be accepted on some platforms and not on others.
  if (typeof v !== 'string' || !isoDateTime.test(v)) failRead(key, 'an ISO 8601 date-time');
  // The standard form has a "T", so "2026-03-01 10:00:00" becomes "2026-03-01T10:00:00". Without a
  // zone, JavaScript takes such a date-time as local time, but a date alone as UTC.
  const date = new Date(v.replace(' ', 'T'));
  // The pattern checks just the shape: month 13 matches it but gives an invalid date, which is
  // refused here.
  if (Number.isNaN(date.getTime())) failRead(key, 'an ISO 8601 date-time');
  return date;
}

/** A required amount sent as a number or a numeric text. */
function requiredAmount(json: JsonMap, key: string): number {
  // Going through text lets 12.5 and "12.5" give the same number. A missing key gives no number
  // and fails.
  const value = parseDecimal(textForm(json[key]));
  if (value === undefined) failRead(key, 'a decimal number');
  return value;
}

/** One part of a split payment. */
export class OrderPartialPayment {
  id?: number;
  orderId?: number;
  /** What paid this part ("wallet_payment", "offline_payment", …). */
  paidWith?: string;
  /**
   * The zeros hold for a part made without JSON; `fromMap` replaces both amounts or fails.
   */
  paidAmount = 0;
  dueAmount = 0;
  createdAt?: Date;
  updatedAt?: Date;

  static fromMap(value: unknown): OrderPartialPayment {
    const json = orderMap(value, 'a partial payment');
    const p = new OrderPartialPayment();
    p.id = f.int(json, 'id');
    p.orderId = f.int(json, 'order_id');
    p.paidWith = f.text(json, 'paid_with');
    // Both amounts go through the reader that also takes text, while the order's own totals must
    // be real numbers.
    p.paidAmount = requiredAmount(json, 'paid_amount');
    p.dueAmount = requiredAmount(json, 'due_amount');
    p.createdAt = dateTime(json, 'created_at');
    p.updatedAt = dateTime(json, 'updated_at');
    return p;
  }

  /**
   * Dates go out in UTC with milliseconds: 10:00 at +02:00 is written as 08:00:00.000Z.
   */
  toMap(): JsonMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.orderId),
      paid_with: orNull(this.paidWith),
      paid_amount: this.paidAmount,
      due_amount: this.dueAmount,
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      updated_at: this.updatedAt ? this.updatedAt.toISOString() : null,
    };
  }

  /**
   * Returns JSON text and not a map, unlike `OrderModel.toJson`. To place a part inside a larger
   * structure use `toMap`, or the text would be encoded twice.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One entry the customer filled in for an offline payment: the input's name and its value. */
export class MethodValue {
  constructor(
    readonly key: string,
    readonly value: string | undefined,
  ) {}

  static fromMap(value: unknown): MethodValue {
    const json = orderMap(value, 'a method value');
    // The input's name is itself the property name: { account: "DE12" } gives key "account" and
    // value "DE12". Just the first pair is read; further ones are ignored.
    const key = Object.keys(json)[0];
    // An empty map has no name to take, so it fails the read, and with it the order that contains
    // it.
    if (key === undefined) failRead('method_information', 'an entry of one pair');
    return new MethodValue(key, f.text(json, key));
  }
}

/** What the customer entered for an offline payment. */
export class OfflinePaymentInformation {
  paymentName?: string;
  paymentNote?: string;
  /**
   * Empty when the customer's entries are missing, so it can be looped over without a check.
   */
  methodInformation: MethodValue[] = [];

  static fromMap(value: unknown): OfflinePaymentInformation {
    const json = orderMap(value, 'offline payment information');
    const o = new OfflinePaymentInformation();
    o.paymentName = f.text(json, 'payment_name');
    o.paymentNote = f.text(json, 'payment_note');
    // One bad entry fails the whole list; entries are not skipped.
    o.methodInformation = listOrEmpty(json, 'method_information', (element) => MethodValue.fromMap(element));
    return o;
  }
}

/** The store's review of an offline payment; status 2 means it was denied. */
export class OfflinePayment {
  id?: number;
  orderId?: number;
  status?: number;
  deniedNote?: string;

  static fromJson(value: unknown): OfflinePayment {
    const json = orderMap(value, 'an offline payment');
    const o = new OfflinePayment();
    // The three numbers may come as text, so "3" gives 3. A text such as "denied" gives undefined
    // and the rest of the record is still read.
    o.id = integerText(json, 'id');
    o.orderId = integerText(json, 'order_id');
    o.status = integerText(json, 'status');
    o.deniedNote = f.text(json, 'denied_note');
    return o;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.orderId),
      status: orNull(this.status),
      denied_note: orNull(this.deniedNote),
    };
  }
}

/** A picture attached to an order (a file name under the order images' address). */
export class OrderImage {
  image?: string;

  static fromMap(value: unknown): OrderImage {
    const o = new OrderImage();
    o.image = f.text(orderMap(value, 'an order image'), 'image');
    return o;
  }

  toMap(): JsonMap {
    return { image: orNull(this.image) };
  }

  /**
   * JSON text, as in `OrderPartialPayment.toJson`; `toMap` gives the map.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * "extra_discount": a number as it is, a text holding a number parsed; a text that is no number (or a value of
 * another kind) fails the read.
 */
function extraDiscount(json: JsonMap): number | undefined {
  const v = json.extra_discount;
  if (v === undefined || v === null) return undefined;
  // Finite numbers are returned as they are, and zero is a valid discount, distinct from an absent
  // one.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const parsed = parseDecimal(textForm(v));
  // Bad text stops the read here, whereas `numberText`, used for the weight charge, would give
  // undefined.
  if (parsed === undefined) failRead('extra_discount', 'a number');
  return parsed;
}

/** An order as the back end returns it. An order made without JSON has every field absent. */
export class OrderModel {
  id?: number;
  userId?: number;
  /**
   * Optional in the type although `fromJson` requires it, because an order can also be made
   * without JSON. The same goes for the coupon discount, the total tax and the delivery charge.
   */
  orderAmount?: number;
  couponDiscountAmount?: number;
  couponDiscountTitle?: string;
  paymentStatus?: string;
  orderStatus?: string;
  totalTaxAmount?: number;
  paymentMethod?: string;
  transactionReference?: string;
  deliveryAddressId?: number;
  createdAt?: string;
  updatedAt?: string;
  checked?: number;
  deliveryManId?: number;
  deliveryCharge?: number;
  orderNote?: string;
  couponCode?: string;
  orderType?: string;
  branchId?: number;
  timeSlotId?: number;
  date?: string;
  deliveryDate?: string;
  totalQuantity?: number;
  customer?: UserInfoModel;
  deliveryMan?: DeliveryMan;
  deliveryAddress?: DeliveryAddress;
  extraDiscount?: number;
  /**
   * Undefined on an order made without JSON; after `fromJson` it is a list, possibly empty.
   */
  partialPayment?: OrderPartialPayment[];
  offlinePaymentInformation?: OfflinePaymentInformation;
  orderImage?: OrderImage[];
  weightChargeAmount?: number;
  bringChangeAmount?: number;
  offlinePayment?: OfflinePayment;

  /** Reads an order; throws `OrderReadError` (or the profile's read error) on an answer it can't read. */
  static fromJson(value: unknown): OrderModel {
    const json = orderMap(value, 'an order');
    const o = new OrderModel();
    // Identifiers of the order must be integers: the text "100041" and the number 1.5 both fail
    // the read.
    o.id = f.int(json, 'id');
    o.userId = f.int(json, 'user_id');
    // One of four amounts that must be present as numbers. Zero is accepted, but null, a missing
    // key or numeric text fails the read.
    o.orderAmount = requiredNumber(json, 'order_amount');
    o.couponDiscountAmount = requiredNumber(json, 'coupon_discount_amount');
    o.couponDiscountTitle = f.text(json, 'coupon_discount_title');
    o.paymentStatus = f.text(json, 'payment_status');
    o.orderStatus = f.text(json, 'order_status');
    o.totalTaxAmount = requiredNumber(json, 'total_tax_amount');
    o.paymentMethod = f.text(json, 'payment_method');
    o.transactionReference = f.text(json, 'transaction_reference');
    o.deliveryAddressId = f.int(json, 'delivery_address_id');
    o.createdAt = f.text(json, 'created_at');
    o.updatedAt = f.text(json, 'updated_at');
    o.checked = f.int(json, 'checked');
    o.deliveryManId = f.int(json, 'delivery_man_id');
    o.deliveryCharge = requiredNumber(json, 'delivery_charge');
    o.orderNote = f.text(json, 'order_note');
    o.couponCode = f.text(json, 'coupon_code');
    o.orderType = f.text(json, 'order_type');
    o.branchId = f.int(json, 'branch_id');
    // Stricter than an order line, whose time slot may also be text.
    o.timeSlotId = f.int(json, 'time_slot_id');
    o.date = f.text(json, 'date');
    o.deliveryDate = f.text(json, 'delivery_date');
    o.totalQuantity = f.int(json, 'total_quantity');
    // Absent nested records stay undefined, but a record that is present and unreadable fails the
    // order. The customer is read by the profile's model, so its errors come from there.
    o.customer = nested(json, 'customer', (map) => UserInfoModel.fromJson(map));
    o.deliveryMan = nested(json, 'delivery_man', (map) => DeliveryMan.fromJson(map));
    o.deliveryAddress = nested(json, 'delivery_address', (map) => DeliveryAddress.fromJson(map));
    o.extraDiscount = extraDiscount(json);
    // Null and a missing key both give an empty list. After a route this is the normal case, since
    // `toJson` doesn't write the parts.
    o.partialPayment = listOrEmpty(json, 'partial_payment', (e) => OrderPartialPayment.fromMap(e));
    o.offlinePaymentInformation = nested(json, 'offline_payment_information', (map) =>
      OfflinePaymentInformation.fromMap(map),
    );
    o.orderImage = listOrEmpty(json, 'order_image', (e) => OrderImage.fromMap(e));
    // Bad text in either of these two amounts gives undefined: "1.75" is read as 1.75, "abc" as
    // absent.
    o.weightChargeAmount = numberText(json, 'weight_charge_amount');
    o.bringChangeAmount = numberText(json, 'bring_change_amount');
    o.offlinePayment = nested(json, 'offline_payment', (map) => OfflinePayment.fromJson(map));
    return o;
  }

  /** The order for a route; the partial payments, the offline payment information and the pictures stay out. */
  toJson(): JsonMap {
    // Plain fields are written even when absent, as null. An order without its four required
    // amounts can therefore be written, but `fromJson` refuses the result.
    const out: JsonMap = {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      order_amount: orNull(this.orderAmount),
      coupon_discount_amount: orNull(this.couponDiscountAmount),
      coupon_discount_title: orNull(this.couponDiscountTitle),
      payment_status: orNull(this.paymentStatus),
      order_status: orNull(this.orderStatus),
      total_tax_amount: orNull(this.totalTaxAmount),
      payment_method: orNull(this.paymentMethod),
      transaction_reference: orNull(this.transactionReference),
      delivery_address_id: orNull(this.deliveryAddressId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      checked: orNull(this.checked),
      delivery_man_id: orNull(this.deliveryManId),
      delivery_charge: orNull(this.deliveryCharge),
      order_note: orNull(this.orderNote),
      coupon_code: orNull(this.couponCode),
      order_type: orNull(this.orderType),
      branch_id: orNull(this.branchId),
      time_slot_id: orNull(this.timeSlotId),
      date: orNull(this.date),
      delivery_date: orNull(this.deliveryDate),
      total_quantity: orNull(this.totalQuantity),
    };
    // Nested records are handled differently from the plain fields: an absent one leaves its key
    // out. Their `toJson` has to be called here, because `JSON.stringify` looks for a method
    // spelled `toJSON` and would otherwise write the class's own field names.
    if (this.customer) out.customer = this.customer.toJson();
    if (this.deliveryMan) out.delivery_man = this.deliveryMan.toJson();
    if (this.deliveryAddress) out.delivery_address = this.deliveryAddress.toJson();
    out.extra_discount = orNull(this.extraDiscount);
    out.weight_charge_amount = orNull(this.weightChargeAmount);
    out.bring_change_amount = orNull(this.bringChangeAmount);
    // The store's review does travel with the route, unlike the customer's offline payment
    // entries.
    if (this.offlinePayment) out.offline_payment = this.offlinePayment.toJson();
    return out;
  }
}
