import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { HttpEngine } from './http_engine';
import {
  earlyReadMaxAgeMs,
  earlySecureReadKey,
  earlyReadsKey,
  startEarlyReads,
  takeEarlyRead,
  type EarlyAnswer,
  type EarlyRead,
  type EarlySecureRead,
} from './early_reads';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';

/**
 * What `DioClient` sends for guest 7 with no token; "Bearer null" is the literal text built from a
 * null token. Matching compares the number of headers and their exact values, so a header added to
 * `updateHeader` has to be added here too.
 */
const guestHeaders = {
  'Content-Type': 'application/json; charset=UTF-8',
  Authorization: 'Bearer null',
  'X-localization': 'en',
  'guest-id': '7',
};

/**
 * `sentAt` is 0 to pair with the clock value 0 the matching tests pass, so a read counts as just
 * sent unless a test overrides it.
 */
function earlyRead(over: Partial<EarlyRead> = {}, answer?: Promise<EarlyAnswer>): EarlyRead {
  // `over` is spread last, so its fields win, and the headers are copied so that cases don't share
  // one object.
  return {
    method: 'GET',
    url: 'http://localhost:3000/api/v1/banners',
    headers: { ...guestHeaders },
    sentAt: 0,
    answer: answer ?? Promise.resolve({ status: 200, statusText: 'OK', headers: {}, text: '[]' }),
    ...over,
  };
}

describe('takeEarlyRead', () => {
  // Passing `undefined` for `url` picks the default address, which lets a case change the method
  // alone.
  const ask = (
    headers: Record<string, string>,
    url = 'http://localhost:3000/api/v1/banners',
    method = 'GET',
  ) => ({
    method,
    url,
    headers,
  });

  // The last column says whether the read is given. The guest id rule works one way: sent "" and
  // asked "7" matches, sent "7" and asked "" doesn't. The sign-in case fails on the count, four
  // headers against two. In the age case the read was sent at -10001 and asked at 0, so its age of
  // 10001 ms is just over the 10000 allowed.
  it.each<[string, Partial<EarlyRead>, ReturnType<typeof ask>, boolean]>([
    ['the same request', {}, ask(guestHeaders), true],
    ['another language', {}, ask({ ...guestHeaders, 'X-localization': 'ar' }), false],
    ['a signed-in customer', {}, ask({ ...guestHeaders, Authorization: 'Bearer t-1' }), false],
    [
      'another customer',
      { headers: { ...guestHeaders, Authorization: 'Bearer t-1' } },
      ask({ ...guestHeaders, Authorization: 'Bearer t-2' }),
      false,
    ],
    ['another guest', {}, ask({ ...guestHeaders, 'guest-id': '8' }), false],
    ['a guest that lost its id', {}, ask({ ...guestHeaders, 'guest-id': '' }), false],
    [
      'the guest id given since it was sent',
      { headers: { ...guestHeaders, 'guest-id': '' } },
      ask(guestHeaders),
      true,
    ],
    [
      'the two headers right after sign-in',
      {},
      ask({ 'Content-Type': guestHeaders['Content-Type'], Authorization: 'Bearer null' }),
      false,
    ],
    ['another address', {}, ask(guestHeaders, 'http://localhost:3000/api/v1/config'), false],
    ['another method', {}, ask(guestHeaders, undefined, 'DELETE'), false],
    ['a read sent too long ago', { sentAt: -earlyReadMaxAgeMs - 1 }, ask(guestHeaders), false],
  ])('%s', (_name, sent, request, taken) => {
    // A new array for each case, because a match is spliced out of it.
    const reads = [earlyRead(sent)];
    expect(takeEarlyRead(reads, request, 0) !== null).toBe(taken);
  });

  it('gives a read once, and drops one too old instead of keeping it', () => {
    const reads = [
      earlyRead(),
      earlyRead({ url: 'http://localhost:3000/api/v1/config', sentAt: -earlyReadMaxAgeMs - 1 }),
    ];
    expect(
      takeEarlyRead(reads, { method: 'GET', url: reads[0].url, headers: guestHeaders }, 0),
    ).not.toBeNull();
    expect(takeEarlyRead(reads, { method: 'GET', url: reads[0].url, headers: guestHeaders }, 0)).toBeNull();
    expect(
      takeEarlyRead(
        reads,
        { method: 'GET', url: 'http://localhost:3000/api/v1/config', headers: guestHeaders },
        0,
      ),
    ).toBeNull();
    // Empty also for the old read: `takeEarlyRead` removes a match before it looks at its age.
    expect(reads).toEqual([]);
  });
});

