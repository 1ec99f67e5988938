/**
 * When the page's largest picture (the first banner, the product's picture, the introduction's) has been drawn
 * or has failed. Work that would compete with it for the network (the response cache's engine) waits for it.
 */
let shown = false;
let coming = false;
const waiting: Array<() => void> = [];

/** The largest picture's element is on the page, its file on the way. */
export function largestPictureComing(): void {
  coming = true;
}

/** Whether a largest picture is on the page and not drawn yet. */
export function isLargestPictureComing(): boolean {
  return coming && !shown;
}

/** The largest picture is drawn, or has failed (its placeholder is drawn). */
export function largestPictureShown(): void {
  if (shown) return;
  shown = true;
  for (const resolve of waiting.splice(0)) resolve();
}

/** Resolves once `largestPictureShown` was called (at once when it was). */
export function whenLargestPictureShown(): Promise<void> {
  return shown ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

/** Tests only: the page's picture is not there yet. */
export function resetLargestPicture(): void {
  shown = false;
  coming = false;
}
