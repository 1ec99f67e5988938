/*
 * Answers map requests from a fixed list of demo places and draws the map tiles itself, so no
 * outside map service is called. Input is checked first, and a refusal is a JSON error list with
 * 403 or 404. Geocoding picks the closest place within a radius, while search and details filter
 * the same list. Tiles come in two shades, encoded as PNG by the small encoder at the end and kept
 * in memory after their first use.
 */
import type { Context, Hono } from 'hono';
import { deflateSync } from 'node:zlib';
import { demoPlaces, geocodeRadiusKm, type DemoPlace } from '../fixtures/places';

function refuse(c: Context, code: string, message: string, status: 403 | 404 = 403) {
  return c.json({ errors: [{ code, message }] }, status);
}

/**
 * Stricter than Number, which would also take "1e3", "0x10" or blank text.
 */
const decimal = /^[+-]?\d{1,3}(\.\d{1,15})?$/;

/**
 * Gives null, not 0, for bad input because 0 is a valid coordinate. The limit itself is allowed:
 * with limit 90, "90" passes and "90.5" does not.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  if (!text || !decimal.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would give NaN, so it is capped. The
  // radius is in metres, hence the division by 1000.
  return (2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)))) / 1000;
}

function nearest(latitude: number, longitude: number): DemoPlace | null {
  let best: DemoPlace | null = null;
  // Starting at the radius makes one comparison do two jobs: a place at or beyond it is never
  // chosen, and of two equally near places the earlier one stays.
  let bestKm = geocodeRadiusKm;
  for (const place of demoPlaces) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

const suggestionText = (place: DemoPlace) => `${place.name}, ${place.formattedAddress}`;

/** The back end's map proxy over the demo places: reverse geocoding, the place search and place details. */
export function registerMapApiRoutes(app: Hono): void {
  app.get('/api/v1/mapapi/geocode-api', (c) => {
    const latitude = coordinate(c.req.query('lat'), 90);
    const longitude = coordinate(c.req.query('lng'), 180);
    if (latitude === null || longitude === null) {
      return refuse(c, 'lat', 'The lat and lng must be decimal numbers within range.');
    }
    const place = nearest(latitude, longitude);
    if (!place) return c.json({ status: 'ZERO_RESULTS', results: [] });
    return c.json({
      status: 'OK',
      results: [
        {
          formatted_address: place.formattedAddress,
          place_id: place.id,
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
        },
      ],
    });
  });

  app.get('/api/v1/mapapi/place-api-autocomplete', (c) => {
    const text = (c.req.query('search_text') ?? '').trim().toLowerCase();
    if (!text) return refuse(c, 'search_text', 'The search text field is required.');
    if (text.length > 200)
      return refuse(c, 'search_text', 'The search text may not be greater than 200 characters.');
    const words = text.split(/\s+/);
    const found = demoPlaces.filter((place) => {
      const haystack = suggestionText(place).toLowerCase();
      // Each word may match anywhere in the name or address, even inside a longer word.
      return words.every((word) => haystack.includes(word));
    });
    return c.json({
      suggestions: found.slice(0, 5).map((place) => ({
        placePrediction: { placeId: place.id, text: { text: suggestionText(place) } },
      })),
    });
  });

  app.get('/api/v1/mapapi/place-api-details', (c) => {
    const id = c.req.query('placeid') ?? '';
    const place = demoPlaces.find((p) => p.id === id);
    if (!place) return refuse(c, 'placeid', 'No place has this id.', 404);
    return c.json({
      name: `places/${place.id}`,
      id: place.id,
      types: place.types,
      formattedAddress: place.formattedAddress,
      location: { latitude: place.latitude, longitude: place.longitude },
      displayName: { text: place.name, languageCode: 'en' },
    });
  });

  // Plain map tiles for the demo build (the run command points the app's tile address here).
  app.get('/demo-tiles/:z/:x/:file', (c) => {
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = Number(c.req.param('file').replace(/\.png$/, ''));
    // Text that is not a number becomes NaN and fails the integer test, so it gets the same 404 as
    // a negative or too deep tile.
    if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0) || z > 20) {
      return refuse(c, 'tile', 'No such tile.', 404);
    }
    // Shades alternate like a chessboard: tile x 2, y 1 sums to 3 and gets the odd shade, and its
    // direct neighbours the even one. The new array copies the bytes, so the cached tile is not
    // handed out.
    return c.body(new Uint8Array(plainTile((x + y) % 2 === 0)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}

/**
 * Holds at most two tiles, one per shade, whatever the zoom or position.
 */
const tiles = new Map<boolean, Buffer>();

/** A 256 px tile of soft ground with a faint street grid, drawn once. */
function plainTile(even: boolean): Buffer {
  const cached = tiles.get(even);
  if (cached) return cached;
  const size = 256;
  const ground = even ? [0xee, 0xf1, 0xe8] : [0xea, 0xee, 0xe4];
  const street = [0xff, 0xff, 0xff];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row is 1 + 256 * 3 = 769 bytes. alloc fills with zeros, so the leading filter byte is
    // 0, meaning unfiltered.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Streets are 3 pixels wide and repeat every 64: columns 0 to 2, 64 to 66 and so on. As 256
      // is a multiple of 64, the grid continues across tile edges.
      const onStreet = x % 64 < 3 || y % 64 < 3;
      row.set(onStreet ? street : ground, 1 + x * 3);
    }
    rows.push(row);
  }
  const png = encodePng(size, size, Buffer.concat(rows));
  tiles.set(even, png);
  return png;
}

/**
 * The CRC-32 remainder for each byte value, worked out once so that crc32 needs one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR gives a signed result, and writeUInt32BE throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given rows (each starting with its filter byte). */
export function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. Rows must therefore hold 3 bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
