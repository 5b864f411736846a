// Also run under TZ=Pacific/Auckland: the times are device wall-clock times either way.
import { DateFormat } from '@/common/formatting';
import { toAccount } from '@/region/accounts';
import type { Account } from '@/region/accounts';
import { accountJson } from '@/region/fixtures';

import { entryJson, eventJson } from './fixtures';
import { buildInfoRows } from './infoRows';
import type { InfoRow } from './infoRows';
import { toEvent } from './records';

/**
 * Month-first order tells this club's dates apart from the day-first fallback that buildInfoRows
 * uses without a club: 4 July prints as 7/04/2025 here and 4/07/2025 there.
 */
const club = toAccount(
  accountJson({
    id: 11,
    date_format: DateFormat.Mdy,
    default_live_timing_url: 'https://club.example/timing/accounts/11',
  }),
);

/** One signed-in event with no links of its own, varied per case. */
function event(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a case can replace any default. The blank live_timing_url
  // lets the club's default address through, and passing true makes toEvent read the entries and
  // the scrutineering close, which it skips for the public form.
  return toEvent(
    eventJson({
      start_time: '2025-07-05T09:30:00',
      live_timing_url: '',
      results_url: '',
      can_register: false,
      entry_list_available: false,
      grids_available: false,
      entries: [],
      ...overrides,
    }),
    true,
  );
}

/**
 * Turns each row into one string, so a single toEqual checks wording, order and the absence of
 * extra rows. Icons and iconAlwaysNormal are left out, so a change to them passes unnoticed here.
 */
const summary = (rows: InfoRow[]) =>
  rows.map((row) => {
    switch (row.kind) {
      case 'times':
        return row.lines.join(' / ');
      case 'entry':
        return `[${row.className}] ${row.title}`;
      case 'action':
        // The last branch prints "calendar" for whatever is neither a page nor an enter action, so
        // a new action kind needs its own branch to be told apart.
        return `${row.id}: ${row.title} -> ${row.action.kind === 'page' ? `${row.action.title} ${row.action.url}${row.action.signIn ? ' (signed in)' : ''}` : row.action.kind === 'enter' ? `browser ${row.action.url}` : 'calendar'}`;
      case 'status':
        return `${row.id}: ✓ ${row.title}`;
      case 'text':
        return row.text;
    }
  });

/**
 * To leave the club out, a case passes null: undefined would trigger the default and bring the
 * club back. The null becomes undefined again before it reaches buildInfoRows.
 */
function rowsOf(
  e: ReturnType<typeof event>,
  { account = club, uses24Hour = true }: { account?: Account | null; uses24Hour?: boolean } = {},
) {
  // Months count from zero, so this is 5 July 2025, 07:00 device time. A close at 08:45 that day
  // therefore counts as today and prints without a date, while one on 4 July gets its date.
  return summary(
    buildInfoRows(e, {
      account: account ?? undefined,
      uses24Hour,
      now: new Date(2025, 6, 5, 7, 0),
    }),
  );
}

