// Reads organisers' HTML the app's two ways (the plain text fallback and the depth and size
// bound before the renderer) at two sizes of the same hostile and ordinary inputs, and prints
// the medians as JSON. Run with tsx; bench/htmlText.mjs drives it.
import { limitHtml } from '../src/common/htmlLimits';
import { plainText } from '../src/common/plainText';

const runs = Number(process.argv[2] ?? 15);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const SMALL = 140 * 1024;
const inputs: Record<string, (bytes: number) => string> = {
  'no ">"': (bytes) => '<a'.repeat(bytes / 2),
  paragraphs: (bytes) => '<p>Line of the notice &amp; more</p>'.repeat(bytes / 36),
  nested: (bytes) => '<b>'.repeat(bytes / 7) + 'x' + '</b>'.repeat(bytes / 7),
};

/**
 * Each size read `runs` times in rounds, the two sizes one after the other in each round and the
 * order turned round by round, after a few rounds of warming up.
 */
function timeRounds(read: (html: string) => unknown, small: string, large: string) {
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  const once = (html: string) => {
    const t0 = performance.now();
    read(html);
    return performance.now() - t0;
  };
  for (let i = 0; i < runs + 3; i++) {
    let s: number;
    let l: number;
    if (i % 2 === 0) {
      s = once(small);
      l = once(large);
    } else {
      l = once(large);
      s = once(small);
    }
    if (i >= 3) {
      smallTimes.push(s);
      largeTimes.push(l);
    }
  }
  return { smallTimes, largeTimes };
}

const results = [];
for (const [name, make] of Object.entries(inputs)) {
  const small = make(SMALL);
  const large = make(4 * SMALL);
  for (const [reader, read] of [
    ['plain text', plainText],
    ['bound', limitHtml],
  ] as const) {
    const { smallTimes, largeTimes } = timeRounds(read, small, large);
    results.push({
      name: `${reader}, ${name}`,
      smallMs: median(smallTimes),
      largeMs: median(largeTimes),
      smallTimes,
      largeTimes,
    });
  }
}
process.stdout.write(JSON.stringify(results));
