/**
 * The catalogue's records and their JSON form. Readers fill fresh objects from the server's maps (snake_case
 * keys); writers return new maps that the readers take back unchanged (the cart keeps whole products this way).
 *
 * A reader fails with `ModelReadError` when a key that must hold a certain JSON type holds another one; the
 * lenient readings ("text form" of a value parsed when possible) never fail.
 */

import {
  jsonFields,
  keyName,
  lenientInt,
  lenientNum,
  numberFromTextForm,
  textForm,
  type JsonMap,
  type ReadFailure,
  JsonReadError,
} from './json_reader';

/**
 * Lets callers tell a malformed catalogue record from other errors with `instanceof`.
 */
export class ModelReadError extends JsonReadError {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

/**
 * Builds the error without throwing it. Only the wording 'an object' is changed: for 'a product'
 * the message becomes "a product is not a JSON object"; other expectations go into the message as
 * they are.
 */
const fail: ReadFailure = (what, expected) =>
  new ModelReadError(`${what} is not ${expected === 'an object' ? 'a JSON object' : expected}`);

/** The strict readers of the catalogue's records: absent is null, a wrong type fails with `ModelReadError`. */
const fields = jsonFields(fail, null);

/**
 * Every `fromJson` here starts with this check, so the key readers after it can rely on having a
 * map. `what` names the record in the error message.
 */
function asJsonMap(value: unknown, what = 'value'): JsonMap {
  return fields.map(value, what);
}

/** An integer, or null when the key is missing or null. */
function optInt(json: JsonMap, key: string): number | null {
  return fields.int(json, key);
}

/** A text, or null when the key is missing or null. */
function optText(json: JsonMap, key: string): string | null {
  return fields.text(json, key);
}

/** Any JSON number, or null when the key is missing or null. */
function optNum(json: JsonMap, key: string): number | null {
  return fields.number(json, key);
}

/** A required JSON number. */
function reqNum(json: JsonMap, key: string): number {
  const v = optNum(json, key);
  // The test is for null and not for a falsy value, so a price, tax or discount of 0 is accepted.
  if (v === null) throw new ModelReadError(`${keyName(key)} is missing`);
  return v;
}

/** A JSON list of texts; null when the key is missing or null unless `required`. */
function textList(json: JsonMap, key: string, required: boolean): string[] | null {
  // One element that is not a text fails the whole list; elements are not skipped or converted.
  const list = fields.list(json, key, (e) => {
    if (typeof e !== 'string') throw new ModelReadError(`${keyName(key)} holds a value that is not a text`);
    return e;
  });
  // An empty list satisfies `required`, since only null counts as missing. Attributes of [] are
  // therefore valid.
  if (list === null && required) throw new ModelReadError(`${keyName(key)} is missing`);
  return list;
}

/** A nested list read element by element; null (not empty) when the key is missing or null. */
function nestedList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  // The element is checked before `read` gets it, so a bad element is reported under the key of
  // its list and not under the label used inside the record's own `fromJson`.
  return fields.list(json, key, (e) => read(asJsonMap(e, `an element of ${keyName(key)}`)));
}

/** A nested object; null when the key is missing or null. */
function nestedObject<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  return fields.object(json, key, read);
}

/** Which discount priced a product; each value is its text form. */
export enum DiscountType {
  /**
   * The values carry the enum's name as a prefix, so they differ from the `discount_type` texts in
   * product JSON, such as 'percent' or 'amount'. The `discountType` fields of the records are
   * plain texts, not this enum.
   */
  categoryDiscount = 'DiscountType.categoryDiscount',
  productDiscount = 'DiscountType.productDiscount',
}

/**
 * One variant of a product with its own price. The price is required on reading, while type and
 * stock may be null, so a single variation without a price fails the product that holds it.
 */
export class Variations {
  type: string | null = null;
  price = 0;
  stock: number | null = null;

  static fromJson(json: unknown): Variations {
    const m = asJsonMap(json, 'a variation');
    const v = new Variations();
    v.type = optText(m, 'type');
    v.price = reqNum(m, 'price');
    v.stock = optInt(m, 'stock');
    return v;
  }

  toJson(): JsonMap {
    return { type: this.type, price: this.price, stock: this.stock };
  }
}

export class ChoiceOptions {
  name: string | null = null;
  title: string | null = null;
  options: string[] = [];

  static fromJson(json: unknown): ChoiceOptions {
    const m = asJsonMap(json, 'a choice option');
    const c = new ChoiceOptions();
    c.name = optText(m, 'name');
    c.title = optText(m, 'title');
    // The `!` holds because `textList` throws for a missing list when `required` is true; it
    // returns null only without that flag.
    c.options = textList(m, 'options', true)!;
    return c;
  }

