import * as fc from 'fast-check';

// Server JSON for fuzzing the mappers: bodies holding the fields a mapper reads, each present or
// not, of its own type or of any other, with keys that an object literal would treat specially,
// made as the client makes them (JSON text, parsed). And a check that a mapped record has every
// field of the type the app reads it as.

/** Any JSON value, shallow enough to keep thousands of runs quick. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2 });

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
  return fc.tuple(fc.tuple(...known), special).map(([present, extra]) => {
    const pairs = [...present.filter((pair) => pair !== undefined), ...extra];
    // Written out as text: an object literal would take "__proto__" as its prototype.
    return JSON.parse(
      `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`,
    );
  });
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
    if (!fits(value, shape)) throw new Error(`${path} is ${String(value)}, not ${shape}`);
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
