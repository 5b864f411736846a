// Static web export into dist/ (or the folder given as the first argument). The EXPO_PUBLIC_*
// settings of the environment are baked into the bundle through app.config.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { minify } from 'terser';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Drops the unused exports of ES-module packages (react-native-web above all) from the
      // bundle that every cold start downloads and parses.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The bundler minifies module by module, so each module picks its own short names. Naming the
// whole bundle once more gives the same few names everywhere, which compresses far better
// (about 6 KB off the gzip size); compression stays with the bundler's per-module pass.
const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
async function rename(code, map, mapName) {
  return minify(code, {
    compress: false,
    mangle: true,
    format: { ascii_only: true, quote_style: 3, wrap_iife: true },
    sourceMap: map === undefined ? false : { content: map, url: mapName },
  });
}

const htmlPath = join(outDir, 'index.html');
let page = readFileSync(htmlPath, 'utf8');
// The page's last script is the start-up bundle, which every start fetches and compiles before
// anything draws. The browser compiles each script on a thread of its own as it arrives, so the
// bundle goes out in two halves, compiled side by side; they run in the page's order, and only the
// second half starts the app (the first only defines modules). Two, not more: a page's six
// connections then carry every file of the start at once, the fonts with them.
const entryTag = [...page.matchAll(/<script src="([^"]+)"( defer)?><\/script>/g)].at(-1);
if (entryTag === undefined) {
  console.error(`web build: no script tag found in ${htmlPath}; the export's page has changed`);
  process.exit(1);
}
const entry = basename(entryTag[1]);
const entryParts = [entry.replace(/\.js$/, '.1.js'), entry.replace(/\.js$/, '.2.js')];

/** The bundle's text in two, cut where a module's definition begins nearest its middle. */
function halves(code) {
  const lines = code.split('\n');
  let bytes = 0;
  let cut = -1;
  let best = Infinity;
  lines.forEach((line, index) => {
    const distance = Math.abs(code.length / 2 - bytes);
    if (index > 0 && line.startsWith('__d(') && distance < best) {
      best = distance;
      cut = index;
    }
    bytes += line.length + 1;
  });
  if (cut < 0) throw new Error(`${entry} holds no module definition to cut at`);
  // The second half keeps its lines where they were, so that a source map of the whole still
  // points at the right places; the minifier drops the empty lines.
  return [lines.slice(0, cut).join('\n'), '\n'.repeat(cut) + lines.slice(cut).join('\n')];
}

for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
  const path = join(jsDir, file);
  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined;
  const code = readFileSync(path, 'utf8');
  if (file !== entry) {
    const output = await rename(code, map, basename(mapPath));
    writeFileSync(path, output.code);
    if (map !== undefined && typeof output.map === 'string') writeFileSync(mapPath, output.map);
    continue;
  }
  const texts = halves(code);
  for (const [index, part] of entryParts.entries()) {
    const partPath = join(jsDir, part);
    const output = await rename(texts[index], map, `${part}.map`);
    writeFileSync(partPath, output.code);
    if (map !== undefined && typeof output.map === 'string') {
      writeFileSync(`${partPath}.map`, output.map);
    }
  }
  rmSync(path);
  rmSync(mapPath, { force: true });
}

// The first screen waits for its fonts, and a font the app's code asks for is fetched only once
// that code has been evaluated. Announced in the page's head, the browser fetches them beside the
// scripts instead, and the code's request is answered from what it already holds. The export
// holds only the fonts that the start loads.
function fontFiles(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? fontFiles(join(dir, entry.name), `${prefix}/${entry.name}`)
      : entry.name.endsWith('.ttf')
        ? [`${prefix}/${entry.name}`]
        : [],
  );
}
const preloads = fontFiles(join(outDir, 'assets'), '/assets')
  .map(
    (path) =>
      `<link rel="preload" href="${encodeURI(path)}" as="font" type="font/ttf" crossorigin>`,
  )
  .join('');
page = page.replace('</head>', `${preloads}</head>`);
// The start-up bundle's tag gives way to its two halves' tags.
const [tag, src, defer = ''] = entryTag;
page = page.replace(tag, () =>
  entryParts.map((name) => `<script src="${src.replace(entry, name)}"${defer}></script>`).join(''),
);
writeFileSync(htmlPath, page);
