// Static web export into dist/ (or the folder given as the first argument). The EXPO_PUBLIC_*
// settings of the environment are baked into the bundle through app.config.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
  const path = join(jsDir, file);
  const mapPath = `${path}.map`;
  const hasMap = existsSync(mapPath);
  const output = await minify(readFileSync(path, 'utf8'), {
    compress: false,
    mangle: true,
    format: { ascii_only: true, quote_style: 3, wrap_iife: true },
    sourceMap: hasMap ? { content: readFileSync(mapPath, 'utf8'), url: basename(mapPath) } : false,
  });
  writeFileSync(path, output.code);
  if (hasMap && typeof output.map === 'string') writeFileSync(mapPath, output.map);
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
const htmlPath = join(outDir, 'index.html');
const preloads = fontFiles(join(outDir, 'assets'), '/assets')
  .map(
    (path) =>
      `<link rel="preload" href="${encodeURI(path)}" as="font" type="font/ttf" crossorigin>`,
  )
  .join('');
writeFileSync(htmlPath, readFileSync(htmlPath, 'utf8').replace('</head>', `${preloads}</head>`));
