import type { Product, Variations } from '#/common/models/product_model';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { PriceConverterHelper } from './price_converter_helper';

export class CartHelper {
  /**
   * A cart line for a product: the variation named by the chosen value of every choice option that has values
   * (index 0 where none is chosen; blanks removed, joined by "-") gives price and stock when the product has
   * it; the product's own price and total stock otherwise.
   */
  static getCartModel(product: Product, quantity: number, variationIndex?: number[] | null): CartModel {
    const values: string[] = [];
    for (const [i, choice] of (product.choiceOptions ?? []).entries()) {
      const options = choice.options;
      if (!options || options.length === 0) continue;
      const value = options[variationIndex?.[i] ?? 0] ?? options[0];
      values.push(value.replaceAll(' ', ''));
    }
    const key = values.join('-');
    const variation = (product.variations ?? []).find((v) => v.type === key) ?? null;
    return CartHelper.cartLine(product, variation, quantity);
  }

  /**
   * A cart line of the given quantity for a product at a variation (its price and stock), or, without one, at
   * the product's own price and total stock. The discounted price is the better of the product's and its
   * category's discount; the discount is what that takes off, the tax the product's on the discounted price.
   */
  static cartLine(product: Product, variation: Variations | null, quantity: number): CartModel {
    const price = variation ? variation.price : product.price;
    const stock = variation ? variation.stock : product.totalStock;
    const discounted =
      PriceConverterHelper.convertProductDiscount(
        product.categoryDiscount,
        product.discount,
        product.discountType,
        price,
      ).price ?? price;
    const tax =
      discounted -
      (PriceConverterHelper.convertWithDiscount(discounted, product.tax, product.taxType) ?? discounted);

    return new CartModel(
      product.id,
      product.image?.[0] ?? '',
      product.name,
      price,
      discounted,
      quantity,
      variation,
      price - discounted,
      tax,
      product.capacity,
      product.unit,
      stock,
      product,
    );
  }

  /** The cart's weight: product weight times quantity over the lines (no product counts 0, no quantity 1). */
  static weightCalculation(cartList: CartModel[]): number {
    return cartList.reduce((sum, line) => sum + (line.product?.weight ?? 0) * (line.quantity ?? 1), 0);
  }
}
