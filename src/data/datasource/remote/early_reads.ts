/**
 * The first reads of a page, sent by the page's first script before the app's code has arrived (the build adds
 * `startEarlyReads` to index.html): the configuration always, and the read the opened page's largest picture
 * waits on. Each is sent with the headers `DioClient` would send from what the device has stored, and the app's
 * transport takes its answer in place of sending the same request again (`takeEarlyRead`), once. Anything that
 * doesn't match, failed, or is too old is asked again the normal way.
 *
 * `startEarlyReads` is written into the page as its own source text: it may use nothing from outside itself.
 */

/** An early read's answer as it came. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  text: string;
}

export interface EarlyRead {
  method: string;
  /** The absolute address. */
  url: string;
  headers: Record<string, string>;
  /** `performance.now()` when it was sent. */
  sentAt: number;
  /** Fails when the request failed; a status outside 200-299 is an answer too. */
  answer: Promise<EarlyAnswer>;
}

/** Where the page's first script leaves its reads for the app. */
export const earlyReadsKey = '__pantrioEarlyReads';

/**
 * What the page's first script read of the secure storage's database ("pantrio_secure"): its key and sealed
 * entries as they lie there, or null where the device has no such database yet (nothing was ever stored).
 */
export type EarlySecureRead = { key: unknown; entries: unknown[] } | null;

/** Where the page's first script leaves its read of the secure storage (a promise of `EarlySecureRead`). */
export const earlySecureReadKey = '__pantrioSecureRead';

/** The page's read of the secure storage, taken once: a second ask finds none. */
export function takeEarlySecureRead(): Promise<EarlySecureRead> | null {
  const holder = globalThis as Record<string, unknown>;
  const read = holder[earlySecureReadKey];
  delete holder[earlySecureReadKey];
  return read instanceof Promise ? (read as Promise<EarlySecureRead>) : null;
}

/** An early read sent longer ago than this is not taken: the app asks afresh. */
export const earlyReadMaxAgeMs = 10_000;

export interface EarlyReadSettings {
  /** The back end's base address; empty means the page's own origin. */
  baseUrl: string;
  /** The app's languages, the default first. */
  languages: string[];
  /** Where the app's files lie (the build's base). */
  assetBase: string;
  /** The first introduction page's picture, under `assetBase`: a new shopper's "/" shows it first. */
  introPicture: string;
  /** `earlyReadsKey`. */
  key: string;
}

/**
 * Same headers, with one allowance: a read sent while the device had no guest id serves the request of the
 * guest id given to this device since (a new guest has nothing of its own yet). The sign-in token, the language
 * and every other header must be the same.
 */
function sameHeaders(sent: Record<string, string>, asked: Record<string, string>): boolean {
  const names = Object.keys(sent);
  if (names.length !== Object.keys(asked).length) return false;
  return names.every(
    (name) =>
      Object.prototype.hasOwnProperty.call(asked, name) &&
      (sent[name] === asked[name] || (name === 'guest-id' && sent[name] === '' && asked[name] !== '')),
  );
}

/**
 * Takes the early read of this method, address and headers out of `reads`, once: a second ask finds none.
 * A read too old is dropped and not given.
 */
export function takeEarlyRead(
  reads: EarlyRead[],
  { method, url, headers }: { method: string; url: string; headers: Record<string, string> },
  now: number,
): EarlyRead | null {
  const at = reads.findIndex(
    (read) => read.method === method && read.url === url && sameHeaders(read.headers, headers),
  );
  if (at < 0) return null;
  const [read] = reads.splice(at, 1);
  return now - read.sentAt <= earlyReadMaxAgeMs ? read : null;
}

/** The page's early reads, when its first script left any. */
export function pageEarlyReads(): EarlyRead[] | null {
  const reads = (globalThis as Record<string, unknown>)[earlyReadsKey];
  return Array.isArray(reads) ? (reads as EarlyRead[]) : null;
}

