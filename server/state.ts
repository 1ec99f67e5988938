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

/** How many visitors' states are kept; past it the least recently used one is dropped. */
export const maxDemoSessions = 500;

/** The states by session, least recently used first. */
const states = new Map<string, DemoState>();

function keep(session: string, state: DemoState): DemoState {
  states.delete(session);
  states.set(session, state);
  while (states.size > maxDemoSessions) states.delete(states.keys().next().value!);
  return state;
}

export function stateOf(c: Context): DemoState {
  const session = getCookie(c, 'demo_session') ?? '';
  return keep(session, states.get(session) ?? newState());
}

export function resetState(c: Context): DemoState {
  return keep(getCookie(c, 'demo_session') ?? '', newState());
}

/** How many visitors' states are held now (tests). */
export function demoSessionCount(): number {
  return states.size;
}

/** A feature's own piece of state, made on first use. */
export function featureState<T>(state: DemoState, feature: string, make: () => T): T {
  if (!state.extra.has(feature)) state.extra.set(feature, make());
  return state.extra.get(feature) as T;
}
