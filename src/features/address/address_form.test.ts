/*
 * Follows the address form from opening to saving: the dial-code lookup, the values the form
 * starts with, the coverage check, the record built from typed fields, and the save itself. The
 * earlier blocks hand their inputs straight to the functions under test. The saving block goes
 * through the `sl` registry instead, so its providers must be registered before `saveAddress`
 * runs. Requests end at a fake repository, and messages and navigation end at the shared `ui`
 * mocks, so a test judges an outcome by what reached those edges and by the state left on the
 * providers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { Branches, ConfigModel } from '#/common/models/config_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import type { LocationRepo } from './domain/repositories/location_repo';
import { AddressModel } from './domain/models/address_model';
import { LocationProvider, positionAt } from './providers/location_provider';
import { openAddressForm } from './screens/add_new_address_screen';
import { addressToSave, isPointCovered, saveAddress, type AddressFields } from './widgets/add_address_widget';
import { CountryPick } from './widgets/country_pick';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks they hand out must be created by
 * `vi.hoisted`; an ordinary const could still be uninitialised when a factory runs.
 */
const ui = vi.hoisted(() => ({ snack: vi.fn(), canPop: vi.fn(), navigate: vi.fn(), main: vi.fn() }));
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: ui.snack }));
vi.mock('#/helper/route_helper', () => ({
  RouteAction: { pushNamedAndRemoveUntil: 'pushNamedAndRemoveUntil' },
  RouteHelper: {
    canPop: ui.canPop,
    getMainRoute: ui.main,
    // The getter builds a new object on each read, but `navigate` is one shared mock, so calls are
    // counted together however often the navigator is fetched.
    get navigator() {
      return { navigate: ui.navigate };
    },
  },
}));

/**
 * Coordinates are text and may be missing, while the reach is a number. Assigning onto a real
 * `Branches` keeps its prototype and its other defaults.
 */
function branch(latitude: string | undefined, longitude: string | undefined, coverage: number): Branches {
  return Object.assign(new Branches(), { latitude, longitude, coverage });
}

/**
 * The patch is spread last, so a key it names replaces the default whole: `branches: []` leaves no
 * branch at all instead of adding to the default one.
 */
function config(patch: Partial<ConfigModel> = {}): ConfigModel {
  return Object.assign(new ConfigModel(), {
    country: 'US',
    googleMapStatus: true,
    branches: [branch('40.7484', '-73.9857', 10)],
    ...patch,
  });
}

/**
 * A function, not a shared object, so that call counts and prepared answers don't carry over from
 * one provider to the next. `addAddress` and `updateAddress` resolve to nothing useful until a
 * test gives them an answer.
 */
const repo = () => ({
  getAllAddressType: () => ['Home', 'Workplace', 'Other'],
  getAllAddress: vi.fn().mockResolvedValue(ApiResponseModel.withSuccess({ status: 200, data: [] })),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
});
const providerOver = (fake: ReturnType<typeof repo>) => new LocationProvider(fake as unknown as LocationRepo);

describe('CountryPick', () => {
  // Only a number that starts with a plus sign and a known dial code yields one. Null and '12345'
  // both give null, so callers must handle a missing code.
  it.each([
    ['+8801700000001', '+880'],
    ['+12125550123', '+1'],
    [null, null],
    ['12345', null],
  ])('finds the dial code in %j', (phone, dial) => {
    expect(CountryPick.getCountryCode(phone)).toBe(dial);
  });
});

