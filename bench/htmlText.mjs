// Organisers' HTML four times as long should take about four times as long to read (a quadratic
// reading would take sixteen times, a ratio of 4): the plain text fallback and the bound before
// the renderer are linear on any input. In Node, in one process.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { fmt, perRoundRatio, root } from './lib.mjs';

const RUNS = 15;

export async function htmlText() {
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'bench/htmlText.ts', String(RUNS)],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (run.status !== 0) throw new Error('bench/htmlText.ts failed');
  return JSON.parse(run.stdout).map(({ name, smallMs, largeMs, smallTimes, largeTimes }) => ({
    name: `${name}: 560 vs 4 x 140 KiB`,
    ...perRoundRatio(
      largeTimes,
      smallTimes.map((ms) => 4 * ms),
    ),
    target: 2,
    detail: `(${RUNS} rounds, medians ${fmt(largeMs)} ms vs 4 x ${fmt(smallMs)} ms)`,
  }));
}
