/*
 * Requests built app files through the complete back end in process, and checks two helpers, the
 * encoding choice and the cache rule, on their own. A temporary directory stands for the build's
 * output; it is written once before the tests and read by them. Each request builds a new app over
 * that directory, but the compression caches belong to the module, so they outlive an app and
 * carry over between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createServerApp } from './app';
import { cacheControlFor, pickEncoding } from './static_assets';

let dist: string;
/**
 * 16 characters repeated 200 times inside the call make 3216 bytes, above the 1024 below which the
 * server sends a body uncompressed. A much shorter script would fail the compression tests.
 */
const script = `console.log(${JSON.stringify('fresh groceries '.repeat(200))});`;
const precompressed = brotliCompressSync(script);

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'app-dist-'));
  mkdirSync(path.join(dist, 'assets', 'image'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-BrlYZKTm.js'), script);
  // What the build writes beside a hashed file: its compressed sibling.
  writeFileSync(path.join(dist, 'assets', 'vendor-Q2xWd9_k.js'), script);
  // There is a ".br" sibling but no ".gz" one, so the same file can show both paths: brotli read
  // from disk, gzip made while answering.
  writeFileSync(path.join(dist, 'assets', 'vendor-Q2xWd9_k.js.br'), precompressed);
  writeFileSync(path.join(dist, 'assets', 'image', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function get(url: string, headers: Record<string, string> = {}) {
  return createServerApp({ distDir: dist }).request(url, { headers });
}

describe('the app files', () => {
  // Each address ends in an extension, so the last handler treats it as a file and doesn't fall
  // back to the page. The second even looks like a hashed bundle file, which skips the validator
  // step.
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

  // "BrlYZKTm" has the eight characters the hash pattern wants, directly under "/assets/". The
  // logo has no such part and lies one directory deeper. 31536000 seconds are 365 days.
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
    // The length has to be that of the compressed bytes; the script's own 3216 would leave a
    // client waiting for more.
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

describe('compressed and revalidated answers', () => {
  it('sends a hashed file’s build-time sibling as it is, kept for a year', async () => {
    // Both encodings weigh 1 here, and brotli wins by the server's preference although gzip is
    // listed first.
    const res = await get('/assets/vendor-Q2xWd9_k.js', { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(res.headers.get('Content-Type')).toMatch(/javascript/);
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    // Equal bytes show that the compressing middleware left the already encoded answer alone; a
    // second pass would have changed them.
    expect(Buffer.from(await res.arrayBuffer()).equals(precompressed)).toBe(true);
    // A client without brotli gets the file compressed on the way instead.
    const gzip = await get('/assets/vendor-Q2xWd9_k.js', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(Buffer.from(await gzip.arrayBuffer())).toString('utf8')).toBe(script);
  });

  it.each([['/assets/image/logo.png'], ['/'], ['/terms']])(
    '%s carries a validator, and a revalidation with it is answered "304 Not Modified"',
    async (url) => {
      const first = await get(url);
      const tag = first.headers.get('ETag');
      const modified = first.headers.get('Last-Modified');
      expect(tag).toBeTruthy();
      expect(modified).toBeTruthy();
      // Sent one at a time, because the date counts only without a tag. The file's time is cut to
      // whole seconds before comparing, as HTTP dates carry no fractions: 10.7 s goes out as 10 s
      // and still matches when it comes back.
      const revalidations: Array<Record<string, string>> = [
        { 'If-None-Match': tag! },
        { 'If-Modified-Since': modified! },
      ];
      for (const headers of revalidations) {
        const again = await get(url, headers);
        expect(again.status).toBe(304);
        expect(await again.text()).toBe('');
      }
      expect((await get(url, { 'If-None-Match': 'W/"other"' })).status).toBe(200);
    },
  );

  it('compresses the API’s JSON answers', async () => {
    const res = await get('/api/v1/config', { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe('gzip');
    const body = JSON.parse(gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8')) as object;
    expect(body).toHaveProperty('ecommerce_name');
  });
});

describe('choosing the encoding', () => {
  // In the third row brotli's weight of 0 rules it out, leaving gzip at 0.5. "*" lends its weight
  // of 1 to brotli, which isn't named.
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

  // The hash "DNlVyg-_" itself holds a hyphen, so a pattern splitting at the last hyphen would
  // miss it.
  it('tells hashed bundle files by their name', () => {
    expect(cacheControlFor('/assets/cache_worker-DNlVyg-_.js')).toContain('immutable');
    expect(cacheControlFor('/assets/language/en.json')).toBe('no-cache');
  });
});
