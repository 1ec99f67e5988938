/*
 * Covers two layers over one fake engine: the exact requests the repository sends, and what the
 * order provider makes of the answers when it loads lists, tracks an order, measures a distance or
 * prompts for an unfinished offline payment. Small notifiers take the place of the sign-in and
 * profile stores, and the prompt is a mock passed to the provider. Repository and provider share
 * one preference store, so an id written through the repository is what the provider compares
 * with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { fakeApiEngine, type FakeAnswer, type SentRequest } from '#/test/fake_api';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { OrderRepo, multipartFields } from './domain/repositories/order_repo';
import { OrderProvider } from './providers/order_provider';

let sent: SentRequest[];
/**
 * Called while a request is in flight, so besides giving the reply it can look at the provider's
 * state in the middle of a load.
 */
let answer: (req: SentRequest) => FakeAnswer;
let prefs: MemoryPreferenceStore;
let repo: OrderRepo;

function engine() {
  return fakeApiEngine((req) => {
    sent.push(req);
    return answer(req);
  });
}

/**
 * The fields an order needs here to be readable. Without the second argument `order_status` is
 * undefined, which stands for an order with no status.
 */
const order = (id: number, status?: string) => ({
  id,
  order_amount: 10,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 2,
  order_status: status,
});

/**
 * The flag is read at each call, so a test can sign the customer out after the provider has been
 * built.
 */
class FakeAuth extends ChangeNotifier {
  signedIn = true;
  isLoggedIn = () => this.signedIn;
}
/**
 * `userInfoModel` stays null until `getUserInfo` runs, and only then takes up `booking`. A prompt
 * can therefore appear only if the provider really loads the profile first.
 */
class FakeProfile extends ChangeNotifier {
  userInfoModel: UserInfoModel | null = null;
  booking: Record<string, unknown> | null = null;
  getUserInfo = vi.fn(async () => {
    this.userInfoModel = new UserInfoModel({ id: 1, lastIncompleteOfflineBooking: this.booking });
  });
  /**
   * Goes through the same mock, so loading by either method is counted in `getUserInfo`'s calls.
   */
  freshUserInfo = () => this.getUserInfo();
}

let auth: FakeAuth;
let profile: FakeProfile;
let prompt: ReturnType<typeof vi.fn<(order: unknown) => Promise<unknown>>>;
let provider: OrderProvider;

beforeEach(() => {
  sl.reset();
  resetProviders();
  sent = [];
  answer = () => ({ status: 200, data: {} });
  prefs = new MemoryPreferenceStore();
  repo = new OrderRepo(new DioClient(engine(), new LoggingInterceptor(200), prefs), prefs);
  auth = new FakeAuth();
  profile = new FakeProfile();
  // The factory returns the same object each time, so what a test changes on `auth` or `profile`
  // reaches the provider. The casts are needed because the fakes have just the members used here.
  sl.registerFactory(AuthProvider, () => auth as unknown as AuthProvider);
  sl.registerFactory(ProfileProvider, () => profile as unknown as ProfileProvider);
  prompt = vi.fn((_order: unknown) => Promise.resolve());
  provider = new OrderProvider(repo, prefs, prompt);
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The daylight-saving test sets the zone for the whole process; left in place, it would shift
  // the local dates of the tests that run after it.
  delete process.env.TZ;
});

