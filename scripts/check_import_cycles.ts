/**
 * Fails when the app's modules import each other in a circle, except the one allowed ring, whose members are
 * named below: any other file joining it fails the check. Type-only imports don't count; tests are left out.
 * Run by `npm run lint`.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('#/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Static value imports and re-exports; `import type`, `export type` and all-type braces are left out. */
export function valueImports(code: string): string[] {
  const specs: string[] = [];
  const statement =
    /^\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
  for (const m of code.matchAll(statement)) {
    if (m[4]) {
      specs.push(m[4]);
      continue;
    }
    const clause = m[2];
    if (/^type\s/.test(clause)) continue;
    const braces = /^\{([^}]*)\}$/.exec(clause.trim());
    if (braces) {
      const names = braces[1]
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean);
      if (names.length > 0 && names.every((n) => n.startsWith('type '))) continue;
    }
    specs.push(m[3]);
  }
  return specs;
}

/** Strongly connected components (Tarjan) with more than one module, or a module importing itself. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component);
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return found;
}

/**
 * The one allowed ring: the sign-in holder and the configuration holder look each other up by type
 * (`readProvider`): a configuration taken asks for a guest identity, a sign-in reads the configuration.
 */
export const providerRing = [
  'src/features/auth/providers/auth_provider.ts',
  'src/features/splash/providers/splash_provider.ts',
];

/** The circles of the graph (keyed by paths from the repository's root) that reach past the allowed ring. */
export function disallowedCycles(graph: Map<string, string[]>, ring: readonly string[] = providerRing) {
  return cycles(graph).filter((component) => !component.every((file) => ring.includes(file)));
}

if (process.argv[1] && import.meta.filename === path.resolve(process.argv[1])) {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    const targets = valueImports(readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec))
      .filter((target): target is string => target !== null);
    graph.set(
      path.relative(root, file),
      targets.map((target) => path.relative(root, target)),
    );
  }
  const bad = disallowedCycles(graph);
  if (bad.length === 0) {
    console.info('No import circle outside the provider ring.');
  } else {
    for (const component of bad) {
      console.error(`An import circle of ${component.length} modules:`);
      for (const file of component.sort()) console.error(`  ${file}`);
    }
    process.exit(1);
  }
}
