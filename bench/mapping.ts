// Maps an events body with the app's own mapping and parses the same body with JSON.parse,
// alternating, and prints the medians as JSON. Run with tsx; bench/mapping.mjs drives it.
import { readFileSync } from 'node:fs';

import { toEvents } from '../src/events/records';

const [file, signedInArg, runsArg] = process.argv.slice(2);
const body = readFileSync(file, 'utf8');
const signedIn = signedInArg === 'true';
const runs = Number(runsArg ?? 21);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const parseTimes: number[] = [];
const mapTimes: number[] = [];
let count = 0;
// The first rounds warm both up; only the later ones count.
for (let i = 0; i < runs + 5; i++) {
  const t0 = performance.now();
  const parsed: unknown = JSON.parse(body);
  const t1 = performance.now();
  const events = toEvents(parsed, signedIn);
  const t2 = performance.now();
  count = events.length;
  if (i >= 5) {
    parseTimes.push(t1 - t0);
    mapTimes.push(t2 - t1);
  }
}

process.stdout.write(
  JSON.stringify({
    events: count,
    bytes: body.length,
    parseMs: median(parseTimes),
    mapMs: median(mapTimes),
    // Round by round, for the interval of the ratio.
    parseTimes,
    mapTimes,
  }),
);
