import { X } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import styles from './sheet_top_widget.module.css';

/** The top of a phone bottom sheet: the drag handle and a close button. */
export function SheetTopWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.top}>
      <span className={styles.handle} aria-hidden="true" />
      <button type="button" className={styles.close} onClick={onClose} aria-label={getTranslated('close')}>
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
