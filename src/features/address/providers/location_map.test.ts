/*
 * Drives a `LocationProvider` through camera rests, the device location, reverse geocoding and the
 * place search, using a fake repository, geolocation and map. The provider keeps two separate
 * pairs of point and text, one for the form and one for the picker, and a boolean argument chooses
 * which pair a call writes. Some calls leave a flag behind that changes what the next camera rest
 * does, so the order of calls within a test matters. Reported failures are counted on the
 * `checker` mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { FakeGeolocation, positionAt } from '#/platform/geolocation';
import { FakeMapController } from '#/platform/map_view_fake';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { LocationProvider, unknownLocation } from './location_provider';

/**
 * Created through `vi.hoisted` because the mock factory below is moved above the imports and needs
 * it at that point.
 */
const checker = vi.hoisted(() => ({ checkApi: vi.fn() }));
vi.mock('#/helper/api_checker_helper', () => ({ ApiCheckerHelper: { checkApi: checker.checkApi } }));

const ok = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);
/**
 * The body has a status of its own, apart from the HTTP 200: a request can succeed and still find
 * no place.
 */
const found = (text: string) => ok({ status: 'OK', results: [{ formatted_address: text }] });

/**
 * Geocoding finds '14 Market Street' by default, so that text in an assertion means a lookup ran
 * and its result was stored. The two search methods have no answer until a test supplies one.
 */
function setUp(geolocation = new FakeGeolocation()) {
  const repo = {
    getAddressFromGeocode: vi.fn().mockResolvedValue(found('14 Market Street')),
    searchLocation: vi.fn(),
    getPlaceDetails: vi.fn(),
  };
  const provider = new LocationProvider(repo as unknown as LocationRepo, () => geolocation);
  return { repo, provider, geolocation };
}

const camera = (latitude: number, longitude: number) => ({ target: { latitude, longitude }, zoom: 16 });

// The mock is shared by all tests here, and several assert that nothing was reported, so earlier
// calls must be forgotten.
beforeEach(() => checker.checkApi.mockClear());

describe('the skip flags', () => {
  it('one camera rest is ignored after the form took the picker’s point, then updates resume', async () => {
    const { provider, repo } = setUp();
    // Lowers `updateAddAddressData`. The first rest then only raises it again, leaving the point
    // at 0 and sending no request; the second rest, with the same camera, is applied in full.
    provider.setAddAddressData();
    await provider.updatePosition(camera(40.75, -73.99), true);
    expect(provider.position.latitude).toBe(0);
    expect(provider.updateAddAddressData).toBe(true);
    expect(repo.getAddressFromGeocode).not.toHaveBeenCalled();
    await provider.updatePosition(camera(40.75, -73.99), true);
    expect(provider.position.latitude).toBe(40.75);
    expect(provider.address).toBe('14 Market Street');
  });

  it('after a chosen place the point moves but its text stays once', async () => {
    const { provider, repo } = setUp();
    repo.getPlaceDetails.mockResolvedValue(ok({ id: 'p1', location: { latitude: 40.7, longitude: -73.9 } }));
    // A chosen place writes its name to both the form and the picker, and a null map controller is
    // accepted.
    await provider.setLocation('p1', 'Riverside Farmers Market', null);
    expect([provider.address, provider.pickAddress]).toEqual([
      'Riverside Farmers Market',
      'Riverside Farmers Market',
    ]);
    // This rest follows the choice of a place: the point moves to 40.71 but the chosen name stays,
    // where geocoding would have put a street address over it. The skip is used up here, so the
    // rest at 40.72 is geocoded.
    await provider.updatePosition(camera(40.71, -73.91), false);
    expect(provider.pickPosition.latitude).toBe(40.71);
    expect(provider.pickAddress).toBe('Riverside Farmers Market');
    await provider.updatePosition(camera(40.72, -73.92), false);
    expect(provider.pickAddress).toBe('14 Market Street');
  });

  it('a rest without a camera position changes nothing and ends loading', async () => {
    const { provider } = setUp();
    // With no camera there is no point to store, but `loading` must still end, or the screen would
    // keep waiting.
    await provider.updatePosition(null, true);
    expect(provider.loading).toBe(false);
    expect(provider.position.latitude).toBe(0);
  });
});