  toJson(): JsonMap {
    // The list is copied so that changing the written map leaves this object's options alone.
    return { name: this.name, title: this.title, options: [...this.options] };
  }
}

export class CategoryIds {
  /**
   * Absence is kept as the text 'null' and not as the value null. Code that looks for a missing id
   * must compare with that text, since a null check does not match it.
   */
  id = 'null';

  static fromJson(json: unknown): CategoryIds {
    const c = new CategoryIds();
    c.id = textForm(asJsonMap(json, 'a category id').id);
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/**
 * Mixes two lenient readings: ids and type are kept as text whatever JSON type they come in, and
 * amounts are parsed when possible. Only a value that is not an object makes it fail; for example,
 * an amount of '10' gives 10 and 'ten' gives null.
 */
export class CategoryDiscount {
  id = 'null';
  categoryId = 'null';
  discountType = 'null';
  discountAmount: number | null = null;
  maximumAmount: number | null = null;

  static fromJson(json: unknown): CategoryDiscount {
    const m = asJsonMap(json, 'a category discount');
    const c = new CategoryDiscount();
    c.id = textForm(m.id);
    c.categoryId = textForm(m.category_id);
    c.discountType = textForm(m.discount_type);
    c.discountAmount = lenientNum(m.discount_amount);
    c.maximumAmount = lenientNum(m.maximum_amount);
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category_id: this.categoryId,
      discount_type: this.discountType,
      discount_amount: this.discountAmount,
      maximum_amount: this.maximumAmount,
    };
  }
}

export class Rating {
  average: number | null = null;

  static fromJson(json: unknown): Rating {
    const r = new Rating();
    // The average is lenient but the record around it is not: `{ average: 'x' }` gives null,
    // whereas a bare 4.5 in place of the object throws.
    r.average = lenientNum(asJsonMap(json, 'a rating').average);
    return r;
  }

  toJson(): JsonMap {
    return { average: this.average };
  }
}

/**
 * Every field may be null, so an empty object reads as a customer without details; a field of
 * another type than text still fails.
 */
export class Customer {
  fName: string | null = null;
  lName: string | null = null;
  email: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Customer {
    const m = asJsonMap(json, 'a customer');
    const c = new Customer();
    c.fName = optText(m, 'f_name');
    c.lName = optText(m, 'l_name');
    c.email = optText(m, 'email');
    c.image = optText(m, 'image');
    return c;
  }

  toJson(): JsonMap {
    return { f_name: this.fName, l_name: this.lName, email: this.email, image: this.image };
  }
}

/**
 * The form of a review embedded in a product. Unlike `Review`, it has a single text as
 * `attachment` and carries `isActive`, so the two readers are not interchangeable: a list of
 * attachments fails here. No key is required.
 */
export class ActiveReview {
  id: number | null = null;
  productId: number | null = null;
  userId: number | null = null;
  comment: string | null = null;
  attachment: string | null = null;
  rating: number | null = null;
  isActive: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  orderId: number | null = null;
  customer: Customer | null = null;

  static fromJson(json: unknown): ActiveReview {
    const m = asJsonMap(json, 'a review');
    const r = new ActiveReview();
    r.id = optInt(m, 'id');
    r.productId = optInt(m, 'product_id');
    r.userId = optInt(m, 'user_id');
    r.comment = optText(m, 'comment');
    r.attachment = optText(m, 'attachment');
    r.rating = optInt(m, 'rating');
    r.isActive = optInt(m, 'is_active');
    r.createdAt = optText(m, 'created_at');
    r.updatedAt = optText(m, 'updated_at');
    r.orderId = optInt(m, 'order_id');
    // The reader is handed over as a bare function. This works because the static readers name
    // their class and do not use `this`; a reader that used `this` would break here and in the
    // nested lists.
    r.customer = nestedObject(m, 'customer', Customer.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      user_id: this.userId,
      comment: this.comment,
      attachment: this.attachment,
      rating: this.rating,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      order_id: this.orderId,
      customer: this.customer ? this.customer.toJson() : null,
    };
  }
}

/**
 * The fields that do not start as null (price, tax, discount, weight and attributes) are the ones
 * the reader requires. Their starting values therefore matter only for a product made with `new`,
 * because reading fails before a default could stand in for missing data.
 */
export class Product {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  image: string[] | null = null;
  price = 0;
  variations: Variations[] | null = null;
  tax = 0;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  attributes: string[] = [];
  categoryIds: CategoryIds[] | null = null;
  choiceOptions: ChoiceOptions[] | null = null;
  discount = 0;
  weight = 0;
  discountType: string | null = null;
  taxType: string | null = null;
  unit: string | null = null;
  capacity: number | null = null;
  totalStock: number | null = null;
  rating: Rating[] | null = null;
  activeReviews: ActiveReview[] | null = null;
  maximumOrderQuantity: number | null = null;
  categoryDiscount: CategoryDiscount | null = null;

