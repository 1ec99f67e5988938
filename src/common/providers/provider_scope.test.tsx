/*
 * Renders small components that count their own draws and compares that count before and after a
 * provider notifies. The test and the component reach the same AddressBook through readProvider's
 * shared map, so a call made in the test redraws the component. That map and the registry outlive
 * a render, so both are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { sl } from '#/registry';
import { ChangeNotifier } from './change_notifier';
import {
  loadDeferredProviders,
  readProvider,
  resetProviders,
  useProviderOnceLoaded,
  useProviderSelect,
} from './provider_scope';

class AddressBook extends ChangeNotifier {
  count = 0;
  names: string[] = [];
  add(): void {
    this.count++;
    this.notifyListeners();
  }
  rename(names: string[]): void {
    this.names = names;
    this.notifyListeners();
  }
}

afterEach(() => {
  // Without resetProviders the next test would get this test's AddressBook, count and names
  // included, because readProvider looks in its map before asking the registry.
  sl.reset();
  resetProviders();
});

describe('listening to a provider whose code is fetched on demand', () => {
  it('fetches nothing itself, then draws again on each notification once some caller has loaded the code', async () => {
    let fetches = 0;
    sl.registerDeferred(async () => {
      fetches++;
      sl.registerFactory(AddressBook, () => new AddressBook());
    });
    let draws = 0;
    function Page() {
      draws++;
      useProviderOnceLoaded(async () => AddressBook);
      return <p>drawn</p>;
    }
    render(<Page />);
    // An empty async act lets pending promises settle, so a fetch started by the hook would show
    // in the count below.
    await act(async () => {});
    expect(fetches).toBe(0);
    expect(screen.getByText('drawn')).toBeTruthy();

    await act(() => loadDeferredProviders());
    // Taken after loading, since starting to listen can itself cause a draw. Each add has its own
    // act: two in one would be batched into a single draw.
    const before = draws;
    act(() => readProvider(AddressBook).add());
    act(() => readProvider(AddressBook).add());
    expect(draws).toBe(before + 2);
    expect(fetches).toBe(1);
  });

  it('draws what the provider told before the screen listened', async () => {
    sl.registerFactory(AddressBook, () => new AddressBook());
    readProvider(AddressBook).add();
    let draws = 0;
    function Page() {
      draws++;
      useProviderOnceLoaded(async () => AddressBook);
      return null;
    }
    render(<Page />);
    await act(async () => {});
    expect(draws).toBeGreaterThan(1);
  });
});

describe('drawing a selection of a provider', () => {
  it('draws again only when a notification changes what the component selected', () => {
    sl.registerFactory(AddressBook, () => new AddressBook());
    let draws = 0;
    function Page() {
      draws++;
      // The selector builds a new array on each call, so only the item-by-item comparison prevents
      // a redraw.
      const [even, first] = useProviderSelect(AddressBook, (book) => [book.count % 2 === 0, book.names[0]]);
      return <p>{`${String(even)} ${first ?? '-'}`}</p>;
    }
    render(<Page />);
    const book = readProvider(AddressBook);
    // Each step gives an action, the text expected after it and the number of new draws. The count
    // goes 0, 1, 2, so "even" turns false at the first add and true at the last.
    const steps: Array<[() => void, string, number]> = [
      [() => book.add(), 'false -', 1],
      [() => book.notifyListeners(), 'false -', 0],
      [() => book.rename(['Ada']), 'false Ada', 1],
      // A new array holding the same first name selects the same.
      [() => book.rename(['Ada', 'Bo']), 'false Ada', 0],
      [() => book.add(), 'true Ada', 1],
    ];
    for (const [step, text, newDraws] of steps) {
      const before = draws;
      act(step);
      expect(screen.getByText(text)).toBeTruthy();
      expect(draws - before).toBe(newDraws);
    }
  });
});
