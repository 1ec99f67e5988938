import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { sl } from '#/registry';
import { ChangeNotifier } from './change_notifier';
import { loadDeferredProviders, readProvider, resetProviders, useProviderOnceLoaded } from './provider_scope';

class AddressBook extends ChangeNotifier {
  count = 0;
  add(): void {
    this.count++;
    this.notifyListeners();
  }
}

afterEach(() => {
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
    await act(async () => {});
    expect(fetches).toBe(0);
    expect(screen.getByText('drawn')).toBeTruthy();

    await act(() => loadDeferredProviders());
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
