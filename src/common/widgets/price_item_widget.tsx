import type { CSSProperties } from 'react';
import { CustomDirectionalityWidget } from './custom_directionality_widget';
import styles from './price_item_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/** A title and an amount at the two ends of a row; the amount reads left to right in every language. */
export function PriceItemWidget({
  title,
  amount,
  style,
}: {
  title: string;
  amount: string;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.row}>
      <span className={style ? undefined : styles.title} style={style}>
        {title}
      </span>
      <span className={style ? undefined : styles.amount} style={style}>
        <CustomDirectionalityWidget>{amount}</CustomDirectionalityWidget>
      </span>
    </div>
  );
}

/**
 * An item and its value in a one-line row, the value taking two shares of the width. Each takes its own
 * direction from its text, so digit groups ("0042 1187 5530", "+1 555 014 2030") keep their order in Arabic and
 * a store's English name, cut short, loses its end rather than its start. Wrapped, nothing is cut.
 */
export function KeyValueItemWidget({
  item,
  value,
  wrap = false,
}: {
  item: string;
  value: string;
  /** Let both texts wrap onto further lines instead of cutting them (details a shopper must read in full). */
  wrap?: boolean;
}) {
  return (
    <div className={wrap ? `${styles.keyValue} ${styles.wrapped}` : styles.keyValue}>
      <StoreText as="span" className={styles.key}>
        {item}
      </StoreText>
      <span className={styles.value}>
        <span className={styles.separator}>{' :  '}</span>
        <StoreText className={styles.valueText}>{value}</StoreText>
      </span>
    </div>
  );
}
