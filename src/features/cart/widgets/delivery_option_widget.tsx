/*
 * Ties one radio button of the order-type group to the order provider: the provider's order type
 * decides whether it is checked, and a change writes this option's value back there, so no choice
 * is stored here.
 */
import { useProvider } from '#/common/providers/provider_scope';
import { OrderProvider } from '#/features/order/providers/order_provider';
import styles from './cart_widgets.module.css';

/** One order type to choose: a radio button and its label. */
export function DeliveryOptionWidget({ value, title }: { value: string; title: string }) {
  const order = useProvider(OrderProvider);
  const chosen = order.orderType === value;
  return (
    <label className={`${styles.option} ${chosen ? styles.optionChosen : ''}`}>
      <input
        type="radio"
        name="order-type"
        value={value}
        checked={chosen}
        onChange={() => order.setOrderType(value)}
      />
      {title}
    </label>
  );
}
