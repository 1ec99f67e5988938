import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { Branches, ConfigModel } from '#/common/models/config_model';
import { FakeGeolocation, LocationPermission, positionAt } from '#/platform/geolocation';
import { FakeMapController } from '#/platform/map_view_fake';
import { GeolocationKey } from '#/platform/platform_keys';
import { AddressHelper } from '#/helper/address_helper';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { confirmPickedLocation } from '#/features/address/screens/select_location_screen';
import { formMapStart, onFormCameraIdle, onFormMapCreated } from './map_widget';

const dialogs = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('#/helper/dialog_helper', async (importActual) => ({
  ...(await importActual<typeof import('#/helper/dialog_helper')>()),
  showDialogHelper: dialogs.show,
}));

let provider: LocationProvider;
let geolocation: FakeGeolocation;

function config(latitude = '40.7484', longitude = '-73.9857') {
  return Object.assign(new ConfigModel(), {
    googleMapStatus: true,
    branches: [Object.assign(new Branches(), { latitude, longitude, coverage: 10 })],
  });
}

beforeEach(() => {
  sl.reset();
  resetProviders();
  dialogs.show.mockReset().mockResolvedValue(undefined);
  geolocation = new FakeGeolocation();
  sl.registerLazySingleton(GeolocationKey, () => geolocation);
  const repo = {
    getAddressFromGeocode: vi
      .fn()
      .mockResolvedValue({ isSuccess: true, response: { status: 200, data: {} } }),
  };
  provider = new LocationProvider(repo as unknown as LocationRepo, () => geolocation);
  sl.registerFactory(LocationProvider, () => provider);
});

afterEach(() => vi.useRealTimers());

describe('asking for the location permission', () => {
  it.each([
    [[LocationPermission.denied, LocationPermission.whileInUse], false, 2, false],
    [[LocationPermission.denied, LocationPermission.denied], false, 2, false],
    [[LocationPermission.deniedForever], false, 1, true],
    [[LocationPermission.whileInUse], true, 1, false],
    [[LocationPermission.always], true, 1, false],
    [[LocationPermission.unableToDetermine], true, 1, false],
  ])('answers %j: action %s, %i requests, dialog %s', async (answers, runs, requests, dialog) => {
    geolocation.answers = answers;
    const action = vi.fn();
    await AddressHelper.checkPermission(action, <p>denied</p>);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(geolocation.requests).toBe(requests);
    expect(dialogs.show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) expect(dialogs.show.mock.calls[0][1]).toMatchObject({ dismissible: false });
  });
});

describe('the form map’s starting camera', () => {
  it.each([
    ['an unknown point takes the first branch’s', 0, 0, false, [40.7484, -73.9857]],
    ['a point whose latitude is near 0 takes the branch’s latitude only', 0.5, 90.2, false, [40.7484, 90.2]],
    ['a known point stays', 23.7, 90.4, false, [23.7, 90.4]],
    ['an edited point wins', 1, 1, true, [12.5, 13.25]],
  ])('%s', (_case, latitude, longitude, edit, [lat, lng]) => {
    provider.position = positionAt(latitude, longitude);
    provider.pickedAddressLatitude = '12.5';
    provider.pickedAddressLongitude = '13.25';
    const start = formMapStart(edit, provider, config());
    expect(start).toEqual({ target: { latitude: lat, longitude: lng }, zoom: 8, bearing: 0, tilt: 0 });
  });
});

describe('a new form map', () => {
  it('editing: after 800 ms it is held again and jumps to the picked point at zoom 17', () => {
    vi.useFakeTimers();
    provider.pickedAddressLatitude = '40.75';
    provider.pickedAddressLongitude = null;
    const controller = new FakeMapController();
    onFormMapCreated(controller, true);
    expect(provider.mapController).toBe(controller);
    provider.mapController = null;
    vi.advanceTimersByTime(799);
    expect(controller.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(provider.mapController).toBe(controller);
    expect(controller.calls).toEqual([
      {
        kind: 'move',
        position: { target: { latitude: 40.75, longitude: 0 }, zoom: 17, bearing: 0, tilt: 0 },
      },
    ]);
    expect(geolocation.requests).toBe(0);
  });

  it('adding with nothing picked asks for the device position', async () => {
    const controller = new FakeMapController();
    onFormMapCreated(controller, false);
    await vi.waitFor(() => expect(geolocation.positionRequests).toBe(1));
    await vi.waitFor(() => expect(controller.calls.map((c) => c.kind)).toEqual(['animate']));
  });

  it('a cancelled jump never happens (the map left within 800 ms)', () => {
    vi.useFakeTimers();
    provider.pickedAddressLatitude = '1';
    provider.pickedAddressLongitude = '2';
    const controller = new FakeMapController();
    const cancel = onFormMapCreated(controller, true);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(controller.calls).toEqual([]);
  });
});

describe('a camera rest on the form map', () => {
  const rests = async (address: AddressModel | null, fromCheckout: boolean) => {
    const update = vi.spyOn(provider, 'updatePosition').mockResolvedValue();
    provider.cameraPosition = { target: { latitude: 1, longitude: 2 }, zoom: 16 };
    provider.updateOnCameraIdle = false;
    onFormCameraIdle(address, fromCheckout);
    const first = update.mock.calls.length;
    onFormCameraIdle(address, fromCheckout);
    return [first, update.mock.calls.length - first];
  };

  it.each([
    ['adding', null, false, [0, 1]],
    ['adding from checkout', null, true, [0, 1]],
    ['editing from checkout', new AddressModel({ id: 1 }), true, [0, 1]],
    ['editing', new AddressModel({ id: 1 }), false, [1, 1]],
  ])('%s: updates on the first and second rest', async (_case, address, fromCheckout, expected) => {
    expect(await rests(address, fromCheckout)).toEqual(expected);
    expect(provider.updateOnCameraIdle).toBe(true);
  });
});

describe('confirming the picker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    provider.pickPosition = positionAt(40.7505, -73.9934);
    provider.pickAddress = '14 Market Street';
    provider.address = 'Old text';
  });

  it('gives the form the text and the point, and moves the given map after 800 ms', () => {
    const given = new FakeMapController();
    const held = new FakeMapController();
    provider.mapController = held;
    confirmPickedLocation(given);
    expect(provider.address).toBe('14 Market Street');
    expect([provider.pickedAddressLatitude, provider.pickedAddressLongitude]).toEqual([
      '40.7505',
      '-73.9934',
    ]);
    expect(provider.position).toBe(provider.pickPosition);
    vi.advanceTimersByTime(800);
    expect(given.calls.map((c) => [c.kind, c.position.zoom, c.position.target.latitude])).toEqual([
      ['animate', 16, 40.7505],
    ]);
    expect(held.calls).toEqual([]);
  });

  it('without a given map moves the held one to the confirmed point', () => {
    const held = new FakeMapController();
    provider.mapController = held;
    confirmPickedLocation(null);
    vi.advanceTimersByTime(800);
    expect(held.calls[0].position.target).toEqual({ latitude: 40.7505, longitude: -73.9934 });
  });

  it('keeps the form’s text when nothing was picked', () => {
    provider.pickAddress = null;
    confirmPickedLocation(null);
    expect(provider.address).toBe('Old text');
  });
});
