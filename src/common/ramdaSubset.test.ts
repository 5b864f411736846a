import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bundler gives the HTML renderer's imports of ramda's index this module instead (see
// metro.config.js): it must behave as ramda does, and hold every name the renderer takes.

const ramda = jest.requireActual('ramda');
const subset = jest.requireActual('./ramdaSubset');

class WithProto {
  own = 1;
}
Object.assign(WithProto.prototype, { inherited: 2 });

const record = { a: 1, b: undefined, c: null, 'd-e': 'x', 0: 'zero' };

describe.each(['omit', 'pick'])('%s', (name) => {
  test.each<[string, string[], object]>([
    ['some names', ['a', 'c'], record],
    ['no names', [], record],
    ['names that are not there', ['z', 'y'], record],
    ['a name holding undefined', ['b'], record],
    ['a numeric key', ['0'], record],
    ['an inherited property', ['inherited', 'own'], new WithProto()],
    ['an array', ['0', 'length'], ['p', 'q']],
    ['an empty object', ['a'], {}],
  ])('%s, called whole and curried', (_, names, value) => {
    expect(subset[name](names, value)).toStrictEqual(ramda[name](names, value));
    expect(subset[name](names)(value)).toStrictEqual(ramda[name](names, value));
  });
});

/** Every file of the renderer's packages, as the bundler may read them. */
function rendererFiles(dir = join(__dirname, '../../node_modules/@native-html')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : rendererFiles(path);
    return /\.(js|ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The names a file takes from ramda's index, in its ES-module or its compiled form. */
function namesFromIndex(text: string): string[] {
  const named = [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)].flatMap(
    ([, list]) => list.split(',').map((item) => item.trim().split(/\s+as\s+/)[0]),
  );
  const compiled = [...text.matchAll(/var (\w+) = require\(["']ramda["']\)/g)].flatMap(
    ([, local]) => [...text.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((m) => m[1]),
  );
  return [...named, ...compiled].filter(Boolean);
}

test("holds every name the renderer's files take from ramda's index, and only whole imports", () => {
  const files = rendererFiles();
  const texts = files.map((file) => readFileSync(file, 'utf8'));
  const taken = new Set(texts.flatMap(namesFromIndex));
  // The renderer does take names from the index: an empty list would mean the reading is wrong.
  expect([...taken].sort()).toEqual(expect.arrayContaining(['omit', 'pick']));
  for (const name of taken) expect(typeof subset[name]).toBe('function');
  // A namespace or default import of the index would need all of ramda; none may appear.
  for (const text of texts) {
    expect(text).not.toMatch(/import\s+(\*\s+as\s+)?\w+\s*(,\s*\{[^}]*\})?\s*from\s*['"]ramda['"]/);
  }
});
