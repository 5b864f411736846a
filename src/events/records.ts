// The event calendar and the club directory as the rest of the app reads them, and their
// mapping from the server's JSON. Mapping never throws: a missing or wrong-typed field gives
// the absent value (empty text, NaN, false, an invalid date or none), a missing array an empty
// list. It runs over thousands of events per fetch, so it is one plain pass per element.

import {
  AccoutEventPreference,
  DateFormat,
  fixUpUri,
  isNullOrEmpty,
  parseIntVal,
  parseLocalDateTime,
  parseUtcDateTime,
} from '@/common/formatting';

export interface EventEntry {
  personRole: string;
  customerName: string | undefined;
  entryName: string | undefined;
  hasRaceNumber: boolean;
  raceNumber: number | string;
  className: string;
  driverId: number;
  canSignOn: boolean;
  hasSignedOn: boolean;
  signOnUrl: string;
  signOnTime: Date | undefined;
  signOnText: string;
  signedOnText: string;
  canScrutineer: boolean;
  hasEquipmentDetails: boolean;
  equipmentDetailsUrl: string;
  equipmentDetailsText: string;
  canSignScrut: boolean;
  scrutDeclarationUrl: string;
  scrutSignedTime: Date | undefined;
  signScrutDeclairationText: string;
  signedScrutDeclairationText: string;
}

export interface Event {
  id: number;
  /** Matched with `===` against `Account.id`; a text id from the server is NaN and matches none. */
  adminAccountId: number;
  position: number;
  startDate: Date;
  endDate: Date;
  startTime: Date;
  startDateMonth: string;
  startDateDay: string;
  /** Wall-clock time of the venue; only the signed-in form carries it. */
  scrutCloseTime: Date | undefined;
  venueName: string;
  name: string;
  /** "Race" marks a race. */
  type: string;
  eventImageUrl: string;
  liveTimingUrl: string;
  resultsUrl: string;
  eventEntryUrl: string;
  canEnter: boolean;
  isEntered: boolean;
  entryListAvailable: boolean;
  entryListUrl: string;
  canViewGrids: boolean;
  gridsUrl: string;
  entries: EventEntry[];
}

export interface Account {
  id: number;
  name: string;
  alternateNames: string;
  imageUrl: string;
  iconImageUrl: string;
  appEnabled: boolean;
  defaultLiveTimingUrl: string;
  defaultResultsUrl: string;
  nextEventDate: Date;
  countryCode: string;
  dateFormat: DateFormat;
  showOnAppLiveTimingList: boolean;
  /** NaN when the server sends none, which counts as not above `Never`. */
  showEventsInAppPreference: AccoutEventPreference;
}

export interface Country {
  name: string;
  code: string;
  /** The accounts whose `countryCode` equals `code`, in the server's order. */
  accounts: Account[];
}

export interface AccountsResult {
  countries: Country[];
  /** Every account, also those whose country is not listed. */
  allAccounts: Account[];
}

type Json = Record<string, unknown>;

const NO_FIELDS: Json = {};

