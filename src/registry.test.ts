/*
 * Exercises the registry's deferred registrations, counting how often the registering callback
 * really runs. Loading runs the callbacks, which add ordinary entries, while waiting only queues
 * until some load has finished them all.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Thing {}

describe('deferred registrations', () => {
  it('register once, share one load, and try a failed fetch again', async () => {
    const registry = new Registry();
    let fetches = 0;
    let failNext = true;
    registry.registerDeferred(async () => {
      fetches++;
      await Promise.resolve();
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      registry.registerLazySingleton(Thing, () => new Thing());
    });
    expect(() => registry.get(Thing)).toThrow(/deferred registration/);

    await expect(registry.loadDeferred()).rejects.toThrow('offline');
    expect(registry.isRegistered(Thing)).toBe(false);

    // The second call finds the first one's pending promise and shares it, so the failed fetch
    // plus this one make the 2 counted below.
    await Promise.all([registry.loadDeferred(), registry.loadDeferred()]);
    const thing = registry.get(Thing);
    // Running the callback again would replace the entry and drop its made instance, so the
    // identity check below would fail.
    await registry.loadDeferred();
    expect(fetches).toBe(2);
    expect(registry.get(Thing)).toBe(thing);
  });

  it('are waited for without being fetched: the wait ends when some caller has loaded them all', async () => {
    const registry = new Registry();
    let fetches = 0;
    registry.registerDeferred(async () => {
      fetches++;
      registry.registerLazySingleton(Thing, () => new Thing());
    });
    let waited = false;
    const wait = registry.whenDeferredLoaded().then(() => (waited = true));
    // Gives an already resolved wait its turn to set the flag, so false below means it is still
    // pending.
    await Promise.resolve();
    expect([fetches, waited]).toEqual([0, false]);

    await registry.loadDeferred();
    await wait;
    expect(registry.isRegistered(Thing)).toBe(true);
    // Once loaded, a later wait ends at once.
    await registry.whenDeferredLoaded();
    expect(fetches).toBe(1);
  });
});
