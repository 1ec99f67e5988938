import { asJsonMap, optInt, optText, type JsonMap } from '#/common/models/product_model';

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
    const m = asJsonMap(json, 'a banner');
    const b = new BannerModel();
    b.id = optInt(m, 'id');
    b.title = optText(m, 'title');
    b.image = optText(m, 'image');
    b.productId = optInt(m, 'product_id');
    b.status = optInt(m, 'status');
    b.createdAt = optText(m, 'created_at');
    b.updatedAt = optText(m, 'updated_at');
    b.categoryId = optInt(m, 'category_id');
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
