// Also run under TZ=Pacific/Auckland: an answer's time is shown in the device's own zone.
import { DateFormat } from '@/common/formatting';

import { answerLine, answersOf, latestAnswer } from './answerRecord';
import type { UserMessage } from './userMessages';

/**
 * Picked from UserMessage rather than written out, so renaming a field there fails type checking
 * here.
 */
type Times = Pick<UserMessage, 'ackowledgedAt' | 'acceptedAt' | 'appealedAt'>;

/**
 * The base that each case is spread over: a case names only the answers it is about, and the
 * others stay undefined.
 */
const none: Times = { ackowledgedAt: undefined, acceptedAt: undefined, appealedAt: undefined };

/** The instant of a device wall-clock time, as the server writes it (UTC, "Z"). */
const sentAt = (month: number, day: number, hours: number, minutes: number) =>
  new Date(2026, month - 1, day, hours, minutes).toISOString();

/** The same instant written with the device's own offset at that moment, "+HH:MM". */
function withOffset(month: number, day: number, hours: number, minutes: number): string {
  // Built only to ask for the offset on that very day, which daylight saving can change over the
  // year.
  const local = new Date(2026, month - 1, day, hours, minutes);
  // getTimezoneOffset gives UTC minus local time in minutes, so the sign is turned: Auckland in
  // August reports -720, which becomes 720 ahead.
  const ahead = -local.getTimezoneOffset();
  // Rounding down drops the part hour left by the division by 60: 210 minutes give 3.5, written
  // "03".
  const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
  // The sign is taken first and the digits from the absolute value, so -210 becomes "-03:30".
  const zone = `${ahead < 0 ? '-' : '+'}${pad(Math.abs(ahead) / 60)}:${pad(Math.abs(ahead) % 60)}`;
  // In Auckland, withOffset(8, 14, 7, 30) gives 2026-08-14T07:30:00+12:00, and the line must show
  // 07:30 again.
  return `2026-${pad(month)}-${pad(day)}T${pad(hours)}:${pad(minutes)}:00${zone}`;
}

/**
 * Runs answersOf and answerLine together and keeps the order that answersOf gives, so a case
 * checks both the wording and the sequence.
 */
const lines = (times: Partial<Times>, format = DateFormat.Dmy, uses24Hour = true) =>
  answersOf({ ...none, ...times }).map((answer) => answerLine(answer, format, uses24Hour));

