import type { RefObject } from 'react';
import { OverlayArrow, Tooltip } from 'react-aria-components';
import styles from './custom_text_field_widget.module.css';

/** A text field's suffix tooltip: the message above the suffix button, shown only by the program. */
export function SuffixTooltipCard({
  id,
  triggerRef,
  isOpen,
  message,
}: {
  /** The message's id, by which the button is described while the tooltip is shown. */
  id: string;
  triggerRef: RefObject<HTMLElement | null>;
  isOpen: boolean;
  message: string;
}) {
  return (
    <Tooltip triggerRef={triggerRef} isOpen={isOpen} className={styles.tooltip} placement="top" offset={10}>
      <OverlayArrow className={styles.tooltipArrow}>
        <svg width={12} height={6} viewBox="0 0 12 6" aria-hidden="true">
          <path d="M0 0 L6 6 L12 0" />
        </svg>
      </OverlayArrow>
      <span id={id}>{message}</span>
    </Tooltip>
  );
}
