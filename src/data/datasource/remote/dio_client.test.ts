/*
 * Drives `DioClient` and `HttpEngine` against a mock server and checks the headers sent, the
 * multipart form built and the kind of error raised. The echo endpoint records what reached it in
 * `seen`, which the header tests read back after their requests. The multipart tests that inspect
 * a form use a fake engine and capture the request config instead. `seen` and the registry `sl`
 * are shared by the whole file, so both are emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { FormatException } from './exceptions';
import { HttpEngine, HttpError, type HttpErrorKind } from './http_engine';
import { fakeApiEngine } from '#/test/fake_api';
import { MemoryPreferenceStore, type PreferenceValue } from '#/platform/preference_store';
import { sl } from '#/registry';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';

/**
 * One entry for each request the echo endpoint got, in order of arrival, so `seen[0]` is the
 * running test's first request.
 */
const seen: Array<{ headers: Record<string, string>; form?: Array<[string, string]> }> = [];

/**
 * Keeps the four headers under test, so that others the runtime adds don't upset the exact
 * comparisons. `Headers` iterates over lower-case names, hence the lower-case list and
 * expectations.
 */
function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    if (['content-type', 'authorization', 'x-localization', 'guest-id'].includes(key)) out[key] = value;
  });
  return out;
}

const server = setupServer(
  http.all('*/api/v1/echo', async ({ request }) => {
    const entry: (typeof seen)[number] = { headers: headersOf(request) };
    if (request.headers.get('content-type')?.startsWith('multipart/form-data')) {
      const form = await request.formData();
      entry.form = [...form.entries()].map(([k, v]) => [
        k,
        typeof v === 'string' ? v : `file:${v.name}:${v.size}`,
      ]);
    }
    seen.push(entry);
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/v1/invalid', () =>
    HttpResponse.json({ errors: [{ code: 'email', message: 'The email is taken.' }] }, { status: 422 }),
  ),
  http.get('*/api/v1/down', () => new HttpResponse('<html>down</html>', { status: 502 })),
  http.get('*/api/v1/garbled', () => new HttpResponse('{"ok": tru', { status: 200 })),
  http.get('*/api/v1/unreachable', () => HttpResponse.error()),
  http.get('*/api/v1/silent', async () => {
    // Never settles, so only the client's time limit or an abort can end this request.
    await delay('infinite');
    return HttpResponse.json({});
  }),
  // The answer's head comes at once, its body never ends.
  http.get('*/api/v1/trickle', () => {
    const body = new ReadableStream<Uint8Array>({
      // Sends 11 bytes and never closes the stream: the client has a status and headers, but waits
      // for the rest of the JSON.
      start: (controller) => controller.enqueue(new TextEncoder().encode('{"items": [')),
    });
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }),
);

// A request to a path without a handler fails the call instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * `prefs` stands for what the device has stored before the client is built.
 */
function client(prefs: Record<string, PreferenceValue> = {}): DioClient {
  return new DioClient(new HttpEngine(), new LoggingInterceptor(200), new MemoryPreferenceStore(prefs));
}

beforeEach(() => {
  // Without this, a token storage registered by one test would still be there when the next test
  // builds its client.
  sl.reset();
  // Emptied in place, because the echo handler holds on to this same array.
  seen.length = 0;
});

describe('default headers', () => {
  it.each<{
    name: string;
    prefs: Record<string, PreferenceValue>;
    token: string | null | undefined;
    language: string | undefined;
    expected: Record<string, string>;
  }>([
    {
      name: 'no token, nothing stored',
      prefs: {},
      token: undefined,
      language: undefined,
      expected: { authorization: 'Bearer null', 'x-localization': 'en', 'guest-id': '' },
    },
    {
      name: 'stored language and guest id',
      prefs: { language_code: 'bn', guest_id: '17' },
      token: 'tok-1',
      language: undefined,
      expected: { authorization: 'Bearer tok-1', 'x-localization': 'bn', 'guest-id': '17' },
    },
    {
      name: 'a passed language wins over the stored one',
      prefs: { language_code: 'bn' },
      token: null,
      language: 'ar',
      expected: { authorization: 'Bearer null', 'x-localization': 'ar', 'guest-id': '' },
    },
  ])('$name: on a GET, a POST and a DELETE alike', async ({ prefs, token, language, expected }) => {
    const dio = client(prefs);
    // A token of undefined or null goes out as the text `Bearer null`. With no language passed or
    // stored the header is `en`, and a missing guest id is sent as an empty string rather than
    // left out.
    await dio.updateHeader(token, language);
    await dio.get('/api/v1/echo');
    await dio.post('/api/v1/echo', { a: 1 });
    await dio.delete('/api/v1/echo');
    const all = { 'content-type': 'application/json; charset=UTF-8', ...expected };
    // Comparing the whole list also proves that exactly three requests arrived.
    expect(seen.map((s) => s.headers)).toEqual([all, all, all]);
  });

  it('keeps the language last passed when the stored one is gone (a later rebuild for a guest id)', async () => {
    const dio = client({ guest_id: '9' });
    await dio.updateHeader(null, 'ar');
    // No language is passed here and none is stored, so only the client's memory of `ar` keeps the
    // header from dropping to `en`.
    await dio.updateHeader(null);
    await dio.get('/api/v1/echo');
    expect(seen[0].headers['x-localization']).toBe('ar');
  });

  it('starts with the token stored on the device', async () => {
    // Must be registered before the client is built: the token is expected right after
    // construction, with no `updateHeader` call.
    sl.registerLazySingleton(EncryptedStorageKey, () => new FakeEncryptedStorage({ token: 'kept-token' }));
    const dio = client();
    expect(dio.token).toBe('kept-token');
    await dio.post('/api/v1/echo', {});
    expect(seen[0].headers.authorization).toBe('Bearer kept-token');
  });

  it('carries exactly two headers after sign-in, and all four again after a language change', async () => {
    const dio = client({ language_code: 'bn', guest_id: '5' });
    // This replaces the whole header set: `bn` and guest id 5 are stored, yet neither is sent
    // until `updateHeader` builds the set again.
    dio.setSignedInHeaders('fresh-token');
    expect(dio.token).toBe('fresh-token');
    await dio.post('/api/v1/echo', {});
    expect(seen[0].headers).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer fresh-token',
    });

    await dio.updateHeader(dio.token, 'ar');
    await dio.post('/api/v1/echo', {});
    expect(seen[1].headers).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer fresh-token',
      'x-localization': 'ar',
      'guest-id': '5',
    });
  });

  it('sets the 30 s limit and keeps one logging interceptor however often the headers are rebuilt', async () => {
    const dio = client();
    await dio.updateHeader('a');
    await dio.updateHeader('b');
    expect(dio.dio.defaults.timeout).toBe(30_000);
    // If each rebuild added its own interceptor, the sizes would grow with the two calls above and
    // each request would be logged several times.
    expect(dio.dio.interceptors.request.size).toBe(1);
    expect(dio.dio.interceptors.response.size).toBe(1);
  });

  it('a request keeps the headers it was sent with when they are rebuilt meanwhile', async () => {
    const dio = client();
    await dio.updateHeader('first');
    // Deliberately not awaited, so that the rebuild happens while this request is under way; its
    // headers have to be fixed by the time `get` returns.
    const pending = dio.get('/api/v1/echo');
    await dio.updateHeader('second');
    await pending;
    expect(seen[0].headers.authorization).toBe('Bearer first');
  });
});

