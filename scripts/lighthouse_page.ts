/**
 * One page's Lighthouse figures for the bench, in a process of its own (Lighthouse keeps state per process, so
 * parallel measurements run as parallel processes). Reads one job as JSON from its first argument, measures it
 * `runs` times, each in a new browser profile with the given local storage written before the app's first script,
 * and prints the figures of every run as one JSON line. It asserts nothing.
 */
import lighthouse, { desktopConfig, type Config } from 'lighthouse';
import puppeteer from 'puppeteer-core';

export interface LighthouseJob {
  preset: 'mobile' | 'desktop';
  url: string;
  /** Local storage the page finds on its first load (what the app had recorded on an earlier visit). */
  storage: Record<string, string>;
  runs: number;
  chromium: string;
}

export interface LighthouseFigures {
  /** ms */
  fcp: number;
  /** ms */
  lcp: number;
  /** ms */
  tbt: number;
  cls: number;
}

export interface LighthouseResult {
  runs: LighthouseFigures[];
  /** Lighthouse's own warnings and run errors, when any run had some. */
  warnings: string[];
}

const performanceOnly = { onlyCategories: ['performance'] };

function configFor(preset: LighthouseJob['preset']): Config {
  if (preset === 'desktop')
    return { ...desktopConfig, settings: { ...desktopConfig.settings, ...performanceOnly } };
  return { extends: 'lighthouse:default', settings: performanceOnly };
}

async function measure(job: LighthouseJob): Promise<LighthouseResult> {
  const browser = await puppeteer.launch({
    executablePath: job.chromium,
    headless: true,
    // No sandbox: the bench may run as root, where chromium refuses to start with one.
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const runs: LighthouseFigures[] = [];
  const warnings: string[] = [];
  try {
    for (let run = 0; run < job.runs; run++) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.evaluateOnNewDocument((storage: Record<string, string>) => {
        for (const [key, value] of Object.entries(storage)) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
      }, job.storage);
      const result = await lighthouse(
        job.url,
        { logLevel: 'error', output: 'json' },
        configFor(job.preset),
        page,
      );
      await context.close();
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${job.url}`);
      if (lhr.runtimeError) warnings.push(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
      warnings.push(...lhr.runWarnings);
      const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      runs.push({
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
      });
    }
  } finally {
    await browser.close();
  }
  return { runs, warnings: [...new Set(warnings)] };
}

const job = JSON.parse(process.argv[2] ?? '') as LighthouseJob;
console.info(JSON.stringify(await measure(job)));
