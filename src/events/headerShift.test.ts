import { Animated } from 'react-native';

import { headerShift } from './headerShift';

/** Where the header block stands for a list scrolled to `y`, as the screen's animation reads it. */
function shiftAt(collapse: number, reduceMotion: boolean, y: number): number {
  const shift = new Animated.Value(y).interpolate({
    ...headerShift(collapse, reduceMotion),
    extrapolate: 'clamp',
  });
  return Math.round((shift as unknown as { __getValue(): number }).__getValue() * 100) / 100 + 0;
}

describe.each([
  {
    motion: 'with motion',
    reduce: false,
    // It follows the finger up to the collapse point, then stays pinned.
    at: [
      [0, 0],
      [50, -50],
      [199, -199],
      [200, -200],
      [800, -200],
    ],
  },
  {
    motion: 'with reduce motion',
    reduce: true,
    // It stays expanded while the list scrolls under it, and jumps at the collapse point.
    at: [
      [0, 0],
      [50, 0],
      [199, 0],
      [200, -200],
      [800, -200],
    ],
  },
])('the header over a picture 200 high, $motion', ({ reduce, at }) => {
  it.each(at)('a list at %p puts the header at %p', (y, shift) => {
    expect(shiftAt(200, reduce, y)).toBe(shift);
  });
});

it.each([
  [0, false],
  [0, true],
])('with no picture measured (%p high) the header never moves', (collapse, reduce) => {
  expect([0, 30, 500].map((y) => shiftAt(collapse, reduce, y))).toEqual([0, 0, 0]);
});

it('an event without a picture (a strip 1 high) moves the header by that strip alone', () => {
  expect([0, 1, 40].map((y) => shiftAt(1, true, y))).toEqual([0, -1, -1]);
  expect([0, 0.5, 40].map((y) => shiftAt(1, false, y))).toEqual([0, -0.5, -1]);
});
