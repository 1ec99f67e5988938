/*
 * Checks what the pickup branch block shows for the branch chosen in the OrderProvider, and when
 * it shows nothing. Each test supplies its branches through a config, renders the widget, and
 * reads the text back. The chosen branch is a position in that list, held by an order provider
 * that is new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ConfigModel } from '#/common/models/config_model';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { minimalConfigJson } from '#/test/fixtures';
import { PickupBranchWidget } from './pickup_branch_widget';

let order: OrderProvider;

/**
 * Registers the config before rendering, because the widget looks it up while it draws. With
 * undefined, no branches key is passed to the fixture at all.
 */
function showWith(branches: unknown[] | undefined) {
  const config = ConfigModel.fromJson(minimalConfigJson(branches ? { branches } : {}));
  sl.registerFactory(
    SplashProvider,
    () => Object.assign(new ChangeNotifier(), { configModel: config }) as never,
  );
  return render(<PickupBranchWidget />);
}

beforeEach(() => {
  sl.reset();
  resetProviders();
  // The repository is an empty object, so these tests must not reach any request.
  order = new OrderProvider({} as OrderRepo, new MemoryPreferenceStore());
  sl.registerFactory(OrderProvider, () => order);
});

describe('the pickup branch', () => {
  it('shows the chosen branch with its address and follows a change of branch', () => {
    showWith([
      { id: 1, name: 'Riverside', address: '12 Market Street', coverage: 10 },
      { id: 2, name: 'Hillcrest', address: '48 Orchard Avenue', coverage: 8 },
    ]);
    const block = screen.getByTestId('pickup-branch');
    expect(screen.getByRole('heading', { name: 'pick_up_at' })).toBeInTheDocument();
    // Text content joins neighbouring elements without a space.
    expect(block).toHaveTextContent('Riverside12 Market Street');
    // Position 1 is the second branch, whose id is 2.
    act(() => order.setBranchIndex(1));
    expect(block).toHaveTextContent('Hillcrest48 Orchard Avenue');
    expect(block).not.toHaveTextContent('Riverside');
  });

  it.each([
    ['an empty address', { address: '  ' }],
    ['no address', {}],
  ])('a branch with %s shows its name alone', (_, extra) => {
    showWith([{ id: 1, name: 'Kiosk', coverage: 1, ...extra }]);
    // An exact match, so any leftover separator or blank would fail it.
    expect(screen.getByTestId('pickup-branch').textContent).toBe('pick_up_atKiosk');
  });

  it.each([
    ['no branch list', undefined, 0],
    ['an empty branch list', [], 0],
    ['a chosen position past the list', [{ id: 1, name: 'Kiosk', coverage: 1 }], 3],
  ])('with %s shows nothing', (_, branches, index) => {
    // Position 3 lies outside a list of one, and must be set before rendering.
    order.branchIndex = index;
    const { container } = showWith(branches);
    // Even the heading has to be absent.
    expect(container).toBeEmptyDOMElement();
  });
});
