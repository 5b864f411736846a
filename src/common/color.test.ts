/*
 * Runs each operation on each input twice, through the real package and through the replacement,
 * and compares the results. Colour strings are compared by channel, since the two may write one
 * colour differently; numbers and booleans are compared directly.
 */
import { processColor } from 'react-native';

import Color, { type ColorValue } from './color';

// The package itself, which the jest build still resolves to; it ships no types.
type Any = ColorValue;
const RealColor: (x?: unknown) => Any = jest.requireActual('color');
type Op = [string, (c: (x?: unknown) => Any) => string | number | boolean];

// Every call the navigation library makes on its tint colours, each on a range of inputs.
const ops: Op[] = [
  ['string', (c) => c(input).string()],
  ['alpha()', (c) => c(input).alpha()],
  ['alpha(0.5).string', (c) => c(input).alpha(0.5).string()],
  ['alpha(0.12).rgb().string', (c) => c(input).alpha(0.12).rgb().string()],
  ['fade(0.85).string', (c) => c(input).fade(0.85).string()],
  ['darken(0.71).string', (c) => c(input).darken(0.71).string()],
  ['mix(card, 0.5).hex', (c) => c(input).mix(c('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(translucent, 0.3).string', (c) => c(input).mix(c('rgba(0, 0, 0, 0.4)'), 0.3).string()],
  ['hex', (c) => c(input).hex()],
  ['isDark', (c) => c(input).isDark()],
  ['isLight', (c) => c(input).isLight()],
];
const inputs = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  '#1A2B3C',
  '#fff',
  'white',
  'black',
  'tomato',
  'transparent',
  'rgba(10, 20, 30, 0.5)',
  'hsl(120, 50%, 50%)',
];
/**
 * The operations read this when they run, so a test sets it before calling one.
 */
let input = '';

/** A CSS colour as its four channels, alpha as 0..255. */
function channels(css: string): number[] {
  // One integer with alpha in the top byte: 'rgba(255, 99, 71, 0.25)' is 0x40ff6347 and gives
  // [255, 99, 71, 64]. The unsigned shift keeps alpha positive even for a signed number.
  const argb = processColor(css) as number;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, argb >>> 24];
}

describe('the stand-in for the colour package', () => {
  describe.each(inputs)('%s', (value) => {
    test.each(ops)('%s gives the same colour as the package', (_name, op) => {
      input = value;
      const expected = op(RealColor);
      const actual = op(Color);
      if (typeof expected !== 'string') {
        // The replacement reads alpha from a byte, so 0.5 comes back as 128 / 255, rounded to
        // 0.502; two decimals allow a gap below 0.005.
        if (typeof expected === 'number') expect(actual).toBeCloseTo(expected, 2);
        else expect(actual).toBe(expected);
        return;
      }
      const [e, a] = [channels(expected), channels(actual as string)];
      // Rounding at different points can move a channel to its neighbour, so one step passes.
      a.forEach((channel, i) => expect(Math.abs(channel - e[i])).toBeLessThanOrEqual(1));
    });
  });

  test('accepts a colour value, and nothing as black', () => {
    // A value set through alpha() is kept as given; parsed from text, 0.25 would become 0.251.
    expect(Color(Color('tomato').alpha(0.25)).string()).toBe('rgba(255, 99, 71, 0.25)');
    expect(new (Color as unknown as new () => Any)().string()).toBe('rgb(0, 0, 0)');
  });

  test('refuses what is not a colour, as the package does', () => {
    expect(() => RealColor('not-a-colour')).toThrow('Unable to parse color');
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color from string: not-a-colour');
  });
});