describe('opening the address form', () => {
  let provider: LocationProvider;
  beforeEach(() => {
    provider = providerOver(repo());
  });

  // The null last name shows up below as 'Nadia ' with the joining space kept. The phone loses
  // '+880', which selects BD, and leaves '1700000001'.
  const profile = Object.assign(new UserInfoModel(), {
    fName: 'Nadia',
    lName: null,
    phone: '+8801700000001',
  });

  // Both rows pass the same profile, so the guest row proves that the login flag decides, not the
  // presence of user data. A guest gets the configured country, US.
  it.each([
    [
      'a signed-in customer',
      true,
      profile,
      { countryCode: 'BD', contactPersonName: 'Nadia ', contactPersonNumber: '1700000001' },
    ],
    ['a guest', false, profile, { countryCode: 'US', contactPersonName: '', contactPersonNumber: '' }],
  ])('to add, for %s', (_case, isLoggedIn, userInfo, expected) => {
    // All of these are leftovers from earlier screens. Opening the form must carry over the picked
    // point and text, and must clear the label index, the picked latitude and both messages.
    provider.selectAddressIndex = 4; // still checkout's chosen address
    provider.pickPosition = positionAt(40.7, -73.9);
    provider.pickAddress = 'Picked text';
    provider.pickedAddressLatitude = '1';
    provider.addressStatusMessage = 'old';
    provider.errorMessage = 'old';
    const opening = openAddressForm(
      { isEnableUpdate: false, fromCheckout: false, address: null },
      { locationProvider: provider, config: config(), isLoggedIn, userInfo },
    );
    // Compares only the keys named in the row; the edit test below uses `toEqual` and so pins the
    // complete result.
    expect(opening).toMatchObject(expected);
    expect(provider.selectAddressIndex).toBe(0);
    expect(provider.position.latitude).toBe(40.7);
    expect(provider.address).toBe('Picked text');
    // With this flag down, the first camera rest on the form is skipped, so the text just taken
    // from the picker isn't geocoded over.
    expect(provider.updateAddAddressData).toBe(false);
    expect(provider.pickedAddressLatitude).toBeNull();
    expect([provider.addressStatusMessage, provider.errorMessage]).toEqual(['', '']);
    // Opening loads the labels itself; nothing in the setup calls `initializeAllAddressType`.
    expect(provider.addressTypeList).toEqual(['Home', 'Workplace', 'Other']);
  });

  // Labels are matched against Home, Workplace, Other. 'Office' and null match neither of the
  // first two and fall to index 2, so an unknown label is edited as 'Other'.
  it.each([
    ['Home', 0],
    ['Workplace', 1],
    ['Office', 2],
    [null, 2],
  ])('to edit an address labelled %j chooses label %i and splits the number', (type, index) => {
    const address = new AddressModel({
      addressType: type,
      contactPersonNumber: '+12125550123',
      contactPersonName: 'Omar',
      address: 'Saved line',
      road: 'Road',
    });
    // The saved number is cut after its dial code: '+12125550123' minus '+1' leaves '2125550123'.
    // House and floor are null in the record but reach the form as text, never as null.
    const opening = openAddressForm(
      { isEnableUpdate: true, fromCheckout: false, address },
      { locationProvider: provider, config: config(), isLoggedIn: true, userInfo: profile },
    );
    expect(provider.selectAddressIndex).toBe(index);
    // Several countries share +1: the first of them in the list is chosen.
    expect(opening).toEqual({
      countryCode: 'CA',
      contactPersonName: 'Omar',
      contactPersonNumber: '2125550123',
      road: 'Road',
      house: '',
      floor: '',
    });
    expect(provider.address).toBe('Saved line');
    expect(provider.updateOnCameraIdle).toBe(false);
  });
});

