import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import { baseConfig } from './fixtures/config';

/**
 * The demo back end keeps its state in memory, one state per "demo_session" cookie, so browser tests that run
 * side by side never see each other's changes. Requests without the cookie share the default state.
 */
export interface DemoState {
  config: Record<string, unknown>;
  guests: Map<number, { id: number; fcmToken: string | null }>;
  nextGuestId: number;
  /** Push tokens uploaded by signed-in customers, by token. */
  customerPushTokens: Map<string, string>;
  newsletter: Set<string>;
  languageChanges: string[];
  removedCustomers: Set<string>;
  /** Room for each feature's own state, keyed by feature. */
  extra: Map<string, unknown>;
}

function newState(): DemoState {
  return {
    config: structuredClone(baseConfig),
    guests: new Map(),
    nextGuestId: 1,
    customerPushTokens: new Map(),
    newsletter: new Set(),
    languageChanges: [],
    removedCustomers: new Set(),
    extra: new Map(),
  };
}

const states = new Map<string, DemoState>();

export function stateOf(c: Context): DemoState {
  const session = getCookie(c, 'demo_session') ?? '';
  let state = states.get(session);
  if (!state) {
    state = newState();
    states.set(session, state);
  }
  return state;
}

export function resetState(c: Context): DemoState {
  const session = getCookie(c, 'demo_session') ?? '';
  const state = newState();
  states.set(session, state);
  return state;
}

/** A feature's own piece of state, made on first use. */
export function featureState<T>(state: DemoState, feature: string, make: () => T): T {
  if (!state.extra.has(feature)) state.extra.set(feature, make());
  return state.extra.get(feature) as T;
}
