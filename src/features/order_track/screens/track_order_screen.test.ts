/*
 * Checks how the tracking page is opened and when a courier's position counts for an order. A real
 * OrderProvider runs over a faked repository and an in-memory preference store, so the calls that
 * reach the repository and the state left in the provider are both visible. The sign-in and
 * address providers are small fakes put in the registry, where openTracking finds them. Each test
 * changes the fakes first, then opens the page and waits for the asynchronous reads to show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { DeliveryManModel } from '#/features/order/domain/models/order_side_models';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { openTracking } from './track_order_screen';

/**
 * The shape of a successful repository answer; the data is the raw JSON, which the provider turns
 * into models.
 */
const ok = (data: unknown) => ({ isSuccess: true, response: { status: 200, data }, error: null });
/**
 * The patch is spread last, so its keys win: passing null for delivery_man and delivery_man_id
 * gives an order with no courier.
 */
const trackedOrder = (patch: Record<string, unknown> = {}) => ({
  id: 100044,
  order_amount: 10,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 2,
  order_status: 'out_for_delivery',
  delivery_man_id: 7,
  delivery_man: { id: 7, f_name: 'Rafi' },
  ...patch,
});

/**
 * isLoggedIn reads the flag when called, so a test can set signedIn to false after the fake has
 * been registered.
 */
class FakeAuth extends ChangeNotifier {
  signedIn = true;
  isLoggedIn = () => this.signedIn;
}
class FakeLocation extends ChangeNotifier {
  initAddressList = vi.fn(() => Promise.resolve(null));
}

let repo: { trackOrder: ReturnType<typeof vi.fn>; getDeliveryManData: ReturnType<typeof vi.fn> };
let provider: OrderProvider;
let auth: FakeAuth;
let location: FakeLocation;

// The registry and the provider scope are emptied before the new fakes go in, so a provider
// resolved by one test is not carried into the next.
beforeEach(() => {
  sl.reset();
  resetProviders();
  repo = {
    trackOrder: vi.fn(() => Promise.resolve(ok(trackedOrder()))),
    getDeliveryManData: vi.fn(() =>
      Promise.resolve(ok({ order_id: 100044, deliveryman_id: 7, latitude: '40.74', longitude: '-73.98' })),
    ),
  };
  provider = new OrderProvider(repo as unknown as OrderRepo, new MemoryPreferenceStore());
  auth = new FakeAuth();
  location = new FakeLocation();
  // The factories return the instances made above instead of new ones, so the tests inspect the
  // very objects that openTracking works on.
  sl.registerFactory(OrderProvider, () => provider);
  sl.registerFactory(AuthProvider, () => auth as unknown as AuthProvider);
  sl.registerFactory(LocationProvider, () => location as unknown as LocationProvider);
});

describe('opening the tracking page', () => {
  it('forgets the last courier, reloads the addresses, reads the order, then its courier', async () => {
    // Leftovers of an earlier order, there to show that opening the page clears them.
    provider.deliveryManModel = new DeliveryManModel();
    provider.deliveryManOrderId = '100031';
    openTracking('100044', 'null');
    // These checks come before any await, so the clearing, the loading flag and both first
    // requests must happen synchronously within openTracking.
    expect(provider.deliveryManModel).toBeNull();
    expect(provider.isLoading).toBe(true);
    expect(location.initAddressList).toHaveBeenCalledTimes(1);
    expect(repo.trackOrder).toHaveBeenCalledWith('100044', 'null');
    // The numeric courier id 7 of the order is sent as the string '7'.
    await vi.waitFor(() => expect(repo.getDeliveryManData).toHaveBeenCalledWith('7', '100044'));
    await vi.waitFor(() => expect(provider.hasDeliveryManPositionFor(provider.trackModel)).toBe(true));
  });

  it('a guest: no address list (its refusal would sign the guest out), the phone sent, no courier asked for', async () => {
    auth.signedIn = false;
    repo.trackOrder.mockResolvedValue(ok(trackedOrder({ delivery_man: null, delivery_man_id: null })));
    openTracking('100041', '+8801700000001');
    expect(location.initAddressList).not.toHaveBeenCalled();
    expect(repo.trackOrder).toHaveBeenCalledWith('100041', '+8801700000001');
    // Waits until the order is held, so that the next check does not pass merely because the
    // answer had not come yet. The fake repository answers with id 100044 whatever id is asked
    // for.
    await vi.waitFor(() => expect(provider.trackModel?.id).toBe(100044));
    expect(repo.getDeliveryManData).not.toHaveBeenCalled();
  });

  it('a page closed before the order arrives asks for no courier', async () => {
    const cancel = openTracking('100044', '');
    cancel();
    await vi.waitFor(() => expect(provider.trackModel?.id).toBe(100044));
    expect(repo.getDeliveryManData).not.toHaveBeenCalled();
  });
});

describe('whose position offers the map', () => {
  const order = Object.assign(new OrderModel(), { id: 100044, deliveryManId: 7 });
  // The position has to have been read for this order, and a courier id that is present has to
  // match the order's. An undefined id is accepted on the order id alone.
  it.each([
    ['this order’s courier', '100044', 7, true],
    ['a position read for another order', '100031', 7, false],
    ['another courier', '100044', 8, false],
    ['a position that names no courier', '100044', undefined, true],
  ])('%s: %s', (_case, orderId, courier, offered) => {
    provider.deliveryManModel = Object.assign(new DeliveryManModel(), { deliverymanId: courier });
    provider.deliveryManOrderId = orderId;
    expect(provider.hasDeliveryManPositionFor(order)).toBe(offered);
  });
});