describe('coverage', () => {
  // About 0.9 km north of the branch.
  const near = positionAt(40.7565, -73.9857);
  // The distance must be strictly below the reach, so at distance 0 a reach of 0 fails (0 < 0 is
  // false), and a NaN reach fails because comparisons with NaN are false. A lone branch without a
  // point covers everything, an unreadable point doesn't stop the next branch from matching, and
  // with the map off even an empty branch list counts as covered.
  it.each([
    ['a point within reach', config(), near, true],
    ['a point far away', config(), positionAt(23.7, 90.4), false],
    [
      'exactly at the reach (strictly below)',
      config({ branches: [branch('40.7484', '-73.9857', 0)] }),
      positionAt(40.7484, -73.9857),
      false,
    ],
    [
      'the single branch without a point',
      config({ branches: [branch('', '-73', 1)] }),
      positionAt(1, 1),
      true,
    ],
    [
      'a branch whose reach is not a number',
      config({ branches: [branch('40.7484', '-73.9857', Number.NaN)] }),
      near,
      false,
    ],
    [
      'a branch whose point is not a number',
      config({ branches: [branch('n/a', '-73.9857', 10), branch('40.7484', '-73.9857', 10)] }),
      near,
      true,
    ],
    ['the map switched off', config({ googleMapStatus: false, branches: [] }), positionAt(0, 0), true],
  ])('%s', (_case, cfg, position, covered) => {
    expect(isPointCovered(cfg, position)).toBe(covered);
  });
});

/**
 * The blanks around the number must not reach the server: it is trimmed and joined to the dial
 * code of BD, so ' 1700000001 ' becomes '+8801700000001'.
 */
const fields: AddressFields = {
  contactPersonName: 'Nadia Rahman',
  contactPersonNumber: ' 1700000001 ',
  road: 'Road 1',
  house: '',
  floor: '2',
  countryCode: 'BD',
};

describe('the address sent', () => {
  // The provider has a position in both rows. With the map off it is ignored and the coordinates
  // go out as null; with it on they go out as text.
  it.each([
    ['the map on', true, '40.7565', '-73.9857'],
    ['the map off', false, null, null],
  ])('with %s', (_case, mapOn, latitude, longitude) => {
    const provider = providerOver(repo());
    // The labels must be loaded before the record is built, because the index is looked up in that
    // list: 2 gives 'Other'.
    provider.initializeAllAddressType();
    provider.selectAddressIndex = 2;
    provider.address = 'Typed line';
    provider.position = positionAt(40.7565, -73.9857);
    const json = addressToSave(provider, config({ googleMapStatus: mapOn }), fields).toJson();
    expect(json).toMatchObject({
      address_type: 'Other',
      contact_person_number: '+8801700000001',
      address: 'Typed line',
      latitude,
      longitude,
      road: 'Road 1',
      house: '',
      floor: '2',
      id: null,
      _method: null,
    });
  });

  it('a blank number sends "", and a label index out of range takes the first label', () => {
    const provider = providerOver(repo());
    provider.initializeAllAddressType();
    // There are three labels, so 7 points past the end and falls back to 'Home' instead of sending
    // no label.
    provider.selectAddressIndex = 7;
    provider.address = null;
    // A number of blanks only gets no dial code; otherwise the server would receive a bare '+880'.
    // The null address line is likewise sent as text.
    const json = addressToSave(provider, config(), { ...fields, contactPersonNumber: '   ' }).toJson();
    expect(json).toMatchObject({ contact_person_number: '', address_type: 'Home', address: '' });
  });
});

