import type { Hono, MiddlewareHandler } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { getMimeType } from 'hono/utils/mime';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** A bundler output file: its name carries a hash of its content, so it never changes under the same name. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** The last part of the path names a file (it has an extension). */
const fileLike = /\/[^/]*\.[A-Za-z0-9]+$/;
const compressibleType = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/i;
/** A stream of events must go out as it is written, never gathered first. */
const streamedType = /^text\/event-stream/i;
/** Smaller bodies gain nothing from compression. */
const minCompressBytes = 1024;

export type Encoding = 'br' | 'gzip';

/** How long a browser may keep a file: hashed bundle files for a year, everything else revalidated. */
export function cacheControlFor(pathname: string): string {
  return hashedAsset.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The best encoding the request accepts (brotli over gzip), or none. */
export function pickEncoding(acceptEncoding: string | undefined | null): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipAsync(body, { level: 6 });
}

/** Compressed hashed files, kept since they never change. */
const compressedCache = new Map<string, Buffer>();

/**
 * Compresses text answers (the app's text and WebAssembly files, the API's JSON) for clients that accept
 * brotli or gzip; an answer already encoded (a file compressed at build time) goes as it is.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.req.method !== 'GET') return;
    const res = c.res;
    const type = res.headers.get('Content-Type') ?? '';
    if (
      !res.body ||
      res.status !== 200 ||
      res.headers.has('Content-Encoding') ||
      !compressibleType.test(type) ||
      streamedType.test(type)
    ) {
      return;
    }
    res.headers.append('Vary', 'Accept-Encoding');
    const encoding = pickEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    const body = Buffer.from(await res.arrayBuffer());
    const key = `${c.req.path}:${encoding}`;
    let out: Buffer | undefined;
    if (body.length >= minCompressBytes) {
      out = hashedAsset.test(c.req.path) ? compressedCache.get(key) : undefined;
      if (!out) {
        out = await compress(body, encoding);
        if (hashedAsset.test(c.req.path)) compressedCache.set(key, out);
      }
      res.headers.set('Content-Encoding', encoding);
    }
    const sent = out ?? body;
    res.headers.set('Content-Length', String(sent.length));
    // The old answer's headers are carried over to the new one.
    c.res = new Response(new Uint8Array(sent), { status: res.status, headers: res.headers });
  };
}

const precompressedExtension: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
/** Files compressed at build time, by path and encoding (null: the build left none). */
const precompressedCache = new Map<string, Buffer | null>();

/** The file of `pathname` inside `distDir`, or null for a path that would leave it. */
function fileIn(distDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${decoded}`);
  return file.startsWith(root + path.sep) ? file : null;
}

/**
 * Serves a hashed file from the sibling that the build compressed at its highest level ("….br", "….gz"), in
 * the best encoding the request accepts, when there is one.
 */
function servePrecompressed(distDir: string): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    const encoding = pickEncoding(c.req.header('Accept-Encoding'));
    const file = fileIn(distDir, c.req.path);
    if ((method !== 'GET' && method !== 'HEAD') || !encoding || !file || !hashedAsset.test(c.req.path)) {
      return next();
    }
    const key = `${file}:${encoding}`;
    let body = precompressedCache.get(key);
    if (body === undefined) {
      body = await readFile(file + precompressedExtension[encoding]).catch(() => null);
      precompressedCache.set(key, body);
    }
    if (!body) return next();
    return c.body(new Uint8Array(body), 200, {
      'Content-Type': getMimeType(file) ?? 'application/octet-stream',
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      Vary: 'Accept-Encoding',
      'Cache-Control': cacheControlFor(c.req.path),
    });
  };
}

function tagMatches(ifNoneMatch: string, tag: string): boolean {
  const weak = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((t) => weak(t) === weak(tag));
}

/**
 * Gives the files that keep their name across builds (pictures, translations, the app's page) a validator
 * (ETag and Last-Modified from the file), so a browser revalidating one gets "304 Not Modified", not the file.
 */
function validateUnhashedFiles(distDir: string): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    if ((method !== 'GET' && method !== 'HEAD') || hashedAsset.test(c.req.path)) return next();
    const file = fileLike.test(c.req.path) ? fileIn(distDir, c.req.path) : path.join(distDir, 'index.html');
    const info = file ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) return next();
    const tag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    const modified = new Date(Math.floor(info.mtimeMs / 1000) * 1000);
    const validators = { ETag: tag, 'Last-Modified': modified.toUTCString() };
    const ifNoneMatch = c.req.header('If-None-Match');
    const ifModifiedSince = Date.parse(c.req.header('If-Modified-Since') ?? '');
    const unchanged = ifNoneMatch
      ? tagMatches(ifNoneMatch, tag)
      : Number.isFinite(ifModifiedSince) && modified.getTime() <= ifModifiedSince;
    if (unchanged) return c.body(null, 304, { ...validators, 'Cache-Control': 'no-cache' });
    await next();
    if (c.res.status === 200) {
      for (const [name, value] of Object.entries(validators)) c.res.headers.set(name, value);
    }
  };
}

/**
 * Serves the built app: its files with their cache rules (hashed ones from their build-time compressed
 * siblings, the others with a validator), a 404 for a file that isn't there (a missing picture must not come
 * back as the app's page), and the app's page for every other address.
 */
export function registerAppFiles(app: Hono, distDir: string): void {
  const root = path.relative(process.cwd(), distDir) || '.';
  app.use('*', async (c, next) => {
    await next();
    if (c.res.status === 200 && !c.res.headers.has('Cache-Control')) {
      c.res.headers.set('Cache-Control', cacheControlFor(c.req.path));
    }
  });
  app.use('/assets/*', servePrecompressed(distDir));
  app.use('*', validateUnhashedFiles(distDir));
  app.use('/*', serveStatic({ root }));
  // Browsers ask for this of every page, the app's own or not (an API answer opened as a page).
  app.get('/favicon.ico', async (c) => {
    const icon = await readFile(path.join(distDir, 'assets/image/app_logo.png')).catch(() => null);
    if (!icon) return c.text('Not found', 404);
    return c.body(new Uint8Array(icon), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=86400',
    });
  });
  app.get('*', async (c) => {
    if (fileLike.test(c.req.path)) {
      return c.text('Not found', 404, { 'Cache-Control': 'no-cache' });
    }
    const page = await readFile(path.join(distDir, 'index.html'), 'utf8');
    return c.html(page, 200, { 'Cache-Control': 'no-cache' });
  });
}
