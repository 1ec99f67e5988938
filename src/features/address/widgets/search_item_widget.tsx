/*
 * Draws a pin beside a suggestion's text; without a prediction, as in the empty search list, the
 * fallback text appears.
 */
import { MapPin } from 'lucide-react';
import type { PredictionModel } from '#/features/address/domain/models/prediction_model';
import { getTranslated } from '#/localization/app_localization';
import styles from './map_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/** One row of the place search: the suggestion's text, or "no_address_found". */
export function SearchItemWidget({ prediction }: { prediction?: PredictionModel | null }) {
  // A missing level gives undefined, and the || below sends an empty string to the fallback as
  // well.
  const text = prediction?.placePrediction?.text?.text;
  return (
    <span className={styles.searchItem}>
      <MapPin size={20} className={styles.primaryIcon} aria-hidden="true" />
      <StoreText as="span" className={styles.searchItemText}>
        {text || getTranslated('no_address_found')}
      </StoreText>
    </span>
  );
}
