/*
 * Turns the JSON of a wish-list read into a model and back. The provider also stores its shown
 * list in this form, so fromJson must be able to read what toJson writes.
 */
import { Product } from '#/common/models/product_model';
import { jsonFields, lenientInt, readFailure, textForm, type JsonMap } from '#/common/models/json_reader';

/** Absent is null; a key of another type fails the read. */
const f = jsonFields(readFailure, null);

/** One answer of the wish-list read. */
export class WishListModel {
  totalSize: number | null = null;
  limit = 'null';
  offset = 'null';
  products: Product[] | null = null;

  static fromJson(json: unknown): WishListModel {
    const m = f.map(json, 'a wish list');
    const w = new WishListModel();
    w.totalSize = lenientInt(m.total_size);
    w.limit = textForm(m.limit);
    w.offset = textForm(m.offset);
    w.products = f.list(m, 'products', (e) => Product.fromJson(e));
    return w;
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // Null products leave the key out, which fromJson reads as null again, while an empty list is
    // written as an empty list.
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
