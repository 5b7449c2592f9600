/*
 * Builds a graph of the relative imports between the non-test modules under this directory and
 * fails when a chain of imports leads back to a file already on it. The directory walk yields file
 * paths, a pattern pulls the import specifiers from each source text, and each specifier is
 * resolved against the disk. Both ends of an edge are therefore full paths of the same form, which
 * lets the depth-first search look files up by plain string.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The stand-in's modules import one way: routes over the flow, the flow over the stores, the
// state over the stores. A module that imports back up (types included) closes a circle.

const ROOT = __dirname;
/**
 * Group 1 holds the specifier of a static import or re-export, group 2 that of a dynamic import.
 * The part before `from` may run over line breaks but not over a quote, so a multi-line import
 * list still matches.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Package and `node:` specifiers give null. For './state' the file state.ts is tried before
 * state/index.ts; statSync throws on a missing path, so the catch moves on to the next candidate.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const path of [`${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const path = resolveImport(file, m[1] ?? m[2]);
    // Imports that leave this directory, such as '../src/…', are dropped from the graph.
    if (path !== null && path.startsWith(ROOT)) found.push(path);
  }
  return found;
}

/** Every circle in the graph, each as the files along it (first file repeated at the end). */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string) => {
    // With [a, state, orders_store] on the path, meeting state again gives index 1 and the circle
    // state, orders_store, state; a merely leads into it.
    const at = onPath.indexOf(file);
    if (at >= 0) {
      cycles.push([...onPath.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    onPath.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return cycles;
}

describe('stand-in imports', () => {
  it('finds a circle through a type-only import', () => {
    const a = join(ROOT, 'a.ts');
    const b = join(ROOT, 'b.ts');
    // Only the import texts are made up: specifiers are still resolved on disk, so state.ts and
    // orders_store.ts must exist here.
    const graph = new Map([
      [a, importsOf(a, "import { x } from './state';")],
      [join(ROOT, 'state.ts'), importsOf(join(ROOT, 'state.ts'), "import type { State } from './orders_store';")],
      [join(ROOT, 'orders_store.ts'), importsOf(join(ROOT, 'orders_store.ts'), "import type {\n  State,\n} from './state';")],
      [b, []],
    ]);
    expect(cyclesOf(graph).map((c) => c.map((f) => relative(ROOT, f)))).toEqual([['state.ts', 'orders_store.ts', 'state.ts']]);
  });

  it('run one way, without a circle', () => {
    const graph = new Map(sourceFiles(ROOT).map((file) => [file, importsOf(file, readFileSync(file, 'utf8'))]));
    // Guards the next check, which an empty graph would pass.
    expect(graph.size).toBeGreaterThan(20);
    expect(cyclesOf(graph).map((c) => c.map((f) => relative(ROOT, f)).join(' → '))).toEqual([]);
  });
});
