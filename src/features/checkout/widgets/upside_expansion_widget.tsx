import { useId, useState, type ReactNode } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import styles from './checkout_widgets.module.css';

/**
 * A block that opens upwards: an arrow above the title row, and, while open, the children between the two.
 * The arrow and the title row both open and close it; it starts closed.
 */
export function UpsideExpansionWidget({ title, children }: { title: ReactNode; children: ReactNode }) {
  const [isExpanded, setExpanded] = useState(false);
  const regionId = useId();
  const toggle = () => setExpanded((open) => !open);
  return (
    <div className={styles.upside} data-testid="upside-expansion" data-expanded={isExpanded}>
      <button
        type="button"
        className={styles.upsideArrow}
        onClick={toggle}
        aria-expanded={isExpanded}
        aria-controls={regionId}
        aria-label={getTranslated(isExpanded ? 'show_less' : 'show_more')}
      >
        {isExpanded ? (
          <ChevronDown size={22} aria-hidden="true" />
        ) : (
          <ChevronUp size={22} aria-hidden="true" />
        )}
      </button>
      <div id={regionId} hidden={!isExpanded}>
        {isExpanded ? children : null}
      </div>
      <button type="button" className={styles.upsideTitle} onClick={toggle} aria-expanded={isExpanded}>
        {title}
      </button>
    </div>
  );
}
