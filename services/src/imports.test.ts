// How the server's modules may depend on each other: the test harnesses under `testing/` are for
// tests only, the sports kit lies below football and tennis, which lie below the composer that
// mounts them, and no chain of imports comes back to where it started.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** Module path (relative to `src`, with `/`) → the modules it imports. */
type Graph = ReadonlyMap<string, readonly string[]>;

const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)'(\.{1,2}\/[^']*)'/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((candidate) => existsSync(candidate));
}

function importGraph(root: string): Graph {
  const graph = new Map<string, string[]>();
  const name = (path: string) => relative(root, path).split(/[\\/]/).join(posix.sep);
  for (const file of sourceFiles(root)) {
    const targets: string[] = [];
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const target = resolveImport(file, specifier as string);
      if (target?.endsWith('.ts')) targets.push(name(target));
    }
    graph.set(name(file), targets);
  }
  return graph;
}

const isTest = (module: string) => module.endsWith('.test.ts') || module.startsWith('testing/');
const inFolder = (folder: string) => (module: string) => module.startsWith(`${folder}/`);

/** The rules: who may not import whom. */
const RULES: readonly { readonly rule: string; from: (m: string) => boolean; to: (m: string) => boolean }[] =
  [
    { rule: 'production code imports no test harness', from: (m) => !isTest(m), to: inFolder('testing') },
    {
      rule: 'the sports kit imports neither a sport nor the composer',
      from: inFolder('standins/sports-kit'),
      to: (m) =>
        inFolder('standins/football')(m) || inFolder('standins/tennis')(m) || m === 'standins/sports.ts',
    },
    {
      rule: 'a sport never imports the composer',
      from: (m) => inFolder('standins/football')(m) || inFolder('standins/tennis')(m),
      to: (m) => m === 'standins/sports.ts',
    },
  ];

function breaches(graph: Graph): string[] {
  const found: string[] = [];
  for (const [module, targets] of graph)
    for (const { rule, from, to } of RULES)
      if (from(module))
        for (const target of targets) if (to(target)) found.push(`${rule}: ${module} → ${target}`);
  return found;
}

/** Every import circle, as the modules on it (Tarjan's strongly connected components). */
function circles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module) as number);
    stack.push(module);
    onStack.add(module);
    for (const target of graph.get(module) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module) as number, low.get(target) as number));
      } else if (onStack.has(target))
        low.set(module, Math.min(low.get(module) as number, index.get(target) as number));
    }
    if (low.get(module) !== index.get(module)) return;
    const component: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
      onStack.delete(top);
      component.push(top);
      if (top === module) break;
    }
    if (component.length > 1 || (graph.get(module) ?? []).includes(module)) found.push(component.sort());
  };
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return found;
}

describe('the checks themselves', () => {
  it.each([
    ['a production module importing a harness', { 'server.ts': ['testing/forms.ts'] }, 1, 0],
    ['a test importing a harness', { 'server.test.ts': ['testing/forms.ts'] }, 0, 0],
    ['the kit importing a sport', { 'standins/sports-kit/prices.ts': ['standins/tennis/data.ts'] }, 1, 0],
    ['a sport importing the composer', { 'standins/football/index.ts': ['standins/sports.ts'] }, 1, 0],
    ['a circle of two', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, 0, 1],
    ['a module importing itself', { 'a.ts': ['a.ts'] }, 0, 1],
    ['a diamond, no circle', { 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['d.ts'], 'c.ts': ['d.ts'] }, 0, 0],
  ])('%s', (_case, edges, breachCount, circleCount) => {
    const graph = new Map(Object.entries(edges));
    expect(breaches(graph)).toHaveLength(breachCount);
    expect(circles(graph)).toHaveLength(circleCount);
  });
});

describe('the imports of src', () => {
  const graph = importGraph(SRC);

  it('are read (the composer mounts both sports, the sports import the kit)', () => {
    expect(graph.get('standins/sports.ts')).toEqual(
      expect.arrayContaining(['standins/football/index.ts', 'standins/tennis/index.ts']),
    );
    expect(graph.get('standins/tennis/index.ts')).toContain('standins/sports-kit/keys.ts');
    expect(graph.get('standins/football/football.test.ts')).toContain('testing/sports.ts');
  });

  it('keep the layers', () => {
    expect(breaches(graph)).toEqual([]);
  });

  it('form no circle', () => {
    expect(circles(graph)).toEqual([]);
  });
});
