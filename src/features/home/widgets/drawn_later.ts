import { useDeferredValue, useState } from 'react';

/**
 * The value a part below the first screen draws. The page's first frame draws `placeholder` (the part's
 * loading look, which holds its space); React then draws `value` in the background, in slices that leave the
 * page answering, and so every later change of it. A value the part already has when it is first drawn (a
 * return through the browser's history) is drawn at once, so the page is as long as it was left and the
 * scroll position comes back to where it was.
 */
export function useDrawnLater<T>(value: T, placeholder: T, heldAtFirst: boolean): T {
  const [atOnce] = useState(heldAtFirst);
  return useDeferredValue(value, atOnce ? value : placeholder);
}
