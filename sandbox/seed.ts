// The sandbox's club season. Dates are given relative to the day the sandbox starts (or is
// reset), so there are always past and coming events. The two demo logins are documented
// demo data, which is why their password sits here in plain text, as the default of the
// SANDBOX_DEMO_PASSWORD setting; only scrypt hashes of it are kept at run time.

export interface SeedCountry {
  name: string;
  /**
   * Joined by plain text to SeedAccount.countryCode and SeedUser.defaultCountryCode. The codes are
   * lower case and some carry a region part ('gb-eng', 'gb-sct'), so they have to match letter for
   * letter and cannot be assumed to be two letters long.
   */
  code: string;
}

/**
 * One club. Events, customers and messages point to it by id, while entries, notices and documents
 * reach it only through their event. Rows are built with account(), which fills in the fields that
 * most clubs share.
 */
export interface SeedAccount {
  /**
   * Stays a number here even for the account marked idAsText. Account 42 is stored as 42, so
   * accountId: 42 on events 231 to 233 still matches with strict equality; the flag concerns only
   * the form that is sent.
   */
  id: number;
  /** Sent as the text form of the id, the way one older club record comes through. */
  idAsText?: boolean;
  name: string;
  /**
   * A single string with the names separated by commas, such as 'BMC, Brackley MC', not an array.
   * Null means the club has no other names, and account() supplies that null when the field is
   * left out.
   */
  alternateNames: string | null;
  /**
   * Nothing checks that this code exists in Seed.countries. Account 71 uses 'ca', which has no row
   * there, so code that groups clubs by country must cope with a lookup that finds nothing.
   */
  countryCode: string;
  /**
   * An IANA zone name. It decides which calendar date "today" is for the club's events: at 02:00
   * in London it is still the previous evening in Chicago, so day 0 falls on different dates for
   * accounts 11 and 51.
   */
  timeZone: string;
  /**
   * Says only whether there is a logo; no image or address is kept in the seed.
   */
  logo: boolean;
  /**
   * Independent of logo, and the seed covers the four combinations: account 11 has both, 12 only a
   * logo, 13 only an icon and 14 neither.
   */
  icon: boolean;
  /**
   * Belongs to the club and is separate from SeedEvent.liveTiming. Account 12 has it set while its
   * event 215 does not, so neither flag can be worked out from the other.
   */
  liveTiming: boolean;
  /**
   * The seed sets 1 for accounts 51, 52 and 71; the others take 0 from the default in account().
   */
  dateFormat: 0 | 1;
  /**
   * Can be false while liveTiming is true, as on account 32, so the two have to be tested
   * separately.
   */
  liveTimingList: boolean;
  /**
   * Three states, not a yes or no. A truthiness test would treat 1 and 2 alike, and a 0 does not
   * mean the club has no events: accounts 14 and 52 have 0 and still own events 241 and 511.
   */
  showEventsInApp: 0 | 1 | 2;
  /** Sent as text ("1") rather than a number. */
  showEventsAsText?: boolean;
  /**
   * True unless a row says otherwise. Only accounts 61 and 62 turn it off, and they are the only
   * clubs with the code 'im', so that country has clubs but none that is enabled. Both still own
   * an event.
   */
  appEnabled: boolean;
}

/**
 * One meeting of a club, dated by an offset instead of a fixed date so that the calendar moves
 * with the day the sandbox starts. The flags further down are set by hand for each row; none is
 * calculated from the date.
 */
export interface SeedEvent {
  /**
   * Has to be unique across all clubs, because entries, notices and documents refer to an event by
   * this number alone and carry no account id beside it.
   */
  id: number;
  /**
   * Besides naming the owner, it leads to the time zone in which day, start and scrutCloses are to
   * be read.
   */
  accountId: number;
  /** Days from today (in the account's time zone). */
  day: number;
  /**
   * Length of the meeting, counting the first day. Event 201 has day 1 and days 2, so it covers
   * tomorrow and the day after; event 203 has day -9 and days 2, so its last day is -8.
   */
  days: number;
  /**
   * The type accepts any text, so the shape is kept by hand. Hours are written with a leading zero
   * ('07:00', not '7:00'), which also keeps times in the right order when they are compared as
   * text.
   */
  start: string; // "HH:MM" local to the account
  /**
   * Null when the event gives no closing time. Where one is set it lies 30 to 60 minutes before
   * start: event 202 starts at 10:00 and closes at 09:15. A new row should keep it earlier than
   * start, since the type cannot check that.
   */
  scrutCloses: string | null; // "HH:MM" on the first day
  name: string;
  venue: string;
  type: string;
  picture: boolean;
  /**
   * Not implied by a future date. Events 231, 241 and 511 are still to come and have it false,
   * while no past event in the seed has it true.
   */
  entryOpen: boolean;
  /**
   * True on exactly the events whose day is negative. That agreement is maintained by hand, so
   * changing the sign of an event's day means looking at this flag and entryOpen as well.
   */
  results: boolean;
  /**
   * The event's own live timing, apart from the club's. Event 215 leaves it false although account
   * 12 has live timing, which gives a case where only the club level applies.
   */
  liveTiming: boolean;
  /**
   * Only a flag, not tied to the rows in Seed.entries: event 212 has it true without a single
   * SeedEntry pointing to it.
   */
  entryList: boolean;
  /**
   * Each event with grids also has entryList, but not the other way round: 202 and 211 have a list
   * and no grids.
   */
  grids: boolean;
}

/**
 * Nested inside its user, so it needs no user id of its own. One login can hold several drivers:
 * user 101 has 1001 and 1002, which is why entries and messages name a driver as well as a user.
 */
export interface SeedDriver {
  /**
   * Unique across users, not just within one, because entries and messages store it as a bare
   * number.
   */
  id: number;
  name: string;
  photo: boolean;
}

/**
 * One login with the drivers it manages and its customer records at the clubs. There is no
 * password field on the record, so the credential has to come from elsewhere.
 */
export interface SeedUser {
  id: number;
  email: string;
  name: string;
  /**
   * Uses the same codes as SeedCountry. It is a default and not a limit: user 102 has 'ie' and
   * still holds an entry at event 201, which belongs to a 'gb-eng' club.
   */
  defaultCountryCode: string;
  /**
   * A list of free strings. Both demo users have the single role 'competitor', so the seed offers
   * no example of a login with several roles or none.
   */
  roles: string[];
  drivers: SeedDriver[];
  /**
   * One row for each pairing of a driver with a club, so a driver has a different customer id at
   * each club: 1001 is 7001 at account 11 and 7003 at account 12. Messages refer to these rows
   * through customerId.
   */
  customers: { id: number; driverId: number; accountId: number }[];
}

