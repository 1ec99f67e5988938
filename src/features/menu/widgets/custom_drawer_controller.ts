/** The four states of the sliding drawer. */
export enum DrawerState {
  opening = 'opening',
  closing = 'closing',
  open = 'open',
  closed = 'closed',
}

/**
 * The handle through which the shell drives the drawer. The drawer binds both operations when it is set up;
 * calling one before that is a programming error.
 */
export class CustomDrawerController {
  private _toggle: (() => void) | null = null;
  private _isOpen: (() => boolean) | null = null;

  /** Opens a closed drawer, closes an open one (and does nothing while it moves). */
  toggle = (): void => {
    if (!this._toggle) throw new Error('The drawer is not bound to its controller yet.');
    this._toggle();
  };

  /** True exactly when the drawer is open. */
  isOpen = (): boolean => {
    if (!this._isOpen) throw new Error('The drawer is not bound to its controller yet.');
    return this._isOpen();
  };

  /** Whether a drawer has bound the operations. */
  get isBound(): boolean {
    return this._toggle !== null;
  }

  bind(toggle: () => void, isOpen: () => boolean): void {
    this._toggle = toggle;
    this._isOpen = isOpen;
  }
}