describe('postMultipart', () => {
  // The form as the client hands it to the network (jsdom's form can't cross Node's fetch faithfully).
  function capturingClient(): {
    dio: DioClient;
    form: () => FormData;
    sent: () => Array<[string, string]>;
    headers: () => Record<string, string>;
  } {
    let form: FormData | null = null;
    let headers: Record<string, string> = {};
    const engine = fakeApiEngine((_request, config) => {
      form = config.data as FormData;
      headers = config.headers;
      return { status: 200, data: {} };
    });
    const dio = new DioClient(engine, new LoggingInterceptor(200), new MemoryPreferenceStore());
    const sent = (): Array<[string, string]> => {
      // Fails plainly when nothing was sent, before the non-null assertion below hides the null.
      expect(form).toBeInstanceOf(FormData);
      return [...form!.entries()].map(([k, v]) => [
        k,
        typeof v === 'string' ? v : `file:${v.name}:${v.size}`,
      ]);
    };
    // `form` and `headers` are handed out as functions because they are filled only once a request
    // is sent; plain values would stay at their initial state.
    return { dio, form: () => form!, sent, headers: () => headers };
  }
  // The length identifies a file later on: `bytes(3)` shows up as size 3 in the captured form.
  const bytes = (n: number) => Promise.resolve(new Uint8Array(n));

  it('sends the fields alone when no file is picked', async () => {
    const { dio, sent } = capturingClient();
    const data: Record<string, unknown> = { order_amount: 12.5, note: 'ring twice' };
    await dio.postMultipart('/api/v1/echo', data, 'order_images', []);
    expect(sent()).toEqual([
      ['order_amount', '12.5'],
      ['note', 'ring twice'],
    ]);
    // The caller's map must not gain the file key, since the caller may use it again.
    expect(data).not.toHaveProperty('order_images[]');
  });

  it('sends every picked file under the key with "[]", named after the end of its path', async () => {
    const { dio, sent, headers } = capturingClient();
    const files = [
      { path: '/storage/pictures/first.jpg', readAsBytes: () => bytes(3) },
      { path: 'second.png', readAsBytes: () => bytes(5) },
    ];
    await dio.postMultipart('/api/v1/echo', { rating: 5 }, 'attachment', files);
    // The browser writes the multipart type with its boundary; the JSON type must not stand in its way.
    expect(Object.keys(headers()).map((h) => h.toLowerCase())).not.toContain('content-type');
    // Only the part after the last slash is kept, so `/storage/pictures/first.jpg` is sent as
    // `first.jpg`. The sizes 3 and 5 show that each name went with its own bytes, in the order
    // picked.
    expect(sent()).toEqual([
      ['rating', '5'],
      ['attachment[]', 'file:first.jpg:3'],
      ['attachment[]', 'file:second.png:5'],
    ]);
  });

  it('keeps each file’s picture type: its own, or the one its path’s ending names', async () => {
    const { dio, form } = capturingClient();
    const files = [
      new File(['x'], 'shelf.jpg', { type: 'image/jpeg' }),
      { path: '/storage/receipt.PNG', readAsBytes: () => bytes(2) },
      { path: 'note.txt', readAsBytes: () => bytes(1) },
    ];
    await dio.postMultipart('/api/v1/echo', {}, 'order_images', files);
    const types = [...form().entries()].map(([, v]) => (typeof v === 'string' ? v : v.type));
    // The `File` brings its own type, `.PNG` is matched despite its capitals, and `.txt` names no
    // picture type, which leaves the type empty.
    expect(types).toEqual(['image/jpeg', 'image/png', '']);
  });

  it('fails as the file read failed, before anything is sent', async () => {
    const broken = { path: 'a.jpg', readAsBytes: () => Promise.reject(new Error('gone')) };
    await expect(client().postMultipart('/api/v1/echo', {}, 'attachment', [broken])).rejects.toThrow('gone');
    // This client does talk to the mock server, where the echo endpoint records each request, so
    // an empty list means that nothing was sent.
    expect(seen).toHaveLength(0);
  });
});

