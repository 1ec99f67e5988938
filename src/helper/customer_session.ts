import { DbHelper } from '#/data/datasource/local/db_helper';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { sl } from '#/registry';

/** How a customer's session ends: signed out by choice, by the server ("401", "auth-001"), or removed. */
export type SessionEndReason = 'signOut' | 'expired' | 'removed';

type SessionEndListener = (reason: SessionEndReason) => void;

const listeners = new Set<SessionEndListener>();

/**
 * Tells a holder of customer data when a session has ended. The root subscribes the holders (see
 * di_container), in the order their steps run; returns the way to unsubscribe.
 */
export function onCustomerSessionEnd(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Every stored preference and the stored token and credentials: what an expired or removed account leaves. */
function removeAllStoredData(): Promise<unknown> {
  return sl.get(SplashRepo).removeSharedData();
}

/**
 * The one end of a customer session, each step run even when one before it failed:
 * 1. the stored data goes: what a sign-out removes (`clearStoredData`), or everything;
 * 2. the client's headers are rebuilt without a token, still in the language on screen, and the client forgets
 *    the token, so a later rebuild (a language change) can't bring it back;
 * 3. the holders hear of it, in the order they subscribed (the cart reloads, the wish list, the profile and
 *    the customer's other holders are emptied, a new guest identity is asked for);
 * 4. the customer's cached answers are deleted — only now, once the wish list is emptied, so a change of it
 *    settling meanwhile can't store the departed customer's list again.
 */
export async function endCustomerSession(
  reason: SessionEndReason,
  clearStoredData: () => Promise<unknown> = removeAllStoredData,
): Promise<void> {
  const client = sl.get(DioClient);
  // Read before the clearing: an expired session's clearing takes the stored language with it.
  const language = client.preferenceStore.getString('language_code') ?? null;
  try {
    await clearStoredData();
  } catch {
    console.warn('The stored data could not be cleared.');
  }
  try {
    client.token = null;
    await client.updateHeader(null, language);
  } catch {
    console.warn('The request headers could not be rebuilt.');
  }
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch {
      console.warn('A holder of customer data could not be reset.');
    }
  }
  try {
    await DbHelper.clearCustomerCache();
  } catch {
    console.warn("The customer's cached answers could not be deleted.");
  }
}
