import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { createHash } from 'node:crypto';
import { routePreloads } from './scripts/route_preloads';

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

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes a brotli (highest quality) and a gzip sibling of every hashed text and WebAssembly file of the
 * build, which the server sends as they are: the best compression costs the build, never a request.
 */
function precompressHashedFiles(outDir: string): Plugin {
  const hashedText = /-[A-Za-z0-9_-]{8}\.(js|mjs|css|wasm|svg|json)$/;
  return {
    name: 'precompress-hashed-files',
    apply: 'build',
    async closeBundle() {
      const assets = path.join(outDir, 'assets');
      const names = (await readdir(assets).catch(() => [] as string[])).filter((n) => hashedText.test(n));
      await Promise.all(
        names.map(async (name) => {
          const file = path.join(assets, name);
          const body = await readFile(file);
          if (body.length < 1024) return;
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipAsync(body, { level: zlib.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

const reactRouterProduction = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

const classNames = new Map<string, Map<string, string>>();

/**
 * A class name unique to its module file and local name: "_", five letters of the file's digest and the name's
 * place in that file.
 */
function shortClassName(name: string, filename: string): string {
  const file = path.relative(process.cwd(), filename.split('?')[0]);
  let names = classNames.get(file);
  if (!names) classNames.set(file, (names = new Map<string, string>()));
  let scoped = names.get(name);
  if (scoped === undefined) {
    const prefix = createHash('sha256').update(file).digest('base64url').slice(0, 5);
    scoped = `_${prefix}${names.size.toString(36)}`;
    names.set(name, scoped);
  }
  return scoped;
}

// Browser tests of parallel work build into their own folder (APP_OUT_DIR), so two builds never clobber each other.
const outDir = process.env.APP_OUT_DIR ?? 'dist';

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), routePreloads(), precompressHashedFiles(outDir)],
  resolve: {
    alias: [
      { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      // The router's package points every import at its development build (the same code with its developer
      // warnings on); a built app takes its production build, which leaves them out.
      ...(command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : []),
    ],
  },
  css: {
    modules: {
      // A built app's class names are short (the development server keeps readable ones): every CSS module's
      // names are in the page's first script and style sheet.
      ...(command === 'build' ? { generateScopedName: shortClassName } : {}),
    },
  },
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: process.env.APP_SOURCEMAP === '1',
    // Every browser the app serves follows "modulepreload" (one that doesn't fetches each part when imported).
    modulePreload: { polyfill: false },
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
