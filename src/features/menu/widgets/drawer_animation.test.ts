/*
 * Checks the drawer's states and timing on a hand-driven clock, then the pure calculations for the
 * main screen's position and the swipe. The animation receives the clock's schedule function, so
 * no real time passes and a test can stop at an exact millisecond. Toggling queues a step, and
 * advance or settle runs it.
 */
import { describe, expect, it } from 'vitest';
import { DrawerState } from './custom_drawer_controller';
import { CustomDrawerController } from './custom_drawer_controller';
import { DrawerAnimation, drawerFractions, mainScreenTransform } from './drawer_animation';
import { panToggles } from './drawer_motion';

/** A frame clock the test advances by hand. */
function fakeFrames() {
  let pending: Array<(now: number) => void> = [];
  let now = 0;
  return {
    schedule: (step: (now: number) => void) => void pending.push(step),
    advance(ms: number) {
      now += ms;
      // The queue is swapped out before its steps run, so a step that schedules its successor
      // waits for the next advance instead of running again at the same time.
      const steps = pending;
      pending = [];
      for (const step of steps) step(now);
    },
    /** Runs frames 16 ms apart until nothing is pending. */
    settle() {
      // The limit of 200 frames, 3200 ms in all, ends the loop even if an animation never stops
      // scheduling.
      for (let i = 0; i < 200 && pending.length; i++) this.advance(16);
    },
  };
}

describe('the drawer animation', () => {
  it.each([
    ['open', 600],
    ['opening', 200],
  ])('closes at once from %s, and a frame still due changes nothing', (_state, ms) => {
    const frames = fakeFrames();
    const drawer = new DrawerAnimation(frames.schedule);
    drawer.toggle();
    // A frame at 0 ms comes before time moves, so that the duration counts from the toggle.
    frames.advance(0);
    frames.advance(ms);
    drawer.closeNow();
    expect(drawer.state).toBe(DrawerState.closed);
    expect(drawer.value).toBe(0);
    frames.settle();
    expect(drawer.state).toBe(DrawerState.closed);
    expect(drawer.value).toBe(0);
    // It opens again as usual afterwards.
    drawer.toggle();
    frames.advance(0);
    frames.advance(500);
    expect(drawer.isOpen()).toBe(true);
  });

  it('opens in 500 ms and ignores a second toggle while opening', () => {
    const frames = fakeFrames();
    const drawer = new DrawerAnimation(frames.schedule);
    drawer.toggle();
    expect(drawer.state).toBe(DrawerState.opening);
    frames.advance(0);
    frames.advance(200);
    drawer.toggle();
    expect(drawer.state).toBe(DrawerState.opening);
    // 200 + 299 = 499 ms is still short of the end, and one more reaches 500. The toggle at 200 ms
    // therefore neither reversed nor restarted the opening.
    frames.advance(299);
    expect(drawer.isOpen()).toBe(false);
    frames.advance(1);
    expect(drawer.state).toBe(DrawerState.open);
    expect(drawer.value).toBe(1);
  });

  it('closes from open and ignores toggles while closing', () => {
    const frames = fakeFrames();
    const drawer = new DrawerAnimation(frames.schedule);
    drawer.toggle();
    frames.settle();
    drawer.toggle();
    expect(drawer.state).toBe(DrawerState.closing);
    frames.advance(100);
    drawer.toggle();
    expect(drawer.state).toBe(DrawerState.closing);
    frames.settle();
    expect(drawer.state).toBe(DrawerState.closed);
    expect(drawer.value).toBe(0);
  });

  it('binds the controller, which refuses to work unbound', () => {
    const controller = new CustomDrawerController();
    expect(() => controller.toggle()).toThrow();
    const frames = fakeFrames();
    const drawer = new DrawerAnimation(frames.schedule);
    // Both functions are handed over detached from the drawer, so they must work without being
    // called on it.
    controller.bind(drawer.toggle, drawer.isOpen);
    controller.toggle();
    frames.settle();
    expect(controller.isOpen()).toBe(true);
  });
});

describe('the main screen over the drawer', () => {
  // The values contradict the states on purpose: 0.7 while closed still gives 0, and 0.2 while
  // open still gives 1.
  it.each([
    [DrawerState.closed, 0.7, { slide: 0, scale: 0 }],
    [DrawerState.open, 0.2, { slide: 1, scale: 1 }],
  ])('at rest (%s) ignores the animation value', (state, value, expected) => {
    expect(drawerFractions(state, value)).toEqual(expected);
  });

  it('shrinks fully by 0.3 of the opening, while closing follows the full curve', () => {
    expect(drawerFractions(DrawerState.opening, 0.3).scale).toBe(1);
    expect(drawerFractions(DrawerState.opening, 0.3).slide).toBeLessThan(1);
    expect(drawerFractions(DrawerState.closing, 0.3).scale).toBeLessThan(1);
  });

  it.each([
    [false, 'translateX(240px) scale(0.6)'],
    [true, 'translateX(-40px) scale(0.6)'],
  ])('open with right-to-left %s moves the screen the writing direction’s way', (isRtl, transform) => {
    // The width is passed as a positive number in both directions: 400 * 0.6 gives 240 and 400 *
    // 0.1 gives 40, which the transform turns into -40 for right-to-left.
    const slide = isRtl ? 400 * 0.1 : 400 * 0.6;
    expect(mainScreenTransform(DrawerState.open, 1, slide, isRtl)).toBe(transform);
  });

  // The limit lies between 6 and 7 px: -6 is ignored and -7 toggles, mirrored for right-to-left.
  // The drawer passes the distance since the previous pointer event, not the length of the whole
  // swipe.
  it.each([
    [-6, false, false],
    [-7, false, true],
    [7, false, false],
    [6, true, false],
    [7, true, true],
    [-7, true, false],
  ])('a pan update of %d px (right to left: %s) toggles: %s', (dx, isRtl, toggles) => {
    expect(panToggles(dx, isRtl)).toBe(toggles);
  });
});
