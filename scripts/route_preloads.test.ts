import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { AppConstants } from '#/util/app_constants';
import {
  appLanguages,
  deferredImports,
  earlyReadsScript,
  preloadScript,
  routeScreenImports,
} from './route_preloads';

describe('routeScreenImports', () => {
  it('names the screens each route draws, through their lazy imports', () => {
    const source = `
      const Cart = lazyComponent(() => import('#/features/cart/screens/cart_screen').then((m) => m.CartScreen));
      const Html = lazyComponent(() => import('#/features/html/screens/html_viewer_screen').then((m) => m.Html));
      const Address = lazyComponent(() => import('#/features/address/screens/add').then((m) => m.Add));
      const plain = 3;
      export const routeScreens = {
        '/cart': () => <Cart />,
        '/terms': () => <Html htmlType={1} />,
        '/add-address': (q) => {
          const args = read(q);
          return <Address {...args}><Cart /></Address>;
        },
        '/none': () => <div />,
      };
    `;
    expect(Object.fromEntries(routeScreenImports(source))).toEqual({
      '/cart': ['#/features/cart/screens/cart_screen'],
      '/terms': ['#/features/html/screens/html_viewer_screen'],
      '/add-address': ['#/features/address/screens/add', '#/features/cart/screens/cart_screen'],
      '/none': [],
    });
  });

  it('finds a screen for every route of the app’s own table', () => {
    const routes = routeScreenImports(readFileSync('src/app_screens.tsx', 'utf8'));
    expect(routes.size).toBeGreaterThan(40);
    expect([...routes].filter(([, imports]) => imports.length === 0)).toEqual([]);
    expect(routes.get('/product-details')).toEqual(['#/features/product/screens/product_details_screen']);
  });
});

describe('deferredImports', () => {
  it('names what the deferred registrations fetch, and nothing the registry imports otherwise', () => {
    const source = `
      import { A } from './a';
      sl.registerLazySingleton(A, () => import('./not_deferred'));
      sl.registerDeferred(async () => {
        const [b, c] = await Promise.all([import('./features/b'), import('./features/c')]);
        sl.registerFactory(b.B, () => new b.B(c));
      });
      sl.registerDeferred(() => import('./features/d').then((d) => d.register()));
    `;
    expect(deferredImports(source)).toEqual(['./features/b', './features/c', './features/d']);
  });

  it('finds the app’s own deferred providers', () => {
    // One file holds the later features' registrations; its own imports bring their providers.
    const imports = deferredImports(readFileSync('src/di_container.ts', 'utf8'));
    expect(imports).toEqual(['./deferred_registrations']);
    const registrations = readFileSync('src/deferred_registrations.ts', 'utf8');
    expect(registrations).toContain("from './features/order/providers/order_provider'");
    expect(registrations).toContain("import './features/auth/providers/auth_flows'");
  });
});

describe('preloadScript', () => {
  it('preloads the files of the path the page opens on, and nothing on another', () => {
    const run = (pathname: string) => {
      const added: Array<Record<string, string>> = [];
      const document = {
        createElement: () => ({}) as Record<string, string>,
        head: { appendChild: (link: Record<string, string>) => added.push(link) },
      };
      const files = {
        names: ['assets/t.js', 'assets/a.js', 'assets/a.css'],
        common: [0],
        routes: { '/cart': [1, 2] },
      };
      runInNewContext(preloadScript(files, '/'), { location: { pathname }, document });
      return added;
    };
    expect(run('/cart')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/t.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/a.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/a.css' },
    ]);
    expect(run('/')).toEqual([]);
  });
});

describe('earlyReadsScript', () => {
  it('knows the app’s languages, the default first', () => {
    expect(appLanguages).toEqual(AppConstants.languages.map((l) => l.languageCode));
  });

  it('runs on its own in the page: a first visit sends the configuration read with the app’s headers', async () => {
    const sent: Array<[string, unknown]> = [];
    const preloaded: string[] = [];
    const window = {
      location: new URL('https://shop.test/categories'),
      localStorage: { getItem: (key: string) => (key === 'language_code' ? '"ar"' : null) },
      // A device that never stored a secret.
      indexedDB: {
        open() {
          const request: Record<string, unknown> = { transaction: { abort() {} } };
          setTimeout(() => {
            (request.onupgradeneeded as () => void)();
            (request.onerror as () => void)();
          });
          return request;
        },
      },
      crypto: globalThis.crypto,
      performance: { now: () => 1 },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
      },
      fetch: (url: string, init: { headers: unknown }) => {
        sent.push([url, init.headers]);
        return new Promise(() => undefined);
      },
    } as Record<string, unknown>;
    const context = { window, URL, URLSearchParams, TextEncoder, TextDecoder, setTimeout };
    runInNewContext(
      earlyReadsScript({
        baseUrl: 'https://api.shop.test/',
        languages: appLanguages,
        assetBase: '/',
        introPicture: 'assets/image/on_boarding_1.png',
      }),
      context,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([
      [
        'https://api.shop.test/api/v1/config',
        {
          'Content-Type': 'application/json; charset=UTF-8',
          Authorization: 'Bearer null',
          'X-localization': 'ar',
          'guest-id': '',
        },
      ],
    ]);
    expect((window.__pantrioEarlyReads as unknown[]).length).toBe(1);
    expect(preloaded).toEqual(['/assets/language/ar.json']);
  });
});