describe('the Info rows of an event', () => {
  // Without a club there is no default timing address, so eventActions returns nothing. With no
  // entries either, both conditions for the closing text hold.
  it('a public event with nothing to do: the times and the text', () => {
    expect(rowsOf(event(), { account: null })).toEqual([
      'Start time: 09:30',
      'There are no actions for this event',
    ]);
  });

  // Each case gives its overrides and the complete list expected. In the first, entries: undefined
  // is not an array, so toEvent leaves canEnter to can_register and the entry address; a non-empty
  // array would remove the EnterEvent row. The flags for entry lists and grids give no row unless
  // an address comes with them.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every action of the event, in order',
      {
        live_timing_url: 'https://club.example/timing/events/1001',
        results_url: 'https://club.example/results',
        can_register: true,
        entries: undefined,
        entry_list_available: true,
        entry_list_url: 'https://club.example/entries',
        grids_available: true,
        grids_url: 'https://club.example/grids',
      },
      [
        'Start time: 09:30',
        'LiveTiming: View live timing -> Summer Sprint Timing https://club.example/timing/events/1001',
        'Results: View results -> Summer Sprint Results https://club.example/results',
        'EnterEvent: Enter this event -> browser https://club.example/club/events/1001/enter',
        'Entries: View entries -> Summer Sprint Entries https://club.example/entries',
        'Grids: View grids -> Summer Sprint Grids https://club.example/grids',
      ],
    ],
    [
      'no live timing of its own: the club default',
      {},
      [
        'Start time: 09:30',
        'LiveTiming: View live timing -> Summer Sprint Timing https://club.example/timing/accounts/11',
      ],
    ],
    [
      'entry lists and grids flagged without an address',
      { entry_list_available: true, entry_list_url: '', grids_available: true, grids_url: '' },
      [
        'Start time: 09:30',
        'LiveTiming: View live timing -> Summer Sprint Timing https://club.example/timing/accounts/11',
      ],
    ],
    [
      'scrutineering closing today: the time alone',
      { scrut_close_time_in_event_time_zone: '2025-07-05T08:45:00' },
      [
        'Start time: 09:30 / Scrutineering closes: 08:45',
        'LiveTiming: View live timing -> Summer Sprint Timing https://club.example/timing/accounts/11',
      ],
    ],
    [
      "scrutineering closing another day: date and time, in the club's order",
      { scrut_close_time_in_event_time_zone: '2025-07-04T18:00:00' },
      [
        'Start time: 09:30 / Scrutineering closes: 7/04/2025 18:00',
        'LiveTiming: View live timing -> Summer Sprint Timing https://club.example/timing/accounts/11',
      ],
    ],
  ])('%s', (_n, overrides, expected) => {
    expect(rowsOf(event(overrides))).toEqual(expected);
  });

  it('no live timing row when neither the event nor a known club has an address', () => {
    // The summary of an action starts with its id, so the pattern finds a timing row at any
    // position and with any address.
    expect(rowsOf(event(), { account: null })).not.toContainEqual(
      expect.stringMatching(/^LiveTiming/),
    );
  });

  it('on the 12-hour clock', () => {
    // The close is on the day before the fixed clock, so the date path is tested along with the
    // time: 18:05 becomes 6:05 pm after the date, while the start time loses its leading zero.
    const e = event({ scrut_close_time_in_event_time_zone: '2025-07-04T18:05:00' });
    expect(rowsOf(e, { uses24Hour: false })[0]).toBe(
      'Start time: 9:30 am / Scrutineering closes: 7/04/2025 6:05 pm',
    );
  });
});

