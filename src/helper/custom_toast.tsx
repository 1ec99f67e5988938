import { Check, TriangleAlert, X } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { shiftClearOfControls } from './message_placement';
import { overlayStore, type FloatingMessage, type MessageLook } from './overlay_store';
import styles from './overlay_host.module.css';
import { StoreText } from '#/localization/text_direction';

export enum SnackBarStatus {
  info = 'info',
}

/** The look of a titled toast (`showCustomToaster`). */
export enum ToasterMessageType {
  error = 'error',
  info = 'info',
  success = 'success',
}

/** Where a wide-screen toast stands, in pixels from the window's top and right edges. */
export class ToastPosition {
  constructor(
    readonly top: number,
    readonly right: number,
  ) {}

  static topRight(windowWidth: number): ToastPosition {
    return new ToastPosition(150, windowWidth * 0.2);
  }
}

export function messageLook(isError: boolean, snackBarStatus?: SnackBarStatus | null): MessageLook {
  if (snackBarStatus === SnackBarStatus.info) return 'info';
  return isError ? 'error' : 'success';
}

/** The sign in front of a message: an orange warning, or a red cross / green tick badge. */
export function MessageSign({ look }: { look: MessageLook }) {
  if (look === 'info') {
    return <TriangleAlert className={styles.warningSign} size={22} aria-hidden="true" data-look="info" />;
  }
  return (
    <span
      className={look === 'error' ? styles.badgeError : styles.badgeSuccess}
      data-look={look}
      aria-hidden="true"
    >
      {look === 'error' ? <X size={16} strokeWidth={3} /> : <Check size={16} strokeWidth={3} />}
    </span>
  );
}

/**
 * The wide-screen toast itself: it slides in from the right and stands 150 px below the top, or, where that
 * would lie over a control or a title the shopper sees (a product's name), the nearest place in the window's
 * upper half that lies over none.
 */
export function AnimatedToastWidget({
  entry,
  position,
}: {
  entry: FloatingMessage;
  position: ToastPosition;
}) {
  const toast = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const element = toast.current;
    if (!element) return;
    // Its place without the slide (which moves it sideways while it comes in).
    const right = window.innerWidth - position.right;
    setShift(
      shiftClearOfControls(
        element,
        {
          top: position.top,
          bottom: position.top + element.offsetHeight,
          left: right - element.offsetWidth,
          right,
        },
        { top: 0, bottom: window.innerHeight / 2 },
      ),
    );
  }, [position.top, position.right]);
  const place: CSSProperties = { top: position.top + shift, right: position.right };
  return (
    <div
      ref={toast}
      className={styles.toast}
      style={place}
      role="status"
      data-testid="custom-toast"
      data-look={entry.look}
    >
      <MessageSign look={entry.look} />
      <StoreText className={styles.messageText}>{entry.message}</StoreText>
    </div>
  );
}

/** The one toast of wide screens: a new one replaces the old at once, and each lives 1 second. */
export class CustomToast {
  private static _instance: CustomToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  static get instance(): CustomToast {
    CustomToast._instance ??= new CustomToast();
    return CustomToast._instance;
  }

  static show(message: string, isError: boolean, snackBarStatus?: SnackBarStatus | null): void {
    CustomToast.instance.show(message, isError, snackBarStatus);
  }

  show(message: string, isError: boolean, snackBarStatus?: SnackBarStatus | null): void {
    this.remove();
    if (!overlayStore.hasHost()) return;
    const id = overlayStore.newId();
    overlayStore.setToast({ id, message, look: messageLook(isError, snackBarStatus) });
    this.timer = setTimeout(() => {
      this.timer = null;
      if (overlayStore.getState().toast?.id === id) overlayStore.setToast(null);
    }, 1000);
  }

  private remove(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (overlayStore.getState().toast) overlayStore.setToast(null);
  }
}
