import * as fc from 'fast-check';

import { valueForLog } from '@/common/valueForLog';

// Server JSON for fuzzing the mappers: bodies holding the fields a mapper reads, each present or
// not, of its own type or of any other, with keys that an object literal would treat specially,
// made as the client makes them (JSON text, parsed), and now and then a hostile value in place
// of one. And a check that a mapped record has every field of the type the app reads it as.

function nested(depth: number, open: string, inner: string, close: string): unknown {
  return JSON.parse(open.repeat(depth) + inner + close.repeat(depth));
}

function throwing(what: string) {
  return () => {
    throw new Error(`${what} was called`);
  };
}

/**
 * Values that take down code converting them to text or a number (`String(x)`, a template
 * string, `x + ''`, `Number(x)`, `JSON.stringify(x)`): objects whose `toString`, `valueOf` or
 * `Symbol.toPrimitive` is no function or throws, an object with no prototype, and nesting deep
 * enough to overflow the stack. The JSON ones reach the app as they are; the others stand for a
 * platform object in a payload. Made once: mappers only read them.
 */
export const HOSTILE_VALUES: readonly (readonly [string, unknown])[] = [
  ['an object whose toString is a number', JSON.parse('{"toString":1}')],
  [
    'an object whose toString and valueOf are no functions',
    JSON.parse('{"toString":{},"valueOf":[]}'),
  ],
  ['a list holding such an object', JSON.parse('[{"toString":1}]')],
  ['an object whose toString throws', { toString: throwing('toString') }],
  [
    'an object whose valueOf and toString throw',
    { valueOf: throwing('valueOf'), toString: throwing('toString') },
  ],
  ['an object whose Symbol.toPrimitive is a number', { [Symbol.toPrimitive]: 1 }],
  [
    'an object whose Symbol.toPrimitive throws',
    { [Symbol.toPrimitive]: throwing('Symbol.toPrimitive') },
  ],
  ['an object without a prototype', Object.create(null)],
  ['a list nested 10000 deep', nested(10_000, '[', '', ']')],
  ['an object nested 10000 deep', nested(10_000, '{"a":', '1', '}')],
];

const hostileSet = new WeakSet<object>(HOSTILE_VALUES.map(([, value]) => value as object));

/** One of `HOSTILE_VALUES`. */
export const hostile: fc.Arbitrary<unknown> = fc.constantFrom(
  ...HOSTILE_VALUES.map(([, value]) => value),
);

/**
 * A generated value as the client's JSON parser would hand it over (NaN and Infinity as null, -0
 * as 0, undefined fields gone, "__proto__" an own field), with hostile values left in place.
 */
function asParsed(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && hostileSet.has(value)) return value;
  if (Array.isArray(value))
    return value.map((item) => (item === undefined ? null : asParsed(item)));
  if (typeof value === 'object' && value !== null) {
    return record(Object.entries(value).filter(([, field]) => field !== undefined));
  }
  return JSON.parse(JSON.stringify(value) ?? 'null');
}

