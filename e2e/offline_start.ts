import type { BrowserContext, Page } from '@playwright/test';

/**
 * A start with the network down: the app's own files still load (as an installed app has them), every
 * request to the back end fails and the browser reports itself offline. `refuse` names further requests that
 * fail as the back end's do.
 */
export async function startOffline(
  context: BrowserContext,
  { refuse = () => false }: { refuse?: (url: URL) => boolean } = {},
): Promise<Page> {
  await context.setOffline(true);
  const page = await context.newPage();
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // The demo's test controls count as the back end. Its push stream never ends: read here, it would hold a
    // request open until the test runner gave up on it, long after this test, and fail whichever test ran then.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__demo/') || refuse(url)) {
      return route.abort('internetdisconnected');
    }
    const res = await fetch(url, { headers: route.request().headers() });
    await route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers),
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
  await page.goto('/');
  return page;
}
