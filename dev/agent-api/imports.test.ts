/*
 * Builds a graph of relative imports from the text of the non-test .ts files below this directory,
 * then checks its layering. The graph is built once, as the describe block is set up, and the
 * tests share it. Keys and targets are paths relative to this directory, so the expectations can
 * name files directly.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Every source file of the stand-in with the stand-in's own files it imports, as paths from here. */
function importGraph(): Map<string, string[]> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) files.push(path);
    }
  };
  walk(__dirname);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    // Matches across line breaks up to a semicolon, so multi-line, type-only and re-export
    // statements count too; package names fail the leading dot.
    const targets = [...source.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']*)'/gm)]
      .map((m) => `${resolve(dirname(file), m[1])}.ts`)
      .filter((target) => files.includes(target))
      .map((target) => relative(__dirname, target));
    graph.set(relative(__dirname, file), targets);
  }
  return graph;
}

/** A circle of imports, as the list of files round it, or none. */
function findCycle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    // Meeting a file already on the current path closes a circle: with path a, b, c, reaching b
    // again returns b, c, b.
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return null;
    path.push(file);
    for (const target of graph.get(file) ?? []) {
      const cycle = visit(target);
      if (cycle) return cycle;
    }
    path.pop();
    // Marked only once all its targets came back without a cycle, so later visits can skip it.
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

describe('the stand-in depends downward', () => {
  const graph = importGraph();

  // Guards the two tests below, which would pass on an empty graph.
  it('reads the operations and the modules below them', () => {
    expect(graph.get('operations/index.ts')).toContain('operations/customer.ts');
    expect(graph.get('state.ts')).toContain('model/customer.ts');
  });

  it('no operation file imports another', () => {
    const crossings = [...graph].flatMap(([file, targets]) =>
      file.startsWith('operations/') && file !== 'operations/index.ts' ? targets.filter((t) => t.startsWith('operations/')).map((t) => `${file} → ${t}`) : [],
    );
    expect(crossings).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(findCycle(graph)).toBeNull();
  });
});
