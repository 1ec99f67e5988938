/**
 * A build step that lets the page a link or a reload opens ask for its screen's code at once: the built
 * index.html gets a small inline script that, before the app's own code runs, adds a module preload for each
 * file of the screen that `location.pathname` names (the screens' table, the screen's chunk and the chunks it
 * imports). The screens are read from the screens' table (src/app_screens.tsx): each route's builder names the
 * screens it draws, and each screen is a `lazyComponent` of one import. A page past the first also waits for the
 * providers the registry fetches on demand (`registerDeferred` in src/di_container.ts): their files come with the
 * screen's. A second inline script sends the page's first reads before the app's code arrives
 * (src/data/datasource/remote/early_reads.ts).
 */
import ts from 'typescript';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import {
  earlyReadsKey,
  startEarlyReads,
  type EarlyReadSettings,
} from '../src/data/datasource/remote/early_reads';
import { Images } from '../src/util/images';

/** The import specifiers of the screens each route of the table draws, by path. */
export function routeScreenImports(source: string): Map<string, string[]> {
  const file = ts.createSourceFile(
    'app_screens.tsx',
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const lazyImports = new Map<string, string>();
  let table: ts.ObjectLiteralExpression | null = null;

  const importOf = (node: ts.Node): string | null => {
    let found: string | null = null;
    const visit = (n: ts.Node) => {
      if (
        !found &&
        ts.isCallExpression(n) &&
        n.expression.kind === ts.SyntaxKind.ImportKeyword &&
        n.arguments[0] &&
        ts.isStringLiteral(n.arguments[0])
      ) {
        found = n.arguments[0].text;
      }
      ts.forEachChild(n, visit);
    };
    visit(node);
    return found;
  };

  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      const init = declaration.initializer;
      if (
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === 'lazyComponent'
      ) {
        const specifier = importOf(init);
        if (specifier) lazyImports.set(declaration.name.text, specifier);
      }
      if (declaration.name.text === 'routeScreens' && ts.isObjectLiteralExpression(init)) table = init;
    }
  }

  const routes = new Map<string, string[]>();
  for (const property of table?.properties ?? []) {
    if (!ts.isPropertyAssignment(property) || !ts.isStringLiteral(property.name)) continue;
    const specifiers = new Set<string>();
    const visit = (n: ts.Node) => {
      if ((ts.isJsxSelfClosingElement(n) || ts.isJsxOpeningElement(n)) && ts.isIdentifier(n.tagName)) {
        const specifier = lazyImports.get(n.tagName.text);
        if (specifier) specifiers.add(specifier);
      }
      ts.forEachChild(n, visit);
    };
    visit(property.initializer);
    routes.set(property.name.text, [...specifiers]);
  }
  return routes;
}

