import { NavigationType } from 'react-router';

/** What the visit watch needs of the router. */
export interface VisitRouter {
  readonly state: { historyAction: NavigationType; location: { key: string } };
  subscribe(listener: (state: { location: { key: string } }) => void): () => void;
}

let router: VisitRouter | null = null;
let movedSinceLoad = false;
/** The key of the lowest history entry of this document (the one it was loaded at, or what replaced it). */
let documentEntryKey: string | null = null;

/**
 * Watches the router so that a screen can tell a return to a history entry (back, forward) from a page the
 * document opened (a link, a reload), which the router also reports as a step through history.
 */
export function watchHistoryVisits(watched: VisitRouter): () => void {
  router = watched;
  movedSinceLoad = false;
  let lastKey = watched.state.location.key;
  documentEntryKey = lastKey;
  const unsubscribe = watched.subscribe((state) => {
    if (state.location.key !== lastKey) {
      const replacedFirst =
        lastKey === documentEntryKey && watched.state.historyAction === NavigationType.Replace;
      lastKey = state.location.key;
      if (replacedFirst) documentEntryKey = lastKey;
      movedSinceLoad = true;
    }
  });
  return () => {
    unsubscribe();
    if (router === watched) router = null;
  };
}

/**
 * Whether the page now shown is the lowest entry of this document: the browser's back from it leaves the
 * document (to another site, or to the app's page before a reload) instead of stepping back inside the app.
 */
export function isDocumentEntry(): boolean {
  return router !== null && router.state.location.key === documentEntryKey;
}

/**
 * Whether the page now shown was come back to through the browser's history within this visit: its screen
 * then shows what its providers still hold instead of reading it again.
 */
export function isHistoryReturn(): boolean {
  return router !== null && movedSinceLoad && router.state.historyAction === NavigationType.Pop;
}

/** The router's key of the history entry shown now ("" outside a browser's history). */
export function currentEntryKey(): string {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  if (state === null || typeof state !== 'object') return '';
  const key = (state as Record<string, unknown>).key;
  return typeof key === 'string' ? key : '';
}

const entryStoreKey = 'history_entry_values';
type EntryValues = Record<string, Record<string, unknown>>;
/** The values kept for history entries this tab, as the tab's session storage also keeps them for reloads. */
let entryValues: EntryValues | null = null;
/** The values kept in this document's memory only. */
let memoryValues: EntryValues = {};

function entryStore(): EntryValues {
  if (entryValues) return entryValues;
  entryValues = {};
  try {
    const saved: unknown = JSON.parse(sessionStorage.getItem(entryStoreKey) ?? '{}');
    if (saved !== null && typeof saved === 'object' && !Array.isArray(saved)) {
      entryValues = saved as EntryValues;
    }
  } catch {
    // Nothing readable kept: the entries start without values.
  }
  return entryValues;
}

/**
 * What a page keeps for its history entry (`entryKey`, the router's key of the entry) under `name`: the
 * choices the shopper made there. They outlive going back and forward and a reload of the page, and belong to
 * that entry alone.
 */
export function entryValue(entryKey: string, name: string): unknown {
  return memoryValues[entryKey]?.[name] ?? entryStore()[entryKey]?.[name];
}

/**
 * Keeps `value` for the entry. With `persist` false it stays in this document's memory only (a shopper's phone
 * number, say): back and forward keep it, a reload does not.
 */
export function keepForEntry(
  entryKey: string,
  name: string,
  value: unknown,
  { persist = true }: { persist?: boolean } = {},
): void {
  if (!persist) {
    memoryValues = { ...memoryValues, [entryKey]: { ...memoryValues[entryKey], [name]: value } };
    return;
  }
  const store = entryStore();
  store[entryKey] = { ...store[entryKey], [name]: value };
  try {
    sessionStorage.setItem(entryStoreKey, JSON.stringify(store));
  } catch {
    // A full or missing session storage: the value is kept for this document only.
  }
}

/** Tests only. */
export function forgetEntryValues(): void {
  entryValues = null;
  memoryValues = {};
}
