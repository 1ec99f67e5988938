/**
 * Prints performance figures of the built app (run `npm run bench`, which builds first): for a phone and a wide
 * viewport, the gzip bytes of JavaScript and CSS that the first page loads, and the median (of 5 runs) time from
 * navigation to the app's first page drawn and to the first page after the splash. It asserts nothing.
 */
import { chromium, devices, type Browser } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

const port = Number(process.env.BENCH_PORT ?? 4399);
const base = `http://localhost:${port}`;
const runs = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/v1/config`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The demo server did not start.');
}

async function measure(browser: Browser, name: string, options: Parameters<Browser['newContext']>[0]) {
  const firstDraw: number[] = [];
  const firstPage: number[] = [];
  let jsBytes = 0;
  let cssBytes = 0;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    const bodies: Promise<void>[] = [];
    let js = 0;
    let css = 0;
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      bodies.push(
        response
          .body()
          .then((body) => {
            const size = gzipSync(body).length;
            if (type === 'script') js += size;
            else css += size;
          })
          .catch(() => undefined),
      );
    });
    const start = Date.now();
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    firstDraw.push(Date.now() - start);
    await page
      .waitForURL((url) => url.pathname !== '/splash' && url.pathname !== '/', { timeout: 15_000 })
      .catch(() => undefined);
    firstPage.push(Date.now() - start);
    await page.waitForLoadState('networkidle');
    await Promise.all(bodies);
    jsBytes = js;
    cssBytes = css;
    await context.close();
  }
  console.info(
    `${name.padEnd(6)} js ${(jsBytes / 1024).toFixed(1)} KiB gz, css ${(cssBytes / 1024).toFixed(1)} KiB gz, ` +
      `first draw ${median(firstDraw)} ms, first page ${median(firstPage)} ms (median of ${runs})`,
  );
}

const server = spawn('npx', ['tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: String(port), APP_DIST: process.env.APP_OUT_DIR ?? 'dist' },
  stdio: 'ignore',
});
try {
  await waitForServer();
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  await measure(browser, 'phone', { ...devices['Pixel 7'] });
  await measure(browser, 'wide', { viewport: { width: 1400, height: 900 } });
  await browser.close();
} finally {
  server.kill();
}
