import {
  Product,
  asJsonMap,
  lenientInt,
  nestedList,
  textForm,
  type JsonMap,
} from '#/common/models/product_model';

/** One answer of the wish-list read. */
export class WishListModel {
  totalSize: number | null = null;
  limit = 'null';
  offset = 'null';
  products: Product[] | null = null;

  static fromJson(json: unknown): WishListModel {
    const m = asJsonMap(json, 'a wish list');
    const w = new WishListModel();
    w.totalSize = lenientInt(m.total_size);
    w.limit = textForm(m.limit);
    w.offset = textForm(m.offset);
    w.products = nestedList(m, 'products', Product.fromJson);
    return w;
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