function fields(value: unknown): Json {
  return value !== null && typeof value === 'object' ? (value as Json) : NO_FIELDS;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

function address(value: unknown): string {
  return typeof value === 'string' ? fixUpUri(value) : '';
}

/** A plain ISO date or date-time text; anything else is an invalid date. */
function date(value: unknown): Date {
  return parseUtcDateTime(typeof value === 'string' ? value : '');
}

function utcOrNone(value: unknown): Date | undefined {
  return typeof value === 'string' && value !== '' ? parseUtcDateTime(value) : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// Stands in for a missing next event, so that accounts still sort by date.
const noNextEvent = () => new Date(1900, 1, 1);

export function toEventEntry(json: unknown): EventEntry {
  const e = fields(json);
  const raceNumber = e.race_number;
  return {
    personRole: text(e.person_role_name),
    customerName: textOrNone(e.customer_name),
    entryName: textOrNone(e.entry_name),
    hasRaceNumber: !!e.has_race_number,
    raceNumber: typeof raceNumber === 'number' || typeof raceNumber === 'string' ? raceNumber : '',
    className: text(e.class_name),
    driverId: num(e.driver_id),
    canSignOn: !!e.can_sign_on,
    hasSignedOn: !!e.has_signed_on,
    signOnUrl: address(e.sign_on_url),
    signOnTime: utcOrNone(e.sign_on_time_utc),
    signOnText: text(e.sign_on_text),
    signedOnText: text(e.signed_on_text),
    canScrutineer: !!e.can_scrutineer,
    hasEquipmentDetails: !!e.has_equipment_details,
    equipmentDetailsUrl: address(e.equipment_details_url),
    equipmentDetailsText: text(e.equipment_details_text),
    canSignScrut: !!e.can_sign_scrut,
    // The server's own spelling.
    scrutDeclarationUrl: address(e.scrut_declairation_url),
    scrutSignedTime: utcOrNone(e.scrut_signed_time_utc),
    signScrutDeclairationText: text(e.sign_scrut_declairation_text),
    signedScrutDeclairationText: text(e.signed_scrut_declairation_text),
  };
}

/**
 * One element of the server's event arrays. The signed-in form carries the user's entries and
 * the scrutineering close; the public form has neither, so nobody is entered in it.
 */
export function toEvent(json: unknown, signedIn: boolean): Event {
  const e = fields(json);
  const entryUrl = text(e.event_entry_url);
  const canRegister = !!e.can_register;
  let entries: EventEntry[] = [];
  let scrutCloseTime: Date | undefined;
  let canEnter = canRegister && !isNullOrEmpty(entryUrl);
  if (signedIn) {
    const sent = e.entries;
    if (Array.isArray(sent) && sent.length > 0) {
      entries = new Array<EventEntry>(sent.length);
      for (let i = 0; i < sent.length; i++) entries[i] = toEventEntry(sent[i]);
      // Already entered: the entry action gives way to the entry's own actions.
      canEnter = false;
    }
    const close = e.scrut_close_time_in_event_time_zone;
    if (typeof close === 'string' && close !== '') scrutCloseTime = parseLocalDateTime(close);
  }
  return {
    id: num(e.id),
    adminAccountId: num(e.admin_account_id),
    position: num(e.position),
    startDate: date(e.start_date),
    endDate: date(e.end_date),
    startTime: date(e.start_time),
    startDateMonth: text(e.start_date_month),
    startDateDay: text(e.start_date_day),
    scrutCloseTime,
    venueName: text(e.venue_name),
    name: text(e.name),
    type: text(e.type),
    eventImageUrl: address(e.event_image_url),
    liveTimingUrl: address(e.live_timing_url),
    resultsUrl: address(e.results_url),
    eventEntryUrl: fixUpUri(entryUrl),
    canEnter,
    isEntered: entries.length > 0,
    entryListAvailable: !!e.entry_list_available,
    entryListUrl: address(e.entry_list_url),
    canViewGrids: !!e.grids_available,
    gridsUrl: address(e.grids_url),
    entries,
  };
}

function mapInto(target: Event[], elements: unknown, signedIn: boolean) {
  if (!Array.isArray(elements)) return;
  for (let i = 0; i < elements.length; i++) target.push(toEvent(elements[i], signedIn));
}

/**
 * A whole events response. Signed in: the entered events, then the others, each kept as sent,
 * so an event that the server lists in both arrays shows twice.
 */
export function toEvents(body: unknown, signedIn: boolean): Event[] {
  const b = fields(body);
  const events: Event[] = [];
  if (signedIn) mapInto(events, b.entered_events, true);
  mapInto(events, b.events, signedIn);
  return events;
}

export function toAccount(json: unknown): Account {
  const a = fields(json);
  const id = a.id;
  const next = a.next_event_date;
  const preference = a.show_events_in_app;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? parseIntVal(id) : Number.NaN,
    name: text(a.name),
    alternateNames: text(a.alternate_names),
    imageUrl: address(a.image_url),
    iconImageUrl: address(a.icon_image_url),
    appEnabled: !!a.app_enabled,
    defaultLiveTimingUrl: address(a.default_live_timing_url),
    defaultResultsUrl: address(a.default_results_url),
    nextEventDate: typeof next === 'string' && next !== '' ? parseUtcDateTime(next) : noNextEvent(),
    countryCode: text(a.country_code),
    dateFormat: num(a.date_format),
    showOnAppLiveTimingList: !!a.show_on_app_live_timing_list,
    // Read from the value's text, so 2 and "2" agree and 1.5 is 1.
    showEventsInAppPreference:
      typeof preference === 'number' || typeof preference === 'string'
        ? parseIntVal(String(preference))
        : Number.NaN,
  };
}

export function toCountry(json: unknown, allAccounts: Account[]): Country {
  const c = fields(json);
  const code = text(c.code);
  return { name: text(c.name), code, accounts: allAccounts.filter((a) => a.countryCode === code) };
}

/** The accounts response: every account, and each listed country with its own accounts. */
export function toAccountsResult(body: unknown): AccountsResult {
  const b = fields(body);
  const allAccounts = list(b.accounts).map(toAccount);
  const countries = list(b.countries).map((json) => toCountry(json, allAccounts));
  return { countries, allAccounts };
}
