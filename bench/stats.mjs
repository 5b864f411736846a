// How far a bench's figure can be trusted on a busy machine. A timed figure comes from rounds in
// which both sides are measured one after the other; the figure is the median of the per-round
// values, and its interval a bootstrap over the rounds. A target counts as missed only when the
// whole interval lies above it.
//
// Why the median of per-round ratios rather than the ratio of the two medians: the two sides of a
// round run seconds apart, so they share whatever else the machine was doing then, and their
// ratio cancels it; load that comes and goes between rounds moves the two medians separately and
// the ratio of them with it. Resampling whole rounds keeps each pair together.

/** Resamples per interval: enough that the 2.5 % tails rest on 50 resamples each. */
export const RESAMPLES = 2000;
export const LEVEL = 0.95;
/** Any fixed seed: the same samples give the same interval, run after run. */
export const SEED = 20261229;

/** A small seeded generator (mulberry32): numbers in [0, 1), the same sequence for a seed. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `share` of the sorted values lie, read between neighbours. */
function quantile(sorted, share) {
  const at = (sorted.length - 1) * share;
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/**
 * The median of per-round values with a percentile bootstrap interval: `resamples` times, as many
 * rounds drawn with replacement as there are, and the middle `level` of their medians.
 */
export function medianInterval(values, { resamples = RESAMPLES, level = LEVEL, seed = SEED } = {}) {
  if (values.length === 0) throw new Error('no rounds to take a median of');
  if (values.some((v) => !Number.isFinite(v))) {
    throw new Error(`a round gave no finite value: ${values.join(', ')}`);
  }
  const random = seededRandom(seed);
  const medians = [];
  const draw = new Array(values.length);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < values.length; i++) {
      draw[i] = values[Math.floor(random() * values.length)];
    }
    medians.push(median(draw));
  }
  medians.sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  return {
    median: median(values),
    low: quantile(medians, tail),
    high: quantile(medians, 1 - tail),
  };
}

/**
 * The fields of a bench row for a figure taken in rounds: `values[i]` is round i's own figure
 * (a ratio of its two sides, or anything else measured once a round).
 */
export function perRound(values, options) {
  const { median: ratio, low, high } = medianInterval(values, options);
  return { ratio, interval: [low, high], rounds: values.length };
}

/** `perRound` of a[i] / b[i]: the two sides of each round, in the same order. */
export function perRoundRatio(a, b, options) {
  if (a.length !== b.length) {
    throw new Error(`the two sides have ${a.length} and ${b.length} rounds`);
  }
  return perRound(
    a.map((x, i) => x / b[i]),
    options,
  );
}

/**
 * "ok" when the figure is at or below its target, "OVER" above it, "unsure" when its interval
 * holds the target; nothing when it has no target. A figure without an interval (bytes, counts)
 * has no spread and is read as it stands; one from a single round has an unknown spread.
 *
 * @param {{ ratio: number, target?: number, interval?: number[], rounds?: number }} row
 */
export function verdict({ ratio, target, interval, rounds }) {
  if (target === undefined) return '';
  if (!interval) return ratio <= target ? 'ok' : 'OVER';
  if (rounds !== undefined && rounds < 2) return 'unsure';
  const [low, high] = interval;
  if (high <= target) return 'ok';
  if (low > target) return 'OVER';
  return 'unsure';
}