describe('the order requests', () => {
  // `form` is left out of the expected requests because these calls send JSON or no body at all.
  // `toEqual` ignores keys that are undefined, so `body: undefined` also matches a request without
  // a body.
  it.each<[string, () => Promise<unknown>, Omit<SentRequest, 'form'>]>([
    [
      'order list',
      () => repo.getOrderList(),
      { method: 'GET', url: '/api/v1/customer/order/list', body: undefined },
    ],
    [
      'order details with a phone of "null"',
      () => repo.getOrderDetails('100041', 'null'),
      { method: 'POST', url: '/api/v1/customer/order/details', body: { order_id: '100041', phone: null } },
    ],
    [
      'tracking a guest order by phone',
      () => repo.trackOrder('100041', '+8801700000001'),
      {
        method: 'POST',
        url: '/api/v1/customer/order/track',
        body: { order_id: '100041', phone: '+8801700000001' },
      },
    ],
    [
      'last location',
      () => repo.getDeliveryManData('9', '100041'),
      {
        method: 'GET',
        url: '/api/v1/delivery-man/last-location?deliveryman_id=9&order_id=100041',
        body: undefined,
      },
    ],
    [
      'digital payment answer, the transaction id encoded',
      () => repo.getDigitalPaymentResponse('tx 1&order_id=2#x'),
      {
        method: 'GET',
        url: '/api/v1/customer/order/switch-digital-payment-response?transaction_id=tx%201%26order_id%3D2%23x',
        body: undefined,
      },
    ],
    [
      'offline data',
      () => repo.storeOfflineData('1', '100041', { toJson: () => ({ method_name: 'Bank' }) }),
      {
        method: 'POST',
        url: '/api/v1/customer/order/store-offline-data',
        body: { order_id: '100041', is_partial: '1', payment_info: { method_name: 'Bank' } },
      },
    ],
    [
      'switching the payment',
      () => repo.switchPaymentMethod(null, 0, '100041', 'cash_on_delivery'),
      {
        method: 'POST',
        url: '/api/v1/customer/order/switch-payment-method',
        body: {
          order_id: '100041',
          is_partial: 0,
          payment_method: 'cash_on_delivery',
          bring_change_amount: null,
        },
      },
    ],
    ['time slots', () => repo.getTimeSlot(), { method: 'GET', url: '/api/v1/timeSlot', body: undefined }],
    [
      'distance',
      () =>
        repo.getDistanceInMeter({ latitude: 23.81, longitude: 90.41 }, { latitude: 23.75, longitude: 90.39 }),
      {
        method: 'GET',
        url: '/api/v1/mapapi/distance-api?origin_lat=23.81&origin_lng=90.41&destination_lat=23.75&destination_lng=90.39',
        body: undefined,
      },
    ],
    [
      'digital order',
      () => repo.placeDigitalOrder({ toJson: () => ({ order_amount: 12 }) }),
      { method: 'POST', url: '/api/v1/customer/payment-mobile', body: { order_amount: 12 } },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    // Comparing the whole list, not its first entry, also shows that one call sends exactly one
    // request.
    expect(sent).toEqual([expected]);
  });

  it('places an order as text fields: lists and maps as JSON text, absent values empty, no file part without images', async () => {
    // One value for each way of writing a field: a list becomes JSON text, 12.5 and false become
    // plain text, and null becomes the empty text so that the field is still sent.
    const body = {
      cart: [{ product_id: 1, quantity: 2 }],
      order_amount: 12.5,
      is_guest: false,
      coupon_code: null,
    };
    await repo.placeOrder({ toJson: () => body }, []);
    expect(sent[0].url).toBe('/api/v1/customer/order/place');
    // The complete form is compared, so an empty picture list must add no `order_images[]` entry.
    expect(sent[0].form).toEqual([
      ['cart', '[{"product_id":1,"quantity":2}]'],
      ['order_amount', '12.5'],
      ['is_guest', 'false'],
      ['coupon_code', ''],
    ]);
    await repo.placeOrder({ toJson: () => ({ payment_info: { a: 1 } }) }, [new File(['x'], 'receipt.png')]);
    expect(sent[1].form).toEqual([
      ['payment_info', '{"a":1}'],
      ['order_images[]', 'file:receipt.png'],
    ]);
    // Zero is falsy but not absent: it has to be sent as "0", never as the empty text that null
    // gives.
    expect(multipartFields({ n: 0 })).toEqual({ n: '0' });
  });

  it('an unreachable server fails every request quietly', async () => {
    answer = () => 'unreachable';
    // `Promise.all` would reject if one request threw, so reaching the next line already shows
    // that failures come back as results.
    const results = await Promise.all([repo.getOrderList(), repo.trackOrder('1', null), repo.getTimeSlot()]);
    expect(results.map((r) => r.isSuccess)).toEqual([false, false, false]);
  });

  it('offers today and the next two calendar days, also across a daylight-saving change', () => {
    // Set before the dates are built, because their local fields are worked out in the zone in
    // force.
    process.env.TZ = 'Europe/Berlin';
    // The evening before the clocks go forward: that day has 23 hours.
    const evening = new Date(2026, 2, 28, 23, 30);
    // Adding 24 hours to 23:30 on the 28th lands at 00:30 on the 30th, because the 29th is an hour
    // short; counting that way would skip the 29th.
    expect(repo.getDateList(evening)).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
  });

  it('keeps the id of the last prompted order, 0 before any', async () => {
    expect(repo.getLastIncompleteOfflineBookingId()).toBe(0);
    await repo.setLastIncompleteOfflineBookingId(100041);
    expect(repo.getLastIncompleteOfflineBookingId()).toBe(100041);
  });
});

describe('the order list', () => {
  it('groups ongoing and finished orders in the server order; an unknown or missing status goes nowhere', async () => {
    // Orders 3 and 4 have an unknown and a missing status and must appear in neither list, without
    // making the load fail. Orders 2 and 5 keep the order in which the server sent them.
    answer = () => ({
      status: 200,
      data: [
        order(1, 'delivered'),
        order(2, 'pending'),
        order(3, 'on_hold'),
        order(4),
        order(5, 'out_for_delivery'),
      ],
    });
    await provider.getOrderList();
    expect(provider.runningOrderList?.map((o) => o.id)).toEqual([2, 5]);
    expect(provider.historyOrderList?.map((o) => o.id)).toEqual([1]);
  });

  it('a failed load leaves the lists as they were, absent before the first success', async () => {
    answer = () => ({ status: 500, data: { errors: [{ code: 'x', message: 'down' }] } });
    await provider.getOrderList();
    // Null means not loaded yet, which differs from an empty list, where the customer has no
    // ongoing orders.
    expect(provider.runningOrderList).toBeNull();
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);

    answer = () => ({ status: 200, data: [order(2, 'confirmed')] });
    await provider.getOrderList();
    // One unreadable entry fails the whole answer: order 3 is readable but is not taken over, and
    // order 2 from the last good load stays. This is the second failure passed to `checkApi`,
    // after the 500 above.
    answer = () => ({ status: 200, data: [order(3, 'pending'), { id: 'unreadable' }] });
    await provider.getOrderList();
    expect(provider.runningOrderList?.map((o) => o.id)).toEqual([2]);
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(2);
  });
});

