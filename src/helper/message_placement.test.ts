/*
 * Checks `clearShift` with one fixed message and band, varying only the boxes it has to avoid.
 */
import { describe, expect, it } from 'vitest';
import { clearShift, type ScreenBox } from './message_placement';

const row = (top: number, bottom: number, left = 0, right = 400): ScreenBox => ({ top, bottom, left, right });

describe('clearShift', () => {
  // The message stands at 700–750 across 100–300, in a band of 400–844.
  const message = row(700, 750, 100, 300);
  const band = { top: 400, bottom: 844 };

  // Moves add a clearance of 6: for the box 680–710, down is 710 + 6 − 700 = 16 and up is 680 − 6
  // − 750 = −76, so 16 wins. The band allows shifts from −300 to 94, which rules out 106.
  it.each([
    ['nothing under it', [], 0],
    ['a control beside it, not under it', [row(690, 760, 310, 380)], 0],
    ['a control touching its edge', [row(750, 790)], 0],
    ['a row of buttons at its top: down, below them', [row(680, 710)], 16],
    ['a row of buttons at its foot: up, above them', [row(740, 770)], -16],
    ['buttons above and a bar’s buttons below, with room between', [row(660, 705), row(790, 840)], 11],
    ['a gap too narrow between two rows: past the nearer one', [row(650, 720), row(740, 800)], -106],
    ['the band’s foot bars the way down', [row(650, 800)], -106],
    ['no clear place in the band: it stays', [row(400, 844)], 0],
  ])('%s', (_, boxes, shift) => {
    expect(clearShift(message, boxes, band)).toBe(shift);
  });
});