  static fromJson(json: unknown): Product {
    const m = asJsonMap(json, 'a product');
    // Filled step by step, but returned only at the end. If any strict reading throws, the caller
    // gets the error and no partly filled product.
    const p = new Product();
    p.id = optInt(m, 'id');
    p.name = optText(m, 'name');
    p.description = optText(m, 'description');
    p.image = textList(m, 'image', false);
    p.price = reqNum(m, 'price');
    // Null means the server sent no variations and an empty list means it sent none to choose
    // from; `toJson` keeps that difference.
    p.variations = nestedList(m, 'variations', Variations.fromJson);
    p.tax = reqNum(m, 'tax');
    p.status = optInt(m, 'status');
    p.createdAt = optText(m, 'created_at');
    p.updatedAt = optText(m, 'updated_at');
    p.attributes = textList(m, 'attributes', true)!;
    p.categoryIds = nestedList(m, 'category_ids', CategoryIds.fromJson);
    p.choiceOptions = nestedList(m, 'choice_options', ChoiceOptions.fromJson);
    p.discount = reqNum(m, 'discount');
    // Weight may come as a number or as numeric text, so 0.5 and '2.25' both work, while a price
    // of '100' fails in `reqNum`.
    const weight = numberFromTextForm(m.weight);
    // Undefined is the sign of a failed parse. Testing for it, and not for a falsy value, lets a
    // weight of 0 through.
    if (weight === undefined) throw new ModelReadError('"weight" is not a number');
    p.weight = weight;
    p.discountType = optText(m, 'discount_type');
    p.taxType = optText(m, 'tax_type');
    p.unit = optText(m, 'unit');
    // Capacity may be a fraction, such as 0.5. Stock, read next, must be an integer.
    p.capacity = optNum(m, 'capacity');
    p.totalStock = optInt(m, 'total_stock');
    p.rating = nestedList(m, 'rating', Rating.fromJson);
    // Read strictly although `toJson` leaves the reviews out, so one malformed review fails the
    // whole product. After a write and a new reading this field is null.
    p.activeReviews = nestedList(m, 'active_reviews', ActiveReview.fromJson);
    // Unreadable text and a missing key both give null here, so later code cannot tell a bad limit
    // from no limit.
    p.maximumOrderQuantity = lenientInt(m.maximum_order_quantity);
    p.categoryDiscount = nestedObject(m, 'category_discount', CategoryDiscount.fromJson);
    return p;
  }

  /** Every field but the embedded reviews, which are never written. */
  toJson(): JsonMap {
    // Keys are added one at a time to keep a fixed order around the optional ones. Plain fields
    // are written even when null; nullable nested records are left out when null.
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image ? [...this.image] : null,
      price: this.price,
    };
    // An empty array is truthy, so `[]` is written as `[]` and only null drops the key. The same
    // holds for the other optional lists below.
    if (this.variations) json.variations = this.variations.map((v) => v.toJson());
    json.tax = this.tax;
    json.status = this.status;
    json.created_at = this.createdAt;
    json.updated_at = this.updatedAt;
    json.attributes = [...this.attributes];
    if (this.categoryIds) json.category_ids = this.categoryIds.map((c) => c.toJson());
    if (this.choiceOptions) json.choice_options = this.choiceOptions.map((c) => c.toJson());
    json.discount = this.discount;
    json.weight = this.weight;
    json.discount_type = this.discountType;
    json.tax_type = this.taxType;
    json.unit = this.unit;
    json.capacity = this.capacity;
    json.total_stock = this.totalStock;
    if (this.rating) json.rating = this.rating.map((r) => r.toJson());
    json.maximum_order_quantity = this.maximumOrderQuantity;
    if (this.categoryDiscount) json.category_discount = this.categoryDiscount.toJson();
    return json;
  }
}

/**
 * No key is required, so an empty object reads as a deal whose fields are all null. Dates are kept
 * as the texts received and are not parsed or checked.
 */
export class FlashDeal {
  id: number | null = null;
  title: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  status: number | null = null;
  featured: number | null = null;
  backgroundColor: string | null = null;
  textColor: string | null = null;
  image: string | null = null;
  slug: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  productId: number | null = null;
  dealType: string | null = null;

