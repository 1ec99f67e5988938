/*
 * Checks the arithmetic of `clippedEnds` for a view 300 wide. With 500 of items the furthest
 * position is 200, and a place within 1 of an end counts as reached, so 199.5 leaves nothing
 * clipped at the end.
 */
import { describe, expect, it } from 'vitest';
import { clippedEnds } from './scroll_cue_list_widget';

describe('clippedEnds', () => {
  // A list 300 wide holding 500 of items.
  it.each([
    ['at its start', 0, 500, { start: false, end: true }],
    ['part way', 100, 500, { start: true, end: true }],
    ['at its end', 200, 500, { start: true, end: false }],
    ['right to left, part way', -100, 500, { start: true, end: true }],
    ['right to left, at its end', -200, 500, { start: true, end: false }],
    ['a sub-pixel short of its end', 199.5, 500, { start: true, end: false }],
    ['everything fits', 0, 300, { start: false, end: false }],
  ])('%s', (_, scrollLeft, scrollWidth, ends) => {
    expect(clippedEnds(scrollLeft, scrollWidth, 300)).toEqual(ends);
  });
});
