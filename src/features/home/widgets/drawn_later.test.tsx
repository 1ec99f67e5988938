import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useDrawnLater } from './drawn_later';

/** Renders a part whose value may change, and logs what each of its draws showed. */
function drawsOf(first: string, heldAtFirst: boolean) {
  const drawn: Array<string | null> = [];
  function Part({ value }: { value: string | null }) {
    const shown = useDrawnLater(value, null, heldAtFirst);
    drawn.push(shown);
    return <p>{shown ?? 'placeholder'}</p>;
  }
  const view = render(<Part value={first} />);
  return { drawn, next: (value: string | null) => view.rerender(<Part value={value} />) };
}

describe('a part drawn after the first frame', () => {
  it.each([
    { when: 'on a first visit', held: false, draws: [null, 'cards'] },
    { when: 'not on a return, where its value was held before it was drawn', held: true, draws: ['cards'] },
  ])('draws the placeholder first, then the value, $when', async ({ held, draws }) => {
    const part = drawsOf('cards', held);
    await act(async () => {});
    // Repeated draws of one value (a background draw React starts over) say nothing: only the order counts.
    expect(part.drawn.filter((value, i) => i === 0 || value !== part.drawn[i - 1])).toEqual(draws);
  });

  it('shows the last value after a change, never an older one', async () => {
    const part = drawsOf('first page', true);
    await act(async () => part.next('sorted'));
    expect(part.drawn.at(-1)).toBe('sorted');
    expect(part.drawn).not.toContain(null);
  });
});
