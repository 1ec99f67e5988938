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

/**
 * The inline script: the files every path past the first page needs (`common`), and each path's own ones, by
 * their index in `names`; all of them are preloaded for the path the page opens on.
 */
export function preloadScript(
  { names, common, routes }: { names: string[]; common: number[]; routes: Record<string, number[]> },
  base: string,
): string {
  return (
    `(function(){var n=${JSON.stringify(names)},r=${JSON.stringify(routes)}[location.pathname];if(!r)return;` +
    `var f=${JSON.stringify(common)}.concat(r);for(var i=0;i<f.length;i++){var h=n[f[i]],` +
    `l=document.createElement('link'),css=h.slice(-4)==='.css';l.rel=css?'preload':'modulepreload';` +
    `if(css)l.as='style';l.crossOrigin='';l.href=${JSON.stringify(base)}+h;document.head.appendChild(l);}})();`
  );
}

/** The inline script of the early reads: `startEarlyReads` as its own source text, run at once. */
export function earlyReadsScript(settings: Omit<EarlyReadSettings, 'key'>): string {
  const all: EarlyReadSettings = { ...settings, key: earlyReadsKey };
  return `(${startEarlyReads.toString()})(window,${JSON.stringify(all)});`;
}

/** The codes of `AppConstants.languages`, the default first. */
export const appLanguages = ['en', 'bn', 'ar'];

export function routePreloads(): Plugin {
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
        const common = [...tableFiles].map(index);
        // The files' folder is written once.
        const folder = names.every((name) => name.startsWith('assets/')) ? 'assets/' : '';
        const files = { names: names.map((name) => name.slice(folder.length)), common, routes: routeFiles };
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
            { tag: 'script', children: preloadScript(files, base + folder), injectTo: 'head-prepend' },
          ],
        };
      },
    },
  };
}
