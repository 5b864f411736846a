// Static web export into dist/ (or the folder given as the first argument). The EXPO_PUBLIC_*
// settings of the environment are baked into the bundle through app.config.ts.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
);
process.exit(result.status ?? 1);
