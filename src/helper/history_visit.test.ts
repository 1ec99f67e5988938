/*
 * Checks which steps count as a return through the history, by leading a fake router through them
 * and then asking `isHistoryReturn`. That function takes no router, so its answer rests on state
 * the watch shares across tests, and each watch is stopped afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationType } from 'react-router';
import { isHistoryReturn, watchHistoryVisits, type VisitRouter } from './history_visit';

/** A router whose steps the test takes: each gives the action and the entry's key. */
function fakeRouter() {
  const listeners = new Set<(state: { location: { key: string } }) => void>();
  // The first entry already has the action `Pop`, so the action alone can't tell an opened page
  // from a return.
  let state = { historyAction: NavigationType.Pop, location: { key: 'first' } };
  return {
    get state() {
      return state;
    },
    subscribe(listener: (state: { location: { key: string } }) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    step(action: NavigationType, key: string) {
      // The state changes before the listeners run, so one that reads `router.state` sees the new
      // entry too.
      state = { historyAction: action, location: { key } };
      for (const listener of listeners) listener(state);
    },
  } satisfies VisitRouter & { step(action: NavigationType, key: string): void };
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('isHistoryReturn', () => {
  it.each<[string, Array<[NavigationType, string]>, boolean]>([
    ['the page the document opened (a link, a reload)', [], false],
    ['a page pushed', [[NavigationType.Push, 'b']], false],
    ['a page put in place of another', [[NavigationType.Replace, 'b']], false],
    [
      'back to an entry of this visit',
      [
        [NavigationType.Push, 'b'],
        [NavigationType.Pop, 'first'],
      ],
      true,
    ],
    [
      'forward again',
      [
        [NavigationType.Push, 'b'],
        [NavigationType.Pop, 'first'],
        [NavigationType.Pop, 'b'],
      ],
      true,
    ],
  ])('%s', (_, steps, expected) => {
    const router = fakeRouter();
    // The watch must begin before the steps, as the fake router doesn't repeat past ones.
    stop = watchHistoryVisits(router);
    for (const [action, key] of steps) router.step(action, key);
    expect(isHistoryReturn()).toBe(expected);
  });

  it('is false once the watch has stopped', () => {
    const router = fakeRouter();
    watchHistoryVisits(router)();
    // The same two steps give true in the table above while the watch runs.
    router.step(NavigationType.Push, 'b');
    router.step(NavigationType.Pop, 'first');
    expect(isHistoryReturn()).toBe(false);
  });
});
