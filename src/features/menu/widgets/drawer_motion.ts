import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import { onDemandPart } from '#/common/widgets/on_demand_part';
import { DrawerState } from './custom_drawer_controller';
import type { DrawerAnimation } from './drawer_animation';

type AnimationCode = typeof import('./drawer_animation');

/**
 * The drawer's animation code: fetched beside the menu beneath (once the first page is drawn and the browser is
 * idle), or by the first press that opens the drawer, whichever comes first.
 */
export const drawerAnimationCode = onDemandPart(() => import('./drawer_animation'));

/** A pan update over the menu closes the drawer only beyond 6 px towards the menu's own edge. */
export function panToggles(dx: number, isRtl: boolean): boolean {
  return isRtl ? dx > 6 : dx < -6;
}

/**
 * The drawer's animation as its widget holds it. Until the animation's code has come the drawer is closed and
 * still; a toggle then fetches the code and opens the drawer once it is there (a toggle meanwhile is ignored,
 * as while the drawer moves). A fetch that fails leaves the drawer closed and tells the shopper.
 */
export class DrawerMotion {
  private animation: DrawerAnimation | null = null;
  private transformOf: AnimationCode['mainScreenTransform'] | null = null;
  private fetching = false;
  private attached = true;
  private listeners = new Set<() => void>();

  get state(): DrawerState {
    return this.animation?.state ?? DrawerState.closed;
  }

  get value(): number {
    return this.animation?.value ?? 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toggle = (): void => {
    if (this.animation) {
      this.animation.toggle();
      return;
    }
    if (this.fetching) return;
    this.fetching = true;
    drawerAnimationCode.load().then(
      (code) => {
        this.fetching = false;
        this.take(code);
        this.animation?.toggle();
      },
      () => {
        this.fetching = false;
        showCustomSnackBarHelper(getTranslated('could_not_open'));
      },
    );
  };

  isOpen = (): boolean => this.animation?.isOpen() ?? false;

  /** Closes at once, without an animation (the window became too wide for a drawer). */
  closeNow(): void {
    this.animation?.closeNow();
  }

  attach(): void {
    this.attached = true;
    this.animation?.attach();
  }

  dispose(): void {
    this.attached = false;
    this.animation?.dispose();
  }

  /** The main screen's CSS transform while the drawer is not closed. */
  transform(slideWidth: number, isRtl: boolean): string | undefined {
    if (!this.animation || !this.transformOf || this.state === DrawerState.closed) return undefined;
    return this.transformOf(this.state, this.value, slideWidth, isRtl);
  }

  private take(code: AnimationCode): void {
    if (this.animation) return;
    this.transformOf = code.mainScreenTransform;
    const animation = new code.DrawerAnimation();
    if (!this.attached) animation.dispose();
    animation.subscribe(() => {
      for (const listener of [...this.listeners]) listener();
    });
    this.animation = animation;
  }
}
