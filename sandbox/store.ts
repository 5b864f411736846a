/*
 * Keeps the sandbox's data in memory and builds it from a seed. buildState resolves the seed's
 * relative days and minutes against the single `now` it is given, so that the finished state holds
 * calendar dates and epoch milliseconds. Events go in first, then benchmark copies of them, then
 * entries, notices, documents and messages, and last the extra benchmark notices and messages.
 * Those kinds share one id counter, which is pushed past each seeded id as it is stored.
 */
import { addMessages, addNotices } from './bulk';
import type { PasswordHash } from './passwords';
import type {
  FileKind,
  Seed,
  SeedAccount,
  SeedCountry,
  SeedDriver,
  SeedEntry,
  SeedEvent,
} from './seed';
import { addDays, instantOf, wallTimeAt, type WallTime } from './zonedTime';

export type CalendarDate = Pick<WallTime, 'year' | 'month' | 'day'>;

export type AccountRec = SeedAccount;

/** A seeded event with its days and times resolved in the account's time zone. */
export interface EventRec extends Omit<SeedEvent, 'day' | 'days' | 'start' | 'scrutCloses'> {
  /**
   * Copied from the account when the event is added, so eventsOfCountry can filter without looking
   * the account up.
   */
  countryCode: string;
  timeZone: string;
  startDate: CalendarDate;
  /**
   * The last day, inclusive: a one-day event ends on its start date.
   */
  endDate: CalendarDate;
  /**
   * Worked back from startMs, so it is the local reading of that very instant.
   */
  startWall: WallTime;
  startMs: number;
  /**
   * Null when the seed names no closing time. Otherwise it falls on the start date, even for an
   * event of several days.
   */
  scrutCloseMs: number | null;
  /**
   * Counts from 1 once renumberPositions has run; it is 0 before that.
   */
  position: number;
}

/** A seeded entry with its sign-on and declaration times as instants, and its equipment. */
export interface EntryRec extends Omit<
  SeedEntry,
  'signedOnAgo' | 'signedOnWithoutTime' | 'scrutSignedAgo'
> {
  /**
   * Test this rather than signOnMs, which is also null for an entry that signed on with no time
   * kept.
   */
  hasSignedOn: boolean;
  /** When the entry signed on; null also for an entry signed on with no time kept. */
  signOnMs: number | null;
  /**
   * An empty object, not null, when the entry has no equipment details.
   */
  equipment: Record<string, string>;
  scrutSignedMs: number | null;
}

export interface Attachment {
  name: string;
  type: string;
  kind: FileKind;
  /** Given by whoever posted it; otherwise the sandbox serves generated content. */
  url?: string;
}

export interface NoticeRec {
  id: number;
  eventId: number;
  itemType: number;
  title: string;
  content: string;
  file: Attachment | null;
  createdMs: number;
}

export interface DocumentRec {
  id: number;
  eventId: number;
  position: number;
  file: Attachment;
  createdMs: number;
}

export interface MessageRec {
  id: number;
  userId: number;
  accountId: number;
  destination: number;
  eventId: number | null;
  driverId: number;
  customerId: number;
  sentBy: string | null;
  content: string;
  sentMs: number;
  deliveredMs: number | null;
  readMs: number | null;
  ackMs: number | null;
  acceptedMs: number | null;
  appealedMs: number | null;
  requireAck: boolean;
  requireAction: boolean;
  canAccept: boolean;
  canAppeal: boolean;
  requireSignature: boolean;
  document: boolean;
}

export interface UserRec {
  id: number;
  email: string;
  name: string;
  defaultCountryCode: string;
  roles: string[];
  drivers: SeedDriver[];
  customers: { id: number; driverId: number; accountId: number }[];
  password: PasswordHash;
}

export interface DeviceRec {
  token: string;
  deviceName: string | null;
  deviceBrand: string | null;
  deviceManufacturer: string | null;
  deviceModelName: string | null;
  deviceOsName: string | null;
  deviceOsVersion: string | null;
  registeredMs: number;
}

export class SandboxState {
  termsVersion: number;
  privacyVersion: number;
  readonly countries: SeedCountry[];
  readonly accounts: AccountRec[];
  readonly events = new Map<number, EventRec>();
  readonly users: UserRec[];
  readonly entries: EntryRec[] = [];
  readonly notices = new Map<number, NoticeRec>();
  readonly documents = new Map<number, DocumentRec>();
  readonly messages = new Map<number, MessageRec>();
  /**
   * Starts empty, as buildState puts no devices in.
   */
  readonly devices = new Map<number, DeviceRec[]>();
  /**
   * One counter for several kinds of record. The first id handed out is 100001 unless a higher one
   * has been reserved.
   */
  private lastId = 100000;

