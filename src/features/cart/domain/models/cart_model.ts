import { Product, Variations } from '#/common/models/product_model';
import { jsonFields, readFailure, type JsonMap } from '#/common/models/json_reader';

/** Absent is null; a key of another type fails the read. */
const f = jsonFields(readFailure, null);

/**
 * One cart line: a product with one chosen variation and a quantity, and the unit amounts (price, discounted
 * price, discount, tax) that applied when the line was made.
 */
export class CartModel {
  constructor(
    public id: number | null = null,
    public image: string | null = null,
    public name: string | null = null,
    public price: number | null = null,
    public discountedPrice: number | null = null,
    public quantity: number | null = null,
    public variations: Variations | null = null,
    public discount: number | null = null,
    public tax: number | null = null,
    public capacity: number | null = null,
    public unit: string | null = null,
    public stock: number | null = null,
    public product: Product | null = null,
  ) {}

  /** Fails with a `JsonReadError` when the value is no map or a key holds a value of another type. */
  static fromJson(json: unknown): CartModel {
    const m = f.map(json, 'a cart line');
    return new CartModel(
      f.int(m, 'id'),
      f.text(m, 'image'),
      f.text(m, 'name'),
      f.number(m, 'price'),
      f.number(m, 'discounted_price'),
      f.int(m, 'quantity'),
      f.object(m, 'variations', Variations.fromJson),
      f.number(m, 'discount'),
      f.number(m, 'tax'),
      f.number(m, 'capacity'),
      f.text(m, 'unit'),
      f.int(m, 'stock'),
      f.object(m, 'product', Product.fromJson),
    );
  }

  /** The stored form: "variations" and "product" only when present, every other key always. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      image: this.image,
      price: this.price,
      discounted_price: this.discountedPrice,
      quantity: this.quantity,
    };
    if (this.variations) json.variations = this.variations.toJson();
    json.discount = this.discount;
    json.tax = this.tax;
    json.capacity = this.capacity;
    json.unit = this.unit;
    json.stock = this.stock;
    if (this.product) json.product = this.product.toJson();
    return json;
  }

  /** A deep copy: the variation and the product are new records read back from their JSON. */
  copyWith(): CartModel {
    return new CartModel(
      this.id,
      this.image,
      this.name,
      this.price,
      this.discountedPrice,
      this.quantity,
      this.variations ? Variations.fromJson(this.variations.toJson()) : null,
      this.discount,
      this.tax,
      this.capacity,
      this.unit,
      this.stock,
      this.product ? Product.fromJson(this.product.toJson()) : null,
    );
  }
}
