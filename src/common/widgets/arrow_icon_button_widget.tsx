import { ChevronLeft, ChevronRight } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import styles from './arrow_icon_button_widget.module.css';

/** The round arrow button laid over the ends of a horizontal list on wide windows. */
export function ArrowIconButtonWidget({ isRight, onTap }: { isRight: boolean; onTap: () => void }) {
  const Icon = isRight ? ChevronRight : ChevronLeft;
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={getTranslated(isRight ? 'next' : 'previous')}
      onClick={onTap}
    >
      {/* the hover growth of OnHoverWidget, drawn by the button itself */}
      <Icon size={25} className={styles.icon} aria-hidden="true" />
    </button>
  );
}
