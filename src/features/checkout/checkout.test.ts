/*
 * Runs the checkout helper, the real order and picture providers and several pure functions
 * against in-memory fakes for splash, sign-in and addresses. The setup before each test registers
 * the fakes, builds an order provider on a repository whose answers a test can swap, and replaces
 * the helper's loader and fee dialog with counters. A test then changes the shared variables,
 * makes its call and reads the outcome from the providers, the counters or the recorded snack-bar
 * messages. Changes to that state belong inside a test, because the setup overwrites them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { Branches, ConfigModel, PaymentMethod } from '#/common/models/config_model';
import { DeliveryInfoModel } from '#/common/models/delivery_info_model';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderImageNoteProvider } from '#/features/order/providers/order_image_note_provider';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { registerFakePlatform, type FakePlatform } from '#/test/fake_platform';
import { fakePickedImage } from '#/platform/image_picker';
import { minimalConfigJson } from '#/test/fixtures';
import { cartFigures, type CartFigures } from '#/features/cart/domain/cart_figures';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { minimumOrderMessage } from '#/features/cart/widgets/cart_button_widget';
import { CheckOutModel } from './domain/models/check_out_model';
import { cartHold, weightChargeOf } from './screens/checkout_screen';
import { filterAreas } from './widgets/area_dropdown_widget';
import { branchMarkers } from './widgets/branch_map_widget';

// Vitest hoists this call above the imports, so the modules under test also get the mock. The
// factory replaces the whole module, which leaves showCustomSnackBarHelper as its one export.
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

/**
 * Order matters here: tests pick a branch by its position, and rules() numbers its entries 1, 2 in
 * the same order. With the default rules, index 0 has the fixed fee and index 1 the distance rule.
 */
const branches = [
  {
    id: 1,
    name: 'Riverside',
    latitude: '40.7484',
    longitude: '-73.9857',
    address: '12 Market St',
    coverage: 10,
  },
  {
    id: 2,
    name: 'Hillcrest',
    latitude: '40.6782',
    longitude: '-73.9442',
    address: '48 Orchard Ave',
    coverage: 8,
  },
];

/**
 * The expected address indexes in the tests are positions in [home, work, park], not these ids.
 * Work has no coordinates, so it is the one whose distance can't be measured.
 */
const home = new AddressModel({ id: 11, address: 'Home', latitude: '40.7527', longitude: '-73.9942' });
const work = new AddressModel({ id: 12, address: 'Work', latitude: null, longitude: null });
const park = new AddressModel({ id: 13, address: 'Park', latitude: '40.6661', longitude: '-73.9746' });

/**
 * The fakes are registered through a cast by way of unknown, so the compiler doesn't check them
 * against the real providers. A member that the checkout starts to read must be added here too, or
 * it is undefined at run time.
 */
class FakeSplash extends ChangeNotifier {
  configModel: ConfigModel | null = null;
  deliveryInfoModelList: DeliveryInfoModel[] | null = null;
}
/**
 * The guest id is given out only while signed out, so a test may set it for every case without
 * turning a signed-in customer into a guest.
 */
class FakeAuth extends ChangeNotifier {
  loggedIn = true;
  guestId: string | null = null;
  isLoggedIn() {
    return this.loggedIn;
  }
  getGuestId() {
    return this.loggedIn ? null : this.guestId;
  }
}
/**
 * Counts the requests for the last-ordered address, so that a test can tell a request that found
 * nothing from one that was never made.
 */
class FakeLocation extends ChangeNotifier {
  addressList: AddressModel[] | null = [home, work, park];
  selectAddressIndex = -1;
  lastOrdered: AddressModel | null = null;
  lastOrderedCalls = 0;
  getLastOrderedAddress() {
    this.lastOrderedCalls++;
    return Promise.resolve(this.lastOrdered);
  }
  updateAddressIndex(index: number) {
    this.selectAddressIndex = index;
  }
}

/**
 * 'down' means that no response came at all, while an object is a response with any status, a
 * failing one such as 500 included.
 */
type Answer = { status: number; data: unknown } | 'down';
const ok = (data: unknown): Answer => ({ status: 200, data });

let splash: FakeSplash;
let auth: FakeAuth;
let location: FakeLocation;
let orders: OrderProvider;
let platform: FakePlatform;
let distanceAnswer: Answer;
let slotAnswer: Answer;
let views: { loaderOpened: number; loaderClosed: number; feeDialogs: Array<{ distance: number }> };

