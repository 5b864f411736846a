/*
 * Checks the two helpers that the mapper fuzz tests depend on: the shape check and the generators
 * of hostile JSON. The shape check is tried on one fitting record and on variants of it that each
 * break one rule, matched by error text. The generators are random, so their tests draw many
 * samples and ask what turned up across all of them, not in any single one.
 */
import * as fc from 'fast-check';

import { expectShape, HOSTILE_VALUES, jsonObject, sent } from './jsonFuzz';
import type { Shape } from './jsonFuzz';

// The fuzz tests of the mappers rest on these two; a check that passed anything would hide the
// faults it is there to find.

describe('the record shape check', () => {
  const shape: Shape = {
    name: 'text',
    note: 'textOrNone',
    id: 'number',
    done: 'flag',
    when: 'dateOrNone',
    items: [{ at: 'date', n: 'numberOrText' }],
  };
  // NaN and an invalid Date still fit, since only the type is checked. `note` must be present even
  // as undefined, because field names are compared with Object.keys.
  const good = {
    name: 'a',
    note: undefined,
    id: Number.NaN,
    done: false,
    when: new Date(Number.NaN),
    items: [{ at: new Date(0), n: '7' }],
  };

  it('passes a record of that shape', () => {
    expect(() => expectShape(good, shape)).not.toThrow();
  });

  // Field names are compared before any value, so `{ name: 'a' }` fails on its field list although
  // its name fits.
  it.each<[string, unknown, string]>([
    ['a number as text', { ...good, name: 42 }, 'record.name is 42, not text'],
    ['null as text or none', { ...good, note: null }, 'record.note is null, not textOrNone'],
    ['a text as a number', { ...good, id: '1' }, 'record.id is "1", not number'],
    ['a number as a flag', { ...good, done: 0 }, 'record.done is 0, not flag'],
    [
      'a text as a date',
      { ...good, when: '2025-07-05' },
      'record.when is "2025-07-05", not dateOrNone',
    ],
    [
      'a list element of the wrong type',
      { ...good, items: [{ at: 0, n: 1 }] },
      'record.items[0].at is 0, not date',
    ],
    ['a record as a list', { ...good, items: {} }, 'record.items is not a list'],
    [
      'a hostile object as text',
      { ...good, name: JSON.parse('{"toString":1}') },
      'record.name is {"toString": 1}, not text',
    ],
    [
      'a missing field',
      { name: 'a' },
      'record has the fields name, not done, id, items, name, note, when',
    ],
    [
      'an extra field',
      { ...good, more: 1 },
      'record has the fields done, id, items, more, name, note, when, not done, id, items, name, note, when',
    ],
    ['no record', 'a', 'record is not a record'],
  ])('refuses %s', (_case, value, message) => {
    expect(() => expectShape(value, shape)).toThrow(message);
  });
});

describe('generated objects', () => {
  it('are JSON objects that keep a special key as their own field', () => {
    const samples = fc.sample(jsonObject({ name: fc.string() }), 300);
    for (const sample of samples) {
      expect(Object.getPrototypeOf(sample)).toBe(Object.prototype);
    }
    // Object.keys lists own fields only, so finding "__proto__" here shows it was defined, not
    // assigned.
    const keys = new Set(samples.flatMap((sample) => Object.keys(sample as object)));
    expect([...keys]).toEqual(expect.arrayContaining(['name', '__proto__']));
  });
});

describe('the hostile values', () => {
  // Each must take down a careless conversion, or a mapper's fuzz test could not find one.
  it.each(HOSTILE_VALUES)('%s breaks a conversion to text or JSON', (_case, value) => {
    // One failing conversion is enough: the deeply nested object gives "[object Object]" as text
    // and overflows only in JSON.stringify.
    expect(() => {
      String(value);
      JSON.stringify(value);
    }).toThrow();
  });

  it('reach the fields of generated objects', () => {
    // Matching is by reference, which works because the generators pass hostile values through
    // uncopied.
    const hostileSet = new Set(HOSTILE_VALUES.map(([, value]) => value));
    // Hostile values are rare: a date field takes `anyJson` one time in four, and that is hostile
    // one time in ten.
    const samples = fc.sample(jsonObject({ when: sent.date, name: sent.text }), 2000);
    const hostileFields = samples.flatMap((sample) =>
      Object.entries(sample as object).filter(([, value]) => hostileSet.has(value)),
    );
    // Special keys may hold hostile values too, so extra keys are accepted.
    expect([...new Set(hostileFields.map(([key]) => key))]).toEqual(
      expect.arrayContaining(['when', 'name']),
    );
  });
});
