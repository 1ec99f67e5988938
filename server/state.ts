import type { Context, Hono, MiddlewareHandler } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { randomBytes } from 'node:crypto';
import { baseConfig } from './fixtures/config';

/**
 * The demo back end keeps its state in memory, one state per "demo_session" cookie, so browser tests that run
 * side by side never see each other's changes, and every visitor of a running demo has their own. A visitor
 * without the cookie is given one with the first answer.
 */
export interface DemoState {
  config: Record<string, unknown>;
  /** The guests by their ids: random, from 1 to 2^53 - 1, so that nobody can guess another's. */
  guests: Map<number, { id: number; fcmToken: string | null }>;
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

/** The sessions handed out to requests that came without the cookie. */
const handedOut = new WeakMap<Request, string>();

/** The request's demo session: its cookie, or the one handed out with this answer. */
function sessionOf(c: Context): string {
  return getCookie(c, 'demo_session') ?? handedOut.get(c.req.raw) ?? '';
}

/** Hands a visitor without the "demo_session" cookie a new one, which this request already uses. */
export function registerSessions(app: Hono): void {
  const handOut: MiddlewareHandler = async (c, next) => {
    if (getCookie(c, 'demo_session') === undefined) {
      const session = randomBytes(16).toString('base64url');
      handedOut.set(c.req.raw, session);
      setCookie(c, 'demo_session', session, { path: '/', httpOnly: true, sameSite: 'Lax' });
    }
    await next();
  };
  app.use('*', handOut);
}

export function stateOf(c: Context): DemoState {
  const session = sessionOf(c);
  return keep(session, states.get(session) ?? newState());
}

export function resetState(c: Context): DemoState {
  return keep(sessionOf(c), newState());
}

/** A new guest id: a random whole number from 1 to 2^53 - 1 that no guest of the state has. */
export function newGuestId(state: DemoState): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE(0) >> 11n);
    if (id > 0 && !state.guests.has(id)) return id;
  }
}

/** The registered guest a request's "guest-id" header names; null for none or an id this state doesn't know. */
export function knownGuestId(c: Context): number | null {
  const header = c.req.header('guest-id') ?? '';
  if (!/^\d{1,16}$/.test(header)) return null;
  const id = Number(header);
  return Number.isSafeInteger(id) && stateOf(c).guests.has(id) ? id : null;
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