/**
 * A status of 500 still goes through withSuccess, because the request itself was answered. The
 * code under test has to look at the status; only 'down' yields withError.
 */
function result(answer: Answer): Promise<ApiResponseModel<ClientResponse>> {
  return Promise.resolve(
    answer === 'down'
      ? ApiResponseModel.withError('connection refused')
      : ApiResponseModel.withSuccess({ status: answer.status, data: answer.data } as ClientResponse),
  );
}

/**
 * Needs splash to be set already, as it writes the list into it. Every entry has the same figures
 * and differs only in id and type, so a different charge comes from the rule: 4.50 when fixed, or
 * 5 km × 2 = 10 by distance.
 */
function rules(...types: string[]) {
  splash.deliveryInfoModelList = types.map((type, i) =>
    DeliveryInfoModel.fromJson({
      id: i + 1,
      delivery_charge_setup: {
        delivery_charge_type: type,
        fixed_delivery_charge: '4.50',
        delivery_charge_per_kilometer: 2,
        minimum_delivery_charge: 3,
        minimum_distance_for_free_delivery: 0,
      },
      delivery_charge_by_area: [{ id: 31, area_name: 'Harbour', delivery_charge: '2' }],
    }),
  );
}

// Clearing the registry and the providers comes first, so that nothing an earlier test registered
// or changed is found by this one.
beforeEach(() => {
  sl.reset();
  resetProviders();
  platform = registerFakePlatform();
  splash = new FakeSplash();
  splash.configModel = ConfigModel.fromJson(
    minimalConfigJson({ branches, google_map_status: 1, guest_checkout: 1 }),
  );
  auth = new FakeAuth();
  location = new FakeLocation();
  distanceAnswer = ok([{ distanceMeters: 5000 }]);
  slotAnswer = ok([]);
  // The methods read the answer variables when they are called, not when the repository is built.
  // That is why a test can assign distanceAnswer or slotAnswer after this setup has run.
  const repo = {
    getDistanceInMeter: () => result(distanceAnswer),
    getTimeSlot: () => result(slotAnswer),
  } as unknown as OrderRepo;
  // The second dependency is an empty object, so the tests can only take paths through the
  // provider that ask nothing of it.
  orders = new OrderProvider(repo, {} as never);
  // The record must exist for the charge tests, which read the delivery charge back from it. It
  // starts as a delivery of 20 with no free delivery and a charge of 0.
  orders.checkOutModel = new CheckOutModel('delivery', '', 20, 0, '');
  // The factories return the very objects held in the outer variables, so what a test sets on
  // auth, location or orders is what the helper sees.
  sl.registerFactory(SplashProvider, () => splash as unknown as SplashProvider);
  sl.registerFactory(AuthProvider, () => auth as unknown as AuthProvider);
  sl.registerFactory(LocationProvider, () => location as unknown as LocationProvider);
  sl.registerFactory(OrderProvider, () => orders);
  sl.registerFactory(OrderImageNoteProvider, () => new OrderImageNoteProvider());
  views = { loaderOpened: 0, loaderClosed: 0, feeDialogs: [] };
  // The views are a static member and outlive a test, so they are replaced each time together with
  // fresh counters. The loader returns its own closing function, which lets a test check that each
  // opening was matched by a closing.
  CheckOutHelper.views = {
    showLoader: () => {
      views.loaderOpened++;
      return () => views.loaderClosed++;
    },
    // Plays the dialog without a screen: it records the distance, reports the charge through
    // onChanged at once and resolves, so a flow that awaits the dialog can go on.
    showDeliveryFeeDialog: (args) => {
      views.feeDialogs.push({ distance: args.distance });
      args.onChanged(CheckOutHelper.getDeliveryCharge('', args.distance));
      return Promise.resolve();
    },
  };
  rules('fixed', 'distance');
  // The mock function is created once for the whole module and keeps its calls between tests.
  // Without this, messages() would also list those of earlier tests.
  vi.mocked(showCustomSnackBarHelper).mockClear();
});

// Gives ApiCheckerHelper.checkApi its real code back after the time slot tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces each snack bar to its text and error flag. A call that doesn't pass isError counts as an
 * error, so only an explicit false reads as a plain notice.
 */
