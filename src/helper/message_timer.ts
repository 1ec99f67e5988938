import { overlayStore, type FloatingMessage, type MessageHold, type MessageLook } from './overlay_store';

/**
 * The life of one floating message: it ends once its time has passed, except while something holds it (a
 * pointer over it, the focus in it); let go, it has its whole time again.
 */
export class MessageTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly holds = new Set<MessageHold>();
  private ended = false;

  constructor(
    private readonly duration: number,
    private readonly onEnd: () => void,
  ) {
    this.run();
  }

  hold(reason: MessageHold, held: boolean): void {
    if (this.ended) return;
    if (held) this.holds.add(reason);
    else this.holds.delete(reason);
    this.run();
  }

  /** Ends the message now. */
  end(): void {
    if (this.ended) return;
    this.cancel();
    this.onEnd();
  }

  /** Forgets the message without ending it (a newer one takes its place). */
  cancel(): void {
    this.ended = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private run(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.holds.size > 0) return;
    this.timer = setTimeout(() => this.end(), this.duration);
  }
}

/** A press offered with a message, such as "Log in" beside the guest-mode message. */
export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

/** How long a plain message stays. */
export const messageDuration = 1000;
/**
 * How long a message with an action stays while neither pointed at nor focused: time to read it and to reach
 * its button.
 */
export const actionMessageDuration = 8000;

/** Where one kind of message is shown (the phone snackbar, the wide toast). */
export interface MessageSlot {
  show(entry: FloatingMessage | null): void;
  current(): FloatingMessage | null;
}

/** Shows a message in its slot for its time; the timer returned lets a newer message cancel it. */
export function showTimedMessage(
  slot: MessageSlot,
  message: string,
  look: MessageLook,
  action?: SnackBarAction | null,
): MessageTimer {
  const id = overlayStore.newId();
  const timer = new MessageTimer(action ? actionMessageDuration : messageDuration, () => {
    if (slot.current()?.id === id) slot.show(null);
  });
  slot.show({
    id,
    message,
    look,
    action: action
      ? {
          label: action.label,
          press: () => {
            timer.end();
            action.onPressed();
          },
          hold: (reason, held) => timer.hold(reason, held),
          dismiss: () => timer.end(),
        }
      : null,
  });
  return timer;
}
