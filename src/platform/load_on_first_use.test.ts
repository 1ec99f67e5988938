/*
 * Tests an object that obtains a service's implementation on the first call to one of its named
 * methods. The counter keeps a running total and the loader counts its calls, so a repeated load
 * or a second implementation would show in the numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstUse } from './load_on_first_use';

interface Counter {
  add(step: number): Promise<number>;
  read(): Promise<number>;
}

class StoredCounter implements Counter {
  private total = 0;
  async add(step: number): Promise<number> {
    this.total += step;
    return this.total;
  }
  async read(): Promise<number> {
    return this.total;
  }
}

describe('a service loaded on its first use', () => {
  it('fetches nothing until a call, then fetches once and keeps one implementation with its state', async () => {
    const load = vi.fn(async () => new StoredCounter());
    const counter: Counter = loadOnFirstUse(load, ['add', 'read']);
    expect(load).not.toHaveBeenCalled();

    // Two calls before the code has arrived share its one fetch, in the order they were made.
    const [first, second] = await Promise.all([counter.add(2), counter.add(3)]);
    // 0 + 2 gives 2, then 2 + 3 gives 5; separate implementations would give 2 and 3, and swapped
    // calls 5 and 3.
    expect([first, second]).toEqual([2, 5]);
    expect(await counter.read()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed, and the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new StoredCounter());
    const counter = loadOnFirstUse(load, ['add', 'read']);

    await expect(counter.add(1)).rejects.toThrow('offline');
    // The total starts from 0 here: the call that failed with the load was not replayed, or this
    // would be 2.
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes a failure of the implementation's own call through", async () => {
    const counter = loadOnFirstUse(
      async (): Promise<Counter> => ({
        add: () => Promise.reject(new Error('refused')),
        read: () => Promise.resolve(0),
      }),
      ['add', 'read'],
    );
    await expect(counter.add(1)).rejects.toThrow('refused');
    expect(await counter.read()).toBe(0);
  });
});