describe('the device location', () => {
  it.each([
    ['the form', true],
    ['the picker', false],
  ])('goes to the point of %s, moves the camera at zoom 17 and geocodes it', async (_case, fromAddress) => {
    const { provider } = setUp(new FakeGeolocation(undefined, positionAt(40.7505, -73.9934)));
    const controller = new FakeMapController();
    const loading: boolean[] = [];
    // Records `loading` at each notification, so the final check also proves that listeners hear
    // exactly twice: once at the start and once at the end.
    provider.addListener(() => loading.push(provider.loading));
    await provider.getCurrentLocation(fromAddress, controller);
    // Sorts the two pairs into the one that should be written and the one that should be
    // untouched, so the same assertions serve both rows.
    const [point, text, other, otherText] = fromAddress
      ? [provider.position, provider.address, provider.pickPosition, provider.pickAddress]
      : [provider.pickPosition, provider.pickAddress, provider.position, provider.address];
    expect([point.latitude, point.longitude]).toEqual([40.7505, -73.9934]);
    expect(text).toBe('14 Market Street');
    expect([other.latitude, otherText]).toEqual([0, '']);
    expect(controller.calls).toEqual([
      { kind: 'animate', position: { target: point, zoom: 17, bearing: 0, tilt: 0 } },
    ]);
    expect(loading).toEqual([true, false]);
  });

  // A missing device position is not an error: the point becomes (0, 0), geocoding is still tried
  // there, and an answer without results leaves the line empty and unreported. The map controller
  // may be left out.
  it('that fails gives (0, 0) and whatever geocoding says there', async () => {
    const { provider, repo } = setUp(new FakeGeolocation(undefined, null));
    repo.getAddressFromGeocode.mockResolvedValue(ok({ status: 'ZERO_RESULTS', results: [] }));
    await provider.getCurrentLocation(true);
    expect([provider.position.latitude, provider.position.longitude]).toEqual([0, 0]);
    expect(provider.address).toBe('');
    expect(checker.checkApi).not.toHaveBeenCalled();
  });
});

