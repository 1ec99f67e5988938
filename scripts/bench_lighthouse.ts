/**
 * The bench's Lighthouse figures: with Lighthouse's mobile preset (the phone) and its desktop preset (the wide
 * layout), the median of `runs` runs of FCP, LCP, TBT and CLS on the home feed, a product page, the categories
 * page and the cart, for a shopper past the introduction pages (and, on the cart, with two products in it).
 * Each page and preset is measured by a process of its own (`lighthouse_page.ts`), a few at a time.
 */
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { LighthouseFigures, LighthouseJob, LighthouseResult } from './lighthouse_page';

const runs = 3;
const pageScript = fileURLToPath(new URL('./lighthouse_page.ts', import.meta.url));
/** The product page measured (three choice options, two pictures), and the products the cart holds. */
const product = 45;
const cartProducts = [1, 46];
/** What the app records once the introduction pages are done or skipped. */
const pastOnboarding = { on_boarding_skip: 'false' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The cart lines the app stores when a shopper adds the products on their pages, read from the device's store,
 * so the cart page is measured with lines in the app's own form.
 */
async function storedCart(browser: Browser, base: string, options: BrowserContextOptions): Promise<string> {
  const context = await browser.newContext(options);
  await context.addInitScript((storage: Record<string, string>) => {
    for (const [key, value] of Object.entries(storage)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, pastOnboarding);
  const page = await context.newPage();
  try {
    for (const [index, id] of cartProducts.entries()) {
      await page.goto(`${base}/product-details?product_id=${id}&search=false`);
      await page.getByRole('button', { name: 'Add to cart' }).click();
      await page.waitForFunction(
        (count) => (JSON.parse(localStorage.getItem('cart_list') ?? '[]') as string[]).length === count,
        index + 1,
      );
    }
    return await page.evaluate(() => localStorage.getItem('cart_list') ?? '[]');
  } finally {
    await context.close();
  }
}

function runJob(job: LighthouseJob): Promise<LighthouseResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', pageScript, JSON.stringify(job)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      try {
        if (code !== 0) throw new Error(`exit code ${code}`);
        resolve(JSON.parse(last) as LighthouseResult);
      } catch (error) {
        reject(new Error(`Lighthouse on ${job.url} (${job.preset}) failed: ${String(error)}\n${err}${out}`));
      }
    });
  });
}

/** Runs the jobs, at most `parallel` at once, and gives their results in the jobs' order. */
async function runAll(jobs: LighthouseJob[], parallel: number): Promise<LighthouseResult[]> {
  const results = new Array<LighthouseResult>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await runJob(jobs[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  return results;
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

export async function printLighthouseFigures(
  browser: Browser,
  base: string,
  chromium: string,
  phone: BrowserContextOptions,
): Promise<void> {
  const cart = await storedCart(browser, base, phone);
  const pages: Array<[string, string, Record<string, string>]> = [
    ['home feed', '/', pastOnboarding],
    ['product page', `/product-details?product_id=${product}&search=false`, pastOnboarding],
    ['categories', '/categories', pastOnboarding],
    ['cart', '/cart', { ...pastOnboarding, cart_list: cart }],
  ];
  const presets: Array<[string, LighthouseJob['preset']]> = [
    ['phone', 'mobile'],
    ['wide', 'desktop'],
  ];
  const jobs = presets.flatMap(([, preset]) =>
    pages.map(([, path, storage]): LighthouseJob => ({
      preset,
      url: `${base}${path}`,
      storage,
      runs,
      chromium,
    })),
  );
  // A few at a time: more parallel browsers would slow each other's main threads and inflate the figures.
  const parallel = Number(
    process.env.BENCH_LIGHTHOUSE_JOBS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
  );
  const started = Date.now();
  const results = await runAll(jobs, parallel);
  console.info(
    `Lighthouse (median of ${runs} runs; ${parallel} at a time, ${Math.round((Date.now() - started) / 1000)} s):`,
  );
  console.info(`  ${'preset'.padEnd(17)}${'page'.padEnd(14)}     FCP     LCP     TBT    CLS`);
  results.forEach((result, index) => {
    const [name, preset] = presets[Math.floor(index / pages.length)];
    const [page] = pages[index % pages.length];
    const of = (key: keyof LighthouseFigures) => median(result.runs.map((run) => run[key]));
    console.info(
      `  ${`${name} (${preset})`.padEnd(17)}${page.padEnd(14)}${ms(of('fcp'))}${ms(of('lcp'))}${ms(of('tbt'))}` +
        `  ${of('cls').toFixed(3)}`,
    );
    for (const warning of result.warnings) console.info(`    note: ${warning}`);
  });
}