  /**
   * Countries and accounts are copied one level deep, so setting a field here leaves the seed
   * unchanged for the next build. The users array is kept as passed, so the caller must hand over
   * its own copy.
   */
  constructor(seed: Seed, users: UserRec[]) {
    this.termsVersion = seed.termsVersion;
    this.privacyVersion = seed.privacyVersion;
    this.countries = seed.countries.map((c) => ({ ...c }));
    this.accounts = seed.accounts.map((a) => ({ ...a }));
    this.users = users;
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /**
   * The given id is taken as well: after 100500, nextId returns 100501. A lower id such as 201
   * leaves the counter where it was, because it never moves backwards.
   */
  reserveIdsBelow(id: number): void {
    this.lastId = Math.max(this.lastId, id);
  }

  account(id: number): AccountRec | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  user(id: number): UserRec | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Case is ignored on both sides, but only the asked-for address is trimmed.
   */
  userByEmail(email: string): UserRec | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  driverOwner(driverId: number): UserRec | undefined {
    return this.users.find((u) => u.drivers.some((d) => d.id === driverId));
  }

  /**
   * Without an event id this gives the user's entries across events. The comparison with undefined
   * lets an event id of 0 still filter.
   */
  entriesOf(userId: number, eventId?: number): EntryRec[] {
    return this.entries.filter(
      (e) => e.userId === userId && (eventId === undefined || e.eventId === eventId),
    );
  }

  eventsOfCountry(countryCode: string): EventRec[] {
    return [...this.events.values()]
      .filter((e) => e.countryCode === countryCode)
      .sort((a, b) => a.position - b.position);
  }

  /** Positions follow the calendar, the order organisers list their events in. */
  renumberPositions(): void {
    // Events that start at the same instant fall back to id order, so numbering does not depend on
    // the order they were added.
    const ordered = [...this.events.values()].sort((a, b) => a.startMs - b.startMs || a.id - b.id);
    ordered.forEach((e, index) => {
      e.position = index + 1;
    });
  }
}

/**
 * Reads a clock such as '09:30' as hour 9 and minute 30 of that date in the given zone.
 */
function atLocal(date: CalendarDate, clock: string, timeZone: string): number {
  const [hour, minute] = clock.split(':').map(Number);
  return instantOf({ ...date, hour, minute, second: 0 }, timeZone);
}

/** The event and the user that the benchmark lists of notices and messages are made for. */
export const BENCHMARK_EVENT_ID = 201;
export const BENCHMARK_USER_ID = 101;

export interface BenchmarkSizes {
  /** Every region with public events shows this many. */
  events?: number;
  /** The benchmark event holds this many notices. */
  notices?: number;
  /** The benchmark user holds this many messages. */
  messages?: number;
}

/**
 * Throws when a user has no password hash or an event names an unknown account, so a caller gets
 * either a whole state or none.
 */
export function buildState(
  seed: Seed,
  now: number,
  passwords: Map<string, PasswordHash>,
  sizes: BenchmarkSizes = {},
): SandboxState {
  const eventsPerRegion = sizes.events ?? 0;
  const users: UserRec[] = seed.users.map((u) => {
    const password = passwords.get(u.email);
    if (!password) throw new Error(`no password hash for ${u.email}`);
    return {
      id: u.id,
      email: u.email,
      name: u.name,
      defaultCountryCode: u.defaultCountryCode,
      roles: [...u.roles],
      drivers: u.drivers.map((d) => ({ ...d })),
      customers: u.customers.map((c) => ({ ...c })),
      password,
    };
  });
  const state = new SandboxState(seed, users);
  // Null passes through, so something that has not happened does not turn into a time; 5 gives now
  // minus 300000.
  const minutesAgo = (minutes: number | null) => (minutes === null ? null : now - minutes * 60000);

  // Id, day and name are passed apart from the seed event so that a benchmark copy can reuse the
  // rest of it. The position stays 0 here, so renumberPositions must follow the last call.
  const addEvent = (e: Seed['events'][number], id: number, day: number, name: string) => {
    const account = state.account(e.accountId);
    if (!account) throw new Error(`event ${e.id} names unknown account ${e.accountId}`);
    // Today is taken in the account's own zone, so near midnight the same `now` can give two
    // accounts different dates.
    const today = wallTimeAt(now, account.timeZone);
    const startDate = addDays(today, day);
    const startMs = atLocal(startDate, e.start, account.timeZone);
    state.events.set(id, {
      id,
      accountId: account.id,
      countryCode: account.countryCode,
      timeZone: account.timeZone,
      startDate,
      endDate: addDays(startDate, e.days - 1),
      startWall: wallTimeAt(startMs, account.timeZone),
      startMs,
      scrutCloseMs: e.scrutCloses ? atLocal(startDate, e.scrutCloses, account.timeZone) : null,
      name,
      venue: e.venue,
      type: e.type,
      picture: e.picture,
      entryOpen: e.entryOpen,
      results: e.results,
      liveTiming: e.liveTiming,
      entryList: e.entryList,
      grids: e.grids,
      position: 0,
    });
    state.reserveIdsBelow(id);
  };

  for (const e of seed.events) addEvent(e, e.id, e.day, e.name);

  if (eventsPerRegion > 0) {
    // Benchmarks want long lists: repeat each region's public season in later weeks until
    // everybody sees the asked-for number of events there.
    const isPublic = (e: Seed['events'][number]) => {
      // Both conditions sit on the account, so its events are either all public or all left out.
      const account = state.account(e.accountId);
      return account !== undefined && account.appEnabled && account.showEventsInApp === 2;
    };
    // A set, so a country with several accounts is filled up only once.
    const regions = new Set(seed.events.map((e) => state.account(e.accountId)?.countryCode));
    for (const region of regions) {
      const originals = seed.events.filter(
        (e) => isPublic(e) && state.account(e.accountId)?.countryCode === region,
      );
      let count = originals.length;
      // With 3 public events and 8 asked for, round 1 brings the count to 6 and round 2 adds two
      // more. The length check matters: a region with no public events would never raise the
      // count, and the loop would not end.
      for (let round = 1; originals.length > 0 && count < eventsPerRegion; round += 1) {
        for (const original of originals) {
          if (count >= eventsPerRegion) break;
          // Whole weeks keep the weekday of the original. Round 1 makes the copy 7 days later and
          // names it '#2'.
          addEvent(
            original,
            state.nextId(),
            original.day + 7 * round,
            `${original.name} #${round + 1}`,
          );
          count += 1;
        }
      }
    }
  }
  // Has to wait for the benchmark copies, which fall between seeded events in the calendar.
  state.renumberPositions();

  for (const e of seed.entries) {
    state.entries.push({
      id: e.id,
      userId: e.userId,
      eventId: e.eventId,
      driverId: e.driverId,
      personRole: e.personRole,
      customerName: e.customerName,
      raceNumber: e.raceNumber,
      className: e.className,
      canSignOn: e.canSignOn,
      hasSignedOn: e.signedOnAgo !== null || e.signedOnWithoutTime,
      signOnMs: minutesAgo(e.signedOnAgo),
      canScrutineer: e.canScrutineer,
      hasEquipmentDetails: e.hasEquipmentDetails,
      equipment: e.hasEquipmentDetails
        ? { transponder: '4471823', helmet: 'Arai GP-7 (FIA 8859-2015)', vehicle: 'Ford Fiesta ST' }
        : {},
      canSignScrut: e.canSignScrut,
      declarationPage: e.declarationPage,
      scrutSignedMs: minutesAgo(e.scrutSignedAgo),
    });
    state.reserveIdsBelow(e.id);
  }
  for (const n of seed.notices) {
    state.notices.set(n.id, {
      id: n.id,
      eventId: n.eventId,
      itemType: n.itemType,
      title: n.title,
      content: n.content,
      file: n.file ? { ...n.file } : null,
      createdMs: now - n.minutesAgo * 60000,
    });
    state.reserveIdsBelow(n.id);
  }
  for (const d of seed.documents) {
    state.documents.set(d.id, {
      id: d.id,
      eventId: d.eventId,
      position: d.position,
      file: { ...d.file },
      createdMs: now - d.minutesAgo * 60000,
    });
    state.reserveIdsBelow(d.id);
  }
  // A message with sentAt uses that instant as it stands, and 0 counts as given because only null
  // and undefined fall through to minutesAgo.
  for (const m of seed.messages) {
    state.messages.set(m.id, {
      id: m.id,
      userId: m.userId,
      accountId: m.accountId,
      destination: m.destination,
      eventId: m.eventId,
      driverId: m.driverId,
      customerId: m.customerId,
      sentBy: m.sentBy,
      content: m.content,
      sentMs: m.sentAt ?? now - m.minutesAgo * 60000,
      deliveredMs: minutesAgo(m.deliveredAgo),
      readMs: minutesAgo(m.readAgo),
      ackMs: minutesAgo(m.ackAgo),
      acceptedMs: null,
      appealedMs: null,
      requireAck: m.requireAck,
      requireAction: m.requireAction,
      canAccept: m.canAccept,
      canAppeal: m.canAppeal,
      requireSignature: m.requireSignature,
      document: m.document,
    });
    state.reserveIdsBelow(m.id);
  }
  const notices = [...state.notices.values()].filter((n) => n.eventId === BENCHMARK_EVENT_ID);
  // Including `now` gives a usable time when there are no notices, where Math.min of nothing would
  // be Infinity.
  const oldestNotice = Math.min(now, ...notices.map((n) => n.createdMs));
  // Seeded notices count towards the size: 50 asked for with 8 seeded passes 42. With no size
  // given the number is zero or below.
  addNotices(state, BENCHMARK_EVENT_ID, (sizes.notices ?? 0) - notices.length, oldestNotice);
  const user = state.user(BENCHMARK_USER_ID);
  const messages = [...state.messages.values()].filter((m) => m.userId === BENCHMARK_USER_ID);
  // Messages with a sent time of 0 are left out, or the oldest time would land at the epoch.
  const oldestMessage = Math.min(now, ...messages.map((m) => m.sentMs).filter((ms) => ms > 0));
  if (user) addMessages(state, user, (sizes.messages ?? 0) - messages.length, oldestMessage);
  return state;
}