describe('reverse geocoding', () => {
  // Text is taken only when the status is 'OK' and there is at least one result; every other row
  // gives `unknownLocation`. Only the failed request is reported, since finding nothing is a
  // normal answer.
  it.each([
    ['"OK" with a result', found('1 Main St'), '1 Main St', false],
    ['another status', ok({ status: 'ZERO_RESULTS', results: [] }), unknownLocation, false],
    ['"OK" without results', ok({ status: 'OK', results: [] }), unknownLocation, false],
    [
      'a failed request',
      ApiResponseModel.withError('Failed to load data - status code: 500'),
      unknownLocation,
      true,
    ],
  ])('from %s', async (_case, answer, text, reported) => {
    const { provider, repo } = setUp();
    repo.getAddressFromGeocode.mockResolvedValue(answer);
    expect(await provider.getAddressFromGeocode({ latitude: 1, longitude: 2 })).toBe(text);
    expect(checker.checkApi).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it.each([
    ['another status', ok({ status: 'ZERO_RESULTS', results: [] })],
    ['a failed request', ApiResponseModel.withError('Failed to load data - status code: 500')],
  ])(
    'that finds no place (%s) leaves the form’s and the picker’s lines empty, never a stand-in text',
    async (_case, answer) => {
      const { provider, repo } = setUp();
      // Both lines are filled first, so that emptying them is visible. `getAddressFromGeocode`
      // itself returns `unknownLocation` for these answers, and the camera update must not store
      // that text as if it were an address.
      await provider.updatePosition(camera(40.75, -73.99), true);
      await provider.updatePosition(camera(40.75, -73.99), false);
      expect([provider.address, provider.pickAddress]).toEqual(['14 Market Street', '14 Market Street']);
      repo.getAddressFromGeocode.mockResolvedValue(answer);
      await provider.updatePosition(camera(1, 1), true);
      await provider.updatePosition(camera(1, 1), false);
      expect([provider.address, provider.pickAddress]).toEqual(['', '']);
    },
  );

  it('that finds nothing keeps a saved address line while editing, and a found one replaces it', async () => {
    const { provider, repo } = setUp();
    provider.keepSavedAddressLine = true;
    provider.address = 'Saved line';
    // Only the first lookup finds nothing; the second falls back to the default answer from
    // `setUp`. With `keepSavedAddressLine` set, an empty result leaves 'Saved line' alone, but a
    // real result still replaces it.
    repo.getAddressFromGeocode.mockResolvedValueOnce(ok({ status: 'ZERO_RESULTS', results: [] }));
    await provider.updatePosition(camera(1, 1), true);
    expect(provider.address).toBe('Saved line');
    await provider.updatePosition(camera(40.75, -73.99), true);
    expect(provider.address).toBe('14 Market Street');
  });
});

describe('the place search', () => {
  it('an empty text sends nothing and gives the previous suggestions', async () => {
    const { provider, repo } = setUp();
    repo.searchLocation.mockResolvedValue(
      ok({ suggestions: [{ placePrediction: { placeId: 'p1', text: { text: 'A' } } }] }),
    );
    const first = await provider.searchLocation('riv');
    expect(first.map((p) => p.placePrediction?.placeId)).toEqual(['p1']);
    // `toBe` demands the very same array, not an equal copy: clearing the text returns the stored
    // suggestions without a second request.
    expect(await provider.searchLocation('')).toBe(first);
    expect(repo.searchLocation).toHaveBeenCalledTimes(1);
  });

  // Unlike a failed geocoding request, a failed search is not reported; the caller can't tell it
  // from a search without matches.
  it.each([
    ['no "suggestions"', ok({})],
    ['a failure', ApiResponseModel.withError('x')],
  ])('with %s gives an empty list, unreported', async (_case, answer) => {
    const { provider, repo } = setUp();
    repo.searchLocation.mockResolvedValue(answer);
    expect(await provider.searchLocation('x')).toEqual([]);
    expect(checker.checkApi).not.toHaveBeenCalled();
  });

  it('a place that can’t be looked up keeps both points and texts, ends loading and notifies', async () => {
    const { provider, repo } = setUp();
    provider.address = 'Form text';
    provider.pickAddress = 'Picked text';
    repo.getPlaceDetails.mockResolvedValue(
      ApiResponseModel.withError('Failed to load data - status code: 404'),
    );
    const controller = new FakeMapController();
    let notified = 0;
    provider.addListener(() => notified++);
    // The lookup must succeed before anything is written, so a failure leaves both pairs and the
    // map as they were. The two notifications mark the start and the end of loading.
    await provider.setLocation('nope', 'Somewhere', controller);
    expect([provider.address, provider.pickAddress]).toEqual(['Form text', 'Picked text']);
    expect(provider.changeAddress).toBe(true);
    expect(provider.loading).toBe(false);
    expect(controller.calls).toEqual([]);
    expect(notified).toBe(2);
  });

  // The zoom is 16 here, against 17 for the device location. A null name is stored as null in
  // `pickAddress` and is not replaced by a geocoded text.
  it('a chosen place moves the given map there at zoom 16', async () => {
    const { provider, repo } = setUp();
    repo.getPlaceDetails.mockResolvedValue(ok({ location: { latitude: 40.7, longitude: -73.9 } }));
    const controller = new FakeMapController();
    const result = await provider.setLocation('p1', null, controller);
    expect([result.latitude, result.longitude]).toEqual([40.7, -73.9]);
    expect(provider.pickAddress).toBeNull();
    expect(controller.calls[0].position).toEqual({
      target: { latitude: 40.7, longitude: -73.9 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
  });
});

afterEach(() => vi.useRealTimers());
