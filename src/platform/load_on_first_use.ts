/** The names of `T`'s members that are methods answering with a promise. */
export type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A stand-in for a platform service whose code the first page never needs: `load` fetches the implementation
 * the first time one of `methods` is called, and each call then goes to it. Every method answers with a
 * promise, so callers can't tell the stand-in from the implementation (a service whose methods are all given
 * is the whole service). A failed fetch (offline, a new
 * deployment) fails that call, and the next call fetches again.
 */
export function loadOnFirstUse<T, M extends AsyncMethodName<T>>(
  load: () => Promise<T>,
  methods: readonly M[],
): Pick<T, M> {
  let loading: Promise<T> | null = null;
  const implementation = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const standIn: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    standIn[name] = async (...args: unknown[]) => {
      const service = await implementation();
      return (service[name] as (...args: unknown[]) => Promise<unknown>).apply(service, args);
    };
  }
  return standIn as Pick<T, M>;
}