/**
 * One driver's place in one event, together with how far the sign-on and scrutineering steps have
 * come. The club is not stored and is found through eventId. The rows are chosen to show different
 * stages, so changing one can remove the only example of a state.
 */
export interface SeedEntry {
  id: number;
  /**
   * Does not identify an entry even when combined with eventId: user 101 has both 9001 and 9002 at
   * event 201, one for each driver. The driver is needed as well.
   */
  userId: number;
  eventId: number;
  /**
   * Must be one of the drivers listed under the user named by userId. The types do not check this;
   * a new row has to keep the two in step.
   */
  driverId: number;
  /**
   * Free text. No row overrides the 'Driver' that entry() fills in.
   */
  personRole: string;
  /**
   * Null on each entry but 9001.
   */
  customerName: string | null;
  /**
   * Takes three forms in the seed: a number (27), text ('J7') and null where there is no number
   * (entry 9005). Code that sorts or compares race numbers has to handle all three and cannot do
   * arithmetic on them.
   */
  raceNumber: number | string | null;
  className: string;
  /**
   * Stays true after the driver has signed on: entry 9002 has it true with signedOnAgo 90. To tell
   * whether sign-on is still to be done, signedOnAgo and signedOnWithoutTime must be checked too;
   * entry 9006 has no time and yet counts as signed on.
   */
  canSignOn: boolean;
  /** Minutes before the sandbox started at which this entry signed on; null: not signed on. */
  signedOnAgo: number | null;
  /** Signed on, but the club kept no time of it. */
  signedOnWithoutTime: boolean;
  /**
   * Says that the equipment step applies, not that it is finished. Read it with
   * hasEquipmentDetails: 9001 has true and false, so the details are still to be filled in, while
   * 9004 has true and true.
   */
  canScrutineer: boolean;
  /**
   * Not linked to sign-on: entry 9004 already has its details although it cannot sign on yet.
   */
  hasEquipmentDetails: boolean;
  /**
   * Behaves differently from canSignOn: it is false on the entries that are already signed (9002,
   * 9003 and 9103) and true only where scrutSignedAgo is null. Entry 9102 has neither, so false
   * alone does not mean signed.
   */
  canSignScrut: boolean;
  /** Whether the club publishes the declaration's page; without it the address is empty. */
  declarationPage: boolean;
  /**
   * Counted like signedOnAgo, in minutes, with null for not signed. A larger number is an earlier
   * moment: entry 9002 signed on 90 minutes ago and signed the declaration 80 minutes ago, so the
   * declaration came ten minutes after sign-on.
   */
  scrutSignedAgo: number | null;
}

/**
 * The format by which code can tell files apart without parsing SeedFile.type. The notices of
 * event 201 use each of these kinds at least once, so that one event exercises the whole union;
 * removing one of its notices may drop a format from that set.
 */
export type FileKind = 'pdf' | 'png' | 'jpeg' | 'gif' | 'webp' | 'tiff' | 'text' | 'csv';

/**
 * Describes a file without holding its contents. Notices and documents share this shape.
 */
export interface SeedFile {
  /**
   * Not a key. 'Final instructions.pdf' appears on notice 3001 and on documents 4002 and 4021, so
   * a file has to be found through the row that owns it. Names may contain spaces.
   */
  name: string;
  /**
   * Usually a full media type, but notice 3004 and document 4004 carry the short form 'pdf'. Code
   * that expects a slash, or compares with 'application/pdf', would miss those two; kind is the
   * same for both forms.
   */
  type: string;
  kind: FileKind;
}

/**
 * Something published for an event, with text and at most one file. There is no helper with
 * defaults for notices, so each row spells out all its fields, including file: null.
 */
export interface SeedNotice {
  /**
   * Array order follows neither id nor age: 3013 stands between 3010 and 3011. Anything that needs
   * the newest first has to sort by minutesAgo.
   */
  id: number;
  eventId: number;
  /**
   * The seed uses 1 on the provisional results (3011), 2 on the qualifying grid (3004) and 0 on
   * the other notices.
   */
  itemType: 0 | 1 | 2;
  title: string;
  /**
   * HTML, not plain text, kept exactly as written. Nothing in the seed filters it, so the view
   * that shows it has to decide which markup survives.
   */
  content: string;
  /**
   * Null for a notice that is text only, such as 3003 or 3021.
   */
  file: SeedFile | null;
  /**
   * Age in minutes, so a smaller number is more recent and subtracting moves a time forward.
   * Notice 3011 has 9 * DAY - 6 * HOUR, which is 12960 - 360 = 12600 minutes, or 8 days and 18
   * hours ago.
   */
  minutesAgo: number;
}

/**
 * A file in an event's document list. Unlike a notice it has no title or text, so the file name is
 * the only wording it offers, and the file cannot be null.
 */
export interface SeedDocument {
  id: number;
  eventId: number;
  /**
   * Place in the list within one event, counting from 1 and starting again for the next event. The
   * rows of event 201 stand in the array as 3, 1, 4, 2, 5, 7, 6, 9, 8, so a consumer that forgets
   * to sort by position shows a visibly wrong order.
   */
  position: number;
  file: SeedFile;
  /**
   * Age in minutes, unrelated to position: the newest document of event 201 is 4007 at 30 minutes,
   * which stands sixth.
   */
  minutesAgo: number;
}

/**
 * One message from a club to a user about one of the user's drivers. Three groups of fields work
 * together: where it belongs (destination and eventId), how far it has come (the fields ending in
 * Ago) and what it asks of the reader (the require and can flags).
 */
