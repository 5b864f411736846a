import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The web build reads the query library through these two files (see metro.config.js); each must
// offer exactly what the package offers, taking every name from a file that really exports it.

interface ReExport {
  local: string;
  exported: string;
  from: string;
}

function reExports(file: string): ReExport[] {
  const text = readFileSync(join(__dirname, file), 'utf8');
  return [...text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].flatMap(([, list, from]) =>
    list
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map((item) => {
        const [local, exported = local] = item.split(/\s+as\s+/);
        return { local, exported, from };
      }),
  );
}

/** The names a built package file exports, from its closing `export { ... }` list. */
function exportsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  return [...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, list]) =>
    list.split(',').map(
      (item) =>
        item
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  );
}

describe.each([
  ['reactQueryExports.js', '@tanstack/react-query'],
  ['queryCoreExports.js', '@tanstack/query-core'],
])('%s', (file, pkg) => {
  const entries = reExports(file);

  test(`names every export of ${pkg}, and nothing else`, () => {
    const expected = Object.keys(jest.requireActual(pkg)).sort();
    expect(entries.map((e) => e.exported).sort()).toEqual(expected);
  });

  test('takes each name from a file that exports it', () => {
    for (const entry of entries.filter((e) => e.from.startsWith('.'))) {
      const target = resolve(__dirname, entry.from);
      expect(existsSync(target)).toBe(true);
      expect(exportsOf(target)).toContain(entry.local);
    }
  });
});
