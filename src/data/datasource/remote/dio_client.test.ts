import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import axios, { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { FormatException } from './exceptions';
import { MemoryPreferenceStore, type PreferenceValue } from '#/platform/preference_store';
import { sl } from '#/registry';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';

const seen: Array<{ headers: Record<string, string>; form?: Array<[string, string]> }> = [];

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
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function client(prefs: Record<string, PreferenceValue> = {}): DioClient {
  return new DioClient(axios.create(), new LoggingInterceptor(200), new MemoryPreferenceStore(prefs));
}

beforeEach(() => {
  sl.reset();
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
    await dio.updateHeader(token, language);
    await dio.get('/api/v1/echo');
    await dio.post('/api/v1/echo', { a: 1 });
    await dio.delete('/api/v1/echo');
    const all = { 'content-type': 'application/json; charset=UTF-8', ...expected };
    expect(seen.map((s) => s.headers)).toEqual([all, all, all]);
  });

  it('keeps the language last passed when the stored one is gone (a later rebuild for a guest id)', async () => {
    const dio = client({ guest_id: '9' });
    await dio.updateHeader(null, 'ar');
    await dio.updateHeader(null);
    await dio.get('/api/v1/echo');
    expect(seen[0].headers['x-localization']).toBe('ar');
  });

  it('starts with the token stored on the device', async () => {
    sl.registerLazySingleton(EncryptedStorageKey, () => new FakeEncryptedStorage({ token: 'kept-token' }));
    const dio = client();
    expect(dio.token).toBe('kept-token');
    await dio.post('/api/v1/echo', {});
    expect(seen[0].headers.authorization).toBe('Bearer kept-token');
  });

  it('carries exactly two headers after sign-in, and all four again after a language change', async () => {
    const dio = client({ language_code: 'bn', guest_id: '5' });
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
    const handlers = (dio.dio.interceptors.response as unknown as { handlers: unknown[] }).handlers;
    expect(handlers.filter(Boolean)).toHaveLength(1);
  });
});

describe('postMultipart', () => {
  // The form as axios hands it to the network (jsdom's XHR can't carry file parts faithfully).
  function capturingClient(): {
    dio: DioClient;
    form: () => FormData;
    sent: () => Array<[string, string]>;
  } {
    let form: FormData | null = null;
    const engine = axios.create({
      adapter: (config) => {
        form = config.data as FormData;
        return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
      },
    });
    const dio = new DioClient(engine, new LoggingInterceptor(200), new MemoryPreferenceStore());
    const sent = (): Array<[string, string]> => {
      expect(form).toBeInstanceOf(FormData);
      return [...form!.entries()].map(([k, v]) => [
        k,
        typeof v === 'string' ? v : `file:${v.name}:${v.size}`,
      ]);
    };
    return { dio, form: () => form!, sent };
  }
  const bytes = (n: number) => Promise.resolve(new Uint8Array(n));

  it('sends the fields alone when no file is picked', async () => {
    const { dio, sent } = capturingClient();
    const data: Record<string, unknown> = { order_amount: 12.5, note: 'ring twice' };
    await dio.postMultipart('/api/v1/echo', data, 'order_images', []);
    expect(sent()).toEqual([
      ['order_amount', '12.5'],
      ['note', 'ring twice'],
    ]);
    expect(data).not.toHaveProperty('order_images[]');
  });

  it('sends every picked file under the key with "[]", named after the end of its path', async () => {
    const { dio, sent } = capturingClient();
    const files = [
      { path: '/storage/pictures/first.jpg', readAsBytes: () => bytes(3) },
      { path: 'second.png', readAsBytes: () => bytes(5) },
    ];
    await dio.postMultipart('/api/v1/echo', { rating: 5 }, 'attachment', files);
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
    expect(types).toEqual(['image/jpeg', 'image/png', '']);
  });

  it('fails as the file read failed, before anything is sent', async () => {
    const broken = { path: 'a.jpg', readAsBytes: () => Promise.reject(new Error('gone')) };
    await expect(client().postMultipart('/api/v1/echo', {}, 'attachment', [broken])).rejects.toThrow('gone');
    expect(seen).toHaveLength(0);
  });
});

describe('answers and errors', () => {
  it('returns a 200 answer as it is and raises a 422 as a bad response carrying the answer', async () => {
    const dio = client();
    const ok = await dio.get('/api/v1/echo');
    expect(ok.status).toBe(200);
    expect(ok.data).toEqual({ ok: true });

    const error = (await dio.get('/api/v1/invalid').catch((e: unknown) => e)) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ errors: [{ code: 'email', message: 'The email is taken.' }] });
  });

  it('replaces a format error by "Unable to process the data"', async () => {
    const dio = client();
    dio.dio.defaults.transformRequest = [
      () => {
        throw new SyntaxError('bad body');
      },
    ];
    const error = await dio.post('/api/v1/echo', { a: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('Unable to process the data');
  });
});
