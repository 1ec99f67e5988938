/*
 * Drives a real TrackerProvider against a mocked repo and a fake map, on fake timers, so the
 * 10-second poll and the 100 ms camera delay pass without waiting. Courier reads take their
 * answers from the shared answers queue and fall back to one fixed good position when it is empty.
 * The tests then look at what the tracker holds and at the bounds the fake map was asked to show.
 * The poll is stopped after each test while the fake clock that owns its timer is still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import type { TrackerRepo } from '#/features/order_track/domain/repositories/tracker_repo';
import { FakeMapController } from '#/platform/map_view_fake';
import { TrackerProvider } from './tracker_provider';

type Answer = { isSuccess: boolean; response: { status: number; data: unknown } | null; error: unknown };
const ok = (data: unknown): Answer => ({ isSuccess: true, response: { status: 200, data }, error: null });
const failed: Answer = { isSuccess: false, response: null, error: 'Connection refused' };
const at = (latitude?: string, longitude?: string) =>
  ok({ order_id: 5, deliveryman_id: 7, latitude, longitude });

const destination = { latitude: 40.742, longitude: -73.989 };

let answers: Answer[];
type Read = Mock<(...args: unknown[]) => Promise<Answer>>;
let repo: { getDeliveryManData: Read; trackOrder: Read };
let tracker: TrackerProvider;
let checkApi: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // trackOrder answers with order 5 whatever id is asked, so a test that opens another order has
  // to queue its own answer.
  repo = {
    getDeliveryManData: vi.fn(() => Promise.resolve(answers.shift() ?? at('40.7484', '-73.9857'))),
    trackOrder: vi.fn(() =>
      Promise.resolve(
        ok({ id: 5, order_amount: 1, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0 }),
      ),
    ),
  };
  tracker = new TrackerProvider(repo as unknown as TrackerRepo);
  checkApi = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => {});
});

afterEach(() => {
  tracker.stopLocationService();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the reads answer and the 100 ms camera moves run. */
const settle = () => vi.advanceTimersByTimeAsync(150);
const positions = () => tracker.markers.map((m) => `${m.id} ${m.snippet}`);

describe('the poll', () => {
  it('reads at once and every 10 s; none after stopping; a second start keeps one timer', async () => {
    const map = new FakeMapController();
    tracker.startLocationService(7, map, 5, destination);
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(1);
    expect(repo.getDeliveryManData).toHaveBeenLastCalledWith(7, 5);
    // One millisecond short of the interval, so the next step pins the second read to exactly 10
    // s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(2);
    tracker.startLocationService(7, map, 5, destination);
    // The second start reads at once (3) and then at 10, 20 and 30 s (6). Had the first timer
    // survived, it would have added three more and made 9.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(6);
    tracker.stopLocationService();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.getDeliveryManData).toHaveBeenCalledTimes(6);
    expect(tracker.timer).toBeNull();
  });

  it('a read without a map stores the position and leaves markers and camera alone', async () => {
    await tracker.getDeliveryManData(7, 5);
    await settle();
    expect(tracker.deliveryManModel?.latitude).toBe(40.7484);
    expect(tracker.markers).toEqual([]);
  });
});

describe('markers and framing', () => {
  // With one marker there is no distance to scale by, so the tracker takes 1 km: 1 / 1000 is a
  // drop of 0.001 degrees with the sheet down, 1 / 100 is 0.01 with it up. With both, 0.765 km
  // gives 0.000765 and 0.00765.
  it.each([
    ['the destination alone, sheet down', null, false, 0.001],
    ['the destination alone, sheet up', null, true, 0.01],
    ['both, about 0.76 km apart, sheet down', ['40.7484', '-73.9857'], false, 0.000765],
    ['both, sheet up: ten times as far', ['40.7484', '-73.9857'], true, 0.00765],
  ] as const)('%s', async (_case, courier, sheetUp, drop) => {
    const map = new FakeMapController();
    // Read without a map, so the position is held but setSouthwestPadding makes the only camera
    // call.
    if (courier) await tracker.getDeliveryManData(7, 5);
    tracker.setSouthwestPadding(sheetUp, map, destination);
    await settle();
    expect(positions()).toEqual(
      courier
        ? ['destination 40.742, -73.989', `delivery_boy ${courier[0]}, ${courier[1]}`]
        : ['destination 40.742, -73.989'],
    );
    expect(tracker.markers[0].iconSize).toEqual([50, 50]);
    expect(map.boundsCalls).toHaveLength(1);
    const { bounds, padding } = map.boundsCalls[0];
    expect(padding).toBe(100);
    // The courier lies north and east of the destination, so the destination is the southwest
    // corner in every row and the drop can be measured from its latitude.
    expect(bounds.northeast).toEqual(courier ? { latitude: 40.7484, longitude: -73.9857 } : destination);
    expect(bounds.southwest.longitude).toBe(-73.989);
    expect(destination.latitude - bounds.southwest.latitude).toBeCloseTo(drop, 5);
  });

  // The courier's 95, 190 becomes 90, -170 (190 - 360) and the destination's -91 becomes -90. The
  // box's lower edge is then already at the pole, so lowering it has to stop at -90 too.
  it('keeps positions on the globe: latitude clamped, longitude wrapped', async () => {
    answers = [at('95', '190')];
    const map = new FakeMapController();
    tracker.startLocationService(7, map, 5, { latitude: -91, longitude: -180 });
    await settle();
    expect(positions()).toEqual(['destination -90.0, -180.0', 'delivery_boy 90.0, -170.0']);
    expect(map.boundsCalls[0].bounds.southwest.latitude).toBe(-90);
  });

  it('the camera moves 100 ms after the markers, not before', async () => {
    const map = new FakeMapController();
    tracker.startLocationService(7, map, 5, destination);
    await vi.advanceTimersByTimeAsync(99);
    expect(map.boundsCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.boundsCalls).toHaveLength(1);
  });
});

