// Static web export into dist/ (or the folder given as the first argument). The EXPO_PUBLIC_*
// settings of the environment are baked into the bundle through app.config.ts.
import { spawnSync } from 'node:child_process';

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
process.exit(result.status ?? 1);
