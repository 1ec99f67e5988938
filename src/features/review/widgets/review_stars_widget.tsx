import { useId } from 'react';
import { Star } from 'lucide-react';
import { getTranslatedCount } from '#/localization/app_localization';
import styles from './review_widgets.module.css';

/**
 * Five stars as a radio group: star k is filled when the rating is at least k; choosing one rates k. Locked
 * (read-only) once the review is in.
 */
export function ReviewStarsWidget({
  rating,
  onRate,
  disabled,
  label,
}: {
  rating: number;
  onRate: (stars: number) => void;
  disabled: boolean;
  label: string;
}) {
  const name = useId();
  return (
    <div className={styles.stars} role="radiogroup" aria-label={label} aria-disabled={disabled || undefined}>
      {[1, 2, 3, 4, 5].map((k) => (
        <label key={k} className={styles.star}>
          <input
            type="radio"
            name={name}
            value={k}
            checked={rating === k}
            disabled={disabled}
            onChange={() => onRate(k)}
            className={styles.starInput}
            aria-label={getTranslatedCount('stars_count', k)}
          />
          <Star
            size={25}
            aria-hidden="true"
            className={rating >= k ? styles.starFilled : styles.starEmpty}
            fill={rating >= k ? 'currentColor' : 'none'}
          />
        </label>
      ))}
    </div>
  );
}
