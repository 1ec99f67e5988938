import { Check, TriangleAlert, X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { shiftClearOfControls } from './message_placement';
import { showTimedMessage, type MessageSlot, type MessageTimer, type SnackBarAction } from './message_timer';
import { overlayStore, type FloatingMessage, type MessageAction, type MessageLook } from './overlay_store';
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
function MessageSign({ look }: { look: MessageLook }) {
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

/** The control that had the focus when a message came, which Tab from it leads to the message's button. */
function focusedControl(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The button a message offers. The message sits apart from the page, so Tab from the control that raised it
 * comes here next and Shift+Tab goes back to it; Tab from here goes on from that control, and Escape closes the
 * message and returns there.
 */
function MessageActionButton({ action }: { action: MessageAction }) {
  const ref = useRef<HTMLButtonElement>(null);
  const [origin] = useState(focusedControl);

  useEffect(() => {
    if (!origin) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
      if (document.activeElement !== origin || !ref.current) return;
      event.preventDefault();
      ref.current.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [origin]);

  // A message that goes while its button has the focus leaves the focus where it came from.
  useLayoutEffect(() => {
    const button = ref.current;
    return () => {
      if (button && document.activeElement === button && origin?.isConnected) origin.focus();
    };
  }, [origin]);

  const back = () => {
    if (origin?.isConnected) origin.focus();
  };
  return (
    <button
      ref={ref}
      type="button"
      className={styles.messageAction}
      data-testid="message-action"
      onClick={action.press}
      onFocus={() => action.hold('focus', true)}
      onBlur={() => action.hold('focus', false)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          back();
          action.dismiss();
        } else if (event.key === 'Tab' && origin?.isConnected) {
          // Shift+Tab lands on the control; Tab lets the browser go on from it.
          if (event.shiftKey) event.preventDefault();
          origin.focus();
        }
      }}
    >
      {action.label}
    </button>
  );
}

/** What a snackbar or a toast shows: its sign, its text and the button of its action, if any. */
export function MessageBody({ entry }: { entry: FloatingMessage }) {
  return (
    <>
      <MessageSign look={entry.look} />
      <StoreText className={styles.messageText}>{entry.message}</StoreText>
      {entry.action ? <MessageActionButton action={entry.action} /> : null}
    </>
  );
}

/** What a message's frame does while the pointer is over it: a message with an action stays. */
export function holdWhilePointed(entry: FloatingMessage) {
  const action = entry.action;
  if (!action) return {};
  return {
    onPointerEnter: () => action.hold('pointer', true),
    onPointerLeave: () => action.hold('pointer', false),
  };
}

/**
 * The wide-screen toast itself: it slides in from the end side (the right; the left in right-to-left
 * languages, where the page is mirrored) and stands 150 px below the top, or, where that would lie over a
 * control or a title the shopper sees (a product's name), the nearest place in the window's upper half that
 * lies over none.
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
    const left = element.offsetLeft;
    setShift(
      shiftClearOfControls(
        element,
        {
          top: position.top,
          bottom: position.top + element.offsetHeight,
          left,
          right: left + element.offsetWidth,
        },
        { top: 0, bottom: window.innerHeight / 2 },
      ),
    );
  }, [position.top, position.right]);
  const place: CSSProperties = { top: position.top + shift, insetInlineEnd: position.right };
  return (
    <div
      ref={toast}
      className={styles.toast}
      style={place}
      role="status"
      data-testid="custom-toast"
      data-look={entry.look}
      {...holdWhilePointed(entry)}
    >
      <MessageBody entry={entry} />
    </div>
  );
}

const toastSlot: MessageSlot = {
  show: (entry) => overlayStore.setToast(entry),
  current: () => overlayStore.getState().toast,
};

/**
 * The one toast of wide screens: a new one replaces the old at once, and each lives 1 second (one with an
 * action longer, and while it is pointed at or focused).
 */
export class CustomToast {
  private static _instance: CustomToast | null = null;
  private timer: MessageTimer | null = null;

  static get instance(): CustomToast {
    CustomToast._instance ??= new CustomToast();
    return CustomToast._instance;
  }

  static show(
    message: string,
    isError: boolean,
    snackBarStatus?: SnackBarStatus | null,
    action?: SnackBarAction | null,
  ): void {
    CustomToast.instance.show(message, isError, snackBarStatus, action);
  }

  show(
    message: string,
    isError: boolean,
    snackBarStatus?: SnackBarStatus | null,
    action?: SnackBarAction | null,
  ): void {
    this.remove();
    if (!overlayStore.hasHost()) return;
    this.timer = showTimedMessage(toastSlot, message, messageLook(isError, snackBarStatus), action);
  }

  private remove(): void {
    this.timer?.cancel();
    this.timer = null;
    if (overlayStore.getState().toast) overlayStore.setToast(null);
  }
}
