import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** The cloud project options are set: only then is the push service worker built (as "/push-sw.js"). */
function cloudOptionsSet(mode: string): boolean {
  const env = loadEnv(mode, process.cwd(), 'VITE_CLOUD_');
  return Boolean(env.VITE_CLOUD_API_KEY && env.VITE_CLOUD_APP_ID && env.VITE_CLOUD_PROJECT_ID);
}

const pushWorkerBuild = {
  input: { index: 'index.html', 'push-sw': 'src/platform/push_service_worker.ts' },
  output: {
    entryFileNames: (chunk: { name: string }) =>
      chunk.name === 'push-sw' ? 'push-sw.js' : 'assets/[name]-[hash].js',
  },
};

const reactRouterProduction = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

// Browser tests of parallel work build into their own folder (APP_OUT_DIR), so two builds never clobber each other.
export default defineConfig(({ mode, command }) => ({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      // The router's package points every import at its development build (the same code with its developer
      // warnings on); a built app takes its production build, which leaves them out.
      ...(command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : []),
    ],
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: process.env.APP_SOURCEMAP === '1',
    rolldownOptions: cloudOptionsSet(mode) ? pushWorkerBuild : undefined,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Some component tests type into dialogs; a loaded machine can take longer than the default 5 s.
    testTimeout: 15_000,
    // Several checkouts testing on one machine can each take a share of the cores.
    maxWorkers: process.env.VITEST_WORKERS ? Number(process.env.VITEST_WORKERS) : undefined,
    // CI asks for a JSON report too, to count what passed.
    reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
  },
}));
