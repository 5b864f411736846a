// The event calendar as the rest of the app reads it, and its mapping from the server's JSON. Mapping never throws: a missing or wrong-typed field gives
// the absent value (empty text, NaN, false, an invalid date or none), a missing array an empty
// list. It runs over thousands of events per fetch, so it is one plain pass per element.

import { fixUpUri, isNullOrEmpty, parseLocalDateTime, parseUtcDateTime } from '@/common/formatting';
import { address, fields, num, text, textOrNone } from '@/common/json';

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

/** A plain ISO date or date-time text; anything else is an invalid date. */
function date(value: unknown): Date {
  return parseUtcDateTime(typeof value === 'string' ? value : '');
}

function utcOrNone(value: unknown): Date | undefined {
  return typeof value === 'string' && value !== '' ? parseUtcDateTime(value) : undefined;
}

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
