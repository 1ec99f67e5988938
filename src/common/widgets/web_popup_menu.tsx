import { useEffect, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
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
  /**
   * Opened by the pointer resting over its label: the list takes no focus and leaves the page usable (typing in
   * the bar's search field goes on), and it closes when the pointer leaves the label or the list. Opened by a
   * click or the keyboard it is modal and takes the focus, onto its first entry.
   */
  isNonModal?: boolean;
  /** The popover's offset from its trigger along the main axis. */
  offset?: number;
  children: ReactNode;
}

/** How long the pointer may take from the label into the list. */
const leaveGraceMs = 150;

/** A pop-up list of entries under a bar label, keyboard-usable; a tap outside or Escape closes it. */
export function WebPopupMenu({
  triggerRef,
  isOpen,
  onClose,
  label,
  onPointerLeave,
  isNonModal = false,
  offset = 4,
  children,
}: WebPopupMenuProps) {
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  const cancelLeave = () => {
    if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    leaveTimer.current = null;
  };

  // A list opened by hover closes when the pointer leaves its label for anywhere but the list.
  useEffect(() => {
    const trigger = triggerRef.current;
    if (!isOpen || !isNonModal || !trigger) return undefined;
    const onLeave = (event: Event) => {
      if ((event as globalThis.PointerEvent).pointerType !== 'mouse') return;
      cancelLeave();
      leaveTimer.current = setTimeout(() => latestClose.current(), leaveGraceMs);
    };
    const onEnter = () => cancelLeave();
    trigger.addEventListener('pointerleave', onLeave);
    trigger.addEventListener('pointerenter', onEnter);
    return () => {
      trigger.removeEventListener('pointerleave', onLeave);
      trigger.removeEventListener('pointerenter', onEnter);
      cancelLeave();
    };
  }, [isOpen, isNonModal, triggerRef]);

  return (
    <Popover
      triggerRef={triggerRef}
      isOpen={isOpen}
      isNonModal={isNonModal}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      placement="bottom start"
      offset={offset}
      aria-label={label}
      className={styles.popover}
      onPointerEnter={cancelLeave}
      onPointerLeave={(event: PointerEvent) => {
        if (event.pointerType === 'mouse') onPointerLeave?.();
      }}
    >
      <Menu aria-label={label} className={styles.menu} autoFocus={isNonModal ? false : 'first'}>
        {children}
      </Menu>
    </Popover>
  );
}

/** What a bar label gives the pop-up list it opens. */
export type BarPopupProps = Pick<WebPopupMenuProps, 'triggerRef' | 'isOpen' | 'onClose' | 'isNonModal'>;

/**
 * For a list that closes when the pointer leaves it, unless an entry was just chosen (that entry's own action
 * closes it then). A newly opened list starts with nothing chosen.
 */
export function useCloseOnLeaveUnlessChosen(isOpen: boolean, onClose: () => void) {
  const isChosen = useRef(false);
  useEffect(() => {
    isChosen.current = false;
  }, [isOpen]);
  return {
    markChosen: () => {
      isChosen.current = true;
    },
    onPointerLeave: () => {
      if (!isChosen.current) onClose();
    },
  };
}

export { styles as webPopupMenuStyles };
