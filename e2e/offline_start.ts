import { expect, type BrowserContext, type Page } from '@playwright/test';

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

/**
 * Whether the response cache holds a row for the path, asked of the cache's worker itself in its own message
 * form; it answers in order, so the writes sent before are in by then.
 */
export async function cacheHolds(page: Page, endPoint: string): Promise<boolean> {
  const worker = page.workers().find((w) => w.url().includes('cache_worker'));
  if (!worker) return false;
  return worker.evaluate(
    (path) =>
      new Promise<boolean>((resolve) => {
        const scope = self as unknown as {
          postMessage(reply: { id: number; ok: boolean; value?: unknown }): void;
          onmessage(event: { data: unknown }): void;
        };
        const post = scope.postMessage.bind(scope);
        scope.postMessage = (reply) => {
          if (reply.id !== -1) return post(reply);
          scope.postMessage = post;
          resolve(reply.ok && reply.value !== null);
        };
        scope.onmessage({ data: { id: -1, request: { op: 'get', endPoint: path } } });
      }),
    endPoint,
  );
}

/**
 * Waits until the answers of these paths are stored: a first visit stores what it has shown once the cache's
 * worker has started, a moment after the first page.
 */
export async function cacheFilled(page: Page, endPoints: string[]): Promise<void> {
  for (const endPoint of endPoints) {
    // Asked every tenth of a second, so the wait ends as soon as the row is in (not at the poll's next backed-off try).
    await expect.poll(() => cacheHolds(page, endPoint), { timeout: 10_000, intervals: [100] }).toBe(true);
  }
}
