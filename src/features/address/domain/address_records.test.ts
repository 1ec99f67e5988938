/*
 * Checks that address and place records survive their JSON and route forms, and that the
 * repository's calls leave as the right HTTP requests. The record tests are pure conversions. The
 * request tests run the real client classes against an msw server, whose catch-all handler logs
 * what arrives in `seen` and answers with success. The tests read `seen` by position, so it has to
 * be emptied before each one and the requests must be awaited in order.
 */
import { JsonReadError } from '#/common/models/json_reader';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { modelToBase64Url } from '#/helper/route_args';
import { readBase64Model } from '#/helper/later_route_args';
import { PlaceDetailsModel } from '#/common/models/place_details_model';
import { AddressModel } from './models/address_model';
import { PredictionModel } from './models/prediction_model';
import { LocationRepo } from './repositories/location_repo';

describe('an address in a route', () => {
  it('comes back whole from its URL-safe base64 form, with text outside ASCII', () => {
    const address = new AddressModel({
      id: 7,
      address: 'শান্তিনগর 5/2 — "Blue" house?&',
      latitude: '40.7484',
      userId: 1,
      method: 'put',
    });
    const encoded = modelToBase64Url(address);
    // Query parsing turns a plus sign into a space, and a slash or plus is part of ordinary
    // base64, so the encoded text must keep to the URL-safe alphabet, with '=' as padding.
    expect(encoded).toMatch(/^[A-Za-z0-9_=-]+$/);
    const back = readBase64Model(new URLSearchParams({ address: encoded }), 'address', AddressModel);
    // Comparing the JSON forms covers the unset fields too, since they are written as null.
    expect(back?.toJson()).toEqual(address.toJson());
  });
});

describe('place records', () => {
  it('a suggestion writes nested objects only when present', () => {
    const full = { placePrediction: { placeId: 'p1', text: { text: 'Riverside Market' } } };
    expect(PredictionModel.fromJson(full).toJson()).toEqual(full);
    // A null `text` counts as absent and its key disappears, whereas the plain `placeId` is kept
    // as null.
    expect(PredictionModel.fromJson({ placePrediction: { text: null } }).toJson()).toEqual({
      placePrediction: { placeId: null },
    });
    expect(PredictionModel.fromJson({}).toJson()).toEqual({});
  });

  it('a place always writes its four plain keys and the nested ones only when present', () => {
    const place = {
      name: 'places/p1',
      id: 'p1',
      types: ['market'],
      formattedAddress: '1 Market Street',
      location: { latitude: 40.75, longitude: -73.98 },
      displayName: { text: 'Riverside Market', languageCode: 'en' },
    };
    expect(PlaceDetailsModel.fromJson(place).toJson()).toEqual(place);
    // Only `id` was given: the other three plain keys come back as null, while `location` and
    // `displayName` are left out altogether.
    expect(PlaceDetailsModel.fromJson({ id: 'p2' }).toJson()).toEqual({
      name: null,
      id: 'p2',
      types: null,
      formattedAddress: null,
    });
  });

  // Values are not converted: '40.7' is refused even though it could be parsed as a number, and
  // one wrong element is enough to refuse the list.
  it.each([
    ['a latitude as text', { location: { latitude: '40.7', longitude: 1 } }],
    ['a type that is not a text', { types: [1] }],
  ])('a place with %s is refused', (_case, json) => {
    expect(() => PlaceDetailsModel.fromJson(json)).toThrow(JsonReadError);
  });
});

/**
 * Query entries are stored as decoded pairs, which keeps their order and would reveal one value
 * that had been split into two.
 */
const seen: Array<{ method: string; path: string; query: Array<[string, string]>; body: unknown }> = [];

/**
 * The leading wildcard matches whatever host the client uses, so only the path matters here.
 */
const server = setupServer(
  http.all('*/api/v1/*', async ({ request }) => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.text();
    seen.push({
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      body: text ? JSON.parse(text) : null,
    });
    return HttpResponse.json({ message: 'ok' });
  }),
);

// A request outside '/api/v1/' becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes the handler that the failure test adds with `server.use`, so the catch-all answers
// again.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the address requests', () => {
  let repo: LocationRepo;
  beforeEach(() => {
    sl.reset();
    // Emptied in place, because the handler keeps pushing into this same array.
    seen.length = 0;
    repo = new LocationRepo(
      new DioClient(new HttpEngine(), new LoggingInterceptor(200), new MemoryPreferenceStore({})),
    );
  });

  it('send each path, method and body', async () => {
    const address = new AddressModel({ id: 12, address: 'Gulshan', method: 'put' });
    await repo.getAllAddress();
    await repo.addAddress(new AddressModel({ address: 'New' }));
    await repo.updateAddress(address, 12);
    await repo.removeAddressByID(12);
    await repo.getLastOrderedAddress();
    await repo.getAddressFromGeocode(40.7484, -73.9857);
    // The id contains '/', '=' and '&'. It must arrive as one `placeid`; unencoded, the '&' would
    // start a second parameter.
    await repo.getPlaceDetails('ChIJ/x=1&y');
    expect(seen.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', '/api/v1/customer/address/list', []],
      ['POST', '/api/v1/customer/address/add', []],
      ['POST', '/api/v1/customer/address/update/12', []],
      ['POST', '/api/v1/customer/address/delete', [['address_id', '12']]],
      ['GET', '/api/v1/customer/last-ordered-address', []],
      [
        'GET',
        '/api/v1/mapapi/geocode-api',
        [
          ['lat', '40.7484'],
          ['lng', '-73.9857'],
        ],
      ],
      ['GET', '/api/v1/mapapi/place-api-details', [['placeid', 'ChIJ/x=1&y']]],
    ]);
    expect(seen[1].body).toEqual(new AddressModel({ address: 'New' }).toJson());
    expect(seen[2].body).toMatchObject({ id: 12, _method: 'put', address: 'Gulshan' });
    // An update sends the whole record, nulls included, and not just the three fields set above.
    expect(Object.keys(seen[2].body as object)).toHaveLength(14);
    // Deletion is a POST: the id travels in the query and the intended method in the body.
    expect(seen[3].body).toEqual({ _method: 'delete' });
  });

  it('send a search text with blanks and "&" as one value', async () => {
    // Unencoded, '&' would end the value early and '#' would cut off the rest of the query.
    await repo.searchLocation('Market St & 5th avenue=#1');
    expect(seen[0].query).toEqual([['search_text', 'Market St & 5th avenue=#1']]);
  });

  it('answer a failure as a value, without throwing', async () => {
    // Simulates a failure of the connection itself, with no HTTP status, and still expects a
    // result whose error is readable text.
    server.use(http.all('*/api/v1/*', () => HttpResponse.error()));
    const result = await repo.getAllAddress();
    expect(result.isSuccess).toBe(false);
    expect(result.error).toEqual(expect.any(String));
    // An id that is not a whole number never reaches a path.
    expect((await repo.removeAddressByID(Number.NaN)).isSuccess).toBe(false);
  });
});