describe('answers and errors', () => {
  it('returns a 200 answer as it is and raises a 422 as a bad response carrying the answer', async () => {
    const dio = client();
    const ok = await dio.get('/api/v1/echo');
    expect(ok.status).toBe(200);
    expect(ok.data).toEqual({ ok: true });

    // Turns the rejection into a value so that its fields can be checked; if the call succeeded by
    // mistake, the `instanceof` check below would fail.
    const error = (await dio.get('/api/v1/invalid').catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ errors: [{ code: 'email', message: 'The email is taken.' }] });
  });

  // The two stalled rows differ in how far the answer got: with no head at all the limit counts as
  // `connectionTimeout`, and with the head received but the body unfinished as `receiveTimeout`.
  it.each<[string, string, HttpErrorKind, unknown]>([
    ['an error page', '/api/v1/down', 'badResponse', '<html>down</html>'],
    ['no connection', '/api/v1/unreachable', 'connectionError', undefined],
    ['no answer within the limit', '/api/v1/silent', 'connectionTimeout', undefined],
    ['an answer whose body stops coming', '/api/v1/trickle', 'receiveTimeout', undefined],
  ])('%s fails as its kind', async (_name, path, kind, data) => {
    const dio = client();
    // Lowered from 30 s so that the stalled rows end quickly; it has to be set before the request
    // starts.
    dio.dio.defaults.timeout = 200;
    const error = (await dio.get(path).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    // The path is checked too, because `ApiErrorHandler` puts `error.config.url` into the message
    // of a failed connection.
    expect([error.kind, error.response?.data, error.config.url]).toEqual([kind, data, path]);
  });

  it('a cancelled request fails as cancelled', async () => {
    const engine = new HttpEngine();
    const stop = new AbortController();
    // The `catch` is attached before the abort, so the rejection is handled from the start.
    const pending = engine.get('/api/v1/silent', { signal: stop.signal }).catch((e: unknown) => e);
    stop.abort();
    expect(((await pending) as HttpError).kind).toBe('cancel');
  });

  // The rows hold functions, so each client is built when its test runs, after `beforeEach`. The
  // two faults lie on opposite sides: a 200 answer with cut-off JSON, and a BigInt, which
  // `JSON.stringify` refuses.
  it.each([
    ['an answer that is not JSON', () => client().get('/api/v1/garbled')],
    ['a body that cannot be written as JSON', () => client().post('/api/v1/echo', { n: 1n })],
  ])('replaces the format error of %s by "Unable to process the data"', async (_name, send) => {
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('Unable to process the data');
  });

  it('runs the request interceptors and then the response interceptors, each in the order added', async () => {
    const order: string[] = [];
    const engine = fakeApiEngine((request) => {
      order.push(`sent ${request.url}`);
      return { status: 200, data: {} };
    });
    for (const name of ['a', 'b']) {
      engine.interceptors.request.use((config) => {
        order.push(`request ${name}`);
        // Each interceptor adds its name to the path it was given, so `/api/v1/x/a/b` proves that
        // `b` worked on the config `a` returned, not on the first one.
        return { ...config, url: `${config.url}/${name}` };
      });
      engine.interceptors.response.use((response) => {
        order.push(`response ${name}`);
        return response;
      });
    }
    await engine.get('/api/v1/x');
    // Responses run in the order added as well, not in reverse as nested wrappers would.
    expect(order).toEqual(['request a', 'request b', 'sent /api/v1/x/a/b', 'response a', 'response b']);
  });
});