/** The answer of the page's early read of this request, or null: none matches, it failed or isn't a success. */
export async function earlyAnswerFor(request: {
  method: string;
  url: string;
  headers: Record<string, string>;
}): Promise<EarlyAnswer | null> {
  const reads = pageEarlyReads();
  if (!reads || reads.length === 0) return null;
  const read = takeEarlyRead(reads, request, performance.now());
  if (!read) return null;
  try {
    const answer = await read.answer;
    return answer.status >= 200 && answer.status < 300 ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Runs in the page before the app: reads the stored language, guest id and sign-in token the way the app does,
 * sends the page's first reads with the app's headers, and asks for the largest picture once its address is
 * known (at once for the introduction's), and for the language file the app will read. It reads the secure
 * storage's database for the app too (`earlySecureReadKey`), so the app's start doesn't wait for it. It changes
 * nothing on the device; where the token can't be read it sends nothing.
 */
export function startEarlyReads(w: Window & typeof globalThis, settings: EarlyReadSettings): void {
  const read = (key: string): unknown => {
    try {
      const text = w.localStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  };
  const text = (key: string): string | null => {
    const value = read(key);
    return typeof value === 'string' ? value : null;
  };
  const query = new URLSearchParams(w.location.search);
  const path = w.location.pathname;
  // The page's own read, and where its largest picture's address lies in the two answers.
  let pageRead: string | null = null;
  let picture: ((config: Record<string, unknown>, body: unknown) => string | null) | null = null;
  const first = (list: unknown): unknown => (Array.isArray(list) ? (list[0] as unknown) : null);
  const field = (value: unknown, name: string): unknown =>
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : null;
  const address = (base: unknown, file: unknown): string | null =>
    typeof base === 'string' && base && typeof file === 'string' && file ? `${base}/${file}`.trim() : null;
  const preloadPicture = (href: string) => {
    const link = w.document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.setAttribute('fetchpriority', 'high');
    w.document.head.appendChild(link);
  };
  // A shopper who hasn't finished or skipped the introduction sees its first picture first.
  if (path === '/' && read('on_boarding_skip') !== false)
    preloadPicture(settings.assetBase + settings.introPicture);
  if (path === '/' && read('on_boarding_skip') === false) {
    pageRead = '/api/v1/banners';
    picture = (config, banners) =>
      address(field(config.base_urls, 'banner_image_url'), field(first(banners), 'image'));
  } else if (path === '/product-details') {
    const id = (query.get('product_id') ?? '').trim();
    if (/^\d+$/.test(id)) {
      let search: unknown;
      try {
        search = JSON.parse(query.get('search') ?? 'false');
      } catch {
        search = false;
      }
      pageRead = `/api/v1/products/details/${encodeURIComponent(id)}${search === true ? '?attribute=product' : ''}`;
      picture = (config, product) =>
        address(field(config.base_urls, 'product_image_url'), first(field(product, 'image')));
    }
  }

  // The texts of the stored language (of the default one when it is none of the app's) are on the way too.
  const stored = text('language_code');
  const language = stored !== null && settings.languages.includes(stored) ? stored : settings.languages[0];
  const texts = w.document.createElement('link');
  texts.rel = 'preload';
  texts.as = 'fetch';
  texts.crossOrigin = 'anonymous';
  texts.href = `${settings.assetBase}assets/language/${encodeURIComponent(language)}.json`;
  w.document.head.appendChild(texts);

  const decoder = new TextDecoder();
  // The secure storage's key and sealed entries, for the app and for the token of these reads.
  const secure = new Promise<EarlySecureRead>((resolve, reject) => {
    if (!w.indexedDB) {
      reject(new Error('no secure storage'));
      return;
    }
    let fresh = false;
    const open = w.indexedDB.open('pantrio_secure', 1);
    // A device that never stored anything: creating the store is left to the app.
    open.onupgradeneeded = () => {
      fresh = true;
      open.transaction?.abort();
    };
    open.onblocked = () => reject(new Error('blocked'));
    open.onerror = () => (fresh ? resolve(null) : reject(new Error('secure storage unreadable')));
    open.onsuccess = () => {
      const db = open.result;
      try {
        const tx = db.transaction(['keys', 'entries'], 'readonly');
        const key = tx.objectStore('keys').get('aes');
        const entries = tx.objectStore('entries').getAll();
        tx.oncomplete = () => {
          db.close();
          resolve({
            key: key.result as unknown,
            entries: Array.isArray(entries.result) ? entries.result : [],
          });
        };
        tx.onerror = () => reject(new Error('secure storage unreadable'));
      } catch (error) {
        db.close();
        reject(error instanceof Error ? error : new Error('secure storage unreadable'));
      }
    };
  });
  // The app meets a failure itself (it reads the database again).
  secure.catch(() => undefined);
  (w as unknown as Record<string, unknown>)['__pantrioSecureRead'] = secure;

  const storedToken = new Promise<string | null>((resolve, reject) => {
    // Every start of the app stores its theme first, and a sign-out clears both: a device without one holds no
    // sign-in, and its reads need not wait for the secure storage. (A wrong guess only costs a read asked again.)
    if (read('theme') === null) {
      resolve(null);
      return;
    }
    const subtle = w.crypto?.subtle;
    if (!subtle) {
      reject(new Error('no secure storage'));
      return;
    }
    secure.then((found) => {
      const sealed = found?.entries.find(
        (entry): entry is { iv?: unknown; data?: unknown } => field(entry, 'name') === 'token',
      );
      const cryptoKey = found?.key as CryptoKey | undefined;
      // Without its key, or unreadable, the app drops the entry: no token.
      if (!sealed || !(sealed.iv instanceof Uint8Array) || sealed.data == null || !cryptoKey) {
        resolve(null);
        return;
      }
      subtle
        .decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.iv as BufferSource,
            additionalData: new TextEncoder().encode('token'),
          },
          cryptoKey,
          sealed.data as BufferSource,
        )
        .then(
          (plain) => resolve(decoder.decode(plain)),
          () => resolve(null),
        );
    }, reject);
  });

  storedToken.then(
    (token) => {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token ?? 'null'}`,
        'X-localization': text('language_code') || settings.languages[0],
        'guest-id': text('guest_id') ?? '',
      };
      const reads: EarlyRead[] = [];
      const send = (relative: string): Promise<EarlyAnswer> => {
        const url = new URL(`${settings.baseUrl.replace(/\/+$/, '')}${relative}`, w.location.href).href;
        const answer = w.fetch(url, { method: 'GET', headers }).then((response) =>
          response.text().then((body) => {
            const names: Record<string, string> = {};
            response.headers.forEach((value, name) => {
              names[name.toLowerCase()] = value;
            });
            return { status: response.status, statusText: response.statusText, headers: names, text: body };
          }),
        );
        // Nobody may be waiting for it: its failure is the app's to meet when it asks again.
        answer.catch(() => undefined);
        reads.push({ method: 'GET', url, headers: { ...headers }, sentAt: w.performance.now(), answer });
        return answer;
      };
      (w as unknown as Record<string, unknown>)[settings.key] = reads;
      const config = send('/api/v1/config');
      if (!pageRead || !picture) return;
      const pictureOf = picture;
      const body = (answer: EarlyAnswer): unknown =>
        answer.status >= 200 && answer.status < 300 ? (JSON.parse(answer.text) as unknown) : null;
      Promise.all([config, send(pageRead)])
        .then(([configAnswer, pageAnswer]) => {
          const configBody = body(configAnswer);
          if (configBody === null || typeof configBody !== 'object') return;
          const href = pictureOf(configBody as Record<string, unknown>, body(pageAnswer));
          if (href) preloadPicture(href);
        })
        .catch(() => undefined);
    },
    () => undefined,
  );
}
