/*
 * Drives visibility by hand: the mocked getter reads a local variable, and each event is
 * dispatched after that variable is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './app_lifecycle';

describe('app lifecycle on the web', () => {
  it('reports a return to the foreground when the page becomes visible', () => {
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const resumed = vi.fn();
    const stop = new WebAppLifecycle().onResumed(resumed);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    // Three events give one call: the first arrives while hidden, the last after unsubscribing.
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
