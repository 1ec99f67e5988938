/*
 * Checks the pure rules behind the product details page: the rating spread and star row, the total
 * line, the description limits, the title's price range and the cart button. Most tests are tables
 * whose rows put inputs beside the exact expected result, with the edge cases in neighbouring
 * rows. Products are built from JSON, while the carts are plain objects holding just the members a
 * rule reads, so no provider or rendered widget is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '#/common/models/product_model';
import { descriptionLimits } from './widgets/product_description_widget';
import { ratingSpread, starTenths } from './widgets/rating_widgets';
import { titlePriceRange } from './widgets/product_title_widget';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import * as snackbar from '#/helper/custom_snackbar_helper';
import {
  getCartButtonText,
  onSubmitCartButton,
  pressCartButton,
  productTotals,
  shownQuantity,
} from './screens/product_details_rules';

/**
 * The extras are spread last, so a row can override any default. Keys are in the JSON spelling,
 * such as discount_type, because they pass through fromJson.
 */
function product(extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id: 7, price: 10, tax: 0, discount: 0, weight: 1, attributes: [], ...extra });
}

describe('the rating spread', () => {
  const reviews = (ratings: number[]) => ratings.map((rating) => ({ rating }));
  // Percents run from five stars down to one. A half goes to the higher star: 4.5 counts as five,
  // 4.49 as four. Shares are cut, not rounded, so one of six is 16 and a spread may add up to less
  // than 100. No reviews must give zeros rather than a division by zero.
  it.each([
    { ratings: [5, 5, 4, 1], percents: [50, 25, 0, 0, 25] },
    { ratings: [], percents: [0, 0, 0, 0, 0] },
    { ratings: [5, 3, 1], percents: [33, 0, 33, 0, 33] },
    { ratings: [4.5, 4.49, 3.5, 2.5, 1.5, 1.49], percents: [16, 33, 16, 16, 16] },
  ])('$ratings gives $percents', ({ ratings, percents }) => {
    expect(ratingSpread(reviews(ratings)).map((row) => row.percent)).toEqual(percents);
  });

  // In floating point 29 / 100 * 100 comes out just under 29, so cutting that product would give
  // 28.
  it('cuts exactly: 29 of 100 is 29 %', () => {
    const ratings = [...Array<number>(29).fill(5), ...Array<number>(71).fill(1)];
    expect(ratingSpread(reviews(ratings)).map((row) => row.percent)).toEqual([29, 0, 0, 0, 71]);
  });
});

describe('the total line', () => {
  // The struck figure appears only when the full total exceeds the discounted one: 10 * 2 = 20 is
  // struck beside 8 * 2 = 16, while equal totals give null.
  it.each([
    { unit: 4.5, discounted: 4.5, quantity: 1, struck: null, total: 4.5 },
    { unit: 4.5, discounted: 4.5, quantity: 3, struck: null, total: 13.5 },
    { unit: 10, discounted: 8, quantity: 2, struck: 20, total: 16 },
    { unit: 0, discounted: 0, quantity: 1, struck: null, total: 0 },
  ])('$unit at $discounted times $quantity', ({ unit, discounted, quantity, struck, total }) => {
    expect(productTotals(unit, discounted, quantity)).toEqual({ struck, total });
  });
});

describe('the star row', () => {
  // Each entry is one star's fill in tenths. The rows 2.2 and 2.05 guard against float error: 2.2
  // - 2 is slightly above 0.2, so rounding it up would give 3 tenths, and 2.05 - 2 is slightly
  // below 0.05, so rounding it to the nearest would give 0.
  it.each([
    { rating: 3.4, tenths: [10, 10, 10, 4, 0] },
    { rating: 2.2, tenths: [10, 10, 2, 0, 0] },
    { rating: 2.05, tenths: [10, 10, 1, 0, 0] },
    { rating: 4, tenths: [10, 10, 10, 10, 0] },
    { rating: 5, tenths: [10, 10, 10, 10, 10] },
    { rating: 0, tenths: [0, 0, 0, 0, 0] },
  ])('$rating', ({ rating, tenths }) => {
    expect(starTenths(rating)).toEqual(tenths);
  });
});

describe('the description limits', () => {
  // Exactly 300 characters still fit; 301 are clipped on both widths. The chip comes at once on
  // narrow screens, but on wide ones a text of 301 goes without it and one of 701 has it.
  it.each([
    { length: 300, isDesktop: false, clipped: false, withChip: false },
    { length: 301, isDesktop: false, clipped: true, withChip: true },
    { length: 301, isDesktop: true, clipped: true, withChip: false },
    { length: 701, isDesktop: true, clipped: true, withChip: true },
  ])('$length characters, wide $isDesktop', ({ length, isDesktop, clipped, withChip }) => {
    expect(descriptionLimits(length, isDesktop)).toEqual({ clipped, withChip });
  });
});

