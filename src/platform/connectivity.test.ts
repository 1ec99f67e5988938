/*
 * Checks the rule that turns connection kinds into online or offline, then the web implementation
 * against a mocked navigator.onLine and hand-dispatched window events.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityResult, WebConnectivity, isOnline } from './connectivity';

describe('connectivity', () => {
  // An empty list counts as offline because no entry differs from none.
  it.each([
    [[ConnectivityResult.wifi], true],
    [[ConnectivityResult.mobile], true],
    [[ConnectivityResult.ethernet], true],
    [[ConnectivityResult.vpn], true],
    [[ConnectivityResult.other], true],
    [[ConnectivityResult.none], false],
    [[], false],
  ])('%j counts as online: %s', (results, expected) => {
    expect(isOnline(results)).toBe(expected);
  });

  it('follows the browser online state and its events on the web', async () => {
    let online = false;
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    const connectivity = new WebConnectivity();
    expect(isOnline(await connectivity.checkConnectivity())).toBe(false);
    const seen: boolean[] = [];
    const stop = connectivity.onConnectivityChanged((r) => seen.push(isOnline(r)));
    // The mocked value must change before the event goes out, since the handler reads
    // navigator.onLine and ignores the event's type.
    online = true;
    window.dispatchEvent(new Event('online'));
    online = false;
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
