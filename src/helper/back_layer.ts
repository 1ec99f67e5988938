import { useEffect, useRef } from 'react';
import { NavigationType, type Blocker, type BlockerFunction } from 'react-router';
import { overlayStore } from './overlay_store';

/**
 * The one place that decides what the system back action does. The router allows a single blocker, so the
 * screens don't block history themselves: they add a scope here. Scopes answer innermost first — open dialogs
 * and sheets, then the drawer, then the page's own rule, then the main screen's rule — and each either takes
 * the step back or passes it on. Nobody taking it lets the browser go back as it always does; a step forward
 * is never held.
 */
export enum BackScopeLevel {
  modal = 0,
  drawer = 1,
  page = 2,
  main = 3,
}

/**
 * What a scope does with a step back: `null` passes it on; `stay` holds it (the address stays) and runs
 * `then` once the history is back where it was; `goBack` lets it happen, skipping the outer scopes.
 */
export type BackAnswer = { kind: 'stay'; then?: () => void } | { kind: 'goBack' };
export type BackHandler = () => BackAnswer | null;

export const stayBack = (then?: () => void): BackAnswer => ({ kind: 'stay', then });
export const goBack: BackAnswer = { kind: 'goBack' };

interface Scope {
  level: BackScopeLevel;
  order: number;
  handler: BackHandler;
}

let scopes: Scope[] = [];
let nextOrder = 1;

/** Open dialogs and sheets come first: back closes the topmost one (one that back may not close stays). */
function modalAnswer(): BackAnswer | null {
  const top = overlayStore.getState().modals.at(-1);
  if (!top) return null;
  return stayBack(top.escapeCloses ? () => top.close() : undefined);
}

export const backLayer = {
  /** Adds a scope; the returned function removes it. Among scopes of one level the newest answers first. */
  add(level: BackScopeLevel, handler: BackHandler): () => void {
    const scope: Scope = { level, order: nextOrder++, handler };
    scopes.push(scope);
    return () => {
      scopes = scopes.filter((s) => s !== scope);
    };
  },

  /** The answer of the innermost scope that takes the step back, or null when all pass it on. */
  answer(): BackAnswer | null {
    const modal = modalAnswer();
    if (modal) return modal;
    const ordered = [...scopes].sort((a, b) => a.level - b.level || b.order - a.order);
    for (const scope of ordered) {
      const answer = scope.handler();
      if (answer) return answer;
    }
    return null;
  },

  /** Tests only. */
  reset(): void {
    scopes = [];
  },
};

/** Keeps a back scope for as long as the component is mounted; the newest `handler` answers. */
export function useBackScope(level: BackScopeLevel, handler: BackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => backLayer.add(level, () => latest.current()), [level]);
}

/**
 * A step back that the app itself takes (a back arrow) is let through by announcing it first.
 */
let allowedPopUntil = 0;

export function allowNextPop(): void {
  // A pop that never comes must not let a later browser back through.
  allowedPopUntil = Date.now() + 1000;
}

function takeAllowedPop(): boolean {
  const allowed = Date.now() <= allowedPopUntil;
  allowedPopUntil = 0;
  return allowed;
}

/** The router's side of the layer: its one blocker and the state it reports. */
export interface BackLayerRouter {
  getBlocker(key: string, fn: BlockerFunction): Blocker;
  deleteBlocker(key: string): void;
  subscribe(
    listener: (state: { blockers: Map<string, Blocker>; location: { key: string } }) => void,
  ): () => void;
  readonly state: { blockers: Map<string, Blocker>; location: { key: string } };
}

const blockerKey = 'app-back-layer';

