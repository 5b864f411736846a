import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Two versions of one package in the app's tree are two copies in the phone's bundle (the HTML
// renderer's `entities` was once shipped twice). Read from the lock, as npm installs it: each of
// the app's libraries, with everything it depends on, holds one copy of each package. Expo and
// React Native are left out: their trees carry the bundler and the command line tools, which
// never reach the bundle.

const ROOT = join(__dirname, '..');
const BUILD_TOOL_TREES = ['expo', 'expo-notifications', 'expo-splash-screen', 'react-native'];

interface LockEntry {
  version: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const lock: Record<string, LockEntry> = JSON.parse(
  readFileSync(join(ROOT, 'package-lock.json'), 'utf8'),
).packages;
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

/** Where Node finds `name` from the package installed at `from`, as a lock key. */
function installedAt(from: string, name: string): string | undefined {
  let dir = from;
  for (;;) {
    const key = `${dir === '' ? '' : `${dir}/`}node_modules/${name}`;
    if (lock[key] !== undefined) return key;
    if (dir === '') return undefined;
    const parent = dir.lastIndexOf('/node_modules/');
    dir = parent < 0 ? '' : dir.slice(0, parent);
  }
}

/** Every package a library needs, by name, with the places each is installed. */
function copies(library: string): Map<string, string[]> {
  const seen = new Set<string>();
  const waiting = [installedAt('', library)];
  while (waiting.length > 0) {
    const key = waiting.pop();
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    const { dependencies = {}, optionalDependencies = {} } = lock[key];
    for (const name of Object.keys({ ...dependencies, ...optionalDependencies })) {
      waiting.push(installedAt(key, name));
    }
  }
  const byName = new Map<string, string[]>();
  for (const key of seen) {
    const name = key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length);
    byName.set(name, [...(byName.get(name) ?? []), `${key}@${lock[key].version}`]);
  }
  return byName;
}

const libraries = Object.keys(manifest.dependencies).filter(
  (name) => !BUILD_TOOL_TREES.includes(name),
);

test.each(libraries)('%s and what it needs are installed once each', (library) => {
  const byName = copies(library);
  expect(byName.size).toBeGreaterThan(0);
  const twice = [...byName.values()].filter((places) => places.length > 1);
  expect(twice).toEqual([]);
});