const messages = () =>
  vi.mocked(showCustomSnackBarHelper).mock.calls.map(([m, o]) => [m, o?.isError ?? true]);

describe('the automatic address choice', () => {
  // A row names only what differs from a signed-in customer with no last order, a delivery and the
  // fixed rule. The number is the expected position in the address list, with -1 for none.
  it.each<[string, { signedIn?: boolean; last?: AddressModel | null; type?: string; rule?: string }, number]>(
    [
      ['signed in: the last-ordered address while it is still saved', { last: park }, 2],
      [
        'signed in: a last-ordered address no longer saved chooses nothing',
        { last: new AddressModel({ id: 99 }) },
        -1,
      ],
      ['signed in without a last order: the first saved address', { last: null }, 0],
      ['a guest: the first saved address', { signedIn: false }, 0],
      ['self-pickup: nothing', { type: 'self_pickup' }, -1],
      ['distance rule: an address without coordinates is not chosen', { last: work, rule: 'distance' }, -1],
      ['distance rule: an address with coordinates is', { last: park, rule: 'distance' }, 2],
    ],
  )('%s', async (_case, { signedIn = true, last = null, type = 'delivery', rule = 'fixed' }, index) => {
    auth.loggedIn = signedIn;
    auth.guestId = '7';
    location.lastOrdered = last;
    // Choosing the branch is what chooses the rule, since the setup gives the first branch the
    // fixed fee and the second the distance rule.
    orders.branchIndex = rule === 'distance' ? 1 : 0;
    await CheckOutHelper.selectDeliveryAddressAuto(true, type);
    expect(orders.addressIndex).toBe(index);
    // A signed-in customer's last order is asked for exactly once, even for self-pickup where no
    // address is chosen. For a guest it is never asked for.
    expect(location.lastOrderedCalls).toBe(signedIn ? 1 : 0);
  });

  it('an address index outside the loaded list counts as none', async () => {
    orders.addressIndex = 5;
    await CheckOutHelper.selectDeliveryAddressAuto(true, 'delivery', { lastAddress: park });
    expect(orders.addressIndex).toBe(2);
    // The list has three addresses, so 9 points past its end. Reading the chosen address returns
    // null and also writes the index back to -1, so it is a read with a side effect.
    orders.addressIndex = 9;
    expect(CheckOutHelper.chosenAddress()).toBeNull();
    expect(orders.addressIndex).toBe(-1);
  });

  it('chooses nothing for who may not check out', async () => {
    await CheckOutHelper.selectDeliveryAddressAuto(false, 'delivery');
    expect(orders.addressIndex).toBe(-1);
  });

  // The automatic choice shows the loader while it measures but leaves the fee dialog out, unlike
  // a choice made by hand. The 5000 m answered become 5 km, and at 2 per km the charge is 10,
  // above the minimum of 3.
  it('under the distance rule measures the distance and sets the charge, without a dialog', async () => {
    orders.branchIndex = 1;
    await CheckOutHelper.selectDeliveryAddressAuto(true, 'delivery', { lastAddress: home });
    expect(orders.distance).toBe(5);
    expect(orders.deliveryCharge).toBe(10);
    expect(orders.checkOutModel?.deliveryCharge).toBe(10);
    expect(views).toMatchObject({ loaderOpened: 1, loaderClosed: 1, feeDialogs: [] });
  });
});

