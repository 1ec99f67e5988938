/*
 * Draws one dialog or sheet of the overlay store with react-aria's modal parts and lets a sheet be
 * dragged away. A tap outside or Escape, a long enough drag, and the content itself through
 * `DialogCloseContext` all lead to `entry.close`. `isOpen` is fixed, so the view goes only when
 * its entry is no longer drawn.
 */
import { Suspense, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { getTranslated } from '#/localization/app_localization';
import { DialogCloseContext } from './dialog_helper';
import type { ModalEntry } from './overlay_store';
import { useTranslatedElement } from '#/localization/use_language';
import styles from './overlay_modal_view.module.css';

/** A sheet follows a downward drag and closes when let go far enough down. */
function useSheetDrag(entry: ModalEntry) {
  // The gesture lives in a ref and the sheet is moved through its inline style, so a drag causes
  // no redraw. Null means no press is being followed.
  const start = useRef<{ y: number; pointer: number; dragging: boolean } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!entry.enableDrag || event.button !== 0) return;
    start.current = { y: event.clientY, pointer: event.pointerId, dragging: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.pointer !== event.pointerId) return;
    const dy = event.clientY - s.y;
    // Up to 8 pixels the press still counts as a tap on the content. Past that the pointer is
    // captured, so moves keep arriving even when it leaves the sheet.
    if (!s.dragging && dy > 8) {
      s.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Clamped at 0, so dragging above the starting point does not lift the sheet.
    if (s.dragging) event.currentTarget.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // Cleared before anything else, so moves after the release find no gesture, even when it never
    // became a drag.
    start.current = null;
    if (!s?.dragging) return;
    const sheet = event.currentTarget;
    const dy = event.clientY - s.y;
    // The limit is 30% of the height but at most 120 pixels: a 300 pixel sheet closes beyond 90, a
    // 600 pixel one beyond 120 instead of 180. A shorter drag puts the sheet back.
    if (dy > Math.min(120, sheet.offsetHeight * 0.3)) {
      entry.close();
    } else {
      sheet.style.transform = '';
    }
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}

export function ModalView({ entry }: { entry: ModalEntry }) {
  // Drawn again in the current language when it changes (the dialog stays mounted).
  const content = useTranslatedElement(entry.content);
  const drag = useSheetDrag(entry);
  const label = entry.label ?? getTranslated('dialog');
  const overlayClass =
    entry.kind === 'sheet'
      ? styles.sheetBarrier
      : entry.kind === 'dialog'
        ? styles.dialogBarrier
        : styles.centeredBarrier;
  const modalClass =
    entry.kind === 'sheet' ? styles.sheet : entry.isFlip ? `${styles.dialog} ${styles.flip}` : styles.dialog;
  // Escape works only if `escapeCloses` is true and `escapeKeyCloses` is not exactly false; left
  // undefined, it does not block the key.
  return (
    <ModalOverlay
      isOpen
      className={overlayClass}
      isDismissable={entry.dismissible}
      isKeyboardDismissDisabled={!entry.escapeCloses || entry.escapeKeyCloses === false}
      onOpenChange={(open) => {
        if (!open) entry.close();
      }}
    >
      <Modal className={modalClass} data-testid={entry.kind === 'sheet' ? 'bottom-sheet' : 'dialog'}>
        <div className={styles.modalBody} {...(entry.kind === 'sheet' ? drag : {})}>
          <Dialog className={styles.dialogContent} aria-label={label}>
            <DialogCloseContext.Provider value={entry.close}>
              <Suspense fallback={null}>{content}</Suspense>
            </DialogCloseContext.Provider>
          </Dialog>
        </div>
      </Modal>
    </ModalOverlay>
  );
}