describe('the order shown', () => {
  it.each([
    [true, 'keeps'],
    [false, 'clears'],
  ])('tracking with fromTracking %s %s the loaded lines while it loads', async (fromTracking) => {
    // An empty list, not null, so that lines that were kept can be told from lines that were
    // cleared.
    provider.orderDetails = [];
    let duringLoad: unknown = 'unset';
    // Records the lines at the moment the request arrives; after the load it would be too late to
    // see whether they had been cleared first.
    answer = () => {
      duringLoad = provider.orderDetails;
      return { status: 200, data: order(7, 'processing') };
    };
    const result = await provider.trackOrder('7', fromTracking);
    expect(duringLoad).toEqual(fromTracking ? [] : null);
    expect(result.isSuccess).toBe(true);
    expect(provider.trackModel?.id).toBe(7);
    expect(provider.isLoading).toBe(false);
  });

  it('a failed tracking leaves an empty order and no lines, and gives the first error message', async () => {
    // The tracked order ends up as an object without an id and the lines as an empty list, not
    // null, while the first error's text becomes the result's message.
    answer = () => ({ status: 404, data: { errors: [{ code: 'order', message: 'Order not found' }] } });
    const result = await provider.trackOrder('7', true);
    expect(result).toMatchObject({ isSuccess: false, message: 'Order not found' });
    expect(provider.trackModel?.id).toBeUndefined();
    expect(provider.orderDetails).toEqual([]);
  });

  it('an order answer it cannot read counts as a failed load', async () => {
    // Status 200, but the amounts are missing, so the order can't be built. The result must report
    // failure in spite of the status, and the failure is passed on once.
    answer = () => ({ status: 200, data: { id: 7 } });
    const result = await provider.trackOrder('7', false);
    expect(result.isSuccess).toBe(false);
    expect(provider.trackModel).toBeDefined();
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
  });
});

describe('the distance to the address', () => {
  const branch = { latitude: 23.8103, longitude: 90.4125 };
  const home = { latitude: 23.7461, longitude: 90.3742 };

  // Metres become kilometres: 9200 gives 9.2. The returned boolean says whether the server
  // measured the distance; when it did not, `distance` is still filled with an estimate.
  it.each<[string, { status: number; data: unknown } | 'unreachable', boolean, number | null]>([
    ['a measured distance', { status: 200, data: [{ distanceMeters: 9200 }] }, true, 9.2],
    ['a distance that is no number', { status: 200, data: [{ distanceMeters: 'far' }] }, false, null],
    ['an empty answer', { status: 200, data: [] }, false, null],
    ['another status', { status: 500, data: {} }, false, null],
    ['no answer', 'unreachable', false, null],
  ])('%s', async (_name, reply, measured, km) => {
    answer = () => reply;
    expect(await provider.getDistanceInMeter(branch, home)).toBe(measured);
    if (km !== null) expect(provider.distance).toBe(km);
    // The straight line between the two points, about 8.1 km.
    else expect(provider.distance).toBeCloseTo(8.13, 1);
  });
});

describe('the prompt for an unfinished offline payment', () => {
  // A timer of 0 ms runs after the promise callbacks already queued, which gives work that
  // `manageDialog` does not wait for time to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The columns are signed in, the id stored as last prompted, and whether the prompt is expected.
  // The unfinished order has id 55, so a stored 55 suppresses the prompt and 0 lets it through.
  it.each<[string, boolean, number, boolean]>([
    ['a guest', false, 0, false],
    ['a customer who saw the prompt for this order', true, 55, false],
    ['a customer with nothing stored', true, 0, true],
  ])('for %s', async (_name, signedIn, stored, shown) => {
    auth.signedIn = signedIn;
    profile.booking = order(55, 'pending');
    await repo.setLastIncompleteOfflineBookingId(stored);
    await provider.manageDialog();
    await flush();
    await flush();
    expect(prompt).toHaveBeenCalledTimes(shown ? 1 : 0);
    // A guest's profile is not even requested; the sign-in check comes before the load.
    expect(profile.getUserInfo).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // Showing the prompt stores the order's id, which puts the customer in the situation of the
    // second case: the next run would not prompt for order 55 again.
    if (shown) expect(repo.getLastIncompleteOfflineBookingId()).toBe(55);
  });
});
