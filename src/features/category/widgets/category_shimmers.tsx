import styles from './category_widgets.module.css';

/** The all-categories page's right column while the sub-categories load. */
export function SubCategoriesShimmerWidget() {
  return (
    <div className={styles.subShimmer} aria-hidden="true" data-testid="sub-categories-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={[styles.shimmerBar, styles.shimmer].join(' ')} />
      ))}
    </div>
  );
}

/** The chip row of the category page while the sub-categories load. */
export function SubcategoryTitleShimmer() {
  return (
    <div className={styles.chipShimmer} aria-hidden="true" data-testid="chip-shimmer">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.chipShimmerChip}>
          <div className={[styles.chipShimmerBar, styles.shimmer].join(' ')} />
        </div>
      ))}
    </div>
  );
}
