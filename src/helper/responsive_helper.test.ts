/*
 * Checks when the window's width is read directly and when the kept value is used. The steps share
 * module state and following cannot be switched off again, so the direct read has to come first.
 */
import { expect, it } from 'vitest';
import { ResponsiveHelper } from './responsive_helper';

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

it('keeps the width the viewport last reported once it follows the viewport, and reads it again after a resize', () => {
  setWidth(390);
  expect(ResponsiveHelper.width()).toBe(390);
  ResponsiveHelper.followViewportChanges();
  expect(ResponsiveHelper.isDesktop()).toBe(false);
  // No read of the window between two viewport changes.
  setWidth(1400);
  expect(ResponsiveHelper.width()).toBe(390);
  window.dispatchEvent(new Event('resize'));
  expect(ResponsiveHelper.isDesktop()).toBe(true);
  setWidth(700);
  // Only the visual viewport reports this change, so its own listener must drop the kept 1400.
  window.visualViewport?.dispatchEvent(new Event('resize'));
  expect(ResponsiveHelper.isTab()).toBe(true);
});
