import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { randomUUID } from 'node:crypto';

export { expect };

/** Serious or critical accessibility violations on the page as it stands. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

interface Fixtures {
  /** The demo back end's state for this test alone (a "demo_session" cookie). */
  demo: {
    session: string;
    setConfig(patch: Record<string, unknown>): Promise<void>;
    state(): Promise<Record<string, unknown>>;
  };
  /** Console errors the page printed; each test ends by checking there are none. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  demo: async ({ context, baseURL }, use) => {
    const session = randomUUID();
    await context.addCookies([{ name: 'demo_session', value: session, url: baseURL! }]);
    const headers = { Cookie: `demo_session=${session}`, 'Content-Type': 'application/json' };
    await use({
      session,
      async setConfig(patch) {
        const res = await fetch(`${baseURL}/__demo/config`, {
          method: 'POST',
          headers,
          body: JSON.stringify(patch),
        });
        if (!res.ok) throw new Error(`setConfig failed: ${res.status}`);
      },
      async state() {
        const res = await fetch(`${baseURL}/__demo/state`, { headers });
        return (await res.json()) as Record<string, unknown>;
      },
    });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  page: async ({ page }, use) => {
    await use(page);
    // Every page a test leaves is checked for serious accessibility faults.
    if (!page.isClosed() && page.url().startsWith('http')) {
      expect(await axeViolations(page)).toEqual([]);
    }
  },
});
