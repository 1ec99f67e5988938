import type { PreferenceStore } from '#/platform/preference_store';
import { CartModel } from '#/features/cart/domain/models/cart_model';

export const cartListKey = 'cart_list';

/** What a stored entry needs to be a cart line. */
function isCartLine(line: CartModel): boolean {
  return (
    line.id !== null &&
    line.price !== null &&
    line.quantity !== null &&
    Number.isSafeInteger(line.quantity) &&
    line.quantity > 0
  );
}

/** The cart on the device: one JSON text per line under "cart_list", in cart order. */
export class CartRepo {
  constructor(readonly sharedPreferences: PreferenceStore) {}

  /**
   * The stored lines in stored order. A line that can't be read, or isn't a cart line (no product id, no
   * price, or no positive whole quantity), is left out and the others are kept, so the next save doesn't lose
   * the lines that followed it.
   */
  getCartList(): CartModel[] {
    if (!this.sharedPreferences.containsKey(cartListKey)) return [];
    const texts = this.sharedPreferences.getStringList(cartListKey);
    if (!texts) return [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      try {
        const line = CartModel.fromJson(JSON.parse(text));
        if (isCartLine(line)) lines.push(line);
      } catch {
        // an unreadable line is dropped; it goes from the store at the next save
      }
    }
    return lines;
  }

  /**
   * Replaces the stored list whole. Resolves to whether the device took it: a full store keeps the list for
   * this visit only, and what it held before stays stored.
   */
  addToCartList(cartList: CartModel[]): Promise<boolean> {
    const texts = cartList.map((line) => JSON.stringify(line.toJson()));
    return this.sharedPreferences.setStringList(cartListKey, texts).catch(() => false);
  }
}
