import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadDeferredProviders } from '#/common/providers/provider_scope';

/** A part of the app whose code could not be fetched (offline, or a new deployment replaced the files). */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `A part of the app could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'ChunkLoadError';
  }
}

/** The loaders that failed since the last retry; each makes its component load again. */
const failedLoads = new Set<() => void>();

/**
 * A component whose code is fetched the first time it is shown, with the providers whose code is fetched on
 * demand. A failed fetch throws a `ChunkLoadError` to the
 * nearest error page; `retryFailedLoads` lets the next render fetch it again (React keeps a failed lazy
 * component failed, so a fresh one is made).
 */
export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the code now (a failure is left to the first render). */
  preload: () => void;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { withProviders = true }: { withProviders?: boolean } = {},
): LazyComponent<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = () => {
    // The providers fetched on demand come with the first part that may look them up; a part that looks none
    // up (`withProviders: false`) leaves them where they are.
    current = lazy(() =>
      Promise.all([load(), withProviders ? loadDeferredProviders() : null]).then(
        ([component]) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(make);
          throw new ChunkLoadError(error);
        },
      ),
    );
  };
  make();
  function LazyComponent(props: P) {
    const Component = current;
    return <Component {...props} />;
  }
  LazyComponent.preload = () => void load().catch(() => undefined);
  return LazyComponent;
}

/** Makes every component whose code failed to load fetch it again at its next render. */
export function retryFailedLoads(): void {
  const loads = [...failedLoads];
  failedLoads.clear();
  for (const make of loads) make();
}

export function isChunkLoadError(error: unknown): boolean {
  return error instanceof ChunkLoadError;
}