  static fromJson(json: unknown): FlashDeal {
    const m = asJsonMap(json, 'a flash deal');
    const f = new FlashDeal();
    f.id = optInt(m, 'id');
    f.title = optText(m, 'title');
    f.startDate = optText(m, 'start_date');
    f.endDate = optText(m, 'end_date');
    f.status = optInt(m, 'status');
    f.featured = optInt(m, 'featured');
    f.backgroundColor = optText(m, 'background_color');
    f.textColor = optText(m, 'text_color');
    f.image = optText(m, 'image');
    f.slug = optText(m, 'slug');
    f.createdAt = optText(m, 'created_at');
    f.updatedAt = optText(m, 'updated_at');
    f.productId = optInt(m, 'product_id');
    f.dealType = optText(m, 'deal_type');
    return f;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      start_date: this.startDate,
      end_date: this.endDate,
      status: this.status,
      featured: this.featured,
      background_color: this.backgroundColor,
      text_color: this.textColor,
      image: this.image,
      slug: this.slug,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      product_id: this.productId,
      deal_type: this.dealType,
    };
  }
}

/**
 * One page of products with its paging numbers and price bounds. Those numbers are read leniently,
 * but the products are strict: a single product that fails to read fails the page.
 */
export class ProductModel {
  totalSize: number | null = null;
  limit: number | null = null;
  offset: number | null = null;
  lowestPrice = 0;
  highestPrice = 0;
  flashDeal: FlashDeal | null = null;
  products: Product[] | null = null;

  static fromJson(json: unknown): ProductModel {
    const m = asJsonMap(json, 'a product page');
    const p = new ProductModel();
    p.totalSize = lenientInt(m.total_size);
    p.limit = lenientInt(m.limit);
    p.offset = lenientInt(m.offset);
    // `??` replaces only null, so a bound of 0 may mean a real 0, a missing key or unreadable
    // text. It is written back as 0 in each case.
    p.lowestPrice = lenientNum(m.lowest_price) ?? 0;
    p.highestPrice = lenientNum(m.highest_price) ?? 0;
    p.flashDeal = nestedObject(m, 'flash_deal', FlashDeal.fromJson);
    p.products = nestedList(m, 'products', Product.fromJson);
    return p;
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // Left out when null, so reading the map back gives null again and not an empty page.
    if (this.products) json.products = this.products.map((p) => p.toJson());
    json.highest_price = this.highestPrice;
    json.lowest_price = this.lowestPrice;
    return json;
  }
}

/**
 * A review as it appears in a review page. Its attachments are a required list of texts, where the
 * review embedded in a product has one optional text.
 */
export class Review {
  id: number | null = null;
  productId: number | null = null;
  userId: number | null = null;
  comment: string | null = null;
  attachment: string[] = [];
  rating: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  orderId: number | null = null;
  customer: Customer | null = null;

  static fromJson(json: unknown): Review {
    const m = asJsonMap(json, 'a review');
    const r = new Review();
    r.id = optInt(m, 'id');
    r.productId = optInt(m, 'product_id');
    r.userId = optInt(m, 'user_id');
    r.comment = optText(m, 'comment');
    // A review without attachments must still send an empty list; a missing or null key fails the
    // review and the page it belongs to.
    r.attachment = textList(m, 'attachment', true)!;
    r.rating = optInt(m, 'rating');
    r.createdAt = optText(m, 'created_at');
    r.updatedAt = optText(m, 'updated_at');
    r.orderId = optInt(m, 'order_id');
    r.customer = nestedObject(m, 'customer', Customer.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      product_id: this.productId,
      user_id: this.userId,
      comment: this.comment,
      attachment: [...this.attachment],
      rating: this.rating,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      order_id: this.orderId,
    };
    // A missing customer drops the key here, while `ActiveReview` writes null. Both read back as
    // null.
    if (this.customer) json.customer = this.customer.toJson();
    return json;
  }
}

/**
 * Pairs strictly read reviews with leniently read paging numbers: a limit of '10' becomes 10, and
 * an unreadable one becomes null without failing the page.
 */
export class Reviews {
  reviews: Review[] | null = null;
  totalSize: number | null = null;
  limit: number | null = null;
  offset: number | null = null;

  static fromJson(json: unknown): Reviews {
    const m = asJsonMap(json, 'a review page');
    const r = new Reviews();
    r.reviews = nestedList(m, 'reviews', Review.fromJson);
    r.totalSize = lenientInt(m.total_size);
    r.limit = lenientInt(m.limit);
    r.offset = lenientInt(m.offset);
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.reviews) json.reviews = this.reviews.map((r) => r.toJson());
    json.total_size = this.totalSize;
    json.limit = this.limit;
    json.offset = this.offset;
    return json;
  }
}
