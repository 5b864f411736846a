// `npm run bench`: builds what it measures, runs each measurement against its baseline in the
// same run, and prints the ratios with their targets.
import { mkdirSync } from 'node:fs';

import { coldStart } from './coldStart.mjs';
import { eventOpen } from './eventOpen.mjs';
import { eventsList } from './eventsList.mjs';
import { firstOpen } from './firstOpen.mjs';
import { htmlText } from './htmlText.mjs';
import { out } from './lib.mjs';
import { listScroll } from './listScroll.mjs';
import { mapping } from './mapping.mjs';
import { messages } from './messages.mjs';
import { noticeboard } from './noticeboard.mjs';
import { offline } from './offline.mjs';
import { phoneBuilds } from './phoneBuilds.mjs';
import { screenLeaks } from './screenLeaks.mjs';
import { verdict } from './stats.mjs';
import { weakSignal } from './weakSignal.mjs';

mkdirSync(out, { recursive: true });

// `npm run bench -- mapping htmlText` runs only the benches named.
const only = process.argv.slice(2);
const results = [];
const failed = [];
for (const bench of [
  coldStart,
  firstOpen,
  eventsList,
  eventOpen,
  noticeboard,
  messages,
  listScroll,
  mapping,
  htmlText,
  offline,
  screenLeaks,
  weakSignal,
  phoneBuilds,
].filter((bench) => only.length === 0 || only.includes(bench.name))) {
  // A bench that fails (a build broken under it, a page that never showed its text) costs only
  // its own rows: the others, often half an hour of measuring, are still printed.
  try {
    results.push(...(await bench()));
  } catch (error) {
    console.error(`\n${bench.name} failed:`, error);
    failed.push(bench.name);
  }
}

// A timed figure is the median of its rounds' own ratios, with the 95 % interval of that median
// (stats.mjs); it misses its target only when the whole interval lies above it, and is "unsure"
// when the interval holds the target. Bytes and counts have no spread and are read as they stand.
console.log(`\nbenchmark${' '.repeat(34)}ratio   95 % interval     target  verdict`);
for (const row of results) {
  const { name, ratio, target, interval, detail } = row;
  const spread = interval
    ? `[${interval.map((end) => end.toFixed(2).padStart(6)).join(', ')}]`
    : ' '.repeat(16);
  const goal = target === undefined ? ' '.repeat(10) : `<= ${String(target).padEnd(6)}`;
  console.log(
    `${name.padEnd(42)} ${ratio.toFixed(2).padStart(6)}  ${spread}  ${goal}  ${verdict(row).padEnd(6)}  ${detail}`,
  );
}
if (failed.length > 0) {
  console.log(`\nfailed, so not measured: ${failed.join(', ')}`);
  process.exitCode = 1;
}
