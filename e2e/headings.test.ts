/*
 * Checks the heading outline of the onboarding page and two inner pages, counting level-one
 * headings by tag or by aria-level.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The page's headings: how many are of level one, and which have no text. */
async function headings(page: Page): Promise<{ levelOne: number; empty: string[] }> {
  // Reads the document once without waiting, so callers first wait for the page to show.
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')];
    return {
      levelOne: all.filter((h) => h.tagName === 'H1' || h.getAttribute('aria-level') === '1').length,
      empty: all.filter((h) => !(h.textContent ?? '').trim()).map((h) => h.outerHTML.slice(0, 80)),
    };
  });
}

test('each page has one level-one heading and no empty one', async ({ page, demo }) => {
  void demo;
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(await headings(page)).toEqual({ levelOne: 1, empty: [] });

  // Written only now, because the first visit needs the entry missing to get the onboarding page.
  await page.evaluate(() => localStorage.setItem('on_boarding_skip', 'false'));
  for (const [path, name] of [
    ['/settings', 'Settings'],
    ['/contact', 'Contact Us'],
  ] as const) {
    await page.goto(path);
    // Being in the document is enough here; the heading need not be visible.
    await expect(page.getByRole('heading', { level: 1, name })).toBeAttached();
    expect(await headings(page), path).toEqual({ levelOne: 1, empty: [] });
  }
});
