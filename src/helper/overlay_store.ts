import type { ReactNode } from 'react';

/**
 * What floats above the pages: at most one phone message, one wide-screen toast and one titled toast, and a
 * stack of dialogs and bottom sheets. `OverlayHost` (rendered once by the root) draws it.
 */
export type MessageLook = 'info' | 'error' | 'success';

/** Why a message with an action is kept on screen past its time. */
export type MessageHold = 'pointer' | 'focus';

/** The press a message offers; pressing it ends the message. */
export interface MessageAction {
  label: string;
  press: () => void;
  /** Keeps the message on screen while held; its time starts again once nothing holds it. */
  hold: (reason: MessageHold, held: boolean) => void;
  /** Ends the message at once (the Escape key on its button). */
  dismiss: () => void;
}

export interface FloatingMessage {
  id: number;
  message: string;
  look: MessageLook;
  action?: MessageAction | null;
}

export interface ToasterEntry {
  id: number;
  message: string;
  title: string | null;
  type: 'error' | 'info' | 'success';
}

export interface ModalEntry {
  id: number;
  kind: 'dialog' | 'sheet' | 'centered';
  content: ReactNode;
  /** A tap outside closes it. */
  dismissible: boolean;
  /** The back action closes it, and so does the Escape key unless `escapeKeyCloses` is false. */
  escapeCloses: boolean;
  /**
   * False keeps the Escape key from closing it while back still does: a sheet that a tap outside may not
   * dismiss is not dismissed by a key press either.
   */
  escapeKeyCloses?: boolean;
  enableDrag: boolean;
  isFlip: boolean;
  label: string | null;
  close: (result?: unknown) => void;
}

interface OverlayState {
  snackBar: FloatingMessage | null;
  toast: FloatingMessage | null;
  toaster: ToasterEntry | null;
  modals: ModalEntry[];
}

let state: OverlayState = { snackBar: null, toast: null, toaster: null, modals: [] };
const listeners = new Set<() => void>();
let nextId = 1;
let hosts = 0;

function update(patch: Partial<OverlayState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  getState: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  newId: (): number => nextId++,
  /** Whether an overlay host is on screen (messages need one). */
  hasHost: (): boolean => hosts > 0,
  hostMounted(): () => void {
    hosts++;
    return () => {
      hosts--;
    };
  },
  setSnackBar: (snackBar: FloatingMessage | null) => update({ snackBar }),
  setToast: (toast: FloatingMessage | null) => update({ toast }),
  setToaster: (toaster: ToasterEntry | null) => update({ toaster }),
  pushModal: (modal: ModalEntry) => update({ modals: [...state.modals, modal] }),
  removeModal: (id: number) => update({ modals: state.modals.filter((m) => m.id !== id) }),
  /** Tests only. */
  reset(): void {
    state = { snackBar: null, toast: null, toaster: null, modals: [] };
    for (const listener of [...listeners]) listener();
  },
};
