// The phone builds: `expo export` for Android and iOS must still succeed, and the size of each
// Hermes bundle is printed beside the web build's whole bundle.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { out, root } from './lib.mjs';

function exportPhone(platform) {
  const dir = join(out, `phone-${platform}`);
  const started = performance.now();
  // --clear empties the bundler cache, so the reported seconds cover a full bundling each time.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when npx cannot start or is killed by a signal, and that counts as a
  // failure too.
  if (result.status !== 0) throw new Error(`the ${platform} export failed`);
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(jsDir).filter((file) => file.endsWith('.hbc'));
  // Without this check an export that left no bytecode would be reported as 0 MB.
  if (bundles.length === 0) throw new Error(`the ${platform} export made no Hermes bundle`);
  const bytes = bundles.reduce((sum, file) => sum + statSync(join(jsDir, file)).size, 0);
  return { bytes, seconds: (performance.now() - started) / 1000 };
}

export async function phoneBuilds() {
  // spawnSync blocks, so the exports run one after the other and a failed Android export stops the
  // iOS one. The ratio field carries a size here: 4,200,000 bytes prints as 4.20, with no verdict
  // since target is left out.
  return ['android', 'ios'].map((platform) => {
    const { bytes, seconds } = exportPhone(platform);
    return {
      name: `${platform} Hermes bundle, MB`,
      ratio: bytes / 1e6,
      detail: `(${bytes} B; the export succeeded in ${Math.round(seconds)} s; no target)`,
    };
  });
}
