/**
 * Renders our own animated SVG artwork (scripts/art/animated/*.svg) to the GIF files the app shows, once for
 * each theme, with Debian's chromium for the frames and ImageMagick's `convert` to join them. Run it after
 * changing a picture: `npx tsx scripts/make_animations.ts` (`IM_CONVERT` names another `convert`).
 */
import { chromium } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { execFileSync, execSync } from 'node:child_process';

const artDir = 'scripts/art/animated';
const outDir = 'public/assets/image';
const frames = 32;
const cycleMs = 1600;
const size = 150;

/** The colours of each theme's version: the page's card colour behind it, the box, the ribbon. */
const themes: Record<string, Record<string, string>> = {
  '': {
    bg: '#ffffff',
    box: '#01684b',
    shade: '#01553d',
    ribbon: '#f2b632',
    knot: '#d99a12',
    gold: '#f2b632',
  },
  _dark: {
    bg: '#121212',
    box: '#82cab6',
    shade: '#6bb09d',
    ribbon: '#f5c55a',
    knot: '#e0a93a',
    gold: '#f5c55a',
  },
};

const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const file of (await readdir(artDir)).filter((f) => f.endsWith('.svg'))) {
  const svg = await readFile(path.join(artDir, file), 'utf8');
  for (const [suffix, colours] of Object.entries(themes)) {
    const vars = Object.entries(colours)
      .map(([name, value]) => `--${name}:${value}`)
      .join(';');
    await page.setContent(
      `<html><body style="margin:0;${vars}"><div style="width:${size}px;height:${size}px">${svg.replace(
        /width="\d+" height="\d+"/,
        `width="${size}" height="${size}"`,
      )}</div></body></html>`,
    );
    const dir = await mkdtemp(path.join(tmpdir(), 'frames-'));
    for (let i = 0; i < frames; i++) {
      await page.evaluate(
        (t) => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = t;
          }
        },
        (i * cycleMs) / frames,
      );
      await page.screenshot({ path: path.join(dir, `${String(i).padStart(3, '0')}.png`) });
    }
    const name = file.replace(/\.svg$/, '').replace('giftbox', suffix ? 'gift_box' : 'giftbox') + suffix;
    const delay = String(Math.round(cycleMs / frames / 10));
    const pngs = (await readdir(dir)).sort().map((f) => path.join(dir, f));
    execFileSync(process.env.IM_CONVERT ?? 'convert', [
      '-delay',
      delay,
      '-loop',
      '0',
      ...pngs,
      '+dither',
      '-layers',
      'Optimize',
      path.join(outDir, `${name}.gif`),
    ]);
    await rm(dir, { recursive: true });
    console.info(`made ${name}.gif`);
  }
}
await browser.close();