describe('saving', () => {
  let provider: LocationProvider;
  let order: OrderProvider;
  let splash: { configModel: ConfigModel; setPageIndex: ReturnType<typeof vi.fn>; dispose(): void };
  let locationRepo: ReturnType<typeof repo>;

  // The registry and the providers are reset before anything is registered, so a test can't be
  // served an instance from the previous one. Each factory returns the variable set here, which
  // lets the test and `saveAddress` share one object and its state.
  beforeEach(() => {
    sl.reset();
    resetProviders();
    // `mockReset` drops prepared results as well as calls, so `canPop` returns undefined unless
    // the test sets it.
    Object.values(ui).forEach((fn) => fn.mockReset());
    locationRepo = repo();
    provider = providerOver(locationRepo);
    provider.initializeAllAddressType();
    // About 0.9 km from the single branch, whose reach is 10, so the coverage check passes unless
    // a test moves the point.
    provider.position = positionAt(40.7565, -73.9857);
    order = new OrderProvider({} as never, {} as never);
    // A starting value that differs from the -1 set after a checkout save, which makes both a
    // change and the lack of one visible.
    order.addressIndex = 3;
    splash = { configModel: config(), setPageIndex: vi.fn(), dispose() {} };
    sl.registerFactory(LocationProvider, () => provider);
    sl.registerFactory(OrderProvider, () => order);
    sl.registerFactory(SplashProvider, () => splash as unknown as SplashProvider);
    locationRepo.addAddress.mockResolvedValue(
      ApiResponseModel.withSuccess({
        status: 200,
        data: { message: 'Successfully added!' },
      } as ClientResponse),
    );
  });

  const add = (fromCheckout: boolean) =>
    saveAddress({ isEnableUpdate: false, fromCheckout, address: null, fields });

  it('outside every branch says so and sends nothing', async () => {
    // Far outside the branch's reach. The check has to come before the request, hence the
    // assertion that the repository was not called.
    provider.position = positionAt(0, 0);
    await add(false);
    expect(ui.snack).toHaveBeenCalledWith('service_is_not_available');
    expect(locationRepo.addAddress).not.toHaveBeenCalled();
  });

  it('from the address book shows the message and goes back', async () => {
    ui.canPop.mockReturnValue(true);
    await add(false);
    // Success carries `isError: false`; the refusal messages in this block are shown with the text
    // alone.
    expect(ui.snack).toHaveBeenCalledWith('Successfully added!', { isError: false });
    expect(ui.navigate).toHaveBeenCalledWith(-1);
    expect(order.addressIndex).toBe(3);
  });

  // The saved address must not stay or become chosen by accident after the list is reloaded, so
  // the index goes from 3 to -1. With `canPop` false there is no screen to return to, and the main
  // route replaces the stack.
  it('from checkout reloads the list, chooses no address, and opens page 0 when nothing lies beneath', async () => {
    ui.canPop.mockReturnValue(false);
    await add(true);
    expect(ui.snack).not.toHaveBeenCalled();
    expect(locationRepo.getAllAddress).toHaveBeenCalled();
    expect(order.addressIndex).toBe(-1);
    expect(splash.setPageIndex).toHaveBeenCalledWith(0);
    expect(ui.main).toHaveBeenCalledWith({ action: 'pushNamedAndRemoveUntil' });
  });

  it('a refused add shows the server’s message and stays', async () => {
    // Overrides the successful answer from the setup. The text shown is the `message` of the error
    // entry, not its `code`.
    locationRepo.addAddress.mockResolvedValue(
      ApiResponseModel.withError({
        errors: [{ code: 'address', message: 'The address field is required.' }],
      }),
    );
    await add(false);
    expect(ui.snack).toHaveBeenCalledWith('The address field is required.');
    expect(ui.navigate).not.toHaveBeenCalled();
    expect(ui.main).not.toHaveBeenCalled();
  });

  it('an edit sends the id, the owner and "put", and stays', async () => {
    locationRepo.updateAddress.mockResolvedValue(
      ApiResponseModel.withSuccess({ status: 200, data: { message: 'Updated' } } as ClientResponse),
    );
    const address = new AddressModel({ id: 13, userId: 1, contactPersonNumber: '+8801700000001' });
    await saveAddress({ isEnableUpdate: true, fromCheckout: false, address, fields });
    // `mock.calls[0]` holds the arguments of the first call: the record and, separately, the id
    // that goes into the path. The id must appear in both.
    const [sent, id] = locationRepo.updateAddress.mock.calls[0] as [AddressModel, number];
    expect(id).toBe(13);
    expect(sent.toJson()).toMatchObject({
      id: 13,
      user_id: 1,
      _method: 'put',
      contact_person_number: '+8801700000001',
    });
    // The edit's result is left on the provider as a status message, and the form stays open.
    expect(provider.addressStatusMessage).toBe('Updated');
    expect(ui.navigate).not.toHaveBeenCalled();
  });
});
