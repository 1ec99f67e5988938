/*
 * Checks how catalogue JSON is read into objects and written back. Most product cases go through
 * `read`, which lays a few keys over a minimal valid product, so each case shows the effect of
 * just those keys. The cases cover lenient readings, strict failures, the difference between
 * absent and empty lists, and round trips through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError, Product, ProductModel, Reviews } from './product_model';

/**
 * Holds exactly the keys `Product.fromJson` cannot do without; dropping one of them would make
 * every case built on it throw.
 */
const base = { price: 100, tax: 5, discount: 0, weight: 1, attributes: [] };
/**
 * Later spreads win, so `{ tax: undefined }` replaces the 5 from `base` and the reader finds no
 * tax.
 */
const read = (extra: Record<string, unknown>) => Product.fromJson({ ...base, ...extra });

describe('Product.fromJson', () => {
  // A quantity that cannot be parsed ends as null, just like a missing one, and does not fail the
  // product.
  it.each([
    [{ maximum_order_quantity: 5 }, 5],
    [{ maximum_order_quantity: '5' }, 5],
    [{ maximum_order_quantity: 'abc' }, null],
    [{ maximum_order_quantity: null }, null],
    [{}, null],
  ])('maximum order quantity of %j is %s', (extra, expected) => {
    expect(read(extra).maximumOrderQuantity).toBe(expected);
  });

  it.each([
    [{ weight: 0.5 }, 0.5],
    [{ weight: '2.25' }, 2.25],
  ])('weight of %j is %s', (extra, expected) => {
    expect(read(extra).weight).toBe(expected);
  });

  it('reads nested records and keeps absent lists absent', () => {
    const p = read({
      capacity: 2,
      category_discount: {
        category_id: 3,
        discount_type: 'percent',
        discount_amount: '10',
        maximum_amount: 'ten',
      },
      rating: [{ average: '4.5' }, { average: 4.5 }, { average: 'x' }],
      variations: [],
    });
    expect(p.capacity).toBe(2);
    // The input has no `id`, so its text form is the text 'null', while the number 3 becomes '3'.
    // The unreadable 'ten' becomes a real null.
    expect(p.categoryDiscount).toMatchObject({
      id: 'null',
      categoryId: '3',
      discountAmount: 10,
      maximumAmount: null,
    });
    // An unreadable average stays in the list as null, so positions and length are kept.
    expect(p.rating?.map((r) => r.average)).toEqual([4.5, 4.5, null]);
    expect(p.variations).toEqual([]);
    expect(p.choiceOptions).toBeNull();
    expect(read({ rating: [] }).rating).toEqual([]);
  });

  // Each row breaks one strict reading. The last two fail inside a nested record, and the error
  // still reaches the caller of `Product.fromJson`.
  it.each([
    ['price as text', { price: '100' }],
    ['no tax', { tax: undefined }],
    ['weight that is no number', { weight: 'heavy' }],
    ['missing weight', { weight: undefined }],
    ['attributes that are no list', { attributes: 'a' }],
    ['an id that is no integer', { id: 1.5 }],
    ['a variation without a price', { variations: [{ type: 'L' }] }],
    ['choice options without values', { choice_options: [{ name: 'size' }] }],
  ])('fails on %s', (_what, extra) => {
    expect(() => read(extra)).toThrow(ModelReadError);
  });
});

describe('Product.toJson', () => {
  it('round-trips every field but the embedded reviews', () => {
    // The keys stand in the order the writer adds them, because the key lists are compared below.
    const json = {
      id: 7,
      name: 'Mango',
      description: '<p>Sweet</p>',
      image: ['a.png', 'b.png'],
      price: 120.5,
      variations: [{ type: '1kg', price: 120.5, stock: 4 }],
      tax: 5,
      status: 1,
      created_at: '2024-01-01',
      updated_at: '2024-01-02',
      attributes: ['1'],
      category_ids: [{ id: '2' }],
      choice_options: [{ name: 'choice_1', title: 'Weight', options: ['1kg', '2 kg'] }],
      discount: 10,
      weight: 1,
      discount_type: 'percent',
      tax_type: 'amount',
      unit: 'kg',
      capacity: 1,
      total_stock: 9,
      rating: [{ average: 4 }],
      maximum_order_quantity: 3,
      category_discount: {
        id: '1',
        category_id: '2',
        discount_type: 'amount',
        discount_amount: 5,
        maximum_amount: null,
      },
    };
    const product = Product.fromJson({ ...json, active_reviews: [{ id: 1, comment: 'good' }] });
    expect(product.activeReviews).toHaveLength(1);
    const written = product.toJson();
    // Comparing the key arrays checks order and presence, which `toEqual` on the objects does not:
    // it ignores key order and undefined values.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    expect(Product.fromJson(written).activeReviews).toBeNull();
  });

  it('leaves out the optional lists and the category discount when absent, and writes the rest as null', () => {
    const written = read({}).toJson();
    for (const key of [
      'variations',
      'category_ids',
      'choice_options',
      'rating',
      'category_discount',
      'active_reviews',
    ]) {
      expect(written).not.toHaveProperty(key);
    }
    expect(written.capacity).toBeNull();
    expect(written.image).toBeNull();
  });
});

describe('pages', () => {
  it('reads a product page leniently and writes its own limit and offset', () => {
    const page = ProductModel.fromJson({ total_size: '12', limit: 10, offset: '1', products: [base] });
    // The input has no price bounds, so both fall back to 0.
    expect([page.totalSize, page.limit, page.offset, page.lowestPrice, page.highestPrice]).toEqual([
      12, 10, 1, 0, 0,
    ]);
    expect(ProductModel.fromJson(page.toJson())).toMatchObject({ limit: 10, offset: 1, totalSize: 12 });
  });

  it('round-trips a review page', () => {
    const reviews = Reviews.fromJson({
      reviews: [{ id: 1, attachment: ['x.png'] }],
      total_size: 1,
      limit: '10',
      offset: 2,
    });
    // Written forms are compared because the input differs from them: the limit '10' is already
    // the number 10 after the first reading.
    expect(Reviews.fromJson(reviews.toJson()).toJson()).toEqual(reviews.toJson());
    expect(reviews.limit).toBe(10);
  });
});
