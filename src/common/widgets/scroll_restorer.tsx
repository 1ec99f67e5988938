import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router';

/**
 * The window's scroll position of each history entry, kept by the entry's key (which a reload keeps): going
 * back or forward, or reloading, shows a page where it was left; a page newly opened starts at its top.
 *
 * The position is taken from the window's scroll events as the shopper scrolls, never read when the address
 * changes, and a page is moved only when it must be, in the next frame before it is painted: reading or setting
 * the position while the page is being built would make the browser lay it out there and then, in the task that
 * builds it.
 */

const storageKey = 'app_scroll_positions';
/** How long a saved place is waited for while the page is still growing to it (its lists arriving). */
const restoreWindowMs = 5000;

interface ScrollState {
  positions: Record<string, number>;
  /** The key of the entry shown, whose position the scroll events update. */
  key: string | null;
  /** The window's position at its last scroll event (0 for a document that has not scrolled). */
  lastY: number;
  /** Stops a restoration still waiting for the page to grow. */
  cancelPending: (() => void) | null;
}

let scrollState: ScrollState | null = null;

function readSaved(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(storageKey) ?? '{}');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const positions: Record<string, number> = {};
    for (const [key, y] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof y === 'number' && Number.isFinite(y) && y >= 0) positions[key] = y;
    }
    return positions;
  } catch {
    return {};
  }
}

function save(state: ScrollState): void {
  try {
    sessionStorage.setItem(storageKey, JSON.stringify(state.positions));
  } catch {
    // A full or blocked session store: the places are still kept in memory for this document.
  }
}

/** Set up once per document: the browser leaves the scrolling to us; positions follow the scroll events. */
function startScrollState(): ScrollState {
  if (scrollState) return scrollState;
  const state: ScrollState = { positions: readSaved(), key: null, lastY: 0, cancelPending: null };
  scrollState = state;
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
  window.addEventListener(
    'scroll',
    () => {
      state.lastY = window.scrollY;
      // While a place is being restored, the page may still be too short for it: the place stays saved.
      if (state.key !== null && state.cancelPending === null) state.positions[state.key] = state.lastY;
    },
    { passive: true },
  );
  window.addEventListener('pagehide', () => save(state));
  return state;
}

/**
 * Moves the window to `y` in the next frame, before it is painted, and keeps it there for a while: while the
 * page is shorter than that (its content still arriving) or is drawn again shorter for a moment, it is moved
 * back each time the page's height changes, until the shopper scrolls or a while has passed.
 */
function scrollWhenReady(state: ScrollState, y: number, hash: string): void {
  state.cancelPending?.();
  let frame = 0;
  const giveUpAt = performance.now() + restoreWindowMs;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const) {
      window.removeEventListener(type, stop);
    }
    if (state.cancelPending === stop) state.cancelPending = null;
  };
  const target = (): Element | null => {
    if (hash.length <= 1) return null;
    try {
      return document.getElementById(decodeURIComponent(hash.slice(1)));
    } catch {
      return null;
    }
  };
  // The page's height and the window's place after the last move: a page that changes its height (drawn
  // again from its loading look) may have clamped the place, and gets it back; a place that moved while the page
  // kept its height was moved by someone else (the scroll bar, the page itself), and is left there.
  let height = -1;
  let placed = -1;
  const attempt = () => {
    const element = target();
    if (element) {
      element.scrollIntoView();
      stop();
      return;
    }
    const nowHeight = document.documentElement.scrollHeight;
    const nowY = window.scrollY;
    if (placed >= 0 && nowHeight === height && Math.abs(nowY - placed) > 1) {
      state.positions[state.key ?? ''] = nowY;
      stop();
      return;
    }
    if (Math.abs(nowY - y) > 1) window.scrollTo(0, y);
    height = nowHeight;
    placed = window.scrollY;
    if (y <= 0 || performance.now() >= giveUpAt) stop();
    else frame = requestAnimationFrame(attempt);
  };
  state.cancelPending = stop;
  for (const type of ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const) {
    window.addEventListener(type, stop, { passive: true });
  }
  // In a frame's callbacks the page is laid out once for that frame anyway: moving it there costs no layout of
  // its own, and the frame is painted at the place.
  frame = requestAnimationFrame(attempt);
}

/** Keeps the window's scroll position per history entry; placed once, in the frame of every page. */
export function ScrollRestorer() {
  const location = useLocation();
  useLayoutEffect(() => {
    const state = startScrollState();
    // An entry the app has not navigated to yet (the document's first) has no key of its own: its address stands in.
    const key = location.key === 'default' ? `default:${location.pathname}${location.search}` : location.key;
    state.key = key;
    const saved = state.positions[key];
    if (saved !== undefined && saved > 0) {
      scrollWhenReady(state, saved, '');
    } else if (location.hash.length > 1) {
      scrollWhenReady(state, 0, location.hash);
    } else {
      state.cancelPending?.();
      // A new page starts at its top; a window already there is left alone.
      if (state.lastY > 0) scrollWhenReady(state, 0, '');
    }
  }, [location.key, location.pathname, location.search, location.hash]);
  return null;
}