describe('the Info rows of an entry', () => {
  // Leaving the club out does two things: no LiveTiming row comes between the times and the first
  // entry, and dates fall back to day first, which is the order dayAndTime writes.
  const entered = (...entries: Record<string, unknown>[]) =>
    rowsOf(event({ entries: entries.map((e) => entryJson(e)) }), { account: null });

  // Sign-on and declaration each give at most one row, an action or a status. has_signed_on
  // without a time gives neither, as the flag blocks the action and the missing time blocks the
  // status. can_sign_scrut with a blank address also gives neither: the signed time is only looked
  // at when the flag is false, so the fixture's 07:15 stays hidden.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'everything still to do',
      { scrut_signed_time_utc: null },
      [
        '[Class B] 42 Sam Carter',
        '301_signon: Sign on Sam Carter -> Sign on Sam Carter https://club.example/club/entries/9/sign-on (signed in)',
        '301_equipmentDetails: Add equipment details -> Sam Carter Add equipment details https://club.example/club/entries/9/equipment (signed in)',
        '301_scrutDeclaration: Sign scrutineering declaration -> Sign Sam Carter scrutineering declairation https://club.example/club/entries/9/scrutineering (signed in)',
      ],
    ],
    [
      'signed on and declaration signed',
      {
        has_signed_on: true,
        sign_on_time_utc: '2025-07-05T07:10:00Z',
        can_sign_scrut: false,
        can_scrutineer: false,
      },
      [
        '[Class B] 42 Sam Carter',
        `301_signedon: ✓ Signed on ${dayAndTime('2025-07-05T07:10:00Z')}`,
        `301_scrutineered: ✓ Scrutineering declaration signed ${dayAndTime('2025-07-05T07:15:00.000Z')}`,
      ],
    ],
    [
      'signed on without a time: neither sign-on row',
      {
        has_signed_on: true,
        sign_on_time_utc: null,
        can_scrutineer: false,
        can_sign_scrut: false,
        scrut_signed_time_utc: null,
      },
      ['[Class B] 42 Sam Carter'],
    ],
    [
      'a declaration to sign without an address: neither declaration row',
      {
        can_sign_on: false,
        can_scrutineer: false,
        can_sign_scrut: true,
        scrut_declairation_url: '',
      },
      ['[Class B] 42 Sam Carter'],
    ],
    [
      'may sign on but no address given',
      {
        sign_on_url: '',
        can_scrutineer: false,
        can_sign_scrut: false,
        scrut_signed_time_utc: null,
      },
      ['[Class B] 42 Sam Carter'],
    ],
  ])('%s', (_n, entry, expected) => {
    // The time block and the club-less event's own rows come first; only the entry's are compared.
    expect(entered(entry).slice(1)).toEqual(expected);
  });

  it('an entry alone is something to do: no "no actions" text', () => {
    // With all three flags off the entry offers no action, yet its signed time still gives a
    // status row. The text depends on the number of entries, not on what they offer.
    const rows = entered({ can_sign_on: false, can_scrutineer: false, can_sign_scrut: false });
    expect(rows).toEqual([
      'Start time: 09:30',
      '[Class B] 42 Sam Carter',
      `301_scrutineered: ✓ Scrutineering declaration signed ${dayAndTime('2025-07-05T07:15:00.000Z')}`,
    ]);
  });

  // Row ids are built from the driver id, here 301 for both, so an id alone does not identify a
  // row within the list.
  it('two entries of the same driver each have their block and rows, in order, with equal ids', () => {
    const rows = entered(
      {
        race_number: '7',
        entry_name: 'First',
        can_scrutineer: false,
        can_sign_scrut: false,
        scrut_signed_time_utc: null,
      },
      {
        race_number: '8',
        entry_name: 'Second',
        can_scrutineer: false,
        can_sign_scrut: false,
        scrut_signed_time_utc: null,
      },
    );
    // Each entry's heading is followed by its own rows before the next heading, which is what
    // links a row to its entry when the ids are equal.
    expect(rows.slice(1)).toEqual([
      '[Class B] 7 First',
      '301_signon: Sign on First -> Sign on First https://club.example/club/entries/9/sign-on (signed in)',
      '[Class B] 8 Second',
      '301_signon: Sign on Second -> Sign on Second https://club.example/club/entries/9/sign-on (signed in)',
    ]);
  });
});

describe('the "Add to calendar" row', () => {
  // With no club there is no default timing row. The times row, the only one that reads the clock,
  // is sliced off, so no fixed moment is needed.
  const offered = (overrides: Record<string, unknown>) =>
    summary(
      buildInfoRows(event(overrides), {
        account: undefined,
        uses24Hour: true,
        offerCalendar: true,
      }),
    ).slice(1);

  // The calendar row is pushed before the event's actions and is not counted among them, which is
  // why the "no actions" text can stand right below it. In the last case all three dates are
  // blank, so calendarTimeOf finds nothing to offer.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'beside the times, and the event still has no club action',
      {},
      ['AddToCalendar: Add to calendar -> calendar', 'There are no actions for this event'],
    ],
    [
      "before the club's actions",
      { results_url: 'https://club.example/results' },
      [
        'AddToCalendar: Add to calendar -> calendar',
        'Results: View results -> Summer Sprint Results https://club.example/results',
      ],
    ],
    [
      'not for an event with no readable date',
      { start_date: '', end_date: '', start_time: '' },
      ['There are no actions for this event'],
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(offered(overrides)).toEqual(expected);
  });
});

/** A UTC time as the rows show it: device time, day first, on the 24-hour clock. */
function dayAndTime(utc: string): string {
  // The Z in the text makes it UTC, and the getters below read it back in the device's zone, so
  // the expected strings move with TZ as the rows do.
  const d = new Date(utc);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The month is zero-based and padded, the day is not: 07:10Z on 5 July gives 5/07/2025 07:10
  // under UTC and 5/07/2025 19:10 in Auckland.
  return `${d.getDate()}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
