import styles from './track_order_shimmer_widget.module.css';

/** The tracking page while its order loads: grey bars and six grey steps under a passing shimmer. */
export function TrackOrderShimmerWidget() {
  return (
    <div className={styles.card} role="status" aria-busy="true" data-testid="track-order-shimmer">
      <div className={styles.header}>
        <span className={[styles.bar, styles.wide].join(' ')} />
        <span className={[styles.bar, styles.short].join(' ')} />
      </div>
      <span className={[styles.bar, styles.full].join(' ')} />
      <span className={[styles.bar, styles.full].join(' ')} />
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className={styles.step}>
          <span className={styles.icon} />
          <span className={[styles.bar, styles.wide].join(' ')} />
        </div>
      ))}
    </div>
  );
}
