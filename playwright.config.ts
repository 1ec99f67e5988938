import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium';

// Parallel work on one machine gives each run its own port and build folder (E2E_PORT, APP_OUT_DIR).
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = process.env.APP_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } },
    { name: 'wide', use: { viewport: { width: 1400, height: 900 } } },
  ],
  webServer: {
    // node runs the server itself (no npx in between), so stopping it stops the server.
    command: `DEMO_TEST_CONTROLS=1 APP_DIST=${outDir} PORT=${port} node --import tsx server/index.ts`,
    url: `http://localhost:${port}/api/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