/** The import specifiers the registry's deferred registrations fetch (`sl.registerDeferred(…)`). */
export function deferredImports(source: string): string[] {
  const file = ts.createSourceFile('di_container.ts', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const imports = (n: ts.Node) => {
    if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteral(n.arguments[0]) &&
      !found.includes(n.arguments[0].text)
    ) {
      found.push(n.arguments[0].text);
    }
    ts.forEachChild(n, imports);
  };
  const visit = (n: ts.Node) => {
    if (
      ts.isCallExpression(n) &&
      ts.isPropertyAccessExpression(n.expression) &&
      n.expression.name.text === 'registerDeferred'
    ) {
      n.arguments.forEach(imports);
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return found;
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** What the page's first script knows of the built files. */
export interface PartFiles {
  /** The files' names within `folder`. */
  names: string[];
  /** The address of the files' folder ("/assets/"). */
  folder: string;
  /** The address the build's own file paths ("assets/x.js") are written from ("/"). */
  base: string;
  /** The files every path past the first page needs, by their index in `names`. */
  common: number[];
  /** Each path's own files. */
  routes: Record<string, number[]>;
  /** The name of the page's loader (`window[key]`). */
  key: string;
}

/** A dependency of an import: the index of a name of the page's first script, or a path within `base`. */
type PartDependency = number | string;

/**
 * Runs in the page before the app's code, as its own source text. It preloads the files of the path the page
 * opens on (code as module preloads, style sheets fetched but not applied), and installs the page's loader
 * (`window[key]`), which every import of code fetched on demand goes through: it fetches the import's files
 * beside it, applies its style sheets, and imports it once they are in. A style sheet that fails fails the
 * import, and is fetched again by the next try.
 */
export function startPartLoader(w: Window, files: PartFiles): void {
  const d = w.document;
  const sheets: Record<string, Promise<void> | undefined> = {};
  const linked = (href: string, rel?: string) => {
    const links = d.getElementsByTagName('link');
    for (let i = 0; i < links.length; i++) {
      if (links[i].href === href && (!rel || links[i].rel === rel)) return true;
    }
    return false;
  };
  const addLink = (href: string, rel: string) => {
    const link = d.createElement('link');
    link.rel = rel;
    if (rel === 'preload') link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    d.head.appendChild(link);
    return link;
  };
  const addressOf = (dependency: PartDependency) =>
    new URL(
      typeof dependency === 'number' ? files.folder + files.names[dependency] : files.base + dependency,
      d.baseURI,
    ).href;
  const none = Promise.resolve();
  const fetchFile = (href: string): Promise<void> => {
    if (!href.endsWith('.css')) {
      if (!linked(href)) addLink(href, 'modulepreload');
      return none;
    }
    if (sheets[href]) return sheets[href];
    if (linked(href, 'stylesheet')) return none;
    const link = addLink(href, 'stylesheet');
    const applied = new Promise<void>((resolve, reject) => {
      link.onload = () => resolve();
      link.onerror = () => {
        sheets[href] = undefined;
        link.remove();
        reject(new Error(`Unable to preload CSS for ${href}`));
      };
    });
    sheets[href] = applied;
    return applied;
  };
  (w as unknown as Record<string, unknown>)[files.key] = <T>(
    load: () => Promise<T>,
    dependencies?: PartDependency[],
  ): Promise<T> =>
    Promise.all((dependencies ?? []).map((dependency) => fetchFile(addressOf(dependency)))).then(load);

  const own = files.routes[w.location.pathname];
  if (!own) return;
  for (const index of files.common.concat(own)) {
    const href = addressOf(index);
    if (!linked(href)) addLink(href, href.endsWith('.css') ? 'preload' : 'modulepreload');
  }
}

/** The inline script that starts the page's loader: `startPartLoader` as its own source text, run at once. */
export function partLoaderScript(filesJson: string): string {
  return `(${startPartLoader.toString()})(window,${filesJson});`;
}

/** The name of the page's loader. */
export const partLoaderKey = '__pantrioLoad';

/**
 * The module every import of code fetched on demand is wrapped in (in place of the build tool's own): it hands
 * the import to the page's loader, or imports at once where there is none (a worker).
 */
export const partLoaderModule =
  `export const __vitePreload = (load, dependencies) => { const loader = globalThis[${JSON.stringify(partLoaderKey)}]; ` +
  `return loader && dependencies && dependencies.length ? loader(load, dependencies) : load(); };`;

/**
 * The entry's table of its imports' files, written by the build tool: `const __vite__mapDeps=(i,…m.f=[…]…)`.
 * Its calls (`__vite__mapDeps([0,1])`) become the plain lists of indices and the names move to the page's
 * first script, in the same order.
 */
const entryFilesTable =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/m;

/**
 * The entry's code without its table of files (its calls then give the indices themselves; the lines stay
 * where they were, for the source map), and the table's names.
 */
export function takeEntryFiles(code: string): { code: string; names: string[] } {
  const table = entryFilesTable.exec(code);
  if (!table) return { code, names: [] };
  const names = JSON.parse(table[1]) as string[];
  const rest =
    code.slice(0, table.index) + 'const __vite__mapDeps=i=>i;\n' + code.slice(table.index + table[0].length);
  return { code: rest, names };
}

/** The inline script of the early reads: `startEarlyReads` as its own source text, run at once. */
export function earlyReadsScript(settings: Omit<EarlyReadSettings, 'key'>): string {
  const all: EarlyReadSettings = { ...settings, key: earlyReadsKey };
  return `(${startEarlyReads.toString()})(window,${JSON.stringify(all)});`;
}

/** The codes of `AppConstants.languages`, the default first. */
export const appLanguages = ['en', 'bn', 'ar'];

/** The build tool's module that every import of code fetched on demand is wrapped in. */
const preloadHelperId = '\0vite/preload-helper.js';

export function routePreloads(): Plugin[] {
  return [partLoader(), routePreloadsHtml()];
}

/** Puts the page's loader in place of the build tool's own import wrapper. */
function partLoader(): Plugin {
  return {
    name: 'part-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === preloadHelperId ? id : undefined),
    load: (id) => (id === preloadHelperId ? partLoaderModule : undefined),
  };
}

/** Stands for the files in the page's first script until the entry's own table is known. */
const filesPlaceholder = '__PART_FILES__';

/**
 * The files of the page's first script: the entry's table first, in its order (its calls name them by index),
 * then the files the paths preload (`planned`, by their index in its `names`).
 */
export function partFiles(
  entryNames: string[],
  planned: { names: string[]; common: number[]; routes: Record<string, number[]> },
  base: string,
): PartFiles {
  const names = [...entryNames];
  const index = (at: number) => {
    const name = planned.names[at];
    const found = names.indexOf(name);
    return found >= 0 ? found : names.push(name) - 1;
  };
  const common = planned.common.map(index);
  const routes = Object.fromEntries(
    Object.entries(planned.routes).map(([route, files]) => [route, files.map(index)]),
  );
  // The files' folder is written once.
  const folder = names.every((name) => name.startsWith('assets/')) ? 'assets/' : '';
  return {
    names: names.map((name) => name.slice(folder.length)),
    folder: base + folder,
    base,
    common,
    routes,
    key: partLoaderKey,
  };
}

function routePreloadsHtml(): Plugin {
  let planned: { names: string[]; common: number[]; routes: Record<string, number[]> } | null = null;
  let root = '';
  let base = '/';
  let baseUrl = '';
  return {
    name: 'route-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      // The client's base address (`AppConstants.baseUrl`).
      baseUrl = String(config.env.VITE_BASE_URL ?? '').trim();
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const tableFile = path.join(root, 'src/app_screens.tsx');
        const routes = routeScreenImports(await readFile(tableFile, 'utf8'));
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk & typeof c => c.type === 'chunk');
        const byModule = new Map(chunks.map((c) => [c.facadeModuleId, c]));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));

        // What the page loads anyway: the entry and its static imports.
        const loaded = new Set<string>();
        const closure = (chunk: BuiltChunk, into: Set<string>) => {
          if (into.has(chunk.fileName) || loaded.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
          for (const name of chunk.imports) {
            const imported = byFile.get(name);
            if (imported) closure(imported, into);
          }
        };
        for (const entry of chunks.filter((c) => c.isEntry)) closure(entry, loaded);

        const table = byModule.get(tableFile);
        if (!table) throw new Error('route-preloads: the screens table has no chunk of its own');
        const resolve = (specifier: string) =>
          specifier.startsWith('#/') ? path.join(root, 'src', specifier.slice(2)) : specifier;
        const names: string[] = [];
        const index = (name: string) => {
          const at = names.indexOf(name);
          return at >= 0 ? at : names.push(name) - 1;
        };
        const addModule = (specifier: string, into: Set<string>, what: string) => {
          const module = resolve(specifier);
          const ids = [`${module}.tsx`, `${module}.ts`, module];
          // A module shares the chunk of another where the bundler merged them.
          const chunk = chunks.find((c) => c.moduleIds.some((id) => ids.includes(id)));
          if (!chunk) throw new Error(`route-preloads: no chunk for ${specifier} (${what})`);
          closure(chunk, into);
        };
        const tableFiles = new Set<string>();
        closure(table, tableFiles);
        const containerFile = path.join(root, 'src/di_container.ts');
        const fromContainer = (specifier: string) =>
          specifier.startsWith('.') ? path.join(path.dirname(containerFile), specifier) : specifier;
        for (const specifier of deferredImports(await readFile(containerFile, 'utf8'))) {
          addModule(fromContainer(specifier), tableFiles, 'deferred providers');
        }
        const routeFiles: Record<string, number[]> = {};
        for (const [route, specifiers] of routes) {
          const wanted = new Set<string>(tableFiles);
          for (const specifier of specifiers) addModule(specifier, wanted, route);
          routeFiles[route] = [...wanted].filter((name) => !tableFiles.has(name)).map(index);
        }
        planned = { names, common: [...tableFiles].map(index), routes: routeFiles };
        return {
          html,
          tags: [
            {
              tag: 'script',
              children: earlyReadsScript({
                baseUrl,
                languages: appLanguages,
                assetBase: base,
                introPicture: Images.onBoarding1,
              }),
              injectTo: 'head-prepend',
            },
            { tag: 'script', children: partLoaderScript(filesPlaceholder), injectTo: 'head-prepend' },
          ],
        };
      },
    },
    // After the build tool has written the entry's table of its imports' files.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!planned || page?.type !== 'asset' || typeof page.source !== 'string') return;
        const entry = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('index.html'),
        );
        if (entry?.type !== 'chunk') throw new Error('route-preloads: the page has no entry chunk');
        const taken = takeEntryFiles(entry.code);
        entry.code = taken.code;
        const files = JSON.stringify(partFiles(taken.names, planned, base));
        if (!page.source.includes(filesPlaceholder))
          throw new Error('route-preloads: the first script is missing');
        page.source = page.source.replace(filesPlaceholder, () => files);
      },
    },
  };
}
