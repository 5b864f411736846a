// These tests also run under TZ=Pacific/Auckland: expected local times are built with the Date
// constructor, so every case must hold in any zone.
import * as fc from 'fast-check';

import {
  AccoutEventPreference,
  DateFormat,
  fixUpUri,
  formatDate,
  formatTime,
  isNullOrEmpty,
  isSameDay,
  isToday,
  MessageDestination,
  NoticeboardItemType,
  parseIntVal,
  parseLocalDateTime,
  parseUtcDateTime,
  sortEventDocs,
  sortMessages,
  sortNoticeboardItems,
  stringCompare,
} from './formatting';

// Numeric enums also map each value back to its name, so a row pins both directions. The values
// come from outside the app, as with an account's `date_format`, so renumbering a member would
// silently change what stored data means.
describe('enumerations', () => {
  it.each([
    [DateFormat, 'Dmy', 0],
    [DateFormat, 'Mdy', 1],
    [AccoutEventPreference, 'Never', 0],
    [AccoutEventPreference, 'EventsVisibleWhenLoggedIn', 1],
    [AccoutEventPreference, 'EventsAlwaysVisible', 2],
    [MessageDestination, 'Generic', 0],
    [MessageDestination, 'Event', 1],
    [NoticeboardItemType, 'Standard', 0],
    [NoticeboardItemType, 'SessionResult', 1],
    [NoticeboardItemType, 'SessionGrid', 2],
  ] as [Record<string | number, string | number>, string, number][])(
    '%#: %s is %d and back',
    (enumeration, name, value) => {
      expect(enumeration[name]).toBe(value);
      expect(enumeration[value]).toBe(name);
    },
  );
});

describe('fixUpUri', () => {
  // Each run of four slashes becomes two, wherever it stands; three slashes are left alone.
  // "////tavrel.example/a/b.png" first shrinks to "//tavrel.example/a/b.png" and then gets
  // "https:" in front, because the original text starts with "//". A single leading slash is a
  // path and gets no scheme.
  it.each([
    [undefined, undefined],
    [null, null],
    ['', ''],
    ['////tavrel.example/a/b.png', 'https://tavrel.example/a/b.png'],
    ['//tavrel.example/a/b.png', 'https://tavrel.example/a/b.png'],
    ['https:////tavrel.example/a', 'https://tavrel.example/a'],
    ['http://tavrel.example////a////b', 'http://tavrel.example//a//b'],
    ['https://tavrel.example/a', 'https://tavrel.example/a'],
    ['https://tavrel.example/a///b', 'https://tavrel.example/a///b'],
    ['/relative/path', '/relative/path'],
  ])('%p becomes %p', (input, expected) => {
    // `toBe` also tells the absent values apart: null must come back as null and undefined as
    // undefined, neither turned into an empty text.
    expect(fixUpUri(input)).toBe(expected);
  });
});

describe('isNullOrEmpty', () => {
  // Falsy values count as empty whatever their type, so a caller can't use this check to tell a
  // real 0 or false from an absent value.
  it.each([undefined, null, '', [], 0, false])('%p is empty', (value) => {
    expect(isNullOrEmpty(value)).toBe(true);
  });

  // Only the length of a text or list counts, not its content: a lone space isn't trimmed away,
  // and a list holding one empty text still has length 1.
  it.each([' ', 'a', [0], ['']])('%p is not empty', (value) => {
    expect(isNullOrEmpty(value)).toBe(false);
  });
});

describe('stringCompare', () => {
  it.each([
    ['B', 'a', -1],
    ['a', 'B', 1],
    ['a', 'a', 0],
    ['ab', 'abc', -1],
    ['abc', 'ab', 1],
    ['', ' ', -1],
    ['Zambia', 'argentina', -1],
    ['\u00e9', 'z', 1],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(stringCompare(a, b)).toBe(expected);
  });
});

