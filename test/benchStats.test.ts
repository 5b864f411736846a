import { medianInterval, perRoundRatio, seededRandom, verdict } from '../bench/stats.mjs';

const TARGET = 1.2;
// Sides that drift together from round to round, as on a machine whose load comes and goes.
const LOAD = [1, 1.6, 0.8, 2.2, 1.1, 0.9, 1.9, 1.3, 1];
const base = LOAD.map((load) => 100 * load);
const scaled = (ratios: number[]) => ratios.map((r, i) => r * base[i]);

describe('the bench reads a ratio against its target only beyond its spread', () => {
  it.each([
    ['clearly below', scaled([1.02, 1.05, 0.98, 1.04, 1.01, 1.03, 0.99, 1.06, 1.0]), base, 'ok'],
    ['clearly above', scaled([1.4, 1.45, 1.38, 1.5, 1.42, 1.36, 1.47, 1.41, 1.39]), base, 'OVER'],
    ['straddling', scaled([1.0, 1.4, 1.1, 1.35, 1.15, 1.3, 1.05, 1.25, 1.2]), base, 'unsure'],
    ['identical samples at the target', Array(9).fill(120), Array(9).fill(100), 'ok'],
    ['identical samples above it', Array(9).fill(121), Array(9).fill(100), 'OVER'],
    ['a single pair, far above', [300], [100], 'unsure'],
  ])('%s', (_case, a, b, expected) => {
    const row = { ...perRoundRatio(a, b), target: TARGET };
    expect(verdict(row)).toBe(expected);
    const [low, high] = row.interval;
    expect(low).toBeLessThanOrEqual(row.ratio);
    expect(high).toBeGreaterThanOrEqual(row.ratio);
  });

  it('keeps the two sides of a round together: a steady ratio under changing load is sure', () => {
    const row = perRoundRatio(scaled(Array(9).fill(1.25)), base);
    expect(row).toEqual({ ratio: 1.25, interval: [1.25, 1.25], rounds: 9 });
    expect(verdict({ ...row, target: TARGET })).toBe('OVER');
  });

  it('takes the median of the per-round ratios, not the ratio of the medians', () => {
    // Medians of the sides 200 vs 100 (a ratio of 2); per round the ratios are 1, 1 and 4.
    const row = perRoundRatio([100, 200, 400], [100, 200, 100]);
    expect(row.ratio).toBe(1);
  });

  it('reads a figure without an interval, such as bytes, as it stands', () => {
    expect(verdict({ ratio: 2.5, target: 2.5 })).toBe('ok');
    expect(verdict({ ratio: 2.51, target: 2.5 })).toBe('OVER');
    expect(verdict({ ratio: 9, interval: [8, 10], rounds: 9 })).toBe('');
  });

  it('gives the same interval for the same samples and seed, another for another seed', () => {
    // An even count of uneven values: resampled medians fall between samples, so the tails
    // depend on the draws themselves.
    const values = [1.0, 1.43, 1.1, 1.37, 1.16, 1.31, 1.04, 1.27, 1.21, 0.95, 1.5, 1.12];
    const once = medianInterval(values, { seed: 7 });
    expect(medianInterval(values, { seed: 7 })).toEqual(once);
    expect(medianInterval(values)).toEqual(medianInterval(values));
    // Few resamples, so that the draws show: each seed repeats itself, and the seeds differ.
    const few = [1, 2, 3, 4, 5].map((seed) => medianInterval(values, { seed, resamples: 30 }));
    few.forEach((interval, k) =>
      expect(medianInterval(values, { seed: k + 1, resamples: 30 })).toEqual(interval),
    );
    expect(new Set(few.map((interval) => JSON.stringify(interval))).size).toBeGreaterThan(1);
    // The middle 95 % of the resampled medians: inside the samples, and narrower than their range.
    expect(once.low).toBeGreaterThan(0.95);
    expect(once.high).toBeLessThan(1.5);
    expect(once.low).toBeLessThan(once.median);
    expect(once.high).toBeGreaterThan(once.median);
  });

  it('narrows as rounds agree more closely', () => {
    const wide = medianInterval([0.8, 1.6, 1.0, 1.4, 1.2, 0.9, 1.5]);
    const narrow = medianInterval([1.15, 1.25, 1.18, 1.22, 1.2, 1.17, 1.23]);
    expect(narrow.high - narrow.low).toBeLessThan(wide.high - wide.low);
  });

  it('draws the same numbers in [0, 1) for a seed', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(draws);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    expect(new Set(draws).size).toBeGreaterThan(990);
  });

  it('refuses a round without a figure, and sides of different lengths', () => {
    expect(() => perRoundRatio([1, 2], [1, 0 / 0])).toThrow('a round gave no finite value');
    expect(() => perRoundRatio([1, 2, 3], [1, 2])).toThrow('3 and 2 rounds');
  });
});
