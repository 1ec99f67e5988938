/*
 * Passes stub navigators to the clipboard wrapper to check both the hand-over of the text and the
 * failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';

describe('WebClipboard', () => {
  it('hands the text to the browser clipboard and settles when it has taken it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await new WebClipboard({ clipboard: { writeText } as unknown as Navigator['clipboard'] }).setData(
      'FRESH10',
    );
    expect(writeText).toHaveBeenCalledWith('FRESH10');
  });

  // With no clipboard, setData creates the rejection itself; with a refusal, the browser's own
  // rejection passes through to the caller.
  it.each([
    ['no clipboard', { clipboard: undefined as unknown as Navigator['clipboard'] }],
    ['a refusal', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } as never }],
  ])('fails on %s', async (_, nav) => {
    await expect(new WebClipboard(nav).setData('x')).rejects.toThrow();
  });
});
