// Also run under TZ=Pacific/Auckland: expected device-time dates come from the Date constructor.
import * as fc from 'fast-check';

import { toAccount } from '@/region/accounts';
import { accountJson } from '@/region/fixtures';

import { entryJson, eventJson } from './fixtures';
import { toEvent, toEventEntry, toEvents } from './records';
import { expectShape, FUZZ_RUNS, jsonList, jsonObject, replyBody, sent } from '../../test/jsonFuzz';
import type { Shape } from '../../test/jsonFuzz';

/**
 * The mapping turns flags into booleans with `!!`, so a missing field, null, zero and empty text
 * must all come out as a real `false`, not as the value sent.
 */
const LOOSELY_FALSE = [undefined, null, false, 0, ''];

describe('toEvent', () => {
  it('maps a signed-in event field by field', () => {
    // The closing time is sent with an offset on purpose. A parser that honoured `+01:00` would
    // give 07:45 UTC, which matches the expected 08:45 device time only on a device that is itself
    // one hour ahead of UTC.
    const event = toEvent(
      eventJson({
        scrut_close_time_in_event_time_zone: '2025-07-05T08:45:00+01:00',
        entries: [entryJson()],
      }),
      true,
    );
    // Compares the whole object, so a new mapped field with a value fails here until it is listed.
    // The entry is compared with `toEventEntry`'s own result; its fields are checked in the next
    // group.
    expect(event).toEqual({
      id: 1001,
      adminAccountId: 11,
      position: 3,
      startDate: new Date(Date.UTC(2025, 6, 5)),
      endDate: new Date(Date.UTC(2025, 6, 6)),
      startTime: new Date(2025, 6, 5, 9, 30),
      startDateMonth: 'Jul',
      startDateDay: '5',
      // The venue's wall-clock time, whatever the device's zone.
      scrutCloseTime: new Date(2025, 6, 5, 8, 45),
      venueName: 'Castle Combe',
      name: 'Summer Sprint',
      type: 'Race',
      eventImageUrl: 'https://club.example/files/events/1001/picture.jpg',
      liveTimingUrl: 'https://club.example/timing/events/1001',
      resultsUrl: 'https://club.example/club/events/1001/results',
      eventEntryUrl: 'https://club.example/club/events/1001/enter',
      canEnter: false,
      isEntered: true,
      entryListAvailable: true,
      entryListUrl: 'https://club.example/club/events/1001/entries',
      canViewGrids: false,
      gridsUrl: '',
      entries: [toEventEntry(entryJson())],
    });
  });

  it('never shows the public form as entered, even when the server sends entries', () => {
    // The same JSON as in the test above; only the second argument differs, so the form asked for
    // decides what is kept, not what the server sent.
    const event = toEvent(
      eventJson({
        scrut_close_time_in_event_time_zone: '2025-07-05T08:45:00+01:00',
        entries: [entryJson()],
      }),
      false,
    );
    expect(event).toMatchObject({ isEntered: false, entries: [], scrutCloseTime: undefined });
    // The entry that turned `canEnter` off in the signed-in form is ignored here, so the flag and
    // the address decide alone.
    expect(event.canEnter).toBe(true);
  });

  // `canEnter` needs a truthy flag, a non-empty address and, when signed in, no entries. The first
  // row and the `[false, [entryJson()], true, …]` row send the same data, and the sign-in alone
  // flips both results. A flag sent as 1 counts as true.
  it.each([
    // signed in, entries, can_register, event_entry_url, canEnter, isEntered
    [true, [entryJson()], true, 'https://club.example/enter', false, true],
    [true, [], true, 'https://club.example/enter', true, false],
    [true, undefined, true, 'https://club.example/enter', true, false],
    [true, [], true, '', false, false],
    [true, [], true, undefined, false, false],
    [true, [], false, 'https://club.example/enter', false, false],
    [true, [], 1, 'https://club.example/enter', true, false],
    [false, [entryJson()], true, 'https://club.example/enter', true, false],
    [false, undefined, true, '', false, false],
    [false, undefined, true, undefined, false, false],
    [false, undefined, 0, 'https://club.example/enter', false, false],
  ])(
    'signed in %p, entries %j, can_register %p, entry address %p: canEnter %p, isEntered %p',
    (signedIn, entries, canRegister, entryUrl, canEnter, isEntered) => {
      const event = toEvent(
        eventJson({ entries, can_register: canRegister, event_entry_url: entryUrl }),
        signedIn,
      );
      expect(event.canEnter).toBe(canEnter);
      expect(event.isEntered).toBe(isEntered);
    },
  );

  it.each(LOOSELY_FALSE)('counts %p as false for every flag', (value) => {
    // Uses the public form because there entries can't switch `canEnter` off. In the signed-in
    // form an entry would make it false whatever `can_register` held, and hide a flag that was
    // read wrongly.
    const event = toEvent(
      eventJson({ can_register: value, entry_list_available: value, grids_available: value }),
      false,
    );
    expect([event.canEnter, event.entryListAvailable, event.canViewGrids]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Signed in, since the public form has no close in any case. The result must be `undefined` and
  // not an invalid date: `stepsOf` tests `close !== undefined`, which an invalid date would pass.
  it.each([undefined, '', 5])('has no scrutineering close for %p', (value) => {
    const event = toEvent(eventJson({ scrut_close_time_in_event_time_zone: value }), true);
    expect(event.scrutCloseTime).toBeUndefined();
  });

  // Elements that are not usable objects still produce an event, so one bad element neither breaks
  // the list nor shortens it.
  it.each([null, 'oops', 42, [], {}])('gives absent values for an element %p', (json) => {
    const event = toEvent(json, true);
    expect(event).toMatchObject({
      name: '',
      eventImageUrl: '',
      canEnter: false,
      isEntered: false,
      entries: [],
      scrutCloseTime: undefined,
    });
    // NaN is not equal even to itself, so events without a usable id can't match each other or a
    // message through `===`.
    expect(event.id).toBeNaN();
    // The start date is a required field, so its absent value is still a `Date`, one whose time is
    // NaN. Optional times such as the scrutineering close become `undefined` instead.
    expect(event.startDate.getTime()).toBeNaN();
  });

  // Converting the text to a number would give 11 and make the two ids equal, so this fails if
  // `num` ever starts to parse text.
  it('keeps an account id sent as text from matching', () => {
    const event = toEvent(eventJson({ admin_account_id: '11' }), false);
    const account = toAccount(accountJson({ id: 11 }));
    expect(event.adminAccountId === account.id).toBe(false);
  });
});

describe('toEventEntry', () => {
  it('reads the server names, odd spellings included, and its times', () => {
    // Unlike the scrutineering close, these times honour the offset: 06:50 at `+01:00` becomes
    // 05:50 UTC. The race number is sent as a number and must stay one, not turn into text.
    expect(
      toEventEntry(entryJson({ sign_on_time_utc: '2025-07-05T06:50:00+01:00', race_number: 7 })),
    ).toEqual({
      personRole: 'Driver',
      customerName: undefined,
      entryName: 'Sam Carter',
      hasRaceNumber: true,
      raceNumber: 7,
      className: 'Class B',
      driverId: 301,
      canSignOn: true,
      hasSignedOn: false,
      signOnUrl: 'https://club.example/club/entries/9/sign-on',
      signOnTime: new Date(Date.UTC(2025, 6, 5, 5, 50)),
      signOnText: 'Sign on',
      signedOnText: 'Signed on',
      canScrutineer: true,
      hasEquipmentDetails: false,
      equipmentDetailsUrl: 'https://club.example/club/entries/9/equipment',
      equipmentDetailsText: 'Add equipment details',
      canSignScrut: true,
      scrutDeclarationUrl: 'https://club.example/club/entries/9/scrutineering',
      scrutSignedTime: new Date(Date.UTC(2025, 6, 5, 7, 15)),
      signScrutDeclairationText: 'Sign scrutineering declaration',
      signedScrutDeclairationText: 'Scrutineering declaration signed',
    });
  });

  // Readers rely on `undefined` here. `entryReadiness` falls back with `entryName ?? ''`, and
  // `stepsOf` tests the times for truthiness. An invalid `Date` is an object and so truthy, and
  // could produce a "signed" step with no real time.
  it.each([undefined, null, ''])('has no name, customer or times for %p', (value) => {
    expect(
      toEventEntry(
        entryJson({
          customer_name: value,
          entry_name: value,
          sign_on_time_utc: value,
          scrut_signed_time_utc: value,
        }),
      ),
    ).toMatchObject({
      customerName: undefined,
      entryName: undefined,
      signOnTime: undefined,
      scrutSignedTime: undefined,
    });
  });

  it.each(LOOSELY_FALSE)('counts %p as false for every flag', (value) => {
    const entry = toEventEntry(
      entryJson({
        has_race_number: value,
        can_sign_on: value,
        has_signed_on: value,
        can_scrutineer: value,
        has_equipment_details: value,
        can_sign_scrut: value,
      }),
    );
    // All six flags are read in one pass, so the position of a mismatch tells which one failed.
    // The order follows the fields set above.
    expect([
      entry.hasRaceNumber,
      entry.canSignOn,
      entry.hasSignedOn,
      entry.canScrutineer,
      entry.hasEquipmentDetails,
      entry.canSignScrut,
    ]).toEqual([false, false, false, false, false, false]);
  });
});

describe('toEvents', () => {
  // The two ids are enough to follow order and repeats through `toEvents`, so the cases below
  // compare ids only.
  const entered = eventJson({ id: 1, entries: [entryJson()] });
  const open = eventJson({ id: 2, entries: [] });

  // The bodies name `events` first in one row and `entered_events` first in another, yet entered
  // events lead in both: the order comes from the two passes in `toEvents`, not from the JSON. In
  // the duplicate row the first pass gives 1 and the second gives 2 and 1, with nothing merged.
  // The text 'x' has a length but is no array, so it adds nothing.
  it.each([
    ['entered first, then the rest', { events: [open], entered_events: [entered] }, [1, 2]],
    [
      'an event in both arrays twice',
      { entered_events: [entered], events: [open, entered] },
      [1, 2, 1],
    ],
    ['only entered events', { entered_events: [entered] }, [1]],
    ['nothing for a null body', null, []],
    ['nothing for a body without arrays', {}, []],
    ['nothing for arrays of the wrong type', { entered_events: 'x', events: {} }, []],
  ])('signed in: %s', (_, body, ids) => {
    expect(toEvents(body, true).map((e) => e.id)).toEqual(ids);
  });

  // In the public form `entered_events` is not read at all, so a body holding only that array
  // gives an empty list.
  it.each([
    ['the events only', { events: [open], entered_events: [entered] }, [2]],
    ['nothing for a null body', null, []],
    ['nothing without events', { entered_events: [entered] }, []],
  ])('public: %s', (_, body, ids) => {
    expect(toEvents(body, false).map((e) => e.id)).toEqual(ids);
  });
});

describe('mapping what any server could send', () => {
  // The kind of value each field must hold after mapping, whatever was sent. A field added to
  // `EventEntry` belongs here and, under its server name, in the `entry` generator below.
  const ENTRY: Shape = {
    personRole: 'text',
    customerName: 'textOrNone',
    entryName: 'textOrNone',
    hasRaceNumber: 'flag',
    raceNumber: 'numberOrText',
    className: 'text',
    driverId: 'number',
    canSignOn: 'flag',
    hasSignedOn: 'flag',
    signOnUrl: 'text',
    signOnTime: 'dateOrNone',
    signOnText: 'text',
    signedOnText: 'text',
    canScrutineer: 'flag',
    hasEquipmentDetails: 'flag',
    equipmentDetailsUrl: 'text',
    equipmentDetailsText: 'text',
    canSignScrut: 'flag',
    scrutDeclarationUrl: 'text',
    scrutSignedTime: 'dateOrNone',
    signScrutDeclairationText: 'text',
    signedScrutDeclairationText: 'text',
  };
  // `startDate`, `endDate` and `startTime` must be `Date` objects even when nothing usable was
  // sent, while `scrutCloseTime` may be missing.
  const EVENT: Shape = {
    id: 'number',
    adminAccountId: 'number',
    position: 'number',
    startDate: 'date',
    endDate: 'date',
    startTime: 'date',
    startDateMonth: 'text',
    startDateDay: 'text',
    scrutCloseTime: 'dateOrNone',
    venueName: 'text',
    name: 'text',
    type: 'text',
    eventImageUrl: 'text',
    liveTimingUrl: 'text',
    resultsUrl: 'text',
    eventEntryUrl: 'text',
    canEnter: 'flag',
    isEntered: 'flag',
    entryListAvailable: 'flag',
    entryListUrl: 'text',
    canViewGrids: 'flag',
    gridsUrl: 'text',
    entries: [ENTRY],
  };

  // The keys must match the names `toEventEntry` reads, `scrut_declairation_url` included. A key
  // spelled differently would not fail the run; the mapping would just see that field as absent
  // each time, and its real values would go untested. The race number mixes both kinds because the
  // mapping keeps either.
  const entry = jsonObject({
    person_role_name: sent.text,
    customer_name: sent.text,
    entry_name: sent.text,
    has_race_number: sent.flag,
    race_number: fc.oneof(sent.number, sent.text),
    class_name: sent.text,
    driver_id: sent.number,
    can_sign_on: sent.flag,
    has_signed_on: sent.flag,
    sign_on_url: sent.address,
    sign_on_time_utc: sent.date,
    sign_on_text: sent.text,
    signed_on_text: sent.text,
    can_scrutineer: sent.flag,
    has_equipment_details: sent.flag,
    equipment_details_url: sent.address,
    equipment_details_text: sent.text,
    can_sign_scrut: sent.flag,
    scrut_declairation_url: sent.address,
    scrut_signed_time_utc: sent.date,
    sign_scrut_declairation_text: sent.text,
    signed_scrut_declairation_text: sent.text,
  });
  // The same holds for `toEvent`: its keys are the server's, such as `can_register` and
  // `grids_available`, not the names of the mapped fields `canEnter` and `canViewGrids`.
  const event = jsonObject({
    id: sent.number,
    admin_account_id: sent.number,
    position: sent.number,
    start_date: sent.date,
    end_date: sent.date,
    start_time: sent.date,
    start_date_month: sent.text,
    start_date_day: sent.text,
    scrut_close_time_in_event_time_zone: sent.date,
    venue_name: sent.text,
    name: sent.text,
    type: sent.text,
    event_image_url: sent.address,
    live_timing_url: sent.address,
    results_url: sent.address,
    event_entry_url: sent.address,
    can_register: sent.flag,
    entry_list_available: sent.flag,
    entry_list_url: sent.address,
    grids_available: sent.flag,
    grids_url: sent.address,
    entries: jsonList(entry, 3),
  });
  const eventsReply = replyBody(
    jsonObject({ entered_events: jsonList(event), events: jsonList(event) }),
  );

  // Counts as `mapInto` does, by real arrays only. Reading `length` directly would count the
  // characters of a text sent in place of an array.
  const length = (value: unknown) => (Array.isArray(value) ? value.length : 0);

  it('never throws, gives every field its type, and keeps one event per element', () => {
    // Sign-in is generated along with the body, so both forms meet malformed replies. On a failure
    // fast-check shrinks the body to a smaller one that still fails and reports it.
    fc.assert(
      fc.property(eventsReply, fc.boolean(), (body, signedIn) => {
        const events = toEvents(body, signedIn);
        expectShape(events, [EVENT], 'events');
        // The cast only satisfies the type checker. A null body becomes an empty object, and a
        // number or text simply has no such properties.
        const b = (body ?? {}) as { entered_events?: unknown; events?: unknown };
        // With two entered events and three others, five are expected signed in and three in the
        // public form. Bad elements count too, because each one still maps to an event.
        const sentCount = (signedIn ? length(b.entered_events) : 0) + length(b.events);
        // `typeof null` is also 'object', but its count is already 0 through the fallback above.
        // Bodies that are plain text, numbers or flags must give an empty list.
        expect(events).toHaveLength(typeof body === 'object' ? sentCount : 0);
        if (!signedIn) {
          // These hold for the public form even when the generated events carry entries and a
          // closing time.
          for (const e of events) {
            expect([e.isEntered, e.entries.length, e.scrutCloseTime]).toEqual([
              false,
              0,
              undefined,
            ]);
          }
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  // Entries are also mapped directly, because inside an event they are reached only when signed in
  // and only through a real array. Here the element itself may be malformed.
  it('maps any entry element, never throwing', () => {
    fc.assert(
      fc.property(replyBody(entry), (json) => expectShape(toEventEntry(json), ENTRY, 'entry')),
      { numRuns: FUZZ_RUNS },
    );
  });
});
