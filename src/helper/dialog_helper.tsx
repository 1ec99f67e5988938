import { createContext, useContext, type ReactNode } from 'react';
import { overlayStore, type ModalEntry } from './overlay_store';

type ModalRequest = Omit<ModalEntry, 'id' | 'close'>;

/** Puts a dialog or sheet on the overlay stack; the promise settles when it closes. */
export function openModal<T = unknown>(request: ModalRequest): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = overlayStore.newId();
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      overlayStore.removeModal(id);
      resolve(result as T | undefined);
    };
    overlayStore.pushModal({ ...request, id, close });
  });
}

/**
 * Opens a dialog over a half-dark barrier and returns at once (the promise tells when it closes). A tap on the
 * barrier closes it when `dismissible`; `isFlip` turns it in about its vertical axis as it appears.
 */
export function showDialogHelper<T = unknown>(
  dialog: ReactNode,
  {
    dismissible = true,
    isFlip = false,
    label = null,
  }: { dismissible?: boolean; isFlip?: boolean; label?: string | null } = {},
): Promise<T | undefined> {
  return openModal<T>({
    kind: 'dialog',
    content: dialog,
    dismissible,
    escapeCloses: true,
    enableDrag: false,
    isFlip,
    label,
  });
}

/** A dialog that only its own controls can close: no barrier tap, no back action (Escape). */
export function openDialog<T = unknown>(child: ReactNode, { label = null }: { label?: string | null } = {}) {
  return openModal<T>({
    kind: 'dialog',
    content: child,
    dismissible: false,
    escapeCloses: false,
    enableDrag: false,
    isFlip: false,
    label,
  });
}

/** Closes the topmost dialog or sheet (as the back action would), with an optional result. */
export function closeDialog(result?: unknown): boolean {
  const top = overlayStore.getState().modals.at(-1);
  if (!top) return false;
  top.close(result);
  return true;
}

export const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Inside a dialog or sheet: the function that closes it. Elsewhere it closes the topmost one. */
export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCloseContext) ?? ((result?: unknown) => void closeDialog(result));
}
