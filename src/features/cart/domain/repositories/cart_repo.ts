import type { PreferenceStore } from '#/platform/preference_store';
import { CartModel } from '#/features/cart/domain/models/cart_model';

export const cartListKey = 'cart_list';

/** The cart on the device: one JSON text per line under "cart_list", in cart order. */
export class CartRepo {
  constructor(readonly sharedPreferences: PreferenceStore) {}

  /**
   * The stored lines in stored order. A line that can't be read is left out and the others are kept, so the
   * next save doesn't lose the lines that followed it.
   */
  getCartList(): CartModel[] {
    if (!this.sharedPreferences.containsKey(cartListKey)) return [];
    const texts = this.sharedPreferences.getStringList(cartListKey);
    if (!texts) return [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      try {
        lines.push(CartModel.fromJson(JSON.parse(text)));
      } catch {
        // an unreadable line is dropped; it goes from the store at the next save
      }
    }
    return lines;
  }

  /** Replaces the stored list whole. The write is started, not waited for. */
  addToCartList(cartList: CartModel[]): void {
    const texts = cartList.map((line) => JSON.stringify(line.toJson()));
    void this.sharedPreferences.setStringList(cartListKey, texts).catch(() => undefined);
  }
}
