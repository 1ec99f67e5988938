import type { PointerEvent, ReactNode, RefObject } from 'react';
import { Menu, Popover } from 'react-aria-components';
import styles from './web_popup_menu.module.css';

export interface WebPopupMenuProps {
  /** The element the menu opens under. */
  triggerRef: RefObject<Element | null>;
  isOpen: boolean;
  onClose: () => void;
  /** The menu's name for screen readers. */
  label: string;
  /** The pointer left the opened list. */
  onPointerLeave?: () => void;
  /** The popover's offset from its trigger along the main axis. */
  offset?: number;
  children: ReactNode;
}

/** A pop-up list of entries under a bar label, keyboard-usable; a tap outside or Escape closes it. */
export function WebPopupMenu({
  triggerRef,
  isOpen,
  onClose,
  label,
  onPointerLeave,
  offset = 4,
  children,
}: WebPopupMenuProps) {
  return (
    <Popover
      triggerRef={triggerRef}
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      placement="bottom start"
      offset={offset}
      aria-label={label}
      className={styles.popover}
      onPointerLeave={(event: PointerEvent) => {
        if (event.pointerType === 'mouse') onPointerLeave?.();
      }}
    >
      <Menu aria-label={label} className={styles.menu}>
        {children}
      </Menu>
    </Popover>
  );
}

export { styles as webPopupMenuStyles };
