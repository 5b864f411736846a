/*
 * Checks the exact line for each kind of value, then only bounds on hostile and oversized ones.
 * Values whose own code throws when called prove that describing them runs none of it.
 */
import { valueForLog } from './valueForLog';
import { HOSTILE_VALUES } from '../../test/jsonFuzz';

describe('a value from outside in a log line', () => {
  it.each<[string, unknown, string]>([
    ['a text, quoted', '12abc', '"12abc"'],
    ['a text with a line break, escaped', 'a\nb', '"a\\nb"'],
    ['a long text, cut', 'x'.repeat(100), `"${'x'.repeat(40)}"…`],
    ['a number', 1.5, '1.5'],
    ['NaN', Number.NaN, 'NaN'],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a big number', 12n, '12n'],
    ['a symbol', Symbol('SENTINEL'), 'a symbol'],
    ['a function', () => 'SENTINEL', 'a function'],
    ['a list', [1, 'a', null], '[1, "a", null]'],
    ['a long list', [1, 2, 3, 4, 5], '[1, 2, 3, … 5 in all]'],
    ['an object', { id: 1, name: 'x' }, '{"id": 1, "name": "x"}'],
    [
      'an object with many keys',
      { a: 1, b: 2, c: 3, d: 4 },
      '{"a": 1, "b": 2, "c": 3, … 4 keys in all}',
    ],
    ['nesting, two levels down', [[[1]], { a: { b: 1 } }], '[[[…]], {"a": {…}}]'],
    ['empty lists and objects', [[[]], {}], '[[[]], {}]'],
    ['an object whose toString is a number', JSON.parse('{"toString":1}'), '{"toString": 1}'],
    [
      'an object whose toString throws',
      {
        // Calling this would end in 'an unreadable value', so the expected line also shows that
        // the function was merely named.
        toString() {
          throw new Error('called');
        },
      },
      '{"toString": a function}',
    ],
    [
      'a getter, which is not run',
      Object.defineProperty({}, 'id', {
        enumerable: true,
        get() {
          throw new Error('called');
        },
      }),
      '{"id": a getter}',
    ],
    ['an object without a prototype', Object.create(null), '{}'],
  ])('names %s', (_case, value, line) => {
    expect(valueForLog(value)).toBe(line);
  });

  // `typeof` still answers 'object' for a revoked proxy, but `Array.isArray` throws on it, which
  // leads to the catch in `valueForLog`.
  it('names a revoked proxy, which throws on every look, as unreadable', () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    expect(valueForLog(proxy)).toBe('an unreadable value');
  });

  it.each(HOSTILE_VALUES)('names %s in a short line', (_case, value) => {
    const line = valueForLog(value);
    // The limit is 200 characters plus the one-character ellipsis added after a cut.
    expect(line.length).toBeLessThanOrEqual(201);
    expect(line).not.toMatch(/\n/);
  });

  it('keeps a wide and deep value short', () => {
    // Per-item cuts are not enough here: each object comes to 170 characters, so three with
    // brackets and separators make 516, and the final cut brings that to 201.
    const wide = Array.from({ length: 3 }, () =>
      Object.fromEntries(['k'.repeat(50), 'l', 'm'].map((key) => [key, 'v'.repeat(1000)])),
    );
    expect(valueForLog(wide).length).toBeLessThanOrEqual(201);
  });
});