describe('choosing an address from the list', () => {
  const saved = new PaymentMethod('cash_on_delivery', undefined, 'cash_on_delivery');

  // Passes the fakes and the order provider in directly. Only the index and the availability vary,
  // and availability is given by the caller here, not worked out from the coordinates.
  function choose(index: number, isAvailable = true) {
    return CheckOutHelper.selectDeliveryAddress(
      splash.configModel!,
      true,
      index,
      isAvailable,
      location as unknown as LocationProvider,
      orders,
    );
  }

  // Index 2 is set first so that a refusal can be told from a reset: the earlier choice has to
  // survive, not fall back to -1.
  it('refuses an address out of coverage and keeps the earlier choice', async () => {
    orders.addressIndex = 2;
    await choose(0, false);
    expect(orders.addressIndex).toBe(2);
    expect(messages()).toEqual([['out_of_coverage_for_this_branch', true]]);
  });

  // A new address can change the bill, and the test expects the saved payment and the wallet's
  // partial amount to go together. The notice about it isn't an error, hence the false.
  it('by distance with a saved payment: message, loader, fee dialog, payment cleared', async () => {
    orders.branchIndex = 1;
    orders.selectedPaymentMethod = saved;
    orders.partialAmount = 4;
    await choose(0);
    expect(messages()).toEqual([['your_payment_method_has_been', false]]);
    expect(views).toMatchObject({ loaderOpened: 1, loaderClosed: 1, feeDialogs: [{ distance: 5 }] });
    expect(orders.checkOutModel?.deliveryCharge).toBe(10);
    expect(orders).toMatchObject({ addressIndex: 0, selectedPaymentMethod: null, partialAmount: null });
    expect(location.selectAddressIndex).toBe(0);
  });

  it('by distance with the distance service down: the straight line, and a message', async () => {
    orders.branchIndex = 1;
    distanceAnswer = 'down';
    await choose(0);
    // Hillcrest to Home is about 8.3 km north and 4.2 km west, so the straight line is √(8.3² +
    // 4.2²) ≈ 9.3 km. The fee dialog still opens with this distance despite the error message.
    expect(orders.distance).toBeCloseTo(9.3, 1);
    expect(messages()).toEqual([['failed_to_fetch_distance', true]]);
    expect(views.feeDialogs).toHaveLength(1);
  });

  it('by a fixed fee: no loader, no dialog, no distance; the payment is still cleared', async () => {
    orders.selectedPaymentMethod = saved;
    await choose(2);
    expect(views).toMatchObject({ loaderOpened: 0, feeDialogs: [] });
    // The distance keeps -1, its value for "not measured", because a fixed fee doesn't depend on
    // it. The payment is cleared here without the notice that the distance rule gives.
    expect(orders.distance).toBe(-1);
    expect(orders.selectedPaymentMethod).toBeNull();
    expect(messages()).toEqual([]);
  });
});

describe('whether a branch reaches an address', () => {
  const at = (latitude: string | null, longitude: string | null) => new AddressModel({ latitude, longitude });
  // Coverage is compared in kilometres. Home lies about 0.9 km from Riverside, inside its 10,
  // while the far address is roughly 37 km away. The limit itself is excluded, so a branch reaches
  // an address only when the distance is below its coverage.
  it.each<[string, Partial<Branches>[], AddressModel, boolean]>([
    [
      'one branch without a latitude reaches everywhere',
      [{ latitude: '', coverage: 1 }],
      at(null, null),
      true,
    ],
    ['within the radius', [branches[0], branches[1]], at('40.7527', '-73.9942'), true],
    ['beyond it', [branches[0], branches[1]], at('41.0340', '-73.7629'), false],
    // 0.1° of latitude on this sphere is 11.1319 km.
    [
      'exactly at the radius is outside',
      [{ ...branches[0], latitude: '0', longitude: '0', coverage: 11.131949079327356 }, branches[1]],
      at('0.1', '0'),
      false,
    ],
  ])('%s', (_case, list, address, expected) => {
    // Copying onto real Branches objects lets a row give only the fields it is about. The full
    // list is passed along with the branch, as the first row depends on there being just one.
    const bs = list.map((b) => Object.assign(new Branches(), b));
    expect(CheckOutHelper.isBranchAvailable(bs, address, bs[0])).toBe(expected);
  });
});

