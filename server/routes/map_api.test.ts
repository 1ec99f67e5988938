/*
 * Checks the map routes through in-process requests, with expected values tied to the demo places,
 * so changing those fixtures can break these tests. The get helper parses every answer as JSON,
 * which is why the tile test, whose answer is binary, calls the app directly.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

const app = createServerApp();
const get = async (path: string) => {
  const res = await app.request(path);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('the demo map proxy', () => {
  // The first point lies within the geocoding radius of a demo place; the second has none in
  // reach, which is still a normal answer with its own status and not an error.
  it.each([
    ['near a place', '40.7506', '-73.9935', 'OK'],
    ['far from every place', '10.5', '10.5', 'ZERO_RESULTS'],
  ])('geocodes a point %s', async (_case, lat, lng, status) => {
    const { body } = await get(`/api/v1/mapapi/geocode-api?lat=${lat}&lng=${lng}`);
    expect(body.status).toBe(status);
    if (status === 'OK') {
      expect((body.results as Array<Record<string, unknown>>)[0].formatted_address).toContain(
        'Market Street',
      );
    }
  });

  it('refuses a point that is not one', async () => {
    const { status, body } = await get('/api/v1/mapapi/geocode-api?lat=north&lng=1');
    expect(status).toBe(403);
    expect((body.errors as unknown[]).length).toBe(1);
  });

  it('suggests places whose name or address holds every word, then gives one place’s details', async () => {
    const { body } = await get(
      `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent('market riverside')}`,
    );
    const suggestions = body.suggestions as Array<{
      placePrediction: { placeId: string; text: { text: string } };
    }>;
    // Both words must occur, in any order, so a place matching only "market" would break this
    // exact list.
    expect(suggestions.map((s) => s.placePrediction.placeId)).toEqual(['demo-place-riverside-market']);
    const details = await get(
      `/api/v1/mapapi/place-api-details?placeid=${suggestions[0].placePrediction.placeId}`,
    );
    expect(details.body.location).toEqual({ latitude: 40.7505, longitude: -73.9934 });
    expect((await get('/api/v1/mapapi/place-api-autocomplete?search_text=zzz')).body).toEqual({
      suggestions: [],
    });
    expect((await get('/api/v1/mapapi/place-api-details?placeid=nope')).status).toBe(404);
  });

  it('draws a plain tile', async () => {
    const res = await app.request('/demo-tiles/3/2/1.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is a non-text marker and is
    // skipped.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
