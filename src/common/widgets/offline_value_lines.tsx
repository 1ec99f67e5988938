import styles from './payment_choice.module.css';

/** The details the shopper gave for an offline payment, one "name :  value" line each, cut short where long. */
export function OfflineValueLines({ values }: { values: ReadonlyArray<Record<string, string>> }) {
  return values.map((entry, i) => {
    const [key, value] = Object.entries(entry)[0] ?? ['', ''];
    return (
      <div key={i} className={styles.valueLine}>
        <span className={styles.ellipsis}>{key}</span>
        <span className={styles.ellipsis}>{` :  ${value}`}</span>
      </div>
    );
  });
}
