import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Folders import downward, never in a circle: `common/` imports from no feature folder, nothing
// but the shell imports the shell, and no chain of imports between folders comes back to where
// it started. Tests are left out; they may reach across to build their fixtures.

const SRC = join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

function folderImports(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const file of sourceFiles(SRC)) {
    const from = relative(SRC, file).split(sep)[0];
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from|import|require\()\s*'@\/([a-z]+)\//g)) {
      const to = match[1];
      if (to === from) continue;
      const targets = graph.get(from) ?? new Map<string, string>();
      if (!targets.has(to)) targets.set(to, relative(SRC, file));
      graph.set(from, targets);
    }
  }
  return graph;
}

/** One cycle of folders, as "a -> b -> a", or undefined. */
function findCycle(graph: Map<string, Map<string, string>>): string | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string | undefined => {
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node].join(' -> ');
    if (state.get(node) === 'done') return undefined;
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      const found = visit(next);
      if (found) return found;
    }
    path.pop();
    state.set(node, 'done');
    return undefined;
  };
  for (const node of graph.keys()) {
    const found = visit(node);
    if (found) return found;
  }
  return undefined;
}

describe('folder layout', () => {
  const graph = folderImports();

  it('common imports from no other folder', () => {
    expect([...(graph.get('common')?.entries() ?? [])]).toEqual([]);
  });

  it('only the shell imports the shell', () => {
    const intoShell = [...graph].filter(([from, to]) => from !== 'shell' && to.has('shell'));
    expect(intoShell.map(([from, to]) => `${to.get('shell')} imports shell/`)).toEqual([]);
  });

  it('has no import cycle between folders', () => {
    expect(findCycle(graph)).toBeUndefined();
  });

  it('finds a cycle when there is one', () => {
    const cyclic = new Map([
      ['a', new Map([['b', 'a/x.ts']])],
      ['b', new Map([['a', 'b/y.ts']])],
    ]);
    expect(findCycle(cyclic)).toBe('a -> b -> a');
  });
});
