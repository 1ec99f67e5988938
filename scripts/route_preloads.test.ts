import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { preloadScript, routeScreenImports } from './route_preloads';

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

describe('preloadScript', () => {
  it('preloads the files of the path the page opens on, and nothing on another', () => {
    const run = (pathname: string) => {
      const added: Array<Record<string, string>> = [];
      const document = {
        createElement: () => ({}) as Record<string, string>,
        head: { appendChild: (link: Record<string, string>) => added.push(link) },
      };
      const files = { names: ['assets/t.js', 'assets/a.js', 'assets/a.css'], common: [0], routes: { '/cart': [1, 2] } };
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
