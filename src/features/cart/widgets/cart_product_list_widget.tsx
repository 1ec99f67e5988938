/*
 * Draws the provider's lines as a list and gives each its position, by which the line later
 * changes or removes itself.
 */
import type { RefObject } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartItemWidget } from './cart_item_widget';
import styles from './cart_widgets.module.css';

/** The cart's lines in cart order. */
export function CartProductListWidget({
  scrollController,
}: {
  scrollController?: RefObject<HTMLElement | null> | null;
}) {
  const cart = useProvider(CartProvider);
  // The index in the key keeps lines with equal id and variation type apart.
  return (
    <ul className={styles.lines}>
      {cart.cartList.map((line, index) => (
        <li key={`${line.id ?? 'line'}-${line.variations?.type ?? ''}-${index}`}>
          <CartItemWidget cart={line} index={index} scrollController={scrollController} />
        </li>
      ))}
    </ul>
  );
}
