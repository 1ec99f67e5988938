import { Star } from 'lucide-react';
import type { ActiveReview } from '#/common/models/product_model';
import styles from './product_widgets.module.css';

const gold = '#ffba08';

/**
 * How the active reviews spread over the five ratings, from 5 down to 1: each class's count and its share in
 * whole percent, cut (not rounded) with integer arithmetic so 29 of 100 reads 29 %.
 */
export function ratingSpread(
  reviews: readonly Pick<ActiveReview, 'rating'>[] | null | undefined,
): Array<{ label: number; count: number; share: number; percent: number }> {
  const counts = [0, 0, 0, 0, 0]; // index 0 is the rating 5
  for (const review of reviews ?? []) {
    const r = review.rating ?? 0;
    const star = r >= 4.5 ? 5 : r >= 3.5 ? 4 : r >= 2.5 ? 3 : r >= 1.5 ? 2 : 1;
    counts[5 - star]++;
  }
  const sum = counts.reduce((a, b) => a + b, 0);
  const total = sum === 0 ? 1 : sum;
  return counts.map((count, i) => ({
    label: 5 - i,
    count,
    share: count / total,
    percent: Math.floor((count * 100) / total),
  }));
}

/** The tenths of each of the five stars that are gold for a rating (0 to 5), free of floating-point drift. */
export function starTenths(rating: number): number[] {
  const value = Math.min(Math.max(Number.isFinite(rating) ? rating : 0, 0), 5);
  // Tenths of the whole rating, rounded up, once the binary noise of decimals like 2.2 is taken off.
  const tenths = Math.ceil(Number((value * 10).toFixed(6)));
  const full = Math.floor(value);
  const part = tenths - full * 10;
  return [0, 1, 2, 3, 4].map((i) => (i < full ? 10 : i === full ? part : 0));
}

/** Five stars, gold as far as the rating goes, the partial one gold on its left tenths. */
export function RatingBarWidget({ rating, size = 20 }: { rating: number; size?: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${rating.toFixed(1)} / 5`}>
      {starTenths(rating).map((tenths, i) => (
        <span key={i} className={styles.star} style={{ width: size, height: size }} data-tenths={tenths}>
          <Star size={size} fill="currentColor" className={styles.starGrey} aria-hidden="true" />
          <span className={styles.starGold} style={{ width: `${tenths * 10}%` }}>
            <Star size={size} fill={gold} color={gold} aria-hidden="true" />
          </span>
        </span>
      ))}
    </span>
  );
}

/** The five rows of the rating spread: label, bar and percent. */
export function RatingLineWidget({ reviews }: { reviews: readonly ActiveReview[] | null | undefined }) {
  return (
    <ul className={styles.spread}>
      {ratingSpread(reviews).map(({ label, share, percent }) => (
        <li key={label} className={styles.spreadRow}>
          <span className={styles.spreadLabel}>{label}</span>
          <span
            className={styles.spreadBar}
            role="progressbar"
            aria-label={`${label}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span className={styles.spreadFill} style={{ width: `${share * 100}%` }} />
          </span>
          <span className={styles.spreadPercent}>{percent}%</span>
        </li>
      ))}
    </ul>
  );
}