export interface SeedMessage {
  id: number;
  userId: number;
  /**
   * Stored directly and not looked up through the event, because a general message can have no
   * event at all.
   */
  accountId: number;
  /**
   * 0 marks a general message and 1 one that belongs to an event. This field decides, not eventId:
   * each row with 1 names an event, but 8011 has 0 and names event 201 as well.
   */
  destination: 0 | 1;
  /**
   * Must be set when destination is 1; message() fills in null otherwise. The type allows 1 with
   * null, so a new event message has to supply it by hand.
   */
  eventId: number | null;
  driverId: number;
  /**
   * The id of a row in SeedUser.customers, not of a user or a driver.
   */
  customerId: number;
  /**
   * A display name that can be an office, such as 'Clerk of the Course', as well as a club. Null
   * on some rows (8007, 8011, 8012, 8014), so a reader needs something to show when no sender is
   * named.
   */
  sentBy: string | null;
  content: string;
  /**
   * Required even when sentAt takes its place. Message 8010 has sentAt 0, which is falsy in
   * JavaScript, so the choice between the two must test for undefined; a plain truthiness test
   * would fall back to this field and date the message at the sandbox start.
   */
  minutesAgo: number;
  /** Sent at this instant (milliseconds since the epoch) instead of minutesAgo. */
  sentAt?: number;
  /**
   * Null means not delivered yet. Where it is set it equals minutesAgo, so those messages count as
   * delivered the moment they were sent.
   */
  deliveredAgo: number | null;
  /**
   * Null means unread. Each message with a value here also has deliveredAgo, and the value is the
   * smaller of the two because reading comes later: 8002 was delivered 5760 minutes ago and read
   * 5730 minutes ago, half an hour afterwards.
   */
  readAgo: number | null;
  /**
   * Null means not acknowledged. Only 8006 has a value, and its requireAck is false, so an
   * acknowledgement time can be present without that flag.
   */
  ackAgo: number | null;
  /**
   * Reading a message does not settle this: 8015 has been read and still has requireAck true with
   * no ackAgo. It can also be combined with requireAction, as on 8012, whose text asks for the
   * acknowledgement first.
   */
  requireAck: boolean;
  /**
   * Goes together with the two flags below: each message that requires action offers accepting,
   * appealing or both, and no message offers either without it. A row with this set and neither
   * choice would leave the reader nothing to do.
   */
  requireAction: boolean;
  /**
   * Independent of canAppeal. Messages 8005 and 8007 can only be accepted, 8008 and 8102 only
   * appealed, and 8004 and 8012 leave the choice open.
   */
  canAccept: boolean;
  canAppeal: boolean;
  /**
   * Set only on 8004, the time penalty, which makes that row the single example of an answer that
   * needs a signature.
   */
  requireSignature: boolean;
  /**
   * A flag only: it is neither a SeedFile nor a link to a SeedDocument, and no file name is stored
   * with it. Only 8004 has it.
   */
  document: boolean;
}

/**
 * The whole data set as flat lists joined by ids. TypeScript checks the shape of each row but not
 * that an id it refers to exists, so removing an account, event, user or driver means searching
 * the other lists for its number.
 */
export interface Seed {
  /**
   * Counted separately from privacyVersion: the two stand at 3 and 2, so code that mixes them up
   * gives a different answer.
   */
  termsVersion: number;
  privacyVersion: number;
  countries: SeedCountry[];
  /**
   * Not in id order: 42 stands between 13 and 14. Look accounts up by id, never by index.
   */
  accounts: SeedAccount[];
  /**
   * Grouped by club and not by date: the first three rows have day 1, 12 and -9. A calendar view
   * has to sort them itself.
   */
  events: SeedEvent[];
  users: SeedUser[];
  entries: SeedEntry[];
  notices: SeedNotice[];
  documents: SeedDocument[];
  messages: SeedMessage[];
}

export const DEMO_PASSWORD = 'paddock-demo';

/**
 * Shared by the English and Scottish clubs. The Irish and Isle of Man clubs write their own zone
 * names instead, so a change here does not reach them.
 */
const LONDON = 'Europe/London';

/**
 * Shorthand for a PDF with the full media type. The two rows whose type is the short 'pdf' are
 * written out in full, because this helper cannot produce them.
 */
const pdf = (name: string): SeedFile => ({ name, type: 'application/pdf', kind: 'pdf' });

/**
 * Fills in the fields that many clubs share. The type makes only the defaulted fields and the two
 * text flags optional, so each club must still state its live timing and event display settings.
 * The spread comes last so that the caller's values win; moved above the defaults, it would let
 * them overwrite the row. A key passed as undefined also replaces its default.
 */
const account = (
  a: Omit<SeedAccount, 'alternateNames' | 'logo' | 'icon' | 'dateFormat' | 'appEnabled'> &
    Partial<SeedAccount>,
): SeedAccount => ({
  alternateNames: null,
  logo: false,
  icon: false,
  dateFormat: 0,
  appEnabled: true,
  ...a,
});

/**
 * Turns a short row into a full event: one day, starting at 09:00, with each flag off. Event 611
 * passes only the required fields and a start of 10:00, so it ends up with no picture, entries,
 * results or lists. The spread is last, so given values win. A new required field in SeedEvent
 * needs a default here or a place in the Pick, otherwise the function no longer compiles.
 */
const event = (
  e: Pick<SeedEvent, 'id' | 'accountId' | 'day' | 'name' | 'venue' | 'type'> & Partial<SeedEvent>,
): SeedEvent => ({
  days: 1,
  start: '09:00',
  scrutCloses: null,
  picture: false,
  entryOpen: false,
  results: false,
  liveTiming: false,
  entryList: false,
  grids: false,
  ...e,
});

/**
 * Starts an entry with nothing allowed and nothing done, so a row lists only what differs.
 * declarationPage is the exception and defaults to true; 9007 has to switch it off. raceNumber is
 * in the required part although it may be null, so a missing number is written deliberately, as on
 * 9005.
 */
const entry = (
  e: Pick<SeedEntry, 'id' | 'userId' | 'eventId' | 'driverId' | 'raceNumber' | 'className'> &
    Partial<SeedEntry>,
): SeedEntry => ({
  personRole: 'Driver',
  customerName: null,
  canSignOn: false,
  signedOnAgo: null,
  signedOnWithoutTime: false,
  canScrutineer: false,
  hasEquipmentDetails: false,
  canSignScrut: false,
  declarationPage: true,
  scrutSignedAgo: null,
  ...e,
});

/**
 * Starts a message as undelivered, unread and asking nothing, with no event. Message 8009 adds
 * only its event and so shows up as new. destination and sentBy have no default and must be
 * stated, even a null sender. sentAt gets no default either, so it stays absent unless a row gives
 * it, and minutesAgo then applies.
 */
const message = (
  m: Pick<
    SeedMessage,
    | 'id'
    | 'userId'
    | 'accountId'
    | 'destination'
    | 'driverId'
    | 'customerId'
    | 'sentBy'
    | 'content'
    | 'minutesAgo'
  > &
    Partial<SeedMessage>,
): SeedMessage => ({
  eventId: null,
  deliveredAgo: null,
  readAgo: null,
  ackAgo: null,
  requireAck: false,
  requireAction: false,
  canAccept: false,
  canAppeal: false,
  requireSignature: false,
  document: false,
  ...m,
});

/**
 * The base unit is the minute, to match the fields ending in Ago; neither constant is in
 * milliseconds. Only sentAt uses milliseconds.
 */
