import { wholeId } from './ids';
import { Messages, resetLog } from './log';
import { HOSTILE_VALUES } from '../../test/jsonFuzz';

describe('wholeId', () => {
  beforeEach(() => resetLog());

  it.each<[unknown, number | undefined]>([
    [0, 0],
    [42, 42],
    ['42', 42],
    ['007', 7],
    ['999999999999999', 999999999999999],
    ['1000000000000000', undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['', undefined],
    [' 42', undefined],
    ['42 ', undefined],
    ['+42', undefined],
    ['4e2', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['../1', undefined],
    ['1/../../auth', undefined],
    ['1%2F2', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
  ])('%p gives %p', (value, expected) => {
    // Text is limited to 15 digits, so 1000000000000000 is refused as text although the number
    // itself would be a safe integer. Leading zeros are dropped: "007" gives 7.
    expect(wholeId(value)).toBe(expected);
  });

  it('writes one short line for a refused value, naming what it was for', () => {
    wholeId('../../'.repeat(50), 'event id');
    const lines = Messages().map((m) => m.message);
    // wholeId logs once per refusal; the entry before it comes from the log itself.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Refused event id "\.\.\/.*: not a whole number$/);
    expect(lines[1].length).toBeLessThan(100);
  });

  it.each(HOSTILE_VALUES)('refuses %s with one short line, without failing', (_case, value) => {
    expect(wholeId(value, 'message id')).toBeUndefined();
    const lines = Messages().map((m) => m.message);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Refused message id .*: not a whole number$/);
    expect(lines[1].length).toBeLessThan(250);
  });

  it.each<[unknown, string]>([
    [{ toString: 1 }, 'Refused id {"toString": 1}: not a whole number'],
    [['1'], 'Refused id ["1"]: not a whole number'],
    [null, 'Refused id null: not a whole number'],
    ['12abc', 'Refused id "12abc": not a whole number'],
  ])('names %p in its refusal as it was sent', (value, line) => {
    wholeId(value);
    expect(Messages().map((m) => m.message)[1]).toBe(line);
  });
});
