/*
 * Breaks the loading of a screen's built files and checks that the error page takes its place and
 * offers a way out. Aborted requests stand in for the failure, chosen by patterns that allow for
 * the changing part of a built file name. One group of tests lifts the block and retries; the last
 * test keeps it and goes home instead. Routes are set before the page opens, because the files are
 * requested during that load.
 */
import { test, expect, axeViolations } from './fixtures';

test.describe('screens fetched on demand', () => {
  // The screen's own code, its style sheet, and the table of the later screens that builds it, each fail in turn.
  for (const [what, chunk] of [
    ['its own code', /\/assets\/support_screen-[^/]*\.js$/],
    ['its style sheet', /\/assets\/support_screen-[^/]*\.css$/],
    ['the table of later screens', /\/assets\/app_screens-[^/]*\.js$/],
  ] as const) {
    test(`a screen whose code fails to load (${what}) shows the error page, and its retry opens it`, async ({
      page,
      demo,
    }) => {
      void demo;
      // The code can't be fetched (offline, or replaced by a new deployment).
      let blocked = true;
      // The handler reads blocked at each request, so setting it to false later lets the retry
      // through without replacing the route.
      await page.route(chunk, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
      await page.goto('/contact');

      const alert = page.getByRole('alert');
      await expect(alert.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
      await expect(alert.getByText('This page could not be loaded.', { exact: false })).toBeVisible();
      // Checked while the error page is still up, before the retry replaces it.
      expect(await axeViolations(page)).toEqual([]);

      blocked = false;
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('link', { name: 'Call Now' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/contact$/);
    });
  }

  test('the way home from the error page opens the main screen', async ({ page, demo }) => {
    void demo;
    // This block is never lifted, so the main screen has to open while the support screen's code
    // still cannot be fetched.
    await page.route(/\/assets\/support_screen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/contact');
    await page.getByRole('alert').getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});
