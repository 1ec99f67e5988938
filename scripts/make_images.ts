/**
 * Renders our own SVG artwork (scripts/art/*.svg) to the PNG files the app shows, with Debian's chromium.
 * Run it after changing a picture: `npx tsx scripts/make_images.ts` (or name the SVG files to render only those).
 */
import { chromium } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { execSync } from 'node:child_process';

const artDir = 'scripts/art';
const outDir = 'public/assets/image';

const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const only = process.argv.slice(2);
const files = (await readdir(artDir)).filter((f) => f.endsWith('.svg') && (!only.length || only.includes(f)));
for (const file of files) {
  const svg = await readFile(path.join(artDir, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 512);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 512);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: path.join(outDir, file.replace(/\.svg$/, '.png')), omitBackground: true });
  console.info(`made ${file.replace(/\.svg$/, '.png')}`);
}
await browser.close();
