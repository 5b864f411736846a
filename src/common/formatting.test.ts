// These tests also run under TZ=Pacific/Auckland: expected local times are built with the Date
// constructor, so every case must hold in any zone.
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
    expect(fixUpUri(input)).toBe(expected);
  });
});

describe('isNullOrEmpty', () => {
  it.each([undefined, null, '', [], 0, false])('%p is empty', (value) => {
    expect(isNullOrEmpty(value)).toBe(true);
  });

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

  it.each(['abc', '', ' ', '-', '0x', 'x12', '.5'])('%p gives not-a-number', (value) => {
    expect(parseIntVal(value)).toBeNaN();
  });
});

describe('isSameDay and isToday', () => {
  it.each([
    [new Date(2025, 6, 5, 0, 0), new Date(2025, 6, 5, 23, 59, 59), true],
    [new Date(2025, 6, 5, 23, 59, 59), new Date(2025, 6, 6, 0, 0), false],
    [new Date(2025, 5, 5, 12, 0), new Date(2025, 6, 5, 12, 0), false],
    [new Date(2024, 6, 5, 12, 0), new Date(2025, 6, 5, 12, 0), false],
    [new Date(Number.NaN), new Date(Number.NaN), false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
    expect(isSameDay(b, a)).toBe(expected);
  });

  it('compares with the present moment by default', () => {
    const now = new Date(2025, 6, 5, 10, 0);
    expect(isToday(new Date(2025, 6, 5, 0, 1), now)).toBe(true);
    expect(isToday(new Date(2025, 6, 4, 23, 59), now)).toBe(false);
    // A day and a half ago is yesterday or earlier in every zone.
    expect(isToday(new Date(Date.now() - 36 * 3600 * 1000))).toBe(false);
  });
});

describe('formatTime', () => {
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
    const date = new Date(2025, 6, 5, hours, minutes);
    expect(formatTime(date, true)).toBe(clock24);
    expect(formatTime(date, false)).toBe(clock12);
  });
});

describe('formatDate', () => {
  const july5 = new Date(2025, 6, 5, 14, 3);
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
    expect(parseUtcDateTime(date)).toBe(date);
  });

  it.each([
    ['2025-07-05T09:30:00Z', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05T09:30:00+02:00', Date.UTC(2025, 6, 5, 7, 30)],
    ['2025-07-05T09:30:00.250-03:00', Date.UTC(2025, 6, 5, 12, 30, 0, 250)],
    ['2025-07-05T09:30:00.5Z', Date.UTC(2025, 6, 5, 9, 30, 0, 500)],
    ['2025-07-05T09:30:00.123456+00:00', Date.UTC(2025, 6, 5, 9, 30, 0, 123)],
    ['2025-12-31T23:30:00-13:30', Date.UTC(2026, 0, 1, 13, 0)],
    ['2025-07-05', Date.UTC(2025, 6, 5)],
    ['2025-07-05T09:30:00', new Date(2025, 6, 5, 9, 30).getTime()],
    ['2025-07-05T09:30', new Date(2025, 6, 5, 9, 30).getTime()],
  ])('%p is read as that instant', (text, expected) => {
    expect(parseUtcDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    '',
    'garbage',
    'July 5 2025',
    '5/7/2025',
    '2025-7-5',
    '2025-13-01',
    '2025-07-32',
    '2025-07-05 09:30:00',
    '2025-07-05T24:00:00Z',
    '2025-07-05T09:60:00Z',
    '2025-07-05T09:30:00.Z',
    '2025-07-05T09:30:00+0200',
    '2025-07-05T09:30:00+02:00 ',
    '2025-07-05Z',
  ])('%p is an invalid date', (text) => {
    expect(parseUtcDateTime(text).getTime()).toBeNaN();
  });
});

describe('parseLocalDateTime', () => {
  it('returns a date unchanged', () => {
    const date = new Date(2025, 6, 5);
    expect(parseLocalDateTime(date)).toBe(date);
  });

  it.each([
    ['2025-07-05T09:30:00+02:00', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05T09:30:00-05:00', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05T09:30:00Z', new Date(2025, 6, 5, 9, 30, 0)],
    ['2025-07-05T09:30:15.987', new Date(2025, 6, 5, 9, 30, 15)],
    ['closes 2025-12-31T23:59:59+13:00 sharp', new Date(2025, 11, 31, 23, 59, 59)],
  ])('%p keeps its written wall-clock time on the device', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2025-07-05T09:30Z', Date.UTC(2025, 6, 5, 9, 30)],
    ['2025-07-05', Date.UTC(2025, 6, 5)],
    ['soon', Number.NaN],
  ])('%p without seconds falls back to reading it as UTC', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected);
  });
});

describe('sortMessages', () => {
  const message = (read: boolean, requiresAction: boolean, timeUtc: number) => ({
    read,
    requiresAction,
    timeUtc,
  });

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
    expect([...items].sort(sortNoticeboardItems).map((i) => i.title)).toEqual(['c', 'b', 'a']);
  });

  it('puts documents in position order, smallest first', () => {
    const docs = [
      { name: 'c', position: 30 },
      { name: 'a', position: -1 },
      { name: 'b', position: 2 },
    ];
    expect([...docs].sort(sortEventDocs).map((d) => d.name)).toEqual(['a', 'b', 'c']);
  });
});
