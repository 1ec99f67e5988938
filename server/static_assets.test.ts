import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createServerApp } from './app';
import { cacheControlFor, pickEncoding } from './static_assets';

let dist: string;
const script = `console.log(${JSON.stringify('fresh groceries '.repeat(200))});`;

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'app-dist-'));
  mkdirSync(path.join(dist, 'assets', 'image'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-BrlYZKTm.js'), script);
  writeFileSync(path.join(dist, 'assets', 'image', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function get(url: string, headers: Record<string, string> = {}) {
  return createServerApp({ distDir: dist }).request(url, { headers });
}

describe('the app files', () => {
  it.each([['/assets/image/missing.png'], ['/assets/index-AAAAAAAA.js'], ['/storage/banner/summer.webp']])(
    'a missing file %s answers 404, not the app page',
    async (url) => {
      const res = await get(url);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<div id="root">');
    },
  );

  it.each([['/'], ['/terms'], ['/product-details?product_id=5']])(
    'the page address %s answers the app page, revalidated each time',
    async (url) => {
      const res = await get(url);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
      expect(res.headers.get('Cache-Control')).toBe('no-cache');
    },
  );

  it('keeps hashed bundle files for a year and other files revalidated', async () => {
    expect((await get('/assets/index-BrlYZKTm.js')).headers.get('Cache-Control')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/assets/image/logo.png')).headers.get('Cache-Control')).toBe('no-cache');
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('compresses text files with %s when asked', async (encoding, decode) => {
    const res = await get('/assets/index-BrlYZKTm.js', { 'Accept-Encoding': `${encoding}, deflate` });
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    expect(res.headers.get('Vary')).toContain('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
    expect(decode(body).toString('utf8')).toBe(script);
  });

  it('sends pictures and answers for clients without an accepted encoding as they are', async () => {
    const picture = await get('/assets/image/logo.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers.get('Content-Encoding')).toBeNull();
    const plain = await get('/assets/index-BrlYZKTm.js', { 'Accept-Encoding': 'identity' });
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });
});

describe('choosing the encoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('"%s" gives %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it('tells hashed bundle files by their name', () => {
    expect(cacheControlFor('/assets/cache_worker-DNlVyg-_.js')).toContain('immutable');
    expect(cacheControlFor('/assets/language/en.json')).toBe('no-cache');
  });
});
