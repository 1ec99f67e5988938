import { getTranslated } from '#/localization/app_localization';
import { CustomToast, SnackBarStatus, ToasterMessageType, messageLook } from './custom_toast';
import { showTimedMessage, type MessageSlot, type MessageTimer, type SnackBarAction } from './message_timer';
import { overlayStore } from './overlay_store';
import { ResponsiveHelper } from './responsive_helper';

export { SnackBarStatus, ToasterMessageType };
export type { SnackBarAction };

let snackBarTimer: MessageTimer | null = null;
let toasterTimer: ReturnType<typeof setTimeout> | null = null;

const snackBarSlot: MessageSlot = {
  show: (entry) => overlayStore.setSnackBar(entry),
  current: () => overlayStore.getState().snackBar,
};

/**
 * The one way to show a message: a toast on wide windows, a snackbar elsewhere. The message is shown as given
 * (callers translate it). A new message replaces the one on screen at once. Returns at once.
 *
 * A message may offer one `action`, a button beside the text: such a message stays longer, and does not go
 * while the pointer is over it or its button has the focus; Tab from the control that raised it reaches the
 * button. Pressing the button ends the message and runs the action.
 */
export function showCustomSnackBarHelper(
  message: string | null | undefined,
  {
    isError = true,
    snackBarStatus,
    action,
  }: { isError?: boolean; snackBarStatus?: SnackBarStatus | null; action?: SnackBarAction | null } = {},
): void {
  const text = message ?? '';
  if (ResponsiveHelper.isDesktop()) {
    CustomToast.show(text, isError, snackBarStatus, action);
    return;
  }
  snackBarTimer?.cancel();
  snackBarTimer = null;
  if (!overlayStore.hasHost()) {
    overlayStore.setSnackBar(null);
    return;
  }
  snackBarTimer = showTimedMessage(snackBarSlot, text, messageLook(isError, snackBarStatus), action);
}

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The outer margins of a phone message for a window size. */
export function snackBarMargin(size: { width: number; height: number }): Margins {
  if (size.width >= 1300) {
    return { left: size.width * 0.7, top: 0, right: 5, bottom: size.height * 0.7 };
  }
  return { left: 0, top: 0, right: 0, bottom: size.height * 0.1 };
}

/**
 * A titled toast (payment steps): the message and the title are translated (a text that is no key shows
 * unchanged); at the top, on the end side, on wide windows (the left in right-to-left languages), at the bottom
 * elsewhere, for `duration` seconds.
 */
export function showCustomToaster(
  message: string,
  {
    duration = 2,
    toasterTitle = null,
    type = ToasterMessageType.error,
  }: { duration?: number; toasterTitle?: string | null; type?: ToasterMessageType } = {},
): void {
  if (toasterTimer) clearTimeout(toasterTimer);
  toasterTimer = null;
  const id = overlayStore.newId();
  overlayStore.setToaster({
    id,
    message: getTranslated(message),
    title: toasterTitle ? getTranslated(toasterTitle) : null,
    type,
  });
  toasterTimer = setTimeout(() => {
    toasterTimer = null;
    if (overlayStore.getState().toaster?.id === id) overlayStore.setToaster(null);
  }, duration * 1000);
}
