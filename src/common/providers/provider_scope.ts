import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sl, type Constructor } from '#/registry';
import type { ChangeNotifier } from './change_notifier';

/**
 * The providers at the root of the app: each is made by its registry factory on the first look-up and then
 * lives as long as the app. `useProvider` listens (re-renders on every notification); `readProvider` does not
 * and may be called outside components.
 */
const instances = new Map<Constructor<ChangeNotifier>, ChangeNotifier>();

export function readProvider<T extends ChangeNotifier>(type: Constructor<T>): T {
  let provider = instances.get(type);
  if (!provider) {
    provider = sl.get(type);
    instances.set(type, provider);
  }
  return provider as T;
}

export function useProvider<T extends ChangeNotifier>(type: Constructor<T>): T {
  const provider = readProvider(type);
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.version,
  );
  return provider;
}

/** Equal selections: the same value, or arrays of the same length holding the same values. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/**
 * What a component draws of a root provider: it draws again only when a notification changes what `select`
 * gives (compared value by value when it gives an array), not on every notification of the provider.
 */
export function useProviderSelect<T extends ChangeNotifier, S>(
  type: Constructor<T>,
  select: (provider: T) => S,
): S {
  const provider = readProvider(type);
  const held = useRef<{ value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => provider.addListener(onChange), [provider]);
  return useSyncExternalStore(subscribe, () => {
    const next = select(provider);
    if (held.current && sameSelection(held.current.value, next)) return held.current.value;
    held.current = { value: next };
    return next;
  });
}

/**
 * Fetches the providers whose code is not part of the first load (the registry's deferred registrations);
 * the screens and parts loaded on demand wait for it before they are drawn.
 */
export function loadDeferredProviders(): Promise<void> {
  return sl.loadDeferred();
}

/**
 * The root's provider of a type whose code may not be loaded yet: `load` imports its module (the same one the
 * registry's deferred registration fetches), for code of the first load that needs it only now and then.
 */
export async function loadProvider<T extends ChangeNotifier>(
  load: () => Promise<Constructor<T>>,
): Promise<T> {
  const [type] = await Promise.all([load(), sl.loadDeferred()]);
  return readProvider(type);
}

/**
 * Draws the component again on each notification of a root provider whose code is fetched on demand, from the
 * moment its code is there; it never fetches that code itself (until then the provider has nothing to tell).
 */
export function useProviderOnceLoaded<T extends ChangeNotifier>(load: () => Promise<Constructor<T>>): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let ended = false;
    void sl
      .whenDeferredLoaded()
      .then(load)
      .then((type) => {
        if (ended) return;
        const provider = readProvider(type);
        stop = provider.addListener(() => setVersion(provider.version));
        // What it told before this listened is drawn now.
        setVersion(provider.version);
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      stop?.();
    };
    // The loader is fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Whether the root already made this provider. */
export function isProviderMade(type: Constructor<ChangeNotifier>): boolean {
  return instances.has(type);
}

/** Tests only: forget the root's providers (the next look-up makes new ones). */
export function resetProviders(): void {
  for (const provider of instances.values()) provider.dispose();
  instances.clear();
}
