/*
 * Checks conversion between wall time, instants and UTC offsets in named zones, plus adding days
 * to calendar dates. The expected values are written out in full, so the results don't depend on
 * the zone of the machine running them.
 */
import { addDays, instantOf, offsetMinutesAt, wallTimeAt, zonedText } from './zonedTime';

describe('zoned times', () => {
  // On 30 March 2025 London's clocks change at 01:00 UTC, so 09:00 is already +01:00; using
  // midnight's offset would be an hour out.
  test.each([
    [
      'London in winter',
      'Europe/London',
      '2025-01-15T09:30:00',
      '2025-01-15T09:30:00.000Z',
      '+00:00',
    ],
    [
      'London in summer',
      'Europe/London',
      '2025-07-05T09:30:00',
      '2025-07-05T08:30:00.000Z',
      '+01:00',
    ],
    [
      'Chicago in summer',
      'America/Chicago',
      '2025-07-05T08:00:00',
      '2025-07-05T13:00:00.000Z',
      '-05:00',
    ],
    [
      'Phoenix, which keeps no summer time',
      'America/Phoenix',
      '2025-07-05T07:00:00',
      '2025-07-05T14:00:00.000Z',
      '-07:00',
    ],
    [
      'London on the morning clocks go forward',
      'Europe/London',
      '2025-03-30T09:00:00',
      '2025-03-30T08:00:00.000Z',
      '+01:00',
    ],
  ])('%s: wall time, instant and offset agree', (_case, zone, wall, instant, offset) => {
    // Number drops the leading zeros, so '07' becomes month 7, counted from 1.
    const [date, clock] = wall.split('T');
    const [year, month, day] = date.split('-').map(Number);
    const [hour, minute, second] = clock.split(':').map(Number);
    const ms = instantOf({ year, month, day, hour, minute, second }, zone);
    expect(new Date(ms).toISOString()).toBe(instant);
    expect(zonedText(ms, zone)).toBe(wall + offset);
    // Converting back must restore the same six fields.
    expect(wallTimeAt(ms, zone)).toEqual({ year, month, day, hour, minute, second });
  });

  test('offsets are minutes ahead of UTC, including half hours', () => {
    const ms = Date.parse('2025-07-05T12:00:00Z');
    expect(offsetMinutesAt(ms, 'Asia/Kolkata')).toBe(330);
    expect(zonedText(ms, 'Asia/Kolkata')).toBe('2025-07-05T17:30:00+05:30');
  });

  // These cross a month end, a leap day and, with a negative count, a year start.
  test.each([
    [{ year: 2025, month: 1, day: 31 }, 1, { year: 2025, month: 2, day: 1 }],
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2025, month: 1, day: 1 }, -1, { year: 2024, month: 12, day: 31 }],
  ])('%o plus %i days is %o', (date, days, expected) => {
    expect(addDays(date, days)).toEqual(expected);
  });
});