describe('the client takes an early answer', () => {
  // Counts the requests that reach the mock server; 0 after an answer proves that it came from the
  // early read.
  let sent = 0;
  const server = setupServer(
    http.get('*/api/v1/banners', () => {
      sent++;
      return HttpResponse.json([{ id: 'network' }]);
    }),
  );
  // A request without a handler is an error, so a wrong address can't pass unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  // The same global object that `pageEarlyReads` looks in.
  const holder = globalThis as Record<string, unknown>;
  // The registry is emptied because `client` registers the storage anew, and the key is deleted so
  // that no test finds reads left by another.
  beforeEach(() => {
    sl.reset();
    sent = 0;
    delete holder[earlyReadsKey];
  });
  afterEach(() => {
    delete holder[earlyReadsKey];
  });

  // The storage is registered before the client is built, since the constructor reads the token
  // and sets the headers at once. No language is stored, so the first of the app's languages is
  // sent, which has to be "en" to match `guestHeaders`.
  function client(guestId = '7'): DioClient {
    sl.registerLazySingleton(EncryptedStorageKey, () => new FakeEncryptedStorage());
    return new DioClient(
      new HttpEngine(),
      new LoggingInterceptor(200),
      new MemoryPreferenceStore({ guest_id: guestId }),
    );
  }
  // Unlike the matching tests, this goes through `earlyAnswerFor`, which measures age with
  // `performance.now()`, so `sentAt` must come from the same clock. The address is made absolute
  // because reads are matched on the full address.
  const early = (answer: Promise<EarlyAnswer>, headers = guestHeaders) =>
    (holder[earlyReadsKey] = [
      earlyRead(
        { url: new URL('/api/v1/banners', location.href).href, sentAt: performance.now(), headers },
        answer,
      ),
    ]);
  const answer = (status: number, text: string) =>
    Promise.resolve({ status, statusText: '', headers: {}, text });

  it('once, for the same request: the next ask goes to the network', async () => {
    early(answer(200, '[{"id":"early"}]'));
    const dio = client();
    expect((await dio.get('/api/v1/banners')).data).toEqual([{ id: 'early' }]);
    expect(sent).toBe(0);
    expect((await dio.get('/api/v1/banners')).data).toEqual([{ id: 'network' }]);
    expect(sent).toBe(1);
  });

  // The answers are functions so that the rejected promise is made only when its case runs; made
  // with the table, it would lie rejected with nobody handling it. The first two cases match and
  // then give no usable answer; in the third, guest 8 asks for a read sent as guest 7, so nothing
  // matches.
  it.each<[string, () => Promise<EarlyAnswer>, string]>([
    ['a failed early read', () => Promise.reject(new TypeError('Failed to fetch')), '7'],
    ['an early error answer', () => answer(500, 'down'), '7'],
    ['an early read of other headers', () => answer(200, '[{"id":"early"}]'), '8'],
  ])('never from %s: that request goes to the network', async (_name, earlyAnswer, guestId) => {
    early(earlyAnswer());
    const response = await client(guestId).get('/api/v1/banners');
    expect([response.data, sent]).toEqual([[{ id: 'network' }], 1]);
  });
});