describe('the title price range', () => {
  // A range lists start, end, discounted start and discounted end; a null end means a single
  // price. Variant prices replace the base price of 10, as the two variants at 9 show. The
  // category's 20 % gives 8 and beats the product's 9, but an amount of 10 would leave nothing and
  // is ignored.
  it.each([
    { name: 'no variations', extra: {}, range: [10, null, 10, null] },
    {
      name: 'variations give lowest and highest',
      extra: {
        variations: [
          { type: 'L', price: 14 },
          { type: 'S', price: 8 },
        ],
      },
      range: [8, 14, 8, 14],
    },
    {
      name: 'equal variant prices give no end',
      extra: {
        variations: [
          { type: 'L', price: 9 },
          { type: 'S', price: 9 },
        ],
      },
      range: [9, null, 9, null],
    },
    {
      name: 'the product discount',
      extra: { discount: 10, discount_type: 'percent' },
      range: [10, null, 9, null],
    },
    {
      name: 'a category discount below the product discount wins',
      extra: {
        discount: 10,
        discount_type: 'percent',
        category_discount: { discount_type: 'percent', discount_amount: 20, maximum_amount: 100 },
      },
      range: [10, null, 8, null],
    },
    {
      name: 'a category discount that takes everything does not',
      extra: { category_discount: { discount_type: 'amount', discount_amount: 10, maximum_amount: 100 } },
      range: [10, null, 10, null],
    },
  ])('$name', ({ extra, range }) => {
    const r = titlePriceRange(product(extra));
    expect([r.start, r.end, r.discountedStart, r.discountedEnd]).toEqual(range);
  });
});

describe('the cart button', () => {
  const line = (stock: number | null) => Object.assign(new CartModel(7), { stock, quantity: 1 });
  const pending = [new CartModel(7)];
  // Outside the cart only stock matters, with null counting as none, and a null action disables
  // the button. In the cart the button stays enabled, and 'decide' needs both stock and a pending
  // edit.
  it.each([
    { cartIndex: null, stock: 5, edits: [], label: 'add_to_card', action: 'decide' },
    { cartIndex: null, stock: 0, edits: [], label: 'out_of_stock', action: null },
    { cartIndex: null, stock: null, edits: pending, label: 'out_of_stock', action: null },
    { cartIndex: 0, stock: 5, edits: pending, label: 'update_cart', action: 'decide' },
    { cartIndex: 0, stock: 5, edits: [], label: 'update_cart', action: 'cart_updated' },
    { cartIndex: 0, stock: 0, edits: [], label: 'update_cart', action: 'cart_updated' },
    { cartIndex: 0, stock: 0, edits: pending, label: 'update_cart', action: 'cart_updated' },
  ])('in the cart at $cartIndex, stock $stock, $edits.length pending: $label', (c) => {
    const cart = { cartIndex: c.cartIndex, editedCartList: c.edits };
    expect(getCartButtonText(cart, line(c.stock))).toBe(c.label);
    expect(onSubmitCartButton(cart, line(c.stock))).toBe(c.action);
  });

  // The last row returns index 0, a real position in the cart, so presence has to be tested
  // against null and not by truthiness.
  it.each([
    { name: 'a pending edit is saved', edits: pending, index: 0, does: 'update', message: 'cart_updated' },
    { name: 'not in the cart: added', edits: [], index: null, does: 'add', message: 'added_to_cart' },
    {
      name: 'in the cart meanwhile: refused',
      edits: [],
      index: 0,
      does: 'nothing',
      message: 'already_added',
    },
  ])('decides again when pressed: $name', ({ edits, index, does, message }) => {
    const show = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
    const cart = {
      editedCartList: edits,
      updateCart: vi.fn(),
      addToCart: vi.fn(),
      isExistInCart: () => index,
    };
    pressCartButton(cart, line(5));
    // The pair holds the update and add counts, so each row also proves that the other action did
    // not run.
    expect([cart.updateCart.mock.calls.length, cart.addToCart.mock.calls.length]).toEqual(
      does === 'update' ? [1, 0] : does === 'add' ? [0, 1] : [0, 0],
    );
    expect(show.mock.calls[0][0]).toBe(message);
  });

  it('shows the chosen quantity, or the pending quantity of the line in the cart', () => {
    // The two quantities differ, so the result shows which source was read.
    const cart = { quantity: 2, updatedCartList: [Object.assign(new CartModel(7), { quantity: 4 })] };
    expect(shownQuantity(cart, null)).toBe(2);
    expect(shownQuantity(cart, 0)).toBe(4);
  });
});