describe('parseIntVal', () => {
  // Numbers pass through untouched, so -3.5 keeps its fraction, while the text "3.9" stops at the
  // dot and gives 3. In the same way "1e3" stops at the "e" and gives 1. Leading zeros don't mean
  // octal: "007" is 7.
  it.each([
    ['42abc', 42],
    ['42', 42],
    [7, 7],
    [-3.5, -3.5],
    ['  -12 ', -12],
    ['\n+5', 5],
    ['0x1A', 26],
    ['0X1a', 26],
    ['-0x10', -16],
    ['3.9', 3],
    ['1e3', 1],
    ['007', 7],
  ] as [string | number, number][])('%p gives %p', (value, expected) => {
    expect(parseIntVal(value)).toBe(expected);
  });

  // These texts have no digit where one must come first: "0x" has a prefix with nothing after it,
  // and ".5" begins with a character that can't start an integer.
  it.each(['abc', '', ' ', '-', '0x', 'x12', '.5'])('%p gives not-a-number', (value) => {
    expect(parseIntVal(value)).toBeNaN();
  });
});

describe('isSameDay and isToday', () => {
  // The boundaries lie one second apart around midnight, and the other pairs share a day number
  // but differ in month or year. An invalid date answers NaN for every field, and NaN never equals
  // itself, so it isn't even on the same day as another invalid date.
  it.each([
    [new Date(2025, 6, 5, 0, 0), new Date(2025, 6, 5, 23, 59, 59), true],
    [new Date(2025, 6, 5, 23, 59, 59), new Date(2025, 6, 6, 0, 0), false],
    [new Date(2025, 5, 5, 12, 0), new Date(2025, 6, 5, 12, 0), false],
    [new Date(2024, 6, 5, 12, 0), new Date(2025, 6, 5, 12, 0), false],
    [new Date(Number.NaN), new Date(Number.NaN), false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
    // The swapped call keeps the comparison symmetric, so callers needn't care which date they
    // pass first.
    expect(isSameDay(b, a)).toBe(expected);
  });

  it('compares with the present moment by default', () => {
    // A fixed moment keeps the two checks below independent of when the test runs; only the last
    // check leaves `now` to its default.
    const now = new Date(2025, 6, 5, 10, 0);
    expect(isToday(new Date(2025, 6, 5, 0, 1), now)).toBe(true);
    expect(isToday(new Date(2025, 6, 4, 23, 59), now)).toBe(false);
    // A day and a half ago is yesterday or earlier in every zone.
    expect(isToday(new Date(Date.now() - 36 * 3600 * 1000))).toBe(false);
  });
});

describe('formatTime', () => {
  // Hours 0 and 12 both leave remainder 0 when divided by 12 and must show as 12, with only the
  // suffix telling them apart. Hour 13 leaves 1, hence "1:00 pm". The 24-hour form pads the hour,
  // the 12-hour form doesn't.
  it.each([
    [0, 0, '00:00', '12:00 am'],
    [0, 5, '00:05', '12:05 am'],
    [9, 7, '09:07', '9:07 am'],
    [11, 59, '11:59', '11:59 am'],
    [12, 0, '12:00', '12:00 pm'],
    [12, 30, '12:30', '12:30 pm'],
    [13, 0, '13:00', '1:00 pm'],
    [23, 59, '23:59', '11:59 pm'],
  ])('%d:%d gives %p and %p', (hours, minutes, clock24, clock12) => {
    // Built from local fields because `formatTime` reads local hours and minutes; a UTC instant
    // here would give other texts in other zones.
    const date = new Date(2025, 6, 5, hours, minutes);
    expect(formatTime(date, true)).toBe(clock24);
    expect(formatTime(date, false)).toBe(clock12);
  });
});

describe('formatDate', () => {
  // Month numbers start at 0 in the constructor, so 6 is July. Both day and month have one digit
  // here, which shows that just the second field gets a zero: "5/07" day first, "7/05" month
  // first.
  const july5 = new Date(2025, 6, 5, 14, 3);
  // Day and month already have two digits, so neither order may add a zero. The single-digit hour
  // shows the padding of the time instead.
  const christmas = new Date(2025, 11, 25, 9, 7);

  it.each([
    [july5, DateFormat.Dmy, true, '5/07/2025 14:03'],
    [july5, DateFormat.Mdy, false, '7/05/2025 2:03 pm'],
    [july5, DateFormat.Dmy, false, '5/07/2025 2:03 pm'],
    [july5, DateFormat.Mdy, true, '7/05/2025 14:03'],
    [christmas, DateFormat.Dmy, true, '25/12/2025 09:07'],
    [christmas, DateFormat.Mdy, false, '12/25/2025 9:07 am'],
    // Any value the server might add later falls back to day first.
    [july5, 7 as DateFormat, true, '5/07/2025 14:03'],
  ])('%p as %p (24-hour %p) gives %p', (date, format, uses24Hour, expected) => {
    expect(formatDate(date, format, uses24Hour)).toBe(expected);
  });
});

describe('parseUtcDateTime', () => {
  it('returns a date unchanged', () => {
    const date = new Date(2025, 6, 5);
    // `toBe` compares identity: the very same object comes back, not a copy, so a caller that
    // changes the result also changes the date it passed in.
    expect(parseUtcDateTime(date)).toBe(date);
  });

  // An offset is subtracted to reach UTC: 09:30 at +02:00 is 07:30, and 09:30 at -05:30 is 15:00.
  // The row at 23:30 with -13:30 crosses into the next day, month and year. Extra fraction digits
  // are cut, not rounded: .987654321987654 gives 987 ms. Rows without a zone expect device time,
  // except a date alone, which is midnight UTC.
  it.each([
    ['2025-07-05T09:30:00Z', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05T09:30:00+02:00', Date.UTC(2025, 6, 5, 7, 30)],
    ['2025-07-05T09:30:00+0200', Date.UTC(2025, 6, 5, 7, 30)],
    ['2025-07-05T09:30:00+02', Date.UTC(2025, 6, 5, 7, 30)],
    ['2025-07-05T09:30:00-0530', Date.UTC(2025, 6, 5, 15, 0)],
    ['2025-07-05T09:30:00-00:00', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05 09:30:00Z', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05t09:30:00z', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05 09:30:00.25+01:00', Date.UTC(2025, 6, 5, 8, 30, 0, 250)],
    ['2025-07-05T09:30:00.250-03:00', Date.UTC(2025, 6, 5, 12, 30, 0, 250)],
    ['2025-07-05T09:30:00.5Z', Date.UTC(2025, 6, 5, 9, 30, 0, 500)],
    ['2025-07-05T09:30:00.123456+00:00', Date.UTC(2025, 6, 5, 9, 30, 0, 123)],
    ['2025-07-05T09:30:00.987654321987654Z', Date.UTC(2025, 6, 5, 9, 30, 0, 987)],
    ['2025-12-31T23:30:00-13:30', Date.UTC(2026, 0, 1, 13, 0)],
    ['2025-07-05', Date.UTC(2025, 6, 5)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2000-02-29T12:00:00Z', Date.UTC(2000, 1, 29, 12)],
    // A leap day of a year below 100, which the Date constructor would move to 1900.
    ['0004-02-29T12:00:00Z', Date.parse('0004-02-29T12:00:00Z')],
    ['0004-02-29T12:00:00', Date.parse('0004-02-29T12:00:00')],
    ['0000-02-29', Date.parse('0000-02-29T00:00:00Z')],
    ['2025-07-05T09:30:00', new Date(2025, 6, 5, 9, 30).getTime()],
    ['2025-07-05 09:30:00', new Date(2025, 6, 5, 9, 30).getTime()],
    ['2025-07-05t09:30', new Date(2025, 6, 5, 9, 30).getTime()],
    ['2025-07-05T09:30', new Date(2025, 6, 5, 9, 30).getTime()],
  ])('%p is read as that instant', (text, expected) => {
    expect(parseUtcDateTime(text).getTime()).toBe(expected);
  });

  // Fields are read at fixed positions and the text must end where the form ends, so a missing
  // zero, a stray space or a trailing character is enough to refuse it. "+020" fails because a
  // zone may only be three, five or six characters long, counting the sign.
  it.each([
    '',
    'garbage',
    'July 5 2025',
    '5/7/2025',
    '2025-7-5',
    ' 2025-07-05',
    '2025-07-05 ',
    '2025-07-05Z',
    // Days that the calendar does not have are refused, not rolled over into the next month.
    '2025-02-31',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31T10:00:00Z',
    '2025-06-31 10:00:00',
    '2025-00-10',
    '2025-13-01',
    '2025-07-00',
    '2025-07-32',
    '2025-07-05T24:00:00Z',
    '2025-07-05T09:60:00Z',
    '2025-07-05T09:30:60Z',
    '2025-07-05T9:30:00Z',
    '2025-07-05X09:30:00',
    '2025-07-05  09:30:00',
    '2025-07-05T09:30:00.Z',
    '2025-07-05T09:30:00 Z',
    '2025-07-05T09:30:00ZZ',
    '2025-07-05T09:30:00+24:00',
    '2025-07-05T09:30:00+02:60',
    '2025-07-05T09:30:00+020',
    '2025-07-05T09:30:00+02:0',
    '2025-07-05T09:30:00+2',
    '2025-07-05T09:30:00+02:00 ',
    '2025-07-05T09:30:00+02:00:00',
  ])('%p is an invalid date', (text) => {
    // Failure is reported as a date whose time is NaN, not as an exception or null, so callers
    // have to check the time.
    expect(parseUtcDateTime(text).getTime()).toBeNaN();
  });

  // Calendar fields of every month of every year, and the days around each month's end.
  const calendarFields = fc.record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
  });
  // The parser takes each field from fixed columns, so year 4 must be written "0004" and month 2
  // "02".
  const pad = (value: number, width: number) => String(value).padStart(width, '0');

  // The expected answer comes from the built-in date's own rollover rather than from a second copy
  // of the leap-year rule.
  it('reads a day only when the calendar has it, and then exactly that day', () => {
    fc.assert(
      fc.property(calendarFields, ({ year, month, day }) => {
        const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
        const date = parseUtcDateTime(text);
        const utc = new Date(0);
        // `Date.UTC` would move the years 0 to 99 into the 1900s; setting the full year keeps them
        // as generated.
        utc.setUTCFullYear(year, month - 1, day);
        // A day that doesn't exist rolls over and changes its number: 31 February 2025 becomes 3
        // March, and 3 is not 31. The month range needs its own test, since month 13 rolls into
        // January with the day number unchanged.
        const exists = month >= 1 && month <= 12 && utc.getUTCDate() === day;
        if (!exists) {
          expect(date.getTime()).toBeNaN();
          return;
        }
        // The UTC getters are needed because a date alone is read as midnight UTC; local getters
        // would show the day before in zones west of Greenwich.
        expect([date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]).toEqual([
          year,
          month,
          day,
        ]);
      }),
      { numRuns: 3000 },
    );
  });

  it('reads every RFC 3339 spelling of an instant as that instant', () => {
    // The latest instant is midnight on 31 December 9999, so even the largest offset, 23:59, keeps
    // the written year at four digits.
    const spelling = fc.record({
      instant: fc.date({
        min: new Date(Date.UTC(1, 0, 1)),
        max: new Date(Date.UTC(9999, 11, 31)),
        noInvalidDate: true,
      }),
      separator: fc.constantFrom('T', 't', ' '),
      // An offset in minutes and how it is written; 0 may also be "Z" or "z".
      offset: fc.integer({ min: -23 * 60 - 59, max: 23 * 60 + 59 }),
      zone: fc.constantFrom('Z', 'z', '+HH:MM', '+HHMM', '+HH'),
      extraDigits: fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 12 }),
    });
    fc.assert(
      fc.property(spelling, ({ instant, separator, offset, zone, extraDigits }) => {
        // "+HH" can only express whole hours, so the rest is dropped towards zero: -90 has
        // remainder -30 and becomes -60. "Z" and "z" leave no room for an offset and force 0.
        const minutes =
          zone === '+HH'
            ? offset - (offset % 60)
            : zone.includes('Z') || zone.includes('z')
              ? 0
              : offset;
        // This is the wall clock in the chosen zone, held in the UTC fields. An instant of 09:30
        // UTC with an offset of 120 is written as 11:30 and "+02:00", and the parser must subtract
        // the 120 minutes again.
        const shifted = new Date(instant.getTime() + minutes * 60000);
        // Hours and minutes are split from the absolute value, since rounding down a negative
        // number goes the wrong way: -330 / 60 rounds down to -6, while 330 gives the wanted 5 and
        // 30.
        const abs = Math.abs(minutes);
        const sign = minutes < 0 ? '-' : '+';
        const written =
          zone === 'Z' || zone === 'z'
            ? zone
            : zone === '+HH:MM'
              ? `${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`
              : zone === '+HHMM'
                ? `${sign}${pad(Math.floor(abs / 60), 2)}${pad(abs % 60, 2)}`
                : `${sign}${pad(Math.floor(abs / 60), 2)}`;
        // The random digits follow the three real millisecond digits directly, so the text may
        // carry up to 15. They must not change the result: .999 followed by more nines stays 999
        // ms and doesn't round up to the next second.
        const text =
          `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1, 2)}-` +
          `${pad(shifted.getUTCDate(), 2)}${separator}${pad(shifted.getUTCHours(), 2)}:` +
          `${pad(shifted.getUTCMinutes(), 2)}:${pad(shifted.getUTCSeconds(), 2)}` +
          `.${pad(shifted.getUTCMilliseconds(), 3)}${extraDigits}${written}`;
        expect(parseUtcDateTime(text).getTime()).toBe(instant.getTime());
      }),
      { numRuns: 3000 },
    );
  });

  it('gives a date for any text and never throws', () => {
    // Purely random texts seldom get past the first dash checks. The pattern adds texts of nearly
    // the right shape, with fields such as month 99, an empty fraction or a zone after a bare
    // date, to reach the later branches.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.stringMatching(
            /^\d{4}-\d\d-\d\d([Tt ]\d\d:\d\d(:\d\d(\.\d*)?)?)?([Zz]|[+-]\d{2,4}|[+-]\d\d:\d\d)?$/,
          ),
        ),
        (text) => {
          // An invalid date is still a `Date`, so this holds for refused texts too; an exception
          // anywhere in the parser would fail the property.
          expect(parseUtcDateTime(text)).toBeInstanceOf(Date);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('parseLocalDateTime', () => {
  it('returns a date unchanged', () => {
    const date = new Date(2025, 6, 5);
    expect(parseLocalDateTime(date)).toBe(date);
  });

  // The zone is ignored, so 09:30 with +02:00, -05:00 or "Z" is the same 09:30 on the device. The
  // fraction is dropped as well: .987 leaves whole seconds. The time may stand in the middle of a
  // sentence, because the parser tries each starting position in turn.
  it.each([
    ['2025-07-05T09:30:00+02:00', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05T09:30:00-05:00', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05T09:30:00Z', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05 09:30:00+0200', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05t09:30:00z', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05T09:30:15.987', new Date(2025, 6, 5, 9, 30, 15)],
    ['closes 2025-12-31T23:59:59+13:00 sharp', new Date(2025, 11, 31, 23, 59, 59)],
  ])('%p keeps its written wall-clock time on the device', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The first place with the right shape decides. If its fields are impossible the answer is
  // invalid at once, without searching further or falling back to the UTC reader.
  it.each(['2025-02-31T09:30:00+01:00', '2025-07-05T25:30:00', 'closes 2025-07-05T09:30:61'])(
    '%p names an impossible time and is an invalid date',
    (text) => {
      expect(parseLocalDateTime(text).getTime()).toBeNaN();
    },
  );

  // The search needs 19 characters, down to the seconds. "2025-07-05T09:30Z" has 17, so it goes to
  // `parseUtcDateTime`'s rules, where its "Z" does count.
  it.each([
    ['2025-07-05T09:30Z', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05', Date.UTC(2025, 6, 5)],
    ['soon', Number.NaN],
  ])('%p without seconds falls back to reading it as UTC', (text, expected) => {
    // `toBe` treats NaN as equal to NaN, so the unreadable text fits in the same table as the real
    // instants.
    expect(parseLocalDateTime(text).getTime()).toBe(expected);
  });
});

describe('sortMessages', () => {
  const message = (read: boolean, requiresAction: boolean, timeUtc: number) => ({
    read,
    requiresAction,
    timeUtc,
  });

  // In the first three rows the rules further down favour the other message: the read one is newer
  // and needs action, yet the unread one still wins. This pins the precedence of read state, then
  // action, then time.
  it.each([
    ['unread before read, even when older', message(false, false, 1), message(true, true, 9)],
    [
      'older unread needing action before newer unread',
      message(false, true, 1),
      message(false, false, 9),
    ],
    [
      'older read needing action before newer read',
      message(true, true, 1),
      message(true, false, 9),
    ],
    ['newer first when both need action', message(false, true, 9), message(false, true, 1)],
    ['newer first when neither needs action', message(true, false, 9), message(true, false, 1)],
  ])('%s', (_, first, second) => {
    // Only the sign matters, since the time rule returns a difference (9 against 1 gives -8) and
    // not just -1 or 1. Checking both directions guards against a comparator that contradicts
    // itself.
    expect(sortMessages(first, second)).toBeLessThan(0);
    expect(sortMessages(second, first)).toBeGreaterThan(0);
  });

  it('orders a whole inbox', () => {
    const inbox = [
      { id: 1, ...message(true, false, 50) },
      { id: 2, ...message(false, false, 40) },
      { id: 3, ...message(false, true, 10) },
      { id: 4, ...message(true, true, 20) },
      { id: 5, ...message(false, false, 60) },
    ];
    // Unread messages come first: 3 needs action, then 5 (time 60) and 2 (time 40). Among the read
    // ones, 4 needs action and so precedes 1, although 1 is newer.
    expect([...inbox].sort(sortMessages).map((m) => m.id)).toEqual([3, 5, 2, 4, 1]);
  });
});

describe('sortNoticeboardItems and sortEventDocs', () => {
  it('puts the newest noticeboard item first', () => {
    const items = [
      { title: 'b', createdAt: new Date(2025, 6, 5, 9, 0) },
      { title: 'c', createdAt: new Date(2025, 6, 5, 12, 0) },
      { title: 'a', createdAt: new Date(2025, 6, 4, 18, 0) },
    ];
    // `sort` reorders its array in place, hence the copy.
    expect([...items].sort(sortNoticeboardItems).map((i) => i.title)).toEqual(['c', 'b', 'a']);
  });

  it('puts documents in position order, smallest first', () => {
    const docs = [
      { name: 'c', position: 30 },
      { name: 'a', position: -1 },
      { name: 'b', position: 2 },
    ];
    // Positions may be negative: -1 goes before 2, with no special meaning as "unset".
    expect([...docs].sort(sortEventDocs).map((d) => d.name)).toEqual(['a', 'b', 'c']);
  });

  it('puts a date or a position that cannot be read last, and keeps the others in order', () => {
    const unread = new Date(Number.NaN);
    // Unreadable dates are scattered between the readable ones on purpose. With a plain
    // subtraction each comparison against them would give NaN, which counts as equal, and the
    // readable items around them could stay out of order.
    const items = ['x', 9, 'y', 12, 10, 'z', 11].map((hour, i) => ({
      title: typeof hour === 'number' ? `at ${hour}` : `unread ${i}`,
      createdAt: typeof hour === 'number' ? new Date(2025, 6, 5, hour, 0) : unread,
    }));
    const sorted = [...items].sort(sortNoticeboardItems).map((i) => i.title);
    expect(sorted.slice(0, 4)).toEqual(['at 12', 'at 11', 'at 10', 'at 9']);
    // Only the place of the unreadable items is checked, not their order among themselves; the
    // comparator calls them equal.
    expect(sorted.slice(4).every((title) => title.startsWith('unread'))).toBe(true);

    const docs = [5, Number.NaN, 1, Number.NaN, 3, 2].map((position, i) => ({ i, position }));
    // `toEqual` accepts NaN against NaN, so the two unreadable positions can be listed literally
    // at the end.
    expect([...docs].sort(sortEventDocs).map((d) => d.position)).toEqual([
      1,
      2,
      3,
      5,
      Number.NaN,
      Number.NaN,
    ]);
  });
});