describe('startEarlyReads', () => {
  /** An IndexedDB of one database holding `entries` and `key`, or none yet (`null`). */
  function fakeIndexedDb(
    stored: { key: CryptoKey; token: { iv: Uint8Array; data: ArrayBuffer } | null } | null,
  ) {
    return {
      open() {
        const request: Record<string, unknown> & { transaction?: { abort(): void } } = {};
        // Delayed because the script sets its handlers only after `open` has returned.
        setTimeout(() => {
          if (!stored) {
            // A new database: the upgrade handler marks it as fresh and aborts, and the error that
            // follows then resolves to null instead of failing.
            request.transaction = { abort: () => undefined };
            (request.onupgradeneeded as () => void)();
            (request.onerror as () => void)();
            return;
          }
          request.result = {
            close: () => undefined,
            transaction: () => {
              const tx: Record<string, unknown> = {
                objectStore: (name: string) => ({
                  get: () => ({ result: name === 'keys' ? stored.key : undefined }),
                  getAll: () => ({ result: stored.token ? [{ name: 'token', ...stored.token }] : [] }),
                }),
              };
              // Also delayed: `oncomplete` is set after both reads have been requested.
              setTimeout(() => (tx.oncomplete as () => void)());
              return tx;
            },
          };
          (request.onsuccess as () => void)();
        });
        return request;
      },
    };
  }

  // Seals a token the way the script opens it: AES-GCM with the entry's name, "token", as
  // additional data. With other additional data the decryption would fail and the script would
  // carry on as if there were no token.
  async function sealed(token: string) {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('token') },
      key,
      new TextEncoder().encode(token),
    );
    return { key, token: { iv, data } };
  }

  async function run(
    pathAndQuery: string,
    storage: Record<string, string>,
    stored: Parameters<typeof fakeIndexedDb>[0] | undefined,
  ): Promise<{ reads: EarlyRead[]; preloaded: string[]; secure: unknown }> {
    // A `URL` serves as the location, as it has the `pathname`, `search` and `href` the script
    // reads.
    const page = new URL(pathAndQuery, 'http://localhost:3000');
    const preloaded: string[] = [];
    const answers: Record<string, unknown> = {
      '/api/v1/config': { base_urls: { banner_image_url: '/img/banner', product_image_url: '/img/product' } },
      '/api/v1/banners': [{ image: 'first.png' }, { image: 'second.png' }],
      '/api/v1/products/details/45': { image: ['front.png', 'back.png'] },
    };
    const w = {
      location: page,
      localStorage: { getItem: (key: string) => storage[key] ?? null },
      indexedDB: stored === undefined ? undefined : fakeIndexedDb(stored),
      crypto,
      performance,
      fetch: (url: string) => {
        const body = answers[new URL(url).pathname];
        return Promise.resolve(body === undefined ? new Response('', { status: 404 }) : Response.json(body));
      },
      document: {
        createElement: () => ({ setAttribute() {} }),
        head: {
          // Records the link at the moment it is appended, so the list keeps the order of the
          // preloads.
          appendChild: (link: { href: string; as: string }) => preloaded.push(`${link.as} ${link.href}`),
        },
      },
    } as unknown as Window & typeof globalThis;
    startEarlyReads(w, {
      baseUrl: '',
      languages: ['en', 'bn', 'ar'],
      assetBase: '/',
      introPicture: 'assets/image/on_boarding_1.png',
      key: 'reads',
    });
    // `startEarlyReads` returns nothing to wait for, so this leaves time for the fake database,
    // the decryption and the chained fetches to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const left = w as unknown as Record<string, unknown>;
    // The script sets `reads` only once the token is settled; where the token can't be read the
    // property is missing, which counts here as no reads.
    return {
      reads: (left.reads as EarlyRead[] | undefined) ?? [],
      preloaded,
      secure: left[earlySecureReadKey],
    };
  }

  // The stored values are JSON text: '"31"' is the string 31, while '12' is a number, which the
  // script doesn't accept as a guest id and sends as "". An empty language falls back to the first
  // one.
  it.each<[string, Record<string, string>, boolean]>([
    ['a first visit', {}, false],
    ['a guest with a language', { theme: 'false', guest_id: '"31"', language_code: '"ar"' }, false],
    ['a signed-in customer', { theme: 'true', guest_id: '"31"', language_code: '"bn"' }, true],
    ['stored values of another kind', { theme: 'false', guest_id: '12', language_code: '""' }, false],
  ])('sends the headers the client would send: %s', async (_name, storage, signedIn) => {
    // With a theme but no sign-in, the database exists and holds a key without a token entry, so
    // the script has to look there to find that there is none.
    const stored = signedIn
      ? await sealed('t-42')
      : storage.theme
        ? { ...(await sealed('x')), token: null }
        : // A device that never started the app isn't asked for a sign-in.
          undefined;
    // "/cart" has no read of its own, so the configuration is the single request to compare.
    const { reads } = await run('/cart', storage, stored);
    sl.reset();
    sl.registerLazySingleton(
      EncryptedStorageKey,
      () => new FakeEncryptedStorage(signedIn ? { token: 't-42' } : {}),
    );
    const prefs = new MemoryPreferenceStore(
      Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.parse(value) as string])),
    );
    const dio = new DioClient(new HttpEngine(), new LoggingInterceptor(200), prefs);
    expect(reads.map((r) => [r.url, r.headers])).toEqual([
      ['http://localhost:3000/api/v1/config', dio.defaultHeaders()],
    ]);
  });

  // The preloads are listed in order. The introduction's picture comes before the texts because
  // its address is known at once; the other pictures come after, since they wait for two answers.
  // A stored `on_boarding_skip` of false is what leads to the banners, and "fr" isn't among the
  // languages given, so the texts are the default "en".
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'the home feed past the introduction',
      { on_boarding_skip: 'false', language_code: '"bn"' },
      ['/api/v1/config', '/api/v1/banners'],
      ['fetch /assets/language/bn.json', 'image /img/banner/first.png'],
    ],
    [
      'the home feed with the introduction due, in a language the app doesn’t offer',
      { language_code: '"fr"' },
      ['/api/v1/config'],
      ['image /assets/image/on_boarding_1.png', 'fetch /assets/language/en.json'],
    ],
    [
      'a product page',
      {},
      ['/api/v1/config', '/api/v1/products/details/45'],
      ['fetch /assets/language/en.json', 'image /img/product/front.png'],
    ],
  ])('reads and preloads the texts and the first picture of %s', async (name, storage, paths, preloaded) => {
    // The page depends on the case's name, so renaming the product case would open "/" instead.
    const page = name === 'a product page' ? '/product-details?product_id=45&search=false' : '/';
    const result = await run(page, storage, null);
    expect(result.reads.map((r) => new URL(r.url).pathname)).toEqual(paths);
    expect(result.preloaded).toEqual(preloaded);
  });

  // The stored theme makes the script wait for the database; with none to open, the token fails
  // and not even the configuration is requested.
  it('sends nothing where a device that may hold a sign-in can’t be read', async () => {
    expect((await run('/', { theme: 'false', on_boarding_skip: 'false' }, undefined)).reads).toEqual([]);
  });

  it('reads a product found by search with its attribute, and nothing for an id that is not one', async () => {
    const search = await run('/product-details?product_id=45&search=true', {}, null);
    expect(search.reads.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/api/v1/config',
      '/api/v1/products/details/45?attribute=product',
    ]);
    // "4x" isn't all digits, so no page read is set and the configuration goes out alone.
    const bad = await run('/product-details?product_id=4x', {}, null);
    expect(bad.reads.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/config']);
  });

  it('leaves its read of the secure storage for the app: what lies there, or null on a new device', async () => {
    const stored = await sealed('t-42');
    const found = (await run('/', { theme: 'true' }, stored)).secure as Promise<EarlySecureRead>;
    expect(await found).toEqual({ key: stored.key, entries: [{ name: 'token', ...stored.token }] });
    // Without a theme the requests don't wait for the database, yet it is still read and left for
    // the app.
    expect(await ((await run('/', {}, null)).secure as Promise<EarlySecureRead>)).toBeNull();
  });
});
