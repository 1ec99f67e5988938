import { execSync } from 'node:child_process';

/** The chromium the browser tests and the bench drive: `CHROMIUM`, or the first of the usual names on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM to its full path.');
}