/** The position of the current entry in the browser's history, where the router keeps it. */
function historyIndex(): number | undefined {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  if (state === null || typeof state !== 'object') return undefined;
  const idx = (state as Record<string, unknown>).idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Runs `then` once the browser has returned to the held entry (a router in memory returns at once). */
function afterReturn(then: () => void, inBrowser: boolean): void {
  if (!inBrowser) {
    queueMicrotask(then);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    // After the router has taken the returning step in.
    setTimeout(then, 0);
  };
  const timer = setTimeout(run, 300);
  window.addEventListener('popstate', run);
}

/**
 * Puts the layer in front of the router's history steps. Returns the function that takes it away again.
 */
export function installBackLayer(router: BackLayerRouter): () => void {
  let currentIndex = historyIndex();
  let pending: (() => void) | undefined;
  let inBrowser = currentIndex !== undefined;

  const shouldBlock: BlockerFunction = ({ historyAction }) => {
    if (historyAction !== NavigationType.Pop) return false;
    if (takeAllowedPop()) return false;
    const target = historyIndex();
    // A step forward (or further along) is never held.
    if (target !== undefined && currentIndex !== undefined && target > currentIndex) return false;
    const answer = backLayer.answer();
    if (answer?.kind !== 'stay') return false;
    inBrowser = target !== undefined;
    pending = answer.then;
    return true;
  };

  router.getBlocker(blockerKey, shouldBlock);
  let lastKey = router.state.location.key;
  const unsubscribe = router.subscribe((state) => {
    if (state.location.key !== lastKey) {
      lastKey = state.location.key;
      currentIndex = historyIndex();
    }
    const blocker = state.blockers.get(blockerKey);
    if (blocker?.state !== 'blocked') return;
    const then = pending;
    pending = undefined;
    blocker.reset();
    if (then) afterReturn(then, inBrowser);
  });
  return () => {
    unsubscribe();
    router.deleteBlocker(blockerKey);
  };
}

/**
 * Back with a dialog open on the lowest page of the document (one opened by its address, or reloaded): the
 * browser's back would leave the document before the router could hold it, so opening a dialog there adds a
 * history entry of its own (same address) that back takes away. Leaving it closes the topmost dialog — one
 * that back may not close puts the entry back — and the page stays. A dialog closed by its own controls leaves
 * the entry spent: the next back passes over it.
 */
const guardMark = 'appModalGuard';

interface ModalGuard {
  /** The router's key of the page entry the guard sits on. */
  key: string;
  /** Whether the browser is on the guard's entry now. */
  onGuard: boolean;
}

let guard: ModalGuard | null = null;

/** The router's key of an entry; the entry a document was loaded at has none until the router writes one. */
function routerKeyOf(state: unknown): string {
  const key = state !== null && typeof state === 'object' ? (state as Record<string, unknown>).key : null;
  return typeof key === 'string' && key !== '' ? key : 'default';
}

function pushGuard(key: string): void {
  const state: unknown = window.history.state;
  const whole = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  window.history.pushState({ ...whole, [guardMark]: true }, '');
  guard = { key, onGuard: true };
}

function onGuardPop(event: PopStateEvent, currentKey: () => string | null): void {
  if (!guard) return;
  const state: unknown = event.state;
  const isGuardEntry =
    state !== null && typeof state === 'object' && (state as Record<string, unknown>)[guardMark] === true;
  // Another page, or the guard's page reached from another page: the router takes the step.
  if (routerKeyOf(state) !== guard.key || currentKey() !== guard.key) {
    guard.onGuard = isGuardEntry;
    return;
  }
  // Between the guard and its own page: the router's location doesn't change, so it never hears of it.
  event.stopImmediatePropagation();
  if (isGuardEntry) {
    guard.onGuard = true;
    return;
  }
  guard.onGuard = false;
  const top = overlayStore.getState().modals.at(-1);
  if (!top) {
    // The dialog was closed by its own controls: this back goes on to where it was going.
    window.history.back();
    return;
  }
  if (top.escapeCloses) top.close();
  if (overlayStore.getState().modals.length > 0) pushGuard(guard.key);
}

/**
 * Gives every dialog opened on the document's lowest page a history entry of its own. Returns the function
 * that stops it. It listens to the browser's steps before the router does, so it must be installed before the
 * router is made.
 */
export function installModalHistory(
  currentKey: () => string | null,
  isDocumentEntry: () => boolean,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onPop = (event: PopStateEvent) => onGuardPop(event, currentKey);
  window.addEventListener('popstate', onPop);
  let open = overlayStore.getState().modals.length;
  const unsubscribe = overlayStore.subscribe(() => {
    const count = overlayStore.getState().modals.length;
    const opened = count > open;
    open = count;
    const key = currentKey();
    if (!opened || key === null || !isDocumentEntry()) return;
    if (guard?.key === key && guard.onGuard) return;
    pushGuard(key);
  });
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
    guard = null;
  };
}