describe('the record of answers on a message', () => {
  // Times go in as device wall-clock values and must come out the same in any zone: in Auckland
  // sentAt(12, 23, 18, 5) is sent as 05:05 UTC and shown as 18:05. The first number of a date has
  // no leading zero while the second has, so 5 July month first is 7/05/2026. Hours are padded on
  // the 24-hour clock only, and hour 0 reads as 12 am. An answer whose time cannot be read goes
  // last, without a time.
  it.each<[string, Partial<Times>, DateFormat, boolean, string[]]>([
    ['no answer', {}, DateFormat.Dmy, true, []],
    [
      'acknowledged, 24-hour clock',
      { ackowledgedAt: sentAt(12, 23, 18, 5) },
      DateFormat.Dmy,
      true,
      ['You acknowledged this on 23/12/2026 at 18:05'],
    ],
    [
      'acknowledged, 12-hour clock',
      { ackowledgedAt: sentAt(12, 23, 18, 5) },
      DateFormat.Dmy,
      false,
      ['You acknowledged this on 23/12/2026 at 6:05 pm'],
    ],
    [
      'accepted, month first, 12-hour clock in the morning',
      { acceptedAt: sentAt(7, 5, 9, 7) },
      DateFormat.Mdy,
      false,
      ['You accepted this on 7/05/2026 at 9:07 am'],
    ],
    [
      'appealed just after midnight, 12-hour clock',
      { appealedAt: sentAt(3, 1, 0, 4) },
      DateFormat.Dmy,
      false,
      ['You appealed this on 1/03/2026 at 12:04 am'],
    ],
    [
      'appealed at noon, 24-hour clock',
      { appealedAt: sentAt(3, 1, 12, 0) },
      DateFormat.Dmy,
      true,
      ['You appealed this on 1/03/2026 at 12:00'],
    ],
    [
      'a time sent with an offset',
      { ackowledgedAt: withOffset(8, 14, 7, 30) },
      DateFormat.Dmy,
      true,
      ['You acknowledged this on 14/08/2026 at 07:30'],
    ],
    [
      'acknowledged, then appealed',
      { ackowledgedAt: sentAt(12, 23, 18, 5), appealedAt: sentAt(12, 24, 8, 30) },
      DateFormat.Dmy,
      true,
      ['You acknowledged this on 23/12/2026 at 18:05', 'You appealed this on 24/12/2026 at 08:30'],
    ],
    [
      'accepted first and acknowledged later: in the order they happened',
      { ackowledgedAt: sentAt(12, 23, 18, 5), acceptedAt: sentAt(12, 23, 17, 59) },
      DateFormat.Dmy,
      true,
      ['You accepted this on 23/12/2026 at 17:59', 'You acknowledged this on 23/12/2026 at 18:05'],
    ],
    [
      'all three within the same minute, kept in that order',
      {
        appealedAt: sentAt(12, 23, 18, 7),
        acceptedAt: sentAt(12, 23, 18, 6),
        ackowledgedAt: sentAt(12, 23, 18, 5),
      },
      DateFormat.Dmy,
      true,
      [
        'You acknowledged this on 23/12/2026 at 18:05',
        'You accepted this on 23/12/2026 at 18:06',
        'You appealed this on 23/12/2026 at 18:07',
      ],
    ],
    [
      'a readable time before one that cannot be read',
      { ackowledgedAt: 'yesterday', appealedAt: sentAt(12, 24, 8, 30) },
      DateFormat.Dmy,
      true,
      ['You appealed this on 24/12/2026 at 08:30', 'You acknowledged this'],
    ],
  ])('%s', (_n, times, format, uses24Hour, expected) => {
    // toEqual compares the whole array, so a missing, extra or misplaced line fails the case.
    expect(lines(times, format, uses24Hour)).toEqual(expected);
  });

  // Each would be shown with a wrong time, or none could be read at all.
  it.each<[string, string]>([
    ['a word', 'yesterday'],
    ["a date and time without a zone, which would read as the phone's own", '2026-12-23T18:05:00'],
    ['a date alone', '2026-12-23'],
    ['a day that does not exist', '2026-02-30T18:05:00Z'],
    ['an hour that does not exist', '2026-12-23T25:05:00Z'],
    ['a number, as the mapper keeps one', '1798048579273'],
    ['a flag, as the mapper keeps one', 'true'],
    ['a zone and nothing before it', 'Z'],
  ])('%s: the answer without its time', (_n, sent) => {
    // Each unreadable value is tried in all three fields, as each has its own verb. The answer
    // must still be listed, because a value is there even if its time is not usable. A date alone,
    // for example, is read by Date as midnight UTC, which would show as 13:00 in Auckland in
    // December.
    expect(lines({ ackowledgedAt: sent })).toEqual(['You acknowledged this']);
    // Another date format and clock here, to show that neither matters once the time is left out.
    expect(lines({ acceptedAt: sent }, DateFormat.Mdy, false)).toEqual(['You accepted this']);
    expect(lines({ appealedAt: sent })).toEqual(['You appealed this']);
  });
});

describe('the latest answer, for the mark on a row', () => {
  // The two cases with a pair of answers swap the times 18:05 and 19:00 between the same fields,
  // so the later time has to decide and not the order of the fields. A sole answer with an
  // unreadable time still gives its mark.
  it.each<[string, Partial<Times>, string | undefined]>([
    ['none', {}, undefined],
    ['acknowledged', { ackowledgedAt: sentAt(12, 23, 18, 5) }, 'Acknowledged'],
    ['accepted', { acceptedAt: sentAt(12, 23, 18, 5) }, 'Accepted'],
    [
      'acknowledged, then appealed',
      { ackowledgedAt: sentAt(12, 23, 18, 5), appealedAt: sentAt(12, 23, 19, 0) },
      'Appealed',
    ],
    [
      'appealed, then acknowledged',
      { ackowledgedAt: sentAt(12, 23, 19, 0), appealedAt: sentAt(12, 23, 18, 5) },
      'Acknowledged',
    ],
    ['acknowledged at a time that cannot be read', { ackowledgedAt: 'soon' }, 'Acknowledged'],
  ])('%s', (_n, times, expected) => {
    // With no answer at all the result must be undefined itself, not an empty string, as toBe
    // compares strictly.
    expect(latestAnswer({ ...none, ...times })).toBe(expected);
  });
});
