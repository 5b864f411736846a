/*
 * Checks the state that buildState makes from the seed: dates and time zones, calendar positions,
 * references between records, and the optional filling with extra events, notices and messages.
 * The password hashes are made once and shared, and the clock is a fixed moment, so the expected
 * dates do not depend on the day the tests run.
 */
import { hashPassword, type PasswordHash } from './passwords';
import { DEMO_PASSWORD, SEED } from './seed';
import { buildState } from './store';

const passwords = new Map<string, PasswordHash>();
/**
 * Noon in London and 06:00 in Chicago, so it is 1 July in both zones and the start day is the same
 * for each.
 */
const now = Date.parse('2025-07-01T11:00:00Z');

// Runs before the inner beforeAll, which needs the filled map to build its state.
beforeAll(async () => {
  for (const user of SEED.users) passwords.set(user.email, await hashPassword(DEMO_PASSWORD));
});

describe('the built season', () => {
  // Shared by the tests of this block, which only read it; a test that changed it would affect the
  // ones after it.
  let state: ReturnType<typeof buildState>;
  beforeAll(() => {
    state = buildState(SEED, now, passwords);
  });

  test("places events relative to the start day in their club's time zone", () => {
    const summer = state.events.get(201);
    expect(summer?.startDate).toEqual({ year: 2025, month: 7, day: 2 });
    expect(summer?.endDate).toEqual({ year: 2025, month: 7, day: 3 });
    // 08:00 UTC is 09:00 in British Summer Time; the Chicago event below, at 13:00 UTC, starts at
    // 08:00 local time.
    expect(new Date(summer?.startMs ?? 0).toISOString()).toBe('2025-07-02T08:00:00.000Z');
    const chicago = state.events.get(501);
    expect(new Date(chicago?.startMs ?? 0).toISOString()).toBe('2025-07-05T13:00:00.000Z');
  });

  test('numbers positions in calendar order, each once', () => {
    const events = [...state.events.values()].sort((a, b) => a.position - b.position);
    // Comparing with 1, 2, 3 and so on catches gaps and duplicates alike: positions 1, 2, 2 would
    // fail against 1, 2, 3.
    expect(events.map((e) => e.position)).toEqual(events.map((_, i) => i + 1));
    const starts = events.map((e) => e.startMs);
    // Events that start at the same moment may stand in either order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  test('every seed reference resolves', () => {
    for (const event of state.events.values()) expect(state.account(event.accountId)).toBeDefined();
    for (const entry of state.entries) {
      expect(state.events.has(entry.eventId)).toBe(true);
      // An unknown user gives undefined, not true, so this fails for a missing user as well as for
      // a driver who is not theirs.
      expect(state.user(entry.userId)?.drivers.some((d) => d.id === entry.driverId)).toBe(true);
    }
    for (const message of state.messages.values()) {
      expect(state.user(message.userId)?.drivers.some((d) => d.id === message.driverId)).toBe(true);
      // A message may belong to no event; null is allowed, a dangling id is not.
      if (message.eventId !== null) expect(state.events.has(message.eventId)).toBe(true);
    }
    for (const notice of state.notices.values())
      expect(state.events.has(notice.eventId)).toBe(true);
    for (const doc of state.documents.values()) expect(state.events.has(doc.eventId)).toBe(true);
  });

  test('has about thirty events and a dozen accounts', () => {
    expect(state.events.size).toBeGreaterThanOrEqual(28);
    expect(state.accounts.length).toBeGreaterThanOrEqual(12);
  });
});

describe('benchmark regions', () => {
  test.each([40, 200])(
    'SANDBOX_EVENTS=%i gives every region with public events that many of them, with unique ids',
    (count) => {
      const state = buildState(SEED, now, passwords, { events: count });
      const publicPerRegion = new Map<string, number>();
      for (const event of state.events.values()) {
        const account = state.account(event.accountId);
        // Events of accounts that are not enabled for the app, or with another showEventsInApp
        // value, are left out, so the totals below count public events only.
        if (!account?.appEnabled || account.showEventsInApp !== 2) continue;
        publicPerRegion.set(event.countryCode, (publicPerRegion.get(event.countryCode) ?? 0) + 1);
      }
      // Compares the whole object, so a region too many fails just like a wrong count.
      expect(Object.fromEntries(publicPerRegion)).toEqual({
        'gb-eng': count,
        'gb-sct': count,
        ie: count,
        us: count,
        ca: count,
      });
      expect(new Set([...state.events.values()].map((e) => e.position)).size).toBe(
        state.events.size,
      );
      // Events, entries and notices must not share an id even across kinds, and nextId has to
      // start above them all.
      const ids = [
        ...state.events.keys(),
        ...state.entries.map((e) => e.id),
        ...state.notices.keys(),
      ];
      expect(new Set(ids).size).toBe(ids.length);
      expect(state.nextId()).toBeGreaterThan(Math.max(...ids));
    },
  );

  test('without SANDBOX_EVENTS the season is the seed alone', () => {
    expect(buildState(SEED, now, passwords).events.size).toBe(SEED.events.length);
  });

  test('SANDBOX_NOTICES and SANDBOX_MESSAGES fill event 201 and alex, older than the seed, with every kind', () => {
    const state = buildState(SEED, now, passwords, { notices: 2000, messages: 5000 });
    const notices = [...state.notices.values()].filter((n) => n.eventId === 201);
    const messages = [...state.messages.values()].filter((m) => m.userId === 101);
    expect([notices.length, messages.length]).toEqual([2000, 5000]);
    // Seed ids tell the original records from the generated ones.
    const seeded = new Set([...SEED.notices.map((n) => n.id), ...SEED.messages.map((m) => m.id)]);
    const newestSeedNotice = Math.max(
      ...notices.filter((n) => seeded.has(n.id)).map((n) => n.createdMs),
    );
    // No generated notice may be newer than the newest seed notice of this event; an equal time
    // passes.
    expect(notices.filter((n) => !seeded.has(n.id) && n.createdMs > newestSeedNotice)).toEqual([]);
    expect(new Set(notices.map((n) => n.file?.kind ?? 'none'))).toEqual(
      new Set(['pdf', 'png', 'jpeg', 'gif', 'webp', 'tiff', 'text', 'csv', 'none']),
    );
    // Each message becomes a text of its four flags, so the set counts distinct combinations.
    const combos = new Set(
      messages.map((m) => [m.requireAck, m.requireAction, m.canAccept, m.canAppeal].join()),
    );
    expect(combos.size).toBeGreaterThanOrEqual(8);
    for (const message of messages) {
      if (message.eventId !== null) expect(state.events.has(message.eventId)).toBe(true);
      expect(state.user(101)?.drivers.some((d) => d.id === message.driverId)).toBe(true);
    }
    const ids = [...state.notices.keys(), ...state.messages.keys(), ...state.events.keys()];
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('asked for fewer than the seed holds, the seed stays as it is', () => {
    // The counts are totals to fill up to, not limits: asking for 1 removes nothing.
    const state = buildState(SEED, now, passwords, { notices: 1, messages: 1 });
    expect(state.notices.size).toBe(SEED.notices.length);
    expect(state.messages.size).toBe(SEED.messages.length);
  });
});
