import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { cardState } from '#/features/product/domain/product_card_logic';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { cardProduct, cardProductWithVariations } from '#/test/fixtures';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { onAddTap, onDecrementTap, onIncrementTap } from './product_card_taps';
import { useCountTexts } from '#/test/count_texts';
import { setCurrentLocalization } from '#/localization/app_localization';

vi.mock('#/localization/app_localization', async (original) => ({
  ...(await original<typeof import('#/localization/app_localization')>()),
  getTranslated: (key: string) => key,
}));

const product = cardProduct;
const withVariations = cardProductWithVariations;

let cart: CartProvider;
let messages: Array<[string, unknown]>;

beforeEach(() => {
  cart = new CartProvider(new CartRepo(new MemoryPreferenceStore()));
  messages = [];
  vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(
    (m, o) => void messages.push([m ?? '', o]),
  );
});

beforeEach(() => useCountTexts());
afterEach(() => setCurrentLocalization(null));

describe('the add button', () => {
  const open = vi.fn();
  it.each([
    ['variations open the details page', withVariations(), false, [], 1, 0],
    ['in stock adds with "added_to_cart"', product(), false, ['added_to_cart'], 0, 1],
    ['already in the cart says "already_added"', product(), true, ['already_added'], 0, 1],
    [
      'out of stock says so with the stock',
      product({ total_stock: 0 }),
      false,
      ['there_is_nt_enough_quantity_on_stock only 0 is_available'],
      0,
      0,
    ],
  ])('%s', (_name, p, preAdd, texts, opened, lines) => {
    open.mockClear();
    if (preAdd) cart.addToCart(cardState(p, cart).cartModel);
    messages = [];
    onAddTap(p, cardState(p, cart), cart, open);
    expect(messages.map(([m]) => m)).toEqual(texts);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(cart.cartList).toHaveLength(lines);
  });
});

describe('the stepper', () => {
  const inCart = (quantity: number, extra: Record<string, unknown> = {}) => {
    const p = product(extra);
    const line = cardState(p, cart).cartModel;
    line.quantity = quantity;
    cart.cartList.push(line);
    messages = [];
    return 0;
  };

  it.each([
    [
      'quantity 3 of stock 3',
      3,
      { total_stock: 3 },
      'there_is_nt_enough_quantity_on_stock only 3 is_available',
      3,
    ],
    ['at a maximum of 2', 2, { maximum_order_quantity: 2 }, "You can't add more than 2 items", 2],
    ['at a maximum of 1', 1, { maximum_order_quantity: '1' }, "You can't add more than 1 item", 1],
  ])('plus refuses %s', (_name, quantity, extra, text, after) => {
    const i = inCart(quantity, extra);
    onIncrementTap(i, cart, { confirm: true });
    expect(messages.map(([m]) => m)).toEqual([text]);
    expect(messages[0][1]).toEqual({ snackBarStatus: snackbar.SnackBarStatus.info });
    expect(cart.cartList[0].quantity).toBe(after);
  });

  it('plus within the limits adds one; the grid card confirms it', () => {
    const i = inCart(1);
    onIncrementTap(i, cart, { confirm: false });
    expect(messages).toEqual([]);
    onIncrementTap(i, cart, { confirm: true });
    expect(messages.map(([m]) => m)).toEqual(['cart_updated']);
    expect(cart.cartList[0].quantity).toBe(3);
  });

  it('minus lowers, and the last one removes the line', () => {
    const i = inCart(2);
    onDecrementTap(i, cart);
    expect(cart.cartList[0].quantity).toBe(1);
    onDecrementTap(i, cart);
    expect(cart.cartList).toHaveLength(0);
    expect(messages.map(([m]) => m)).toEqual(['quantity_decreased_from_cart', 'remove_from_cart']);
  });
});
