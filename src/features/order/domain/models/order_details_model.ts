/*
 * Reads the lines of an order, each with the product as it was when ordered, and writes them back
 * under the same keys. A line's reader hands the nested product to the product's reader, and an
 * unreadable value in either fails the whole line. The amounts are required numbers, while most
 * other fields may be absent and are then undefined in the object and null in the JSON.
 */
import { CategoryIds } from '#/common/models/product_model';
import { parseInteger, textForm, type JsonMap } from '#/common/models/json_reader';
import { failRead, nested, orderFields as f, orderMap, orNull, requiredNumber } from './order_reader';

/** The product of an order line as it was when ordered. */
export class ProductDetails {
  id?: number;
  name?: string;
  description?: string;
  /** Picture file names. */
  image?: unknown[] | null;
  /**
   * The zeros here and below hold for a product made without JSON; `fromJson` replaces them or
   * fails, so a missing price doesn't turn into 0.
   */
  price = 0;
  categoryIds?: CategoryIds[];
  capacity = 0;
  unit?: string;
  tax = 0;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  discount = 0;
  /** "percent" or "amount". */
  discountType?: string;
  /** "percent" or "amount". */
  taxType?: string;

  static fromJson(value: unknown): ProductDetails {
    const json = orderMap(value, 'product details');
    const p = new ProductDetails();
    p.id = f.int(json, 'id');
    p.name = f.text(json, 'name');
    p.description = f.text(json, 'description');
    const image = json.image;
    // Missing and null pass as no pictures. Another value that isn't a list, such as a single file
    // name, fails the read. The elements themselves are not checked.
    if (image !== undefined && image !== null && !Array.isArray(image)) failRead('image', 'a list');
    p.image = (image as unknown[] | undefined) ?? null;
    p.price = requiredNumber(json, 'price');
    p.categoryIds = f.list(json, 'category_ids', (element) => CategoryIds.fromJson(element));
    p.capacity = requiredNumber(json, 'capacity');
    p.unit = f.text(json, 'unit');
    p.tax = requiredNumber(json, 'tax');
    p.status = f.int(json, 'status');
    p.createdAt = f.text(json, 'created_at');
    p.updatedAt = f.text(json, 'updated_at');
    p.discount = requiredNumber(json, 'discount');
    p.discountType = f.text(json, 'discount_type');
    p.taxType = f.text(json, 'tax_type');
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      image: orNull(this.image),
      price: this.price,
    };
    // Absent categories leave the key out instead of writing null; an empty list is written as an
    // empty list.
    if (this.categoryIds) out.category_ids = this.categoryIds.map((c) => c.toJson());
    return {
      ...out,
      capacity: this.capacity,
      unit: orNull(this.unit),
      tax: this.tax,
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      discount: this.discount,
      discount_type: orNull(this.discountType),
      tax_type: orNull(this.taxType),
    };
  }
}

/** "time_slot_id": an integer, or a text holding one; any other value fails the read. */
function timeSlotId(json: JsonMap): number | undefined {
  const v = json.time_slot_id;
  if (v === undefined || v === null) return undefined;
  // A number with a fraction or beyond the safe integer range isn't returned here. It isn't text
  // either, so it ends in the failure below.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // The text "7" gives 7, while "7.5" and "seven" give undefined and fail on the next line.
  const parsed = typeof v === 'string' ? parseInteger(v) : undefined;
  if (parsed === undefined) failRead('time_slot_id', 'an integer');
  return parsed;
}

/** One line of an order. Price, discount and tax are per unit. */
export class OrderDetailsModel {
  id?: number;
  productId?: number;
  orderId?: number;
  price = 0;
  productDetails?: ProductDetails;
  discountOnProduct = 0;
  discountType?: string;
  quantity?: number;
  taxAmount = 0;
  createdAt?: string;
  updatedAt?: string;
  variant?: string;
  timeSlotId?: number;
  /**
   * Derived from "vat_status" when read. As `toJson` leaves that key out, a line that is written
   * and read back has false here.
   */
  isVatInclude = false;
  /** Option name to chosen value. */
  formattedVariation?: JsonMap | null;

  static fromJson(value: unknown): OrderDetailsModel {
    const json = orderMap(value, 'an order line');
    const d = new OrderDetailsModel();
    d.id = f.int(json, 'id');
    d.productId = f.int(json, 'product_id');
    d.orderId = f.int(json, 'order_id');
    d.price = requiredNumber(json, 'price');
    // An empty text stands for no product, like null. It has to be caught before `nested`, which
    // is meant for a map.
    d.productDetails =
      json.product_details === ''
        ? undefined
        : nested(json, 'product_details', (map) => ProductDetails.fromJson(map));
    d.discountOnProduct = requiredNumber(json, 'discount_on_product');
    d.discountType = f.text(json, 'discount_type');
    d.quantity = f.int(json, 'quantity');
    d.taxAmount = requiredNumber(json, 'tax_amount');
    d.createdAt = f.text(json, 'created_at');
    d.updatedAt = f.text(json, 'updated_at');
    d.variant = f.text(json, 'variant');
    // Uses the lenient reader above, so a line accepts the slot as a number or as text.
    d.timeSlotId = timeSlotId(json);
    // Just the exact text "included" gives true; "excluded", null and a missing key give false.
    d.isVatInclude = json.vat_status !== undefined && textForm(json.vat_status) === 'included';
    // The map is kept as received, without checking the values of the options; a missing one
    // becomes null.
    d.formattedVariation = f.object(json, 'formatted_variation', (map) => map) ?? null;
    return d;
  }

  /** The line written back; "vat_status" stays out. */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      product_id: orNull(this.productId),
      order_id: orNull(this.orderId),
      price: this.price,
    };
    // A line without a product omits the key, and reading it back again gives undefined.
    if (this.productDetails) out.product_details = this.productDetails.toJson();
    return {
      ...out,
      discount_on_product: this.discountOnProduct,
      discount_type: orNull(this.discountType),
      quantity: orNull(this.quantity),
      tax_amount: this.taxAmount,
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      variant: orNull(this.variant),
      time_slot_id: orNull(this.timeSlotId),
      formatted_variation: orNull(this.formattedVariation),
    };
  }
}