/** An object with these fields, each its own, as JSON.parse makes one (the last of a key wins). */
function record(pairs: readonly (readonly [string, unknown])[]): unknown {
  const made: object = JSON.parse('{}');
  for (const [key, value] of pairs) {
    // Defined rather than assigned: an assignment to "__proto__" would set the prototype.
    Object.defineProperty(made, key, {
      value: asParsed(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return made;
}

/** Any JSON value, shallow enough to keep thousands of runs quick; now and then a hostile one. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 9, arbitrary: fc.jsonValue({ maxDepth: 2 }).map(asParsed) },
  { weight: 1, arbitrary: hostile },
);

const DATE_TEXTS = [
  '2025-07-05',
  '2025-07-05T09:30:00',
  '2025-07-05T09:30:00Z',
  '2025-07-05 09:30:00+0100',
  '2025-07-05T09:30:00.123456-05:00',
  '2025-02-31',
  '2025-07-05T25:00:00Z',
  'soon',
];

const ADDRESSES = [
  '//cdn.example/a.png',
  '////cdn.example/b.png',
  'https:////club.example/c',
  'https://club.example/d?e=1#f',
  'javascript:alert(1)',
  '/relative/path',
];

/** What a field may hold: the type the server should send, or anything else. */
export const sent = {
  text: fc.oneof(fc.string(), anyJson),
  number: fc.oneof(
    fc.integer(),
    fc.double(),
    fc.stringMatching(/^-?\d{0,4}[.x]?\d{0,2}$/),
    anyJson,
  ),
  flag: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '', '0', 'yes', null), anyJson),
  address: fc.oneof(fc.constantFrom(...ADDRESSES), fc.webUrl(), fc.string(), anyJson),
  date: fc.oneof(
    fc.constantFrom(...DATE_TEXTS),
    fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
    fc.string(),
    anyJson,
  ),
};

const SPECIAL_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

/** A JSON object with some of `fields` (and perhaps a special key), as the client parses it. */
export function jsonObject(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const known = Object.entries(fields).map(([key, value]) =>
    fc.option(
      value.map((v) => [key, v] as const),
      { nil: undefined, freq: 4 },
    ),
  );
  const special = fc.array(fc.tuple(fc.constantFrom(...SPECIAL_KEYS), anyJson), { maxLength: 2 });
  return fc
    .tuple(fc.tuple(...known), special)
    .map(([present, extra]) => record([...present.filter((pair) => pair !== undefined), ...extra]));
}

/** A list of `element`, or, now and then, any other JSON value in its place. */
export function jsonList(element: fc.Arbitrary<unknown>, maxLength = 4): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: element }, anyJson), { maxLength }),
    },
    { weight: 1, arbitrary: anyJson },
  );
}

/** A reply body: mostly of the given shape, sometimes any JSON at all. */
export function replyBody(shape: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: shape }, { weight: 1, arbitrary: anyJson });
}

/** How the app reads a field: its type, a list of one shape, or a record of fields. */
export type Shape =
  | 'text'
  | 'textOrNone'
  | 'number'
  | 'numberOrNone'
  | 'numberOrText'
  | 'flag'
  | 'date'
  | 'dateOrNone'
  | readonly [Shape]
  | { readonly [field: string]: Shape };

const isDate = (value: unknown) => Object.prototype.toString.call(value) === '[object Date]';

function fits(value: unknown, kind: string): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'textOrNone':
      return value === undefined || typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'numberOrNone':
      return value === undefined || typeof value === 'number';
    case 'numberOrText':
      return typeof value === 'number' || typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'date':
      return isDate(value);
    case 'dateOrNone':
      return value === undefined || isDate(value);
    default:
      return false;
  }
}

/**
 * Throws, naming the field, unless `value` has exactly the fields of `shape`, each of its type.
 * Thrown rather than expected so that the fuzzer shows the path along with the body.
 */
export function expectShape(value: unknown, shape: Shape, path = 'record'): void {
  if (typeof shape === 'string') {
    if (!fits(value, shape)) throw new Error(`${path} is ${valueForLog(value)}, not ${shape}`);
  } else if (Array.isArray(shape)) {
    if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
    value.forEach((item, i) => expectShape(item, shape[0], `${path}[${i}]`));
  } else {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`${path} is not a record`);
    }
    const expected = Object.keys(shape).sort();
    const actual = Object.keys(value).sort();
    if (expected.join() !== actual.join()) {
      throw new Error(`${path} has the fields ${actual.join(', ')}, not ${expected.join(', ')}`);
    }
    for (const field of expected) {
      expectShape(
        (value as Record<string, unknown>)[field],
        (shape as Record<string, Shape>)[field],
        `${path}.${field}`,
      );
    }
  }
}

/** Runs per mapper: a few thousand bodies each. */
export const FUZZ_RUNS = 3000;