describe('failures', () => {
  it('a failed read shows its message each time and keeps the markers and the timer', async () => {
    // The third answer is a 200 whose body can't be read as a position; it counts as a failure
    // just like the refused connection, hence two checkApi calls.
    answers = [at('40.7484', '-73.9857'), failed, ok('not a position')];
    const map = new FakeMapController();
    tracker.startLocationService(7, map, 5, destination);
    await settle();
    const before = positions();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checkApi).toHaveBeenCalledTimes(2);
    expect(positions()).toEqual(before);
    expect(tracker.timer).not.toBeNull();
  });

  it.each([
    ['latitude', at(undefined, '-73.98')],
    ['longitude', at('40.74', undefined)],
  ])(
    'a position without a %s leaves the courier at the last good point, never at a made-up one',
    async (_c, bad) => {
      const map = new FakeMapController();
      // The first bad answer finds nothing held, so only the destination is drawn. The good one is
      // stored, and the second bad one redraws from it. An incomplete position is still a readable
      // answer, which is why checkApi stays quiet.
      answers = [bad, at('40.7484', '-73.9857'), bad];
      tracker.startLocationService(7, map, 5, destination);
      await settle();
      expect(positions()).toEqual(['destination 40.742, -73.989']);
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(positions()).toEqual(['destination 40.742, -73.989', 'delivery_boy 40.7484, -73.9857']);
      expect(checkApi).not.toHaveBeenCalled();
    },
  );
});

describe('a map for another order', () => {
  it('starts without the last order’s courier, and drops answers of the order it left', async () => {
    await tracker.openOrder(5);
    tracker.startLocationService(7, new FakeMapController(), 5, destination);
    await settle();
    expect(tracker.markers).toHaveLength(2);
    tracker.stopLocationService();
    let answerLate: (a: Answer) => void = () => {};
    // Only the next read hangs, until answerLate is called. It is given a map so that a wrongly
    // accepted answer would draw markers.
    repo.getDeliveryManData.mockImplementationOnce(
      () =>
        new Promise<Answer>((resolve) => {
          answerLate = resolve;
        }),
    );
    const late = tracker.getDeliveryManData(7, 5, {
      mapController: new FakeMapController(),
      userLocation: destination,
    });
    repo.trackOrder.mockResolvedValueOnce(
      ok({ id: 6, order_amount: 1, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0 }),
    );
    await tracker.openOrder(6);
    expect([tracker.markers, tracker.deliveryManModel]).toEqual([[], null]);
    // This read was sent for order 5 while the tracker is now on 6, so its answer is dropped
    // before position or markers are touched.
    answerLate(at('1', '2'));
    await late;
    await settle();
    expect([tracker.markers, tracker.deliveryManModel]).toEqual([[], null]);
    expect(tracker.trackedOrder).toMatchObject({ state: 'found', order: { id: 6 } });
  });

  // A null id never reaches the repo, so its queued answer goes unused. The other two were
  // answered: a 404 says the order is missing, and id 10 for a request of 9 is readable but the
  // wrong order.
  it.each([
    ['an unreadable link', null, ok({})],
    ['an order the back end says it does not have', 9, { ...failed, statusCode: 404 }],
    [
      'an answer for another order',
      9,
      ok({ id: 10, order_amount: 1, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0 }),
    ],
  ])('%s shows no order', async (_case, id, answer) => {
    repo.trackOrder.mockResolvedValueOnce(answer);
    await tracker.openOrder(id);
    expect(tracker.trackedOrder).toEqual({ state: 'not_found' });
    expect(repo.trackOrder).toHaveBeenCalledTimes(id === null ? 0 : 1);
  });

  it('a read that fails is a failure to try again, not an order that is not there', async () => {
    repo.trackOrder.mockResolvedValueOnce(failed);
    await tracker.openOrder(9);
    expect(tracker.trackedOrder).toEqual({ state: 'failed', error: 'Connection refused' });
  });
});
