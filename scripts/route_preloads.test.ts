/*
 * Checks the build step's helpers without running a build. The functions that read source text get
 * small samples and then the app's own files, while those that rewrite the entry get literal
 * strings. The page's scripts run either directly on the test document or from their source text
 * in a fresh context, where a name borrowed from module scope would fail. The loader tests share
 * one document and one global key, so both are cleared before each test. The app's files are read
 * by relative path, so the tests must run from the project root.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { AppConstants } from '#/util/app_constants';
import {
  appLanguages,
  deferredImports,
  earlyReadsScript,
  partFiles,
  partLoaderKey,
  partLoaderScript,
  routeScreenImports,
  startPartLoader,
  takeEntryFiles,
  type PartFiles,
} from './route_preloads';

describe('routeScreenImports', () => {
  it('names the screens each route draws, through their lazy imports', () => {
    // The samples cover self-closing tags, an opening tag with a child, a builder with a block
    // body, and a constant that is no lazy component.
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
    // Imports come in the order the tags are met, so Address precedes the Cart inside it. A route
    // that draws no lazy screen keeps an empty list instead of dropping out.
    expect(Object.fromEntries(routeScreenImports(source))).toEqual({
      '/cart': ['#/features/cart/screens/cart_screen'],
      '/terms': ['#/features/html/screens/html_viewer_screen'],
      '/add-address': ['#/features/address/screens/add', '#/features/cart/screens/cart_screen'],
      '/none': [],
    });
  });

  it('finds a screen for every route of the app’s own table', () => {
    const routes = routeScreenImports(readFileSync('src/app_screens.tsx', 'utf8'));
    // An empty map would pass the next check unnoticed, so the size is checked first.
    expect(routes.size).toBeGreaterThan(40);
    expect([...routes].filter(([, imports]) => imports.length === 0)).toEqual([]);
    expect(routes.get('/product-details')).toEqual(['#/features/product/screens/product_details_screen']);
  });
});

describe('deferredImports', () => {
  it('names what the deferred registrations fetch, and nothing the registry imports otherwise', () => {
    // Only the arguments of `registerDeferred` calls are searched, so the import inside
    // `registerLazySingleton` and the static one are passed over.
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
    // The match is exact: a second deferred import in the registry has to be added here too.
    expect(imports).toEqual(['./deferred_registrations']);
    const registrations = readFileSync('src/deferred_registrations.ts', 'utf8');
    expect(registrations).toContain("from './features/order/providers/order_provider'");
    expect(registrations).toContain("import './features/auth/providers/auth_flows'");
  });
});

describe('the page’s first script', () => {
  // `/cart` needs index 0 from `common` plus its own 1 and 2. Index 3, `b.css`, belongs to no
  // path, so only a call of the loader can link it.
  const files: PartFiles = {
    names: ['t.js', 'a.js', 'a.css', 'b.css'],
    folder: '/assets/',
    base: '/',
    common: [0],
    routes: { '/cart': [1, 2] },
    key: partLoaderKey,
  };
  // The script writes absolute addresses, so the origin is cut off to compare them with plain
  // paths.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href')?.replace(location.origin, ''),
    ]);
  const loader = () =>
    (
      window as unknown as Record<
        string,
        (load: () => Promise<string>, deps: (number | string)[]) => Promise<string>
      >
    )[partLoaderKey];
  const sheet = (href: string) =>
    document.head.querySelector<HTMLLinkElement>(`link[rel=stylesheet][href$="${href}"]`)!;

  beforeEach(() => {
    // The script skips a file that the document already links, so links left by an earlier test
    // would hide missing ones.
    document.head.innerHTML = '';
    delete (window as unknown as Record<string, unknown>)[partLoaderKey];
  });

  // `/` has no entry in `routes`, so not even the common files are linked, yet the loader is still
  // installed.
  it.each([
    [
      '/cart',
      [
        ['modulepreload', '/assets/t.js'],
        ['modulepreload', '/assets/a.js'],
        ['preload', '/assets/a.css'],
      ],
    ],
    ['/', []],
  ])('preloads the files of the path the page opens on (%s), none twice', (pathname, expected) => {
    // The path must be set before the script runs, because it reads `location.pathname` just once,
    // at its start.
    history.replaceState(null, '', pathname);
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/a.js">';
    runInNewContext(partLoaderScript(JSON.stringify(files)), { window, URL });
    expect(links().slice(1)).toEqual(expected.filter(([, href]) => href !== '/assets/a.js'));
    expect(loader()).toBeTypeOf('function');
  });

  it('imports once the import’s style sheets are applied; a sheet that fails fails it, and the next try fetches it again', async () => {
    // This path has no files of its own, so every link counted below comes from the loader.
    history.replaceState(null, '', '/');
    startPartLoader(window, files);
    const load = vi.fn(() => Promise.resolve('module'));

    // By index in the first script's names, or by the build's own path (the imports of later parts).
    const first = loader()(load, [1, 3, 'assets/c.js']);
    // Index 1 gives `/assets/a.js` and 3 gives `/assets/b.css`, while the string is joined to
    // `base`. The links are added before the loader returns, so nothing needs awaiting here.
    expect(links()).toEqual([
      ['modulepreload', '/assets/a.js'],
      ['stylesheet', '/assets/b.css'],
      ['modulepreload', '/assets/c.js'],
    ]);
    // The error handler forgets the sheet and removes its link before rejecting, which lets the
    // next try add a new one. The code links stay.
    sheet('b.css').dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('/assets/b.css');
    expect(load).not.toHaveBeenCalled();
    expect(links()).toEqual([
      ['modulepreload', '/assets/a.js'],
      ['modulepreload', '/assets/c.js'],
    ]);

    const again = loader()(load, [1, 3, 'assets/c.js']);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    sheet('b.css').dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe('module');
    // An applied sheet and preloaded code are not linked again.
    await expect(loader()(load, [3, 1])).resolves.toBe('module');
    // The three are `a.js`, `c.js` and the second `b.css` link; the last call reused the sheet's
    // settled promise.
    expect(links()).toHaveLength(3);
  });
});

describe('the entry’s table of files', () => {
  const entry =
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/x.js","assets/x.css"])))=>i.map(i=>d[i]);\n' +
    'var a=1;O(()=>import(`./x.js`),__vite__mapDeps([0,1]));\n';

  it('moves to the first script: the entry’s calls give the indices of its names, on the same lines', () => {
    const { code, names } = takeEntryFiles(entry);
    expect(names).toEqual(['assets/x.js', 'assets/x.css']);
    // The one-line table gives way to another single line, so the source map's line numbers still
    // hold.
    expect(code.split('\n')).toHaveLength(entry.split('\n').length);
    // The first line is run to get the function itself: it now returns the indices it is given,
    // where the old one looked up names.
    const mapDeps = runInNewContext(`${code.split('\n')[0]} __vite__mapDeps`) as (i: number[]) => unknown;
    expect(mapDeps([0, 1])).toEqual([0, 1]);
    expect(takeEntryFiles('var a=1;')).toEqual({ code: 'var a=1;', names: [] });
  });

  it('comes first in the first script’s names; the paths’ files follow, each once', () => {
    // `t.js` is new and lands at 2, `x.css` is already at 1, and `c.js` lands at 3, so `[1, 2]`
    // becomes `[1, 3]`. The entry's names must keep places 0 and 1, since its calls hold those
    // numbers.
    const planned = {
      names: ['assets/t.js', 'assets/x.css', 'assets/c.js'],
      common: [0],
      routes: { '/cart': [1, 2] },
    };
    expect(partFiles(['assets/x.js', 'assets/x.css'], planned, '/')).toEqual({
      names: ['x.js', 'x.css', 't.js', 'c.js'],
      folder: '/assets/',
      base: '/',
      common: [2],
      routes: { '/cart': [1, 3] },
      key: partLoaderKey,
    });
  });
});

describe('earlyReadsScript', () => {
  it('knows the app’s languages, the default first', () => {
    // The build step keeps its own list of codes, so a language added or reordered in
    // `AppConstants` alone fails here.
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
          // The handlers are set only after `open` returns, so they are called from a later timer.
          // An upgrade followed by an error is what a browser reports when the creation of a new
          // database is aborted.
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
        // The promise never settles, as only what is sent matters here.
        return new Promise(() => undefined);
      },
    } as Record<string, unknown>;
    // A fresh context has the language's own built-ins but no web ones, so those the script uses
    // by bare name are passed in.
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
    // The database answers on a timer, so the requests are checked after a short wait.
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
    // The page opens on `/categories`, and only the stored language's file is preloaded, not the
    // intro picture.
    expect(preloaded).toEqual(['/assets/language/ar.json']);
  });
});
