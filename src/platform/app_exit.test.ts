/*
 * Hands exit a stub window whose close throws, and checks that the error stays inside while close
 * was still tried.
 */
import { expect, it, vi } from 'vitest';
import { WebAppExit } from './app_exit';

it('asks the browser to close the window and stays when it refuses', () => {
  const close = vi.fn(() => {
    throw new Error('Scripts may close only the windows that were opened by them.');
  });
  expect(() => new WebAppExit({ close }).exit(0)).not.toThrow();
  expect(close).toHaveBeenCalledOnce();
});
