/*
 * Renders the tracking screen at a phone's width with a real TrackerProvider over a mocked repo
 * and a fake map, all handed over through the registry. Fake timers carry the order read, the
 * map's making and the poll, so courier reads can be counted at set moments. The link's courier id
 * differs from the back end's, which shows whose data the screen uses. The last groups check the
 * sheet's size helpers and the review count without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import type { TrackerRepo } from '#/features/order_track/domain/repositories/tracker_repo';
import { TrackerProvider } from '#/features/order_track/providers/tracker_provider';
import { clampSheetSizes, snapSheetSize } from '#/features/order_track/widgets/track_map_sheet';
import { reviewCountText } from '#/features/order_track/widgets/track_map_deliveryman_info';
import { createFakeMapView } from '#/platform/map_view_fake';
import { MapViewKey, UrlLauncherKey } from '#/platform/platform_keys';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { TrackMapScreen } from './track_map_screen';

const ok = (data: unknown) => ({ isSuccess: true, response: { status: 200, data }, error: null });
/**
 * The patch replaces whole top-level fields: a patched delivery_address loses the coordinates it
 * doesn't repeat.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  id: 100044,
  order_amount: 10,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 2,
  order_status: 'out_for_delivery',
  delivery_man_id: 7,
  branch_id: 1,
  delivery_man: {
    id: 7,
    f_name: 'rAFI',
    l_name: 'haque',
    phone: '+15550142077',
    reviews_count: 3,
    rating: [{ average: 4.5 }],
  },
  delivery_address: { address: '221 Elm Street', latitude: '40.742', longitude: '-73.989' },
  ...patch,
});

let repo: { getDeliveryManData: ReturnType<typeof vi.fn>; trackOrder: ReturnType<typeof vi.fn> };
let tracker: TrackerProvider;
let maps: ReturnType<typeof createFakeMapView>;

beforeEach(() => {
  vi.useFakeTimers();
  sl.reset();
  resetProviders();
  repo = {
    getDeliveryManData: vi.fn(() =>
      Promise.resolve(ok({ order_id: 100044, latitude: '40.7484', longitude: '-73.9857' })),
    ),
    trackOrder: vi.fn(() => Promise.resolve(ok(order()))),
  };
  tracker = new TrackerProvider(repo as unknown as TrackerRepo);
  maps = createFakeMapView();
  // The factory hands out the one tracker built above, so afterEach can stop the very timer the
  // screen started.
  sl.registerFactory(TrackerProvider, () => tracker);
  sl.registerFactory(SplashProvider, () => new SplashProvider({} as SplashRepo));
  sl.registerLazySingleton(MapViewKey, () => maps.FakeMapView);
  sl.registerLazySingleton(UrlLauncherKey, () => new FakeUrlLauncher());
  window.innerWidth = 390;
});

afterEach(() => {
  tracker.stopLocationService();
  vi.useRealTimers();
});

async function open(orderId: number | null = 100044) {
  const view = render(
    <MemoryRouter>
      <TrackMapScreen orderId={orderId} deliveryManId={99} orderModel={null} />
    </MemoryRouter>,
  );
  // Long enough for the order, the first position and the map to arrive, yet far short of the
  // first 10 s poll.
  await act(() => vi.advanceTimersByTimeAsync(50));
  return view;
}

describe('the tracking map', () => {
  it('reads once without a map, polls from the map’s making every 10 s, and not after leaving', async () => {
    const view = await open();
    expect(repo.trackOrder).toHaveBeenCalledWith(100044);
    expect(maps.maps).toHaveLength(1);
    // The courier the back end names, never the link's (99).
    expect(repo.getDeliveryManData.mock.calls).toEqual([
      [7, 100044],
      [7, 100044],
    ]);
    // Two reads so far: the screen's own without a map, and the one the poll makes at its start.
    // Twenty seconds add two more, giving 4.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(4);
    expect(screen.getByRole('img', { name: 'Delivery Man' })).toHaveAttribute(
      'data-marker-id',
      'delivery_boy',
    );
    view.unmount();
    // A poll left running would add six reads in this minute.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(4);
  });

  it('shows the back end’s courier: capitalised name, rating with its count, the call link', async () => {
    await open();
    const row = screen.getByTestId('track-map-courier');
    expect(row).toHaveTextContent('Rafi Haque');
    expect(row).toHaveTextContent('4.5 (2 +)');
    expect(screen.getByRole('link', { name: 'call_delivery_man' })).toHaveAttribute(
      'href',
      'tel:+15550142077',
    );
  });

  // With a null id the order is never asked for. In the second row the order is found, but without
  // a latitude it has no destination, so not even the single read without a map is sent.
  it.each([
    ['an unreadable link', null, ok(order()), 'order_not_found'],
    [
      'an address without a latitude',
      100044,
      ok(order({ delivery_address: { address: 'x', longitude: '1' } })),
      'address_not_found',
    ],
  ])('%s shows no map and polls nothing', async (_case, orderId, answer, text) => {
    repo.trackOrder.mockResolvedValueOnce(answer);
    await open(orderId);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(maps.maps).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(repo.getDeliveryManData).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  // The upper size is held to 1 and the lower to 0; a lower size above the upper comes down to it,
  // as 0.5 and 0.3 become 0.3 and 0.3.
  it.each([
    [0.1, 0.4, 0.1, 0.4],
    [0.2, 1.3, 0.2, 1],
    [0.5, 0.3, 0.3, 0.3],
    [-0.1, 0.35, 0, 0.35],
  ])('sizes %f…%f are clamped to %f…%f', (min, max, clampedMin, clampedMax) => {
    expect(clampSheetSizes(min, max)).toEqual({ min: clampedMin, max: clampedMax });
  });

  // The sheet rests at the nearer end. The midpoint of 0.15 and 0.45 is 0.30, so 0.2 falls back
  // and 0.31 goes up.
  it.each([
    [0.2, 0.15],
    [0.31, 0.45],
  ])('a drag released at %f rests at %f', (size, rest) => {
    expect(snapSheetSize(size, 0.15, 0.45)).toBe(rest);
  });
});

// In the rows from 3 up, the text is one less than the count with a plus: 3 reads "2 +", more than
// two.
describe('the review count', () => {
  it.each([
    [0, '0'],
    [2, '2'],
    [3, '2 +'],
    [5, '4 +'],
  ])('%i reviews read %s', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });
});