const HOUR = 60;
/**
 * A fixed 1440 minutes, not a calendar day. Event dates count calendar days in the club's zone,
 * while ages count back from the moment the sandbox started. Entry 9003 signed on at 9 * DAY + 60
 * = 13020 minutes ago, so its clock time depends on when the sandbox was started, though its event
 * 203 still starts at 09:00.
 */
const DAY = 24 * HOUR;

/**
 * Built once when the module loads, and the same object is handed to each importer. It is not
 * frozen, so code that changes state should work on a copy; writing into it would carry changes
 * over to whatever reads the seed next, including a reset in the same process. Each kind of record
 * has its own range of ids (users from 101, events from 201, notices from 3001, entries from
 * 9001), so an id used in the wrong place finds nothing instead of a wrong row.
 */
export const SEED: Seed = {
  termsVersion: 3,
  privacyVersion: 2,
  countries: [
    { name: 'England', code: 'gb-eng' },
    { name: 'Scotland', code: 'gb-sct' },
    { name: 'Ireland', code: 'ie' },
    { name: 'United States', code: 'us' },
    { name: 'Isle of Man', code: 'im' },
  ],
  accounts: [
    account({
      id: 11,
      name: 'Brackley Motor Club',
      alternateNames: 'BMC, Brackley MC',
      countryCode: 'gb-eng',
      timeZone: LONDON,
      logo: true,
      icon: true,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
    account({
      id: 12,
      name: 'Fenmoor Racing Club',
      alternateNames: 'FRC, Fenmoor Raceway',
      countryCode: 'gb-eng',
      timeZone: LONDON,
      logo: true,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
    account({
      id: 13,
      name: 'Ashcombe Sprint Championship',
      countryCode: 'gb-eng',
      timeZone: LONDON,
      icon: true,
      liveTiming: false,
      liveTimingList: false,
      showEventsInApp: 1,
    }),
    account({
      id: 42,
      idAsText: true,
      name: 'Wessex Hillclimb Association',
      alternateNames: 'WHA, Wessex Hill Climb',
      countryCode: 'gb-eng',
      timeZone: LONDON,
      logo: true,
      icon: true,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
    account({
      id: 14,
      name: 'Northfleet Kart Club',
      alternateNames: 'NKC',
      countryCode: 'gb-eng',
      timeZone: LONDON,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 0,
    }),
    account({
      id: 21,
      name: 'Caledonian Motor Racing Club',
      alternateNames: 'CMRC, Caledonian MRC',
      countryCode: 'gb-sct',
      timeZone: LONDON,
      logo: true,
      icon: true,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
    account({
      id: 22,
      name: 'Highland Autosport',
      countryCode: 'gb-sct',
      timeZone: LONDON,
      liveTiming: false,
      liveTimingList: false,
      showEventsInApp: 1,
      showEventsAsText: true,
    }),
    account({
      id: 31,
      name: 'Leinster Motor Club',
      alternateNames: 'LMC, Leinster MC',
      countryCode: 'ie',
      timeZone: 'Europe/Dublin',
      icon: true,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
    account({
      id: 32,
      name: 'Munster Sprint Series',
      countryCode: 'ie',
      timeZone: 'Europe/Dublin',
      logo: true,
      liveTiming: true,
      liveTimingList: false,
      showEventsInApp: 2,
    }),
    account({
      id: 51,
      name: 'Lakeshore Sports Car Club',
      alternateNames: 'LSCC, Lakeshore Region',
      countryCode: 'us',
      timeZone: 'America/Chicago',
      logo: true,
      icon: true,
      liveTiming: true,
      dateFormat: 1,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
    account({
      id: 52,
      name: 'Desert Valley Karting',
      alternateNames: 'DVK',
      countryCode: 'us',
      timeZone: 'America/Phoenix',
      liveTiming: true,
      dateFormat: 1,
      liveTimingList: true,
      showEventsInApp: 0,
    }),
    account({
      id: 61,
      name: 'Manx Auto Sport',
      alternateNames: 'MAS',
      countryCode: 'im',
      timeZone: 'Europe/Isle_of_Man',
      logo: true,
      liveTiming: true,
      liveTimingList: true,
      showEventsInApp: 2,
      appEnabled: false,
    }),
    account({
      id: 62,
      name: 'Snaefell Hillclimb Club',
      countryCode: 'im',
      timeZone: 'Europe/Isle_of_Man',
      liveTiming: false,
      liveTimingList: false,
      showEventsInApp: 1,
      appEnabled: false,
    }),
    // Its country is not in the country list: the account is listed but belongs to no region.
    account({
      id: 71,
      name: 'Maple Leaf Rally Club',
      countryCode: 'ca',
      timeZone: 'America/Toronto',
      icon: true,
      liveTiming: true,
      dateFormat: 1,
      liveTimingList: true,
      showEventsInApp: 2,
    }),
  ],
  events: [
    event({
      id: 201,
      accountId: 11,
      day: 1,
      days: 2,
      start: '09:00',
      scrutCloses: '08:30',
      name: 'Brackley Summer Race Meeting',
      venue: 'Brackley Park Circuit',
      type: 'Race',
      picture: true,
      entryOpen: true,
      liveTiming: true,
      entryList: true,
      grids: true,
    }),
    event({
      id: 202,
      accountId: 11,
      day: 12,
      start: '10:00',
      scrutCloses: '09:15',
      name: 'Brackley Autumn Sprint',
      venue: 'Brackley Park Circuit',
      type: 'Sprint',
      entryOpen: true,
      entryList: true,
    }),
    event({
      id: 203,
      accountId: 11,
      day: -9,
      days: 2,
      start: '09:00',
      scrutCloses: '08:30',
      name: 'Brackley Spring Race Meeting',
      venue: 'Brackley Park Circuit',
      type: 'Race',
      picture: true,
      results: true,
      liveTiming: true,
      entryList: true,
      grids: true,
    }),
    event({
      id: 204,
      accountId: 11,
      day: 4,
      start: '08:30',
      name: 'Brackley Test Day',
      venue: 'Brackley Park Circuit',
      type: 'Test Day',
      entryOpen: true,
    }),
    event({
      id: 211,
      accountId: 12,
      day: 5,
      start: '09:30',
      scrutCloses: '08:45',
      name: 'Fenmoor Club Championship Round 4',
      venue: 'Fenmoor Raceway',
      type: 'Race',
      picture: true,
      entryOpen: true,
      liveTiming: true,
      entryList: true,
    }),
    event({
      id: 212,
      accountId: 12,
      day: -16,
      start: '09:30',
      name: 'Fenmoor Club Championship Round 3',
      venue: 'Fenmoor Raceway',
      type: 'Race',
      picture: true,
      results: true,
      entryList: true,
      grids: true,
    }),
    event({
      id: 213,
      accountId: 12,
      day: 19,
      start: '17:30',
      name: 'Fenmoor Track Evening',
      venue: 'Fenmoor Raceway',
      type: 'Track Day',
      entryOpen: true,
    }),
    event({
      id: 214,
      accountId: 12,
      day: 26,
      start: '09:30',
      name: 'Fenmoor Club Championship Round 5',
      venue: 'Fenmoor Raceway',
      type: 'Race',
      picture: true,
      entryOpen: true,
    }),
    // Today, with no picture and no live timing page of its own (the club has one).
    event({
      id: 215,
      accountId: 12,
      day: 0,
      start: '18:30',
      scrutCloses: '17:45',
      name: 'Fenmoor Evening Sprint',
      venue: 'Fenmoor Raceway',
      type: 'Sprint',
      entryList: true,
    }),
    event({
      id: 221,
      accountId: 13,
      day: -3,
      start: '09:00',
      name: 'Ashcombe Sprint Round 2',
      venue: 'Ashcombe Airfield',
      type: 'Sprint',
      results: true,
    }),
    event({
      id: 222,
      accountId: 13,
      day: 9,
      start: '09:00',
      scrutCloses: '08:00',
      name: 'Ashcombe Sprint Round 3',
      venue: 'Ashcombe Airfield',
      type: 'Sprint',
      picture: true,
      entryOpen: true,
    }),
    event({
      id: 231,
      accountId: 42,
      day: 2,
      start: '09:00',
      scrutCloses: '08:15',
      name: 'Wessex Hillclimb Championship Round 6',
      venue: 'Coombe Hill',
      type: 'Hillclimb',
      picture: true,
      liveTiming: true,
      entryList: true,
    }),
    event({
      id: 232,
      accountId: 42,
      day: -7,
      start: '09:00',
      name: 'Wessex Hillclimb Championship Round 5',
      venue: 'Coombe Hill',
      type: 'Hillclimb',
      results: true,
    }),
    event({
      id: 233,
      accountId: 42,
      day: 16,
      start: '09:00',
      name: 'Wessex Hillclimb Championship Round 7',
      venue: 'Stonebarrow Hill',
      type: 'Hillclimb',
      entryOpen: true,
    }),
    event({
      id: 241,
      accountId: 14,
      day: 6,
      start: '08:00',
      name: 'Northfleet Kart Club Round 8',
      venue: 'Northfleet Kart Circuit',
      type: 'Race',
      liveTiming: true,
    }),
    event({
      id: 301,
      accountId: 21,
      day: 8,
      days: 2,
      start: '09:00',
      scrutCloses: '08:30',
      name: 'Caledonian Race Weekend',
      venue: 'Strathmore Circuit',
      type: 'Race',
      picture: true,
      entryOpen: true,
      liveTiming: true,
      entryList: true,
      grids: true,
    }),
    event({
      id: 302,
      accountId: 21,
      day: -5,
      start: '09:00',
      name: 'Caledonian Sprint',
      venue: 'Strathmore Circuit',
      type: 'Sprint',
      results: true,
    }),
    event({
      id: 303,
      accountId: 21,
      day: 22,
      days: 2,
      start: '09:00',
      name: 'Caledonian Autumn Race Weekend',
      venue: 'Strathmore Circuit',
      type: 'Race',
      entryOpen: true,
    }),
    event({
      id: 311,
      accountId: 22,
      day: 13,
      start: '07:30',
      name: 'Highland Stages Rally',
      venue: 'Glen Affric Forest',
      type: 'Rally',
      entryOpen: true,
    }),
    event({
      id: 312,
      accountId: 22,
      day: -12,
      start: '10:00',
      name: 'Highland Autotest',
      venue: 'Inverlael Farm',
      type: 'Autotest',
      results: true,
    }),
    event({
      id: 401,
      accountId: 31,
      day: 3,
      start: '09:00',
      scrutCloses: '08:30',
      name: 'Leinster Trophy Race Meeting',
      venue: 'Kilcarra Park',
      type: 'Race',
      picture: true,
      entryOpen: true,
      liveTiming: true,
      entryList: true,
      grids: true,
    }),
    event({
      id: 402,
      accountId: 31,
      day: -10,
      start: '09:00',
      name: 'Leinster Club Races',
      venue: 'Kilcarra Park',
      type: 'Race',
      picture: true,
      results: true,
      entryList: true,
    }),
    event({
      id: 403,
      accountId: 31,
      day: 17,
      start: '09:30',
      name: 'Leinster Sprint',
      venue: 'Kilcarra Park',
      type: 'Sprint',
      entryOpen: true,
    }),
    event({
      id: 411,
      accountId: 32,
      day: 7,
      start: '10:00',
      name: 'Munster Sprint Round 4',
      venue: 'Ballyvane Airfield',
      type: 'Sprint',
      entryOpen: true,
    }),
    event({
      id: 412,
      accountId: 32,
      day: -14,
      start: '10:00',
      name: 'Munster Sprint Round 3',
      venue: 'Ballyvane Airfield',
      type: 'Sprint',
      results: true,
    }),
    event({
      id: 501,
      accountId: 51,
      day: 4,
      days: 2,
      start: '08:00',
      scrutCloses: '07:30',
      name: 'Lakeshore Regional Race',
      venue: 'Prairie Ridge Raceway',
      type: 'Race',
      picture: true,
      entryOpen: true,
      liveTiming: true,
      entryList: true,
      grids: true,
    }),
    event({
      id: 502,
      accountId: 51,
      day: -6,
      start: '08:00',
      name: 'Lakeshore Time Trial',
      venue: 'Prairie Ridge Raceway',
      type: 'Time Trial',
      results: true,
    }),
    event({
      id: 503,
      accountId: 51,
      day: 11,
      start: '08:30',
      name: 'Lakeshore Autocross Series Event 5',
      venue: 'Harbor Point Lot C',
      type: 'Autocross',
      entryOpen: true,
    }),
    event({
      id: 511,
      accountId: 52,
      day: 3,
      start: '07:00',
      name: 'Desert Valley Sprint Enduro',
      venue: 'Desert Valley Kartplex',
      type: 'Race',
      liveTiming: true,
    }),
    event({
      id: 601,
      accountId: 61,
      day: 10,
      start: '09:00',
      name: 'Manx Sprint',
      venue: 'Jurby Airfield',
      type: 'Sprint',
      entryOpen: true,
    }),
    event({
      id: 611,
      accountId: 62,
      day: 15,
      start: '10:00',
      name: 'Snaefell Hillclimb',
      venue: 'Snaefell Mountain Road',
      type: 'Hillclimb',
    }),
    event({
      id: 701,
      accountId: 71,
      day: 20,
      start: '08:00',
      name: 'Maple Leaf Winter Rally',
      venue: 'Algonquin Forest Roads',
      type: 'Rally',
      entryOpen: true,
      liveTiming: true,
    }),
  ],
  users: [
    {
      id: 101,
      email: 'alex@example.com',
      name: 'Alex Morgan',
      defaultCountryCode: 'gb-eng',
      roles: ['competitor'],
      drivers: [
        { id: 1001, name: 'Alex Morgan', photo: true },
        { id: 1002, name: 'Jamie Morgan', photo: false },
      ],
      customers: [
        { id: 7001, driverId: 1001, accountId: 11 },
        { id: 7002, driverId: 1002, accountId: 11 },
        { id: 7003, driverId: 1001, accountId: 12 },
        { id: 7004, driverId: 1001, accountId: 21 },
      ],
    },
    {
      id: 102,
      email: 'sam@example.com',
      name: 'Sam Okafor',
      defaultCountryCode: 'ie',
      roles: ['competitor'],
      drivers: [{ id: 1003, name: 'Sam Okafor', photo: true }],
      customers: [
        { id: 7101, driverId: 1003, accountId: 11 },
        { id: 7102, driverId: 1003, accountId: 31 },
      ],
    },
  ],
  entries: [
    // Alex, tomorrow at Brackley: may sign on, equipment details to fill in, declaration open.
    entry({
      id: 9001,
      userId: 101,
      eventId: 201,
      driverId: 1001,
      raceNumber: 27,
      className: 'Class B - Modified Saloons',
      customerName: 'Morgan Motorsport',
      canSignOn: true,
      canScrutineer: true,
      canSignScrut: true,
    }),
    // Jamie (Alex's second driver), same meeting: signed on, equipment kept, declaration signed.
    entry({
      id: 9002,
      userId: 101,
      eventId: 201,
      driverId: 1002,
      raceNumber: 'J7',
      className: 'Junior Saloons',
      canSignOn: true,
      signedOnAgo: 90,
      canScrutineer: true,
      hasEquipmentDetails: true,
      scrutSignedAgo: 80,
    }),
    entry({
      id: 9003,
      userId: 101,
      eventId: 203,
      driverId: 1001,
      raceNumber: 27,
      className: 'Class B - Modified Saloons',
      canSignOn: true,
      signedOnAgo: 9 * DAY + 60,
      scrutSignedAgo: 9 * DAY + 30,
    }),
    // Sign-on not open yet; equipment details already kept.
    entry({
      id: 9004,
      userId: 101,
      eventId: 211,
      driverId: 1001,
      raceNumber: 27,
      className: 'Saloons',
      canScrutineer: true,
      hasEquipmentDetails: true,
    }),
    entry({
      id: 9005,
      userId: 101,
      eventId: 301,
      driverId: 1001,
      raceNumber: null,
      className: 'Scottish Saloon Championship',
      canSignOn: true,
      canScrutineer: true,
      canSignScrut: true,
    }),
    // Alex today at Fenmoor: signed on, but the club kept no time of it.
    entry({
      id: 9006,
      userId: 101,
      eventId: 215,
      driverId: 1001,
      raceNumber: 27,
      className: 'Sprint Saloons',
      canSignOn: true,
      signedOnWithoutTime: true,
      canScrutineer: true,
      hasEquipmentDetails: true,
    }),
    // Jamie today at Fenmoor: the declaration is due, but the club publishes no page for it.
    entry({
      id: 9007,
      userId: 101,
      eventId: 215,
      driverId: 1002,
      raceNumber: 'J7',
      className: 'Junior Sprint',
      canSignOn: true,
      canSignScrut: true,
      declarationPage: false,
    }),
    // Sam, tomorrow at Brackley: signed on with a time, declaration still to sign.
    entry({
      id: 9101,
      userId: 102,
      eventId: 201,
      driverId: 1003,
      raceNumber: 14,
      className: 'Class A - Production Saloons',
      canSignOn: true,
      signedOnAgo: 30,
      canScrutineer: true,
      canSignScrut: true,
    }),
    entry({
      id: 9102,
      userId: 102,
      eventId: 401,
      driverId: 1003,
      raceNumber: 14,
      className: 'Irish Production Saloons',
      canSignOn: true,
      canScrutineer: true,
    }),
    entry({
      id: 9103,
      userId: 102,
      eventId: 402,
      driverId: 1003,
      raceNumber: 14,
      className: 'Irish Production Saloons',
      canSignOn: true,
      signedOnAgo: 10 * DAY + 45,
      scrutSignedAgo: 10 * DAY + 40,
    }),
  ],
  notices: [
    {
      id: 3001,
      eventId: 201,
      itemType: 0,
      title: 'Final instructions',
      content:
        '<p>Final instructions for the <b>Summer Race Meeting</b> are attached. Please read them before you arrive.</p>',
      file: pdf('Final instructions.pdf'),
      minutesAgo: 3 * DAY,
    },
    {
      id: 3002,
      eventId: 201,
      itemType: 0,
      title: 'Paddock plan',
      content:
        '<p>Paddock bays are allocated by class. <i>Class B</i> park in the east paddock.</p>',
      file: { name: 'Paddock plan.png', type: 'image/png', kind: 'png' },
      minutesAgo: 2 * DAY,
    },
    {
      id: 3003,
      eventId: 201,
      itemType: 0,
      title: 'Noise testing',
      content:
        '<p>Static noise testing runs from <b>07:30</b> beside scrutineering. The limit is 105 dB(A).</p><ul><li>Bring your silencer</li><li>Engine at 3/4 of maximum revs</li></ul>',
      file: null,
      minutesAgo: 5 * HOUR,
    },
    {
      id: 3004,
      eventId: 201,
      itemType: 2,
      title: 'Qualifying grid - Class B',
      content: '',
      file: { name: 'Grid Class B.pdf', type: 'pdf', kind: 'pdf' },
      minutesAgo: 90,
    },
    {
      id: 3005,
      eventId: 201,
      itemType: 0,
      title: 'Timetable',
      content: '<p>The timetable as a spreadsheet.</p>',
      file: { name: 'Timetable.csv', type: 'text/csv', kind: 'csv' },
      minutesAgo: 4 * DAY,
    },
    {
      id: 3006,
      eventId: 201,
      itemType: 0,
      title: 'Marshal posts',
      content: '<p>The marshal posts for both days.</p>',
      file: { name: 'Marshal posts.gif', type: 'image/gif', kind: 'gif' },
      minutesAgo: 6 * DAY,
    },
    {
      id: 3007,
      eventId: 201,
      itemType: 0,
      title: 'Start procedure',
      content: '<p>Rolling starts for the saloon races; see the diagram.</p>',
      file: { name: 'Start procedure.webp', type: 'image/webp', kind: 'webp' },
      minutesAgo: 20 * HOUR,
    },
    {
      id: 3008,
      eventId: 201,
      itemType: 0,
      title: 'Scrutineering card',
      content: '',
      file: { name: 'Scrutineering card.tiff', type: 'image/tiff', kind: 'tiff' },
      minutesAgo: 30 * HOUR,
    },
    {
      id: 3009,
      eventId: 201,
      itemType: 0,
      title: 'Paddock rules',
      content: '<p>The paddock rules as plain text.</p>',
      file: { name: 'Paddock rules.txt', type: 'text/plain', kind: 'text' },
      minutesAgo: 5 * DAY,
    },
    // Fragments that a page view must never run or follow, beside ordinary markup.
    {
      id: 3010,
      eventId: 201,
      itemType: 0,
      title: 'Safety car procedure',
      content:
        '<p><b>Safety car</b> periods are shown by <i>yellow flags</i> and SC boards; read the <a href="https://example.org/safety-car">procedure</a>.</p>' +
        '<p><a href="javascript:alert(1)">bad link</a></p>' +
        '<script>alert(2)</script>' +
        '<p><img src="x" onerror="alert(3)"></p>' +
        '<iframe src="https://evil.example/"></iframe>',
      file: null,
      minutesAgo: 3 * HOUR,
    },
    {
      id: 3013,
      eventId: 201,
      itemType: 0,
      title: 'Grid walk',
      content: '<p>The grid walk opens at 12:30.</p>',
      file: { name: 'Grid walk.jpg', type: 'image/jpeg', kind: 'jpeg' },
      minutesAgo: 40 * HOUR,
    },
    {
      id: 3011,
      eventId: 203,
      itemType: 1,
      title: 'Race 1 provisional results',
      content: '<p>Provisional until 30 minutes after publication.</p>',
      file: pdf('Race 1 results.pdf'),
      minutesAgo: 9 * DAY - 6 * HOUR,
    },
    {
      id: 3012,
      eventId: 203,
      itemType: 0,
      title: 'Podium',
      content: '<p>Congratulations to all our winners!</p>',
      file: { name: 'Podium.jpg', type: 'image/jpeg', kind: 'jpeg' },
      minutesAgo: 9 * DAY - 8 * HOUR,
    },
    {
      id: 3021,
      eventId: 211,
      itemType: 0,
      title: 'Entry list published',
      content: '<p>The entry list is now available. Reserves will be told by e-mail.</p>',
      file: null,
      minutesAgo: 2 * DAY,
    },
    {
      id: 3031,
      eventId: 301,
      itemType: 0,
      title: 'Welcome to Strathmore',
      content: '<p>Gates open at <b>06:30</b> on both days.</p>',
      file: pdf('Welcome pack.pdf'),
      minutesAgo: 3 * DAY,
    },
    {
      id: 3041,
      eventId: 401,
      itemType: 0,
      title: 'Supplementary regulations',
      content: '<p>Amendment 1 to the regulations is attached.</p>',
      file: pdf('Amendment 1.pdf'),
      minutesAgo: DAY,
    },
    {
      id: 3051,
      eventId: 501,
      itemType: 0,
      title: 'Tech inspection times',
      content: '<p>Tech inspection opens Friday at 16:00 in the main garage.</p>',
      file: null,
      minutesAgo: 6 * HOUR,
    },
  ],
  documents: [
    // Positions deliberately out of date order.
    {
      id: 4001,
      eventId: 201,
      position: 3,
      file: pdf('Supplementary regulations.pdf'),
      minutesAgo: 20 * DAY,
    },
    {
      id: 4002,
      eventId: 201,
      position: 1,
      file: pdf('Final instructions.pdf'),
      minutesAgo: 3 * DAY,
    },
    {
      id: 4003,
      eventId: 201,
      position: 4,
      file: { name: 'Circuit map.jpg', type: 'image/jpeg', kind: 'jpeg' },
      minutesAgo: 10 * DAY,
    },
    {
      id: 4004,
      eventId: 201,
      position: 2,
      file: { name: 'Timetable.pdf', type: 'pdf', kind: 'pdf' },
      minutesAgo: DAY,
    },
    {
      id: 4005,
      eventId: 201,
      position: 5,
      file: { name: 'Entry list.png', type: 'image/png', kind: 'png' },
      minutesAgo: 2 * HOUR,
    },
    {
      id: 4006,
      eventId: 201,
      position: 7,
      file: { name: 'Marshal posts.gif', type: 'image/gif', kind: 'gif' },
      minutesAgo: 6 * DAY,
    },
    {
      id: 4007,
      eventId: 201,
      position: 6,
      file: { name: 'Track map.webp', type: 'image/webp', kind: 'webp' },
      minutesAgo: 30,
    },
    {
      id: 4008,
      eventId: 201,
      position: 9,
      file: { name: 'Scrutineering card.tiff', type: 'image/tiff', kind: 'tiff' },
      minutesAgo: 15 * DAY,
    },
    {
      id: 4009,
      eventId: 201,
      position: 8,
      file: { name: 'Paddock rules.txt', type: 'text/plain', kind: 'text' },
      minutesAgo: HOUR,
    },
    { id: 4011, eventId: 203, position: 1, file: pdf('Results.pdf'), minutesAgo: 8 * DAY },
    {
      id: 4012,
      eventId: 203,
      position: 2,
      file: pdf('Supplementary regulations.pdf'),
      minutesAgo: 30 * DAY,
    },
    {
      id: 4021,
      eventId: 301,
      position: 1,
      file: pdf('Final instructions.pdf'),
      minutesAgo: 2 * DAY,
    },
    { id: 4031, eventId: 401, position: 1, file: pdf('Regulations.pdf'), minutesAgo: 12 * DAY },
  ],
  messages: [
    message({
      id: 8001,
      userId: 101,
      accountId: 11,
      destination: 0,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Brackley Motor Club',
      content:
        '<p>Your club membership renews next month. <b>Renew online</b> to keep your member entry fee.</p>',
      minutesAgo: 26 * HOUR,
      deliveredAgo: 26 * HOUR,
    }),
    message({
      id: 8002,
      userId: 101,
      accountId: 12,
      destination: 0,
      driverId: 1001,
      customerId: 7003,
      sentBy: 'Fenmoor Racing Club',
      content: '<p>Thank you for racing with us this season.</p>',
      minutesAgo: 4 * DAY,
      deliveredAgo: 4 * DAY,
      readAgo: 4 * DAY - 30,
    }),
    message({
      id: 8003,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Clerk of the Course',
      content:
        "<p>The drivers' briefing has moved to <b>08:15</b> in the race control building.</p>",
      minutesAgo: 3 * HOUR,
      requireAck: true,
    }),
    message({
      id: 8004,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 203,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Stewards of the Meeting',
      content:
        '<p>Race 2: a <b>5 second</b> time penalty has been added for exceeding track limits at Turn 4.</p>',
      minutesAgo: 9 * DAY - 5 * HOUR,
      requireAction: true,
      canAccept: true,
      canAppeal: true,
      requireSignature: true,
      document: true,
    }),
    message({
      id: 8005,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1002,
      customerId: 7002,
      sentBy: 'Entry Secretary',
      content:
        '<p>Jamie has been moved to the <b>Junior Saloons</b> class. Please accept the change.</p>',
      minutesAgo: 2 * DAY,
      deliveredAgo: 2 * DAY,
      readAgo: 2 * DAY - 10,
      requireAction: true,
      canAccept: true,
    }),
    message({
      id: 8006,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Clerk of the Course',
      content: '<p>Please collect your wristbands from the signing-on office.</p>',
      minutesAgo: 3 * DAY,
      deliveredAgo: 3 * DAY,
      readAgo: 3 * DAY - 5,
      ackAgo: 3 * DAY - 4,
    }),
    message({
      id: 8007,
      userId: 101,
      accountId: 42,
      destination: 0,
      driverId: 1001,
      customerId: 7001,
      sentBy: null,
      content: '<p>Championship registration: please confirm your class for next season.</p>',
      minutesAgo: 6 * HOUR,
      requireAction: true,
      canAccept: true,
    }),
    message({
      id: 8008,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Stewards of the Meeting',
      content: '<p>Testing: a reprimand for a pit lane speed infringement. You may appeal.</p>',
      minutesAgo: 4 * HOUR,
      deliveredAgo: 4 * HOUR,
      requireAction: true,
      canAppeal: true,
    }),
    message({
      id: 8009,
      userId: 101,
      accountId: 12,
      destination: 1,
      eventId: 215,
      driverId: 1001,
      customerId: 7003,
      sentBy: 'Fenmoor Racing Club',
      content: '<p>Tonight: the paddock opens at <b>16:30</b>.</p>',
      minutesAgo: 90,
    }),
    // A general message whose time is the epoch itself.
    message({
      id: 8010,
      userId: 101,
      accountId: 11,
      destination: 0,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Brackley Motor Club',
      content: '<p>Welcome to the club web system.</p>',
      minutesAgo: 0,
      sentAt: 0,
    }),
    // A general message that still names an event.
    message({
      id: 8011,
      userId: 101,
      accountId: 11,
      destination: 0,
      eventId: 201,
      driverId: 1001,
      customerId: 7001,
      sentBy: null,
      content: '<p>Camping at the Summer Race Meeting is now open to book.</p>',
      minutesAgo: 8 * HOUR,
    }),
    message({
      id: 8012,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1001,
      customerId: 7001,
      sentBy: null,
      content:
        '<p>Noise test failed at 107 dB(A). Acknowledge, then accept the re-test or appeal.</p>',
      minutesAgo: 30,
      requireAck: true,
      requireAction: true,
      canAccept: true,
      canAppeal: true,
    }),
    message({
      id: 8013,
      userId: 101,
      accountId: 11,
      destination: 1,
      eventId: 203,
      driverId: 1001,
      customerId: 7001,
      sentBy: 'Results Team',
      content: '<p>The results of the Spring Race Meeting are now final.</p>',
      minutesAgo: 8 * DAY,
      deliveredAgo: 8 * DAY,
      readAgo: 8 * DAY - 20,
    }),
    message({
      id: 8014,
      userId: 101,
      accountId: 12,
      destination: 0,
      driverId: 1001,
      customerId: 7003,
      sentBy: null,
      content: '<p>Your entry fee for Round 4 has been received.</p>',
      minutesAgo: 5 * DAY,
      deliveredAgo: 5 * DAY,
      readAgo: 5 * DAY - 60,
    }),
    message({
      id: 8015,
      userId: 101,
      accountId: 12,
      destination: 1,
      eventId: 215,
      driverId: 1002,
      customerId: 7003,
      sentBy: 'Clerk of the Course',
      content: '<p>Jamie: please report to the startline marshal before the first run.</p>',
      minutesAgo: 45,
      deliveredAgo: 45,
      readAgo: 40,
      requireAck: true,
    }),
    message({
      id: 8101,
      userId: 102,
      accountId: 31,
      destination: 0,
      driverId: 1003,
      customerId: 7102,
      sentBy: 'Leinster Motor Club',
      content: '<p>Welcome to the new season! Our calendar is now online.</p>',
      minutesAgo: 5 * DAY,
    }),
    message({
      id: 8102,
      userId: 102,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1003,
      customerId: 7101,
      sentBy: 'Stewards of the Meeting',
      content:
        '<p>You have been reported for a pit lane speed infringement in testing. You may appeal.</p>',
      minutesAgo: 2 * HOUR,
      requireAction: true,
      canAppeal: true,
    }),
    message({
      id: 8103,
      userId: 102,
      accountId: 31,
      destination: 1,
      eventId: 402,
      driverId: 1003,
      customerId: 7102,
      sentBy: 'Results Team',
      content: '<p>The results are now final.</p>',
      minutesAgo: 9 * DAY,
      deliveredAgo: 9 * DAY,
      readAgo: 9 * DAY - 60,
    }),
    message({
      id: 8104,
      userId: 102,
      accountId: 11,
      destination: 1,
      eventId: 201,
      driverId: 1003,
      customerId: 7101,
      sentBy: 'Clerk of the Course',
      content:
        "<p>The drivers' briefing has moved to <b>08:15</b> in the race control building.</p>",
      minutesAgo: 3 * HOUR,
      requireAck: true,
    }),
  ],
};
