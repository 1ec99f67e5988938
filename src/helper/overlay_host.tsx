import { useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent, useEffect } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { CircleCheck, CircleX, Info } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import { AnimatedToastWidget, MessageSign, ToastPosition } from './custom_toast';
import { snackBarMargin } from './custom_snackbar_helper';
import { DialogCloseContext } from './dialog_helper';
import { overlayStore, type ModalEntry, type ToasterEntry } from './overlay_store';
import { ResponsiveHelper, useWindowWidth } from './responsive_helper';
import styles from './overlay_host.module.css';

function useOverlayState() {
  return useSyncExternalStore(overlayStore.subscribe, overlayStore.getState, overlayStore.getState);
}

/** A sheet follows a downward drag and closes when let go far enough down. */
function useSheetDrag(entry: ModalEntry) {
  const start = useRef<{ y: number; pointer: number; dragging: boolean } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!entry.enableDrag || event.button !== 0) return;
    start.current = { y: event.clientY, pointer: event.pointerId, dragging: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.pointer !== event.pointerId) return;
    const dy = event.clientY - s.y;
    if (!s.dragging && dy > 8) {
      s.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (s.dragging) event.currentTarget.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s?.dragging) return;
    const sheet = event.currentTarget;
    const dy = event.clientY - s.y;
    if (dy > Math.min(120, sheet.offsetHeight * 0.3)) {
      entry.close();
    } else {
      sheet.style.transform = '';
    }
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}

function ModalView({ entry }: { entry: ModalEntry }) {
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
  return (
    <ModalOverlay
      isOpen
      className={overlayClass}
      isDismissable={entry.dismissible}
      isKeyboardDismissDisabled={!entry.escapeCloses}
      onOpenChange={(open) => {
        if (!open) entry.close();
      }}
    >
      <Modal className={modalClass} data-testid={entry.kind === 'sheet' ? 'bottom-sheet' : 'dialog'}>
        <div className={styles.modalBody} {...(entry.kind === 'sheet' ? drag : {})}>
          <Dialog className={styles.dialogContent} aria-label={label}>
            <DialogCloseContext.Provider value={entry.close}>{entry.content}</DialogCloseContext.Provider>
          </Dialog>
        </div>
      </Modal>
    </ModalOverlay>
  );
}

function ToasterView({ entry, wide }: { entry: ToasterEntry; wide: boolean }) {
  const icon =
    entry.type === 'success' ? (
      <CircleCheck size={20} color="#039D55" aria-hidden="true" />
    ) : entry.type === 'info' ? (
      <Info size={20} color="#448AFF" aria-hidden="true" />
    ) : (
      <CircleX size={20} color="#393F47" fill="rgba(255, 144, 144, 0.5)" aria-hidden="true" />
    );
  return (
    <div
      className={wide ? styles.toasterTopRight : styles.toasterBottom}
      role="status"
      data-testid="custom-toaster"
      data-type={entry.type}
    >
      <div className={styles.toaster}>
        {icon}
        <div className={styles.toasterTexts}>
          {entry.title ? <span className={styles.toasterTitle}>{entry.title}</span> : null}
          <span className={entry.title ? styles.toasterMessageTitled : styles.toasterMessage}>
            {entry.message}
          </span>
        </div>
      </div>
    </div>
  );
}

/** Draws the messages, toasts, dialogs and sheets of the overlay store above the pages. Rendered once by the root. */
export function OverlayHost() {
  const state = useOverlayState();
  const width = useWindowWidth();
  useEffect(() => overlayStore.hostMounted(), []);
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const margin = snackBarMargin({ width, height });
  const wide = ResponsiveHelper.isDesktop();
  return (
    <>
      {state.modals.map((entry) => (
        <ModalView key={entry.id} entry={entry} />
      ))}
      {state.snackBar ? (
        <div
          key={state.snackBar.id}
          className={styles.snackBarFrame}
          style={{ left: margin.left, right: margin.right, bottom: margin.bottom }}
        >
          <div
            className={styles.snackBar}
            role="status"
            data-testid="custom-snackbar"
            data-look={state.snackBar.look}
          >
            <MessageSign look={state.snackBar.look} />
            <span className={styles.messageText}>{state.snackBar.message}</span>
          </div>
        </div>
      ) : null}
      {state.toast ? (
        <AnimatedToastWidget
          key={state.toast.id}
          entry={state.toast}
          position={ToastPosition.topRight(width)}
        />
      ) : null}
      {state.toaster ? <ToasterView key={state.toaster.id} entry={state.toaster} wide={wide} /> : null}
    </>
  );
}