describe('time slots', () => {
  const slot = (id: number, start: string, end: string) => ({ id, start_time: start, end_time: end });

  // At 14:00 slot 1 is gone, since 14:20 less 30 minutes is 13:50, while slot 2 stays until 14:15.
  // Slot 3 ends at 00:10 the next day and so stays until 23:40. Slot 5 has an end that can't be
  // read as a time: it is left out today but still offered tomorrow.
  it('today keeps a slot until 30 minutes before it ends, an end after midnight included; tomorrow offers all', async () => {
    orders.now = () => new Date(2026, 11, 26, 14, 0, 0);
    slotAnswer = ok([
      slot(1, '12:00:00', '14:20:00'),
      slot(2, '13:00:00', '14:45:00'),
      slot(3, '21:00:00', '00:10:00'),
      slot(4, '22:00:00', '01:00:00'),
      slot(5, '09:00:00', 'noon'),
    ]);
    await orders.initializeTimeSlot();
    expect(orders.timeSlots?.map((s) => s.id)).toEqual([2, 3, 4]);
    // At 23:45 slot 3 has passed its 23:40 limit, and slot 4 runs until 00:30. Setting the date
    // slot again makes the provider filter the loaded slots by the new time, with no second
    // request.
    orders.now = () => new Date(2026, 11, 26, 23, 45, 0);
    orders.updateDateSlot(0);
    expect(orders.timeSlots?.map((s) => s.id)).toEqual([4]);
    orders.updateTimeSlot(0);
    orders.updateDateSlot(1);
    expect(orders.timeSlots?.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    // A date change selects the date's first slot, not the date's own position.
    expect(orders.selectTimeSlot).toBe(0);
  });

  // One unreadable slot fails the whole answer, whereas an end time like "noon" in the test above
  // does not. The lists are null beforehand, so "as they were" means null here.
  it.each<[string, Answer]>([
    ['a failed answer', { status: 500, data: { errors: [{ code: 'x', message: 'down' }] } }],
    ['an answer that is not a list', ok({ slots: 'soon' })],
    ['a slot that is unreadable', ok([{ id: 'one', start_time: 9 }])],
  ])('%s is reported and leaves the lists as they were', async (_case, answer) => {
    // The empty implementation keeps the real error handling from running, so the test sees only
    // that the failure was handed over once.
    const check = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    slotAnswer = answer;
    await orders.initializeTimeSlot();
    expect(check).toHaveBeenCalledTimes(1);
    expect(orders.timeSlots).toBeNull();
    expect(orders.allTimeSlots).toBeNull();
  });
});

describe('the checkout choices', () => {
  it('clearPrevData resets the payment, address, branch and distance, and leaves area, charge and slots', () => {
    // Every field gets a value other than its reset one, so that a field which is kept can be told
    // from one which is cleared.
    Object.assign(orders, {
      addressIndex: 3,
      branchIndex: 2,
      paymentMethodIndex: 1,
      distance: 7,
      partialAmount: 5,
      isLoading: true,
      areaID: 31,
      deliveryCharge: 2,
      selectDateSlot: 1,
      selectedOfflineValue: [{ a: 'b' }],
    });
    const heard = vi.fn();
    orders.addListener(heard);
    orders.clearPrevData();
    expect(orders).toMatchObject({
      addressIndex: -1,
      branchIndex: 0,
      paymentMethodIndex: null,
      distance: -1,
      partialAmount: null,
      isLoading: false,
      selectedOfflineValue: null,
      areaID: 31,
      deliveryCharge: 2,
      selectDateSlot: 1,
    });
    // Listeners hear nothing by default. A caller that needs the page redrawn has to pass
    // isUpdate, which notifies them once.
    expect(heard).not.toHaveBeenCalled();
    orders.clearPrevData({ isUpdate: true });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a branch change clears the address and distance, and highlights the new branch marker', () => {
    orders.addressIndex = 1;
    orders.distance = 4;
    orders.setBranchIndex(1);
    orders.setAreaID({ isReload: true });
    expect(orders).toMatchObject({ branchIndex: 1, addressIndex: -1, distance: -1, areaID: null });
    // Marker ids come from a branch's position, not its id: branches 1 and 2 become branch_0 and
    // branch_1. The second argument is the chosen position, and that marker alone gets the
    // branch_marker picture.
    const markers = branchMarkers(splash.configModel!.branches!, 1);
    expect(markers.map((m) => [m.id, m.iconUrl.endsWith('/branch_marker.png')])).toEqual([
      ['branch_0', false],
      ['branch_1', true],
    ]);
  });

  it('the weight charge with free delivery is 0, whatever the rule gives for weight 0', () => {
    // The range takes in 0 and leaves out 5, so a weight of 0 falls inside it and costs 2. That
    // makes free delivery the only reason for a 0 in the delivery case below.
    const info = DeliveryInfoModel.fromJson({
      delivery_weight_settings_status: 1,
      delivery_weight_charge_type: 'range',
      delivery_weight_range: [
        {
          min_weight: '0',
          min_operation: 'greater_or_equal',
          max_weight: '5',
          max_operation: 'less',
          delivery_charge: '2',
        },
      ],
    });
    splash.deliveryInfoModelList = [info];
    // The rule itself charges a weightless cart; free delivery does not.
    expect(CheckOutHelper.weightChargeCalculation(info, 0)).toBe(2);
    const figures = { freeDelivery: true, weight: 0 } as CartFigures;
    expect(weightChargeOf('delivery', figures)).toBe(0);
    expect(weightChargeOf('delivery', { ...figures, freeDelivery: false })).toBe(2);
    expect(weightChargeOf('self_pickup', { ...figures, freeDelivery: false })).toBe(0);
  });

  // "FRONT" finds the middle of "Harbour Front", and "o" also finds the capital in "Old Town". An
  // empty search filters nothing, so the area without a name appears only then.
  it('the area search ignores case and matches anywhere; an area without a name never matches', () => {
    const areas = DeliveryInfoModel.fromJson({
      delivery_charge_by_area: [
        { id: 1, area_name: 'Harbour Front' },
        { id: 2, area_name: 'Old Town' },
        { id: 3 },
      ],
    }).deliveryChargeByArea!;
    expect(filterAreas(areas, 'FRONT').map((a) => a.id)).toEqual([1]);
    expect(filterAreas(areas, 'o').map((a) => a.id)).toEqual([1, 2]);
    expect(filterAreas(areas, '').map((a) => a.id)).toEqual([1, 2, 3]);
  });
});

describe('pictures for the order', () => {
  it('the camera appends, the gallery replaces, a cancelled gallery pick empties, a cancelled capture adds nothing', async () => {
    const notes = new OrderImageNoteProvider();
    await notes.onPickImage(false, { fromCamera: true });
    expect(notes.images).toBeNull();
    await notes.onPickImage(true, { isUpdate: false });
    // Each capture takes the next answer. The null in the middle is a cancelled one and must not
    // drop a.jpg, which was taken before it.
    platform.imagePicker.cameraAnswers = [fakePickedImage('a.jpg'), null, fakePickedImage('b.jpg')];
    for (let i = 0; i < 3; i++) await notes.onPickImage(false, { fromCamera: true });
    expect(notes.images?.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    // The first gallery pick replaces both camera pictures. The null is used by the last pick,
    // which empties the list even though d.jpg is still in it.
    platform.imagePicker.answers = [[fakePickedImage('c.jpg'), fakePickedImage('d.jpg')], null];
    await notes.onPickImage(false);
    expect(notes.images?.map((p) => p.name)).toEqual(['c.jpg', 'd.jpg']);
    expect(platform.imagePicker.calls.at(-1)).toEqual({ imageQuality: 40 });
    notes.removeImage(0);
    expect(notes.images?.map((p) => p.name)).toEqual(['d.jpg']);
    await notes.onPickImage(false);
    expect(notes.images).toEqual([]);
  });
});

describe('what the stored cart allows the checkout', () => {
  // Item price 9.00 (3 × 3.00), discount 1.00 a unit, tax 0.50 a unit.
  const lines = [new CartModel(1, '', 'Tea', 3, 2, 3, null, 1, 0.5)];
  // Three units at 3.00 make 9.00, and tax adds 1.50. That would pass a minimum of 10, but only
  // the 9.00 counts. A minimum equal to the item price is met, and an empty cart is reported as
  // empty before any minimum is looked at.
  it.each<[string, CartModel[], number | null, number | null, 'empty' | 'minimum' | null]>([
    ['an empty cart', [], 0, null, 'empty'],
    ['an empty cart, whatever the minimum', [], 10, null, 'empty'],
    ['item price below the minimum, though tax lifts the sub-total over it', lines, 10, null, 'minimum'],
    ['item price at the minimum, though discounts and a coupon bring the total below it', lines, 9, 5, null],
    ['no minimum held', lines, null, null, null],
  ])('%s', (_, cart, minimum, couponDiscount, expected) => {
    const figures = cartFigures(cart, splash.configModel, null, couponDiscount);
    const hold = cartHold(cart.length, figures, minimum);
    if (expected === 'minimum') {
      expect(hold).toEqual({ kind: 'minimum', message: minimumOrderMessage(10, 9) });
    } else {
      // For a null expectation the && yields null itself, so these rows require that there is no
      // hold at all.
      expect(hold).toEqual(expected && { kind: expected });
    }
  });
});
