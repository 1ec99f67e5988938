import { jsonFields, readFailure, type JsonMap } from '#/common/models/json_reader';

/** Absent is null; a key of another type fails the read. */
const f = jsonFields(readFailure, null);

/** One banner of the home carousel: it opens its product, else its category, else nothing. */
export class BannerModel {
  id: number | null = null;
  title: string | null = null;
  image: string | null = null;
  productId: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  categoryId: number | null = null;

  static fromJson(json: unknown): BannerModel {
    const m = f.map(json, 'a banner');
    const b = new BannerModel();
    b.id = f.int(m, 'id');
    b.title = f.text(m, 'title');
    b.image = f.text(m, 'image');
    b.productId = f.int(m, 'product_id');
    b.status = f.int(m, 'status');
    b.createdAt = f.text(m, 'created_at');
    b.updatedAt = f.text(m, 'updated_at');
    b.categoryId = f.int(m, 'category_id');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      product_id: this.productId,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      category_id: this.categoryId,
    };
  }
}
