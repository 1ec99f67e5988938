import { DrawerState } from './custom_drawer_controller';

/** The drawer's animation length in milliseconds. */
export const drawerDuration = 500;

/** Ease-out, the cubic (0, 0, 0.58, 1) curve. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u by Newton's method, then take y(u).
  const x1 = 0;
  const x2 = 0.58;
  const bx = (u: number) => 3 * x1 * u * (1 - u) ** 2 + 3 * x2 * u ** 2 * (1 - u) + u ** 3;
  const dbx = (u: number) => 3 * x1 * (1 - u) ** 2 + 6 * (x2 - x1) * u * (1 - u) + 3 * (1 - x2) * u ** 2;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const d = dbx(u);
    if (Math.abs(d) < 1e-6) break;
    u = Math.min(1, Math.max(0, u - (bx(u) - t) / d));
  }
  return 3 * u ** 2 * (1 - u) + u ** 3;
}

/** Ease-out over the first 0.3 of the animation (the quick scale curve). */
export function quickScaleCurve(t: number): number {
  return easeOut(Math.min(1, Math.max(0, t / 0.3)));
}

/** The main screen's slide and scale fractions for a state and the animation value. */
export function drawerFractions(state: DrawerState, value: number): { slide: number; scale: number } {
  switch (state) {
    case DrawerState.closed:
      return { slide: 0, scale: 0 };
    case DrawerState.open:
      return { slide: 1, scale: 1 };
    case DrawerState.opening:
      // Opening shrinks the screen quickly, then slides it on.
      return { slide: easeOut(value), scale: quickScaleCurve(value) };
    case DrawerState.closing:
      return { slide: easeOut(value), scale: easeOut(value) };
  }
}

/** The CSS transform of the main screen (origin: the middle of its left edge). */
export function mainScreenTransform(
  state: DrawerState,
  value: number,
  slideWidth: number,
  isRtl: boolean,
): string {
  const { slide, scale } = drawerFractions(state, value);
  const dx = slideWidth * slide * (isRtl ? -1 : 1);
  return `translateX(${dx}px) scale(${1 - 0.4 * scale})`;
}

type Scheduler = (step: (now: number) => void) => void;

/**
 * The drawer's single animation from 0 (closed) to 1 (open): status drives the state, each frame the value.
 * Time comes from the scheduler (the screen's frames in the app, a fake clock in tests).
 */
export class DrawerAnimation {
  value = 0;
  state: DrawerState = DrawerState.closed;
  private direction: 1 | -1 = 1;
  private startValue = 0;
  private startTime: number | null = null;
  private running = false;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(
    private readonly schedule: Scheduler = (step) => void requestAnimationFrame(step),
    private readonly duration = drawerDuration,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a closed drawer, closes an open one; ignored while it moves. */
  toggle = (): void => {
    if (this.state === DrawerState.open) this.run(-1);
    else if (this.state === DrawerState.closed) this.run(1);
  };

  isOpen = (): boolean => this.state === DrawerState.open;

  /** Closes at once, without an animation (the window became too wide for a drawer). */
  closeNow(): void {
    if (this.state === DrawerState.closed && this.value === 0) return;
    this.running = false;
    this.value = 0;
    this.state = DrawerState.closed;
    this.emit();
  }

  /** Stops the frames when the drawer goes; `attach` lets a drawer that comes back run them again. */
  dispose(): void {
    this.disposed = true;
  }

  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this.running) this.schedule(this.step);
  }

  private run(direction: 1 | -1): void {
    this.direction = direction;
    this.startValue = this.value;
    this.startTime = null;
    this.state = direction === 1 ? DrawerState.opening : DrawerState.closing;
    this.emit();
    if (!this.running) {
      this.running = true;
      this.schedule(this.step);
    }
  }

  private step = (now: number): void => {
    if (this.disposed || !this.running) return;
    if (this.startTime === null) this.startTime = now;
    const progress = (now - this.startTime) / this.duration;
    const target = this.direction === 1 ? 1 : 0;
    const value = this.startValue + (target - this.startValue) * Math.min(1, progress);
    this.value = Math.min(1, Math.max(0, value));
    if (this.value === target) {
      this.running = false;
      this.state = target === 1 ? DrawerState.open : DrawerState.closed;
      this.emit();
      return;
    }
    this.emit();
    this.schedule(this.step);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
