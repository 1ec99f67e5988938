import { useEffect, useRef, useSyncExternalStore } from 'react';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

/**
 * The code of a control's pop-up (and the library it is built with), which the page shows only once the control
 * is used: fetched on the first hover, focus or press of the control, then shared by every control that shows
 * it. Until then the control draws its closed form by itself. A failed fetch is forgotten, so the next use
 * fetches again.
 */
export interface OnDemandPart<T> {
  /** Fetches the part (at most once at a time); resolves with it. */
  load(): Promise<T>;
  /** Starts fetching it, for a control about to be used; a failure waits for the use itself. */
  prefetch(): void;
  /** The part once fetched, undefined before; a component using it redraws when it arrives. */
  useLoaded(): T | undefined;
}

export function onDemandPart<T>(fetch: () => Promise<T>): OnDemandPart<T> {
  let part: T | undefined;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const load = () => {
    if (part !== undefined) return Promise.resolve(part);
    loading ??= fetch().then(
      (value) => {
        part = value;
        for (const listener of [...listeners]) listener();
        return value;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    prefetch: () => void load().catch(() => undefined),
    useLoaded: () => useSyncExternalStore(subscribe, () => part),
  };
}

/**
 * The part for a pop-up that is asked to open: while `isOpen` holds it is fetched, and it is there (not
 * undefined) once it may be drawn, open, so that the key or tap that opened it is never lost. When the fetch
 * fails the pop-up is closed again (`onFailed`) and, unless `quiet` (opened by the pointer passing over), the
 * shopper is told that it could not be opened; the next try fetches again.
 */
export function usePartWhenOpen<T>(
  part: OnDemandPart<T>,
  isOpen: boolean,
  onFailed: () => void,
  quiet = false,
): T | undefined {
  const loaded = part.useLoaded();
  const latest = useRef({ onFailed, quiet });
  useEffect(() => {
    latest.current = { onFailed, quiet };
  });
  useEffect(() => {
    if (!isOpen || loaded !== undefined) return undefined;
    let current = true;
    part.load().catch(() => {
      if (!current) return;
      latest.current.onFailed();
      if (!latest.current.quiet) showCustomSnackBarHelper(getTranslated('could_not_open'));
    });
    return () => {
      current = false;
    };
  }, [isOpen, loaded, part]);
  return loaded;
}
