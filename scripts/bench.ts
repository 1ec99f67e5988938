/**
 * Prints performance figures of the built app (run `npm run bench`, which builds first). It asserts nothing.
 *
 * - the JavaScript and CSS files the first page (and its cache worker) loads at a phone width, each with its
 *   gzip size, and the sums at a phone and a wide width, the worker's apart;
 * - the median (of 5 runs) time from navigation to the first main page ("/" after the splash page), on a cold
 *   start (a new browser profile: no cached files, no stored cache database) and a warm one (the same profile
 *   opened again), at a phone and a wide width;
 * - Lighthouse's FCP, LCP, TBT and CLS on the home feed, a product page, the categories page and the cart, with its
 *   mobile and desktop presets (`bench_lighthouse.ts`).
 *
 * The demo server it starts is stopped with its whole process group when the bench ends, fails or is
 * interrupted, so the port is free afterwards.
 */
import { chromium, devices, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { printLighthouseFigures } from './bench_lighthouse';
import { findChromium } from './find_chromium';
import { startServer, stopServer } from './server_process';

const port = Number(process.env.BENCH_PORT ?? 4399);
const base = `http://localhost:${port}`;
const runs = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface LoadedFile {
  name: string;
  type: 'script' | 'stylesheet';
  gzip: number;
  /** A web worker's script or one it imports (the response cache's SQLite engine), off the page's thread. */
  inWorker: boolean;
  /** Asked for only after the first main page was shown (code fetched when the browser is idle). */
  afterShown: boolean;
}

const distDir = process.env.APP_OUT_DIR ?? 'dist';

/** Collects the scripts and style sheets the page and its workers fetch, with their gzip sizes. */
function recordFiles(page: Page): () => Promise<LoadedFile[]> {
  const pending: Promise<{ url: string; type: LoadedFile['type']; gzip: number } | null>[] = [];
  page.on('response', (response) => {
    const resourceType = response.request().resourceType();
    if (resourceType !== 'script' && resourceType !== 'stylesheet') return;
    const type: LoadedFile['type'] = resourceType === 'script' ? 'script' : 'stylesheet';
    const url = response.url();
    pending.push(
      response
        .body()
        .then((body) => ({ url, type, gzip: gzipSync(body).length }))
        .catch(() => null),
    );
  });
  return async () => {
    // The page's own timeline: what it asked for and when, and when the first main page appeared. A worker's
    // fetches are in the worker's timeline, not the page's.
    const { entries, shownAt } = await page.evaluate(() => ({
      entries: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as const),
      shownAt: (window as unknown as { mainShownAt?: number }).mainShownAt ?? Infinity,
    }));
    const startOf = new Map(entries);
    const files = (await Promise.all(pending)).filter((file) => file !== null);
    return files.map(({ url, type, gzip }) => {
      const start = startOf.get(url);
      return {
        name: new URL(url).pathname.replace(/^\/assets\//, ''),
        type,
        gzip,
        inWorker: start === undefined,
        afterShown: start !== undefined && start > shownAt,
      };
    });
  };
}

/** Navigates to the app and returns the ms until the first main page is shown. */
async function timeToMainPage(page: Page): Promise<number> {
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 20_000 });
  return Date.now() - start;
}

/** Navigates to the app and returns the ms until the home feed shows its first product card. */
async function timeToFirstProductCard(page: Page): Promise<number> {
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 20_000 });
  return Date.now() - start;
}

/** A new browser profile whose shopper has seen the introduction pages, so "/" follows the splash page. */
async function newProfile(browser: Browser, options: BrowserContextOptions) {
  const context = await browser.newContext(options);
  await context.addInitScript(() => {
    if (localStorage.getItem('on_boarding_skip') === null) localStorage.setItem('on_boarding_skip', 'false');
  });
  return context;
}

async function firstPageFiles(browser: Browser, options: BrowserContextOptions): Promise<LoadedFile[]> {
  const context = await newProfile(browser, options);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="main-screen"]')) return;
      (window as unknown as { mainShownAt?: number }).mainShownAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const files = recordFiles(page);
  await timeToMainPage(page);
  await page.waitForLoadState('networkidle');
  const loaded = await files();
  await context.close();
  return loaded;
}

async function timings(browser: Browser, options: BrowserContextOptions) {
  const cold: number[] = [];
  const warm: number[] = [];
  const cardCold: number[] = [];
  const cardWarm: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newProfile(browser, options);
    const page = await context.newPage();
    cold.push(await timeToMainPage(page));
    // Let the configuration reach the cache database before the warm start.
    await page.waitForLoadState('networkidle');
    warm.push(await timeToMainPage(page));
    await context.close();
    // The home feed's first product card: from the network, then from the response cache.
    const feed = await newProfile(browser, options);
    const feedPage = await feed.newPage();
    cardCold.push(await timeToFirstProductCard(feedPage));
    await feedPage.waitForLoadState('networkidle');
    cardWarm.push(await timeToFirstProductCard(feedPage));
    await feed.close();
  }
  return { cold: median(cold), warm: median(warm), cardCold: median(cardCold), cardWarm: median(cardWarm) };
}

function printFiles(name: string, files: LoadedFile[]): void {
  const sum = (list: LoadedFile[]) => list.reduce((total, f) => total + f.gzip, 0);
  const page = files.filter((f) => !f.inWorker && !f.afterShown);
  const js = sum(page.filter((f) => f.type === 'script'));
  const css = sum(page.filter((f) => f.type === 'stylesheet'));
  const worker = sum(files.filter((f) => f.inWorker));
  const later = sum(files.filter((f) => !f.inWorker && f.afterShown));
  console.info(
    `${name}: the first page loads js ${kib(js)} + css ${kib(css)} = ${kib(js + css)} (gzip); ` +
      `its cache worker ${kib(worker)} off the page's thread; ${kib(later)} more once it is shown`,
  );
}

const viewports: Array<[string, BrowserContextOptions]> = [
  ['phone', { ...devices['Pixel 7'] }],
  ['wide', { viewport: { width: 1400, height: 900 } }],
];

const server = startServer(spawn, { PORT: String(port), APP_DIST: distDir });
try {
  await server.ready(`${base}/api/v1/config`);
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  for (const [name, options] of viewports) {
    const files = await firstPageFiles(browser, options);
    if (name === 'phone') {
      console.info('files of the first page at the phone width (gzip):');
      for (const file of [...files].sort((a, b) => b.gzip - a.gzip)) {
        const note = file.inWorker
          ? '  (cache worker)'
          : file.afterShown
            ? '  (after the page is shown)'
            : '';
        console.info(`  ${kib(file.gzip).padStart(10)}  ${file.name}${note}`);
      }
    }
    printFiles(name, files);
  }
  for (const [name, options] of viewports) {
    const { cold, warm, cardCold, cardWarm } = await timings(browser, options);
    console.info(`${name}: first main page after ${cold} ms cold, ${warm} ms warm (median of ${runs})`);
    console.info(
      `${name}: first product card of the home feed after ${cardCold} ms cold, ${cardWarm} ms warm (median of ${runs})`,
    );
  }
  await printLighthouseFigures(browser, base, executablePath, viewports[0][1]);
  await browser.close();
} finally {
  await stopServer(server);
}
