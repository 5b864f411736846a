// The phone builds: `expo export` for Android and iOS must still succeed, and the size of each
// Hermes bundle is printed beside the web build's whole bundle. For Android the JavaScript that
// goes into Hermes is exported once more with its source map and printed per package, largest
// first, so that a package that grows, or arrives twice, shows up in review.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bundleSizes } from './bundleSizes.mjs';
import { out, root } from './lib.mjs';

/**
 * In units of a million bytes, as the row's ratio is, and inclusive: the row has no interval, so
 * 3,300,000 B is still "ok" and 3,300,001 B is "OVER".
 */
const ANDROID_TARGET_MB = 3.3;

/**
 * Blocks until the export ends, so exports never overlap. Expo's standard output is dropped and
 * its errors reach the terminal. Each `name` is a folder of its own under `out`, which keeps one
 * export's files out of another's listing.
 */
function exportPhone(platform, name, extra = []) {
  const dir = join(out, name);
  const started = performance.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear', ...extra],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when the process could not start or a signal ended it, so this test catches
  // those cases too.
  if (result.status !== 0) throw new Error(`the ${platform} export failed`);
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  return { jsDir, files: readdirSync(jsDir), seconds: (performance.now() - started) / 1000 };
}

/**
 * Adds up every .hbc file, so a bundle split into several files still counts whole.
 */
function hermesBundle(platform) {
  const { jsDir, files, seconds } = exportPhone(platform, `phone-${platform}`);
  const bundles = files.filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`the ${platform} export made no Hermes bundle`);
  const bytes = bundles.reduce((sum, file) => sum + statSync(join(jsDir, file)).size, 0);
  return { bytes, seconds };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1).padStart(8)} KB`;

/**
 * `bytecode` is the size already measured from the Hermes export, used just for the closing line;
 * the shares are of `total`, the JavaScript before Hermes.
 */
function printBreakdown(bytecode) {
  const { jsDir, files } = exportPhone('android', 'phone-android-js', [
    '--no-bytecode',
    '--source-maps',
  ]);
  const bundle = files.find((file) => file.endsWith('.js'));
  if (bundle === undefined) throw new Error('the android export made no JavaScript bundle');
  const code = readFileSync(join(jsDir, bundle), 'utf8');
  const map = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8'));
  const { total, packages, unmapped, twice } = bundleSizes(code, map);
  const share = (bytes) => `${((100 * bytes) / total).toFixed(1).padStart(5)} %`;
  console.log('\nandroid JavaScript before Hermes, per package (from the export source map):');
  // Split on raw bytes: a package of 999 goes into the summed line, one of 1000 gets its own.
  const small = packages.filter(([, bytes]) => bytes < 1000);
  for (const [name, bytes] of packages.filter(([, b]) => b >= 1000)) {
    console.log(`  ${kb(bytes)}  ${share(bytes)}  ${name}`);
  }
  const smallBytes = small.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(
    `  ${kb(smallBytes)}  ${share(smallBytes)}  (${small.length} packages under 1 KB each)`,
  );
  for (const [kind, bytes] of unmapped) {
    console.log(`  ${kb(bytes)}  ${share(bytes)}  (no source: ${kind})`);
  }
  console.log(`  ${kb(total)}  in all; as Hermes bytecode ${bytecode} B`);
  console.log(
    twice.length === 0
      ? '  every package ships from one folder'
      : `  shipped from more than one folder: ${twice.join(', ')}`,
  );
}

/**
 * Android's breakdown is printed before the iOS export starts. A throw on either platform loses
 * both rows, since they are returned together.
 */
export async function phoneBuilds() {
  return ['android', 'ios'].map((platform) => {
    // `seconds` times the bytecode export alone, not the second Android export for the breakdown.
    const { bytes, seconds } = hermesBundle(platform);
    if (platform === 'android') printBreakdown(bytes);
    return {
      name: `${platform} Hermes bundle, MB`,
      ratio: bytes / 1e6,
      target: platform === 'android' ? ANDROID_TARGET_MB : undefined,
      detail: `(${bytes} B; the export succeeded in ${Math.round(seconds)} s${platform === 'android' ? '' : '; no target'})`,
    };
  });
}
