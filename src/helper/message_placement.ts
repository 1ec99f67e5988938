/** A box on the screen, in window pixels. */
export interface ScreenBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The space left between a moved message and what it keeps clear of. */
const clearance = 6;

/**
 * How far a message moves from its place, down (positive) or up, so that it covers none of the boxes and stays
 * inside the band: the smallest such move, 0 when its place is clear, and 0 too when no place in the band is
 * (the message then stays where it belongs).
 */
export function clearShift(
  message: ScreenBox,
  boxes: readonly ScreenBox[],
  band: { top: number; bottom: number },
): number {
  const across = boxes.filter((b) => b.left < message.right && message.left < b.right);
  const fits = (shift: number) => {
    const top = message.top + shift;
    const bottom = message.bottom + shift;
    if (top < band.top || bottom > band.bottom) return false;
    return across.every((b) => b.bottom <= top || b.top >= bottom);
  };
  // The nearest clear place is its own, or one that touches a box's edge (with clearance) or the band's.
  const candidates = [
    0,
    ...across.flatMap((b) => [b.top - clearance - message.bottom, b.bottom + clearance - message.top]),
    band.top - message.top,
    band.bottom - message.bottom,
  ];
  let best: number | null = null;
  for (const shift of candidates) {
    if (fits(shift) && (best === null || Math.abs(shift) < Math.abs(best))) best = shift;
  }
  return best ?? 0;
}

// What a message must not lie over: whatever the shopper can press, and the titles.
const keepClear = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="combobox"]',
  'h1',
  'h2',
  'h3',
].join(', ');

/** Distance between the points sampled down a control to find the part of it that is drawn on top. */
const sampleStep = 6;

/**
 * The controls and titles drawn across a message's width: for each, the part of it the shopper sees (what
 * lies beneath a bar or a dialog is left out). `ignore` is the message itself, and the page must hit-test
 * through it while this runs (pointer events off).
 */
export function visibleControlBoxes(across: { left: number; right: number }, ignore: Element): ScreenBox[] {
  // A document without layout (as in a test's DOM) has nothing drawn to keep clear of.
  if (typeof document.elementFromPoint !== 'function') return [];
  const height = window.innerHeight;
  const width = window.innerWidth;
  const boxes: ScreenBox[] = [];
  for (const element of document.querySelectorAll(keepClear)) {
    if (ignore.contains(element)) continue;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.right <= across.left || r.left >= across.right || r.bottom <= 0 || r.top >= height) continue;
    const x = Math.min(
      Math.max((Math.max(r.left, across.left) + Math.min(r.right, across.right)) / 2, 0),
      width - 1,
    );
    const from = Math.max(r.top, 0);
    const to = Math.min(r.bottom, height);
    let top = Infinity;
    let bottom = -Infinity;
    for (let y = from + 1; y < to + sampleStep - 1; y += sampleStep) {
      const at = Math.min(y, to - 1);
      const hit = document.elementFromPoint(x, at);
      if (hit && element.contains(hit)) {
        top = Math.min(top, at);
        bottom = Math.max(bottom, at);
      }
    }
    if (top > bottom) continue;
    boxes.push({
      left: r.left,
      right: r.right,
      top: Math.max(from, top - sampleStep),
      bottom: Math.min(to, bottom + sampleStep),
    });
  }
  return boxes;
}

/**
 * The move that keeps a message (drawn at `box`) clear of the controls and titles the shopper sees, within
 * the band. The message is hit-tested through while the page is looked at.
 */
export function shiftClearOfControls(
  message: HTMLElement,
  box: ScreenBox,
  band: { top: number; bottom: number },
): number {
  const pointerEvents = message.style.pointerEvents;
  message.style.pointerEvents = 'none';
  try {
    return clearShift(box, visibleControlBoxes(box, message), band);
  } finally {
    message.style.pointerEvents = pointerEvents;
  }
}
