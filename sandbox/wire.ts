// The back office's JSON, field for field as the app reads it (odd spellings included).

import type {
  AccountRec,
  Attachment,
  DocumentRec,
  EntryRec,
  EventRec,
  MessageRec,
  NoticeRec,
  SandboxState,
  UserRec,
} from './store';
import { clockText, dateText, MONTH_NAMES, wallText, wallTimeAt, zonedText } from './zonedTime';

/**
 * Each builder returns a path that starts with a slash and carries no host, so callers put the
 * origin in front. File names are percent-encoded because a space, slash or question mark in one
 * would otherwise change the path: noticeFile(7, 'Grid 2.pdf') gives
 * /files/notices/7/Grid%202.pdf.
 */
export const paths = {
  accountLogo: (id: number) => `/files/accounts/${id}/logo.png`,
  accountIcon: (id: number) => `/files/accounts/${id}/icon.png`,
  accountTiming: (id: number) => `/timing/accounts/${id}`,
  accountResults: (id: number) => `/club/accounts/${id}/results`,
  eventPicture: (id: number) => `/files/events/${id}/picture.jpg`,
  eventTiming: (id: number) => `/timing/events/${id}`,
  eventResults: (id: number) => `/club/events/${id}/results`,
  eventEnter: (id: number) => `/club/events/${id}/enter`,
  eventEntries: (id: number) => `/club/events/${id}/entries`,
  eventGrids: (id: number) => `/club/events/${id}/grids`,
  signOn: (entryId: number) => `/club/entries/${entryId}/sign-on`,
  equipment: (entryId: number) => `/club/entries/${entryId}/equipment`,
  scrutineering: (entryId: number) => `/club/entries/${entryId}/scrutineering`,
  driverPhoto: (id: number) => `/files/drivers/${id}/photo.jpg`,
  noticeFile: (id: number, name: string) => `/files/notices/${id}/${encodeURIComponent(name)}`,
  documentFile: (id: number, name: string) => `/files/documents/${id}/${encodeURIComponent(name)}`,
  messageDocument: (id: number) => `/files/messages/${id}/notice.pdf`,
};

/**
 * The test is for null, not for falsiness, so a time of 0 still becomes 1970-01-01T00:00:00.000Z.
 * Null stays null in the JSON, and a NaN would throw in toISOString.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * The caller passes now in milliseconds, which keeps the choice of next event repeatable for a
 * given state.
 */
export function accountJson(account: AccountRec, state: SandboxState, origin: string, now: number) {
  // An event that starts exactly at now still counts, while one already under way does not. With
  // starts at 50, 300 and 200 and now at 100, the filter leaves 300 and 200 and the sort puts 200
  // first. Sorting the spread copy leaves the order of the state's map alone, and with no match
  // the result is undefined, which becomes a null date below.
  const coming = [...state.events.values()]
    .filter((e) => e.accountId === account.id && e.startMs >= now)
    .sort((a, b) => a.startMs - b.startMs)[0];
  // Two flags on the record choose the JSON type of a field: idAsText sends 12 as "12", and
  // showEventsAsText sends false as "false", which a plain truthiness check would take for true. A
  // missing image or timing page is an empty string, not null.
  return {
    id: account.idAsText ? String(account.id) : account.id,
    name: account.name,
    alternate_names: account.alternateNames,
    image_url: account.logo ? origin + paths.accountLogo(account.id) : '',
    icon_image_url: account.icon ? origin + paths.accountIcon(account.id) : '',
    app_enabled: account.appEnabled,
    default_live_timing_url: account.liveTiming ? origin + paths.accountTiming(account.id) : '',
    default_results_url: origin + paths.accountResults(account.id),
    next_event_date: coming ? dateText(coming.startDate) : null,
    country_code: account.countryCode,
    date_format: account.dateFormat,
    show_on_app_live_timing_list: account.liveTimingList,
    show_events_in_app: account.showEventsAsText
      ? String(account.showEventsInApp)
      : account.showEventsInApp,
  };
}

/**
 * Passing null for signedIn gives the public fields only. An object with an empty entries list
 * still counts as signed in and adds the extra fields, with entries as [].
 */
export function eventJson(
  event: EventRec,
  state: SandboxState,
  origin: string,
  signedIn: { entries: EntryRec[] } | null,
) {
  // Months count from 1 but MONTH_NAMES is indexed from 0, so July (7) reads index 6. Each
  // optional page's address depends on the same flag that announces it, so can_register,
  // entry_list_available and grids_available are true exactly when their addresses are filled in.
  const base = {
    id: event.id,
    admin_account_id: event.accountId,
    position: event.position,
    start_date: dateText(event.startDate),
    end_date: dateText(event.endDate),
    // Wall-clock time of the venue, without an offset: the app shows it as the venue's time.
    start_time: wallText(event.startWall),
    start_date_month: MONTH_NAMES[event.startDate.month - 1],
    start_date_day: String(event.startDate.day),
    venue_name: event.venue,
    name: event.name,
    type: event.type,
    event_image_url: event.picture ? origin + paths.eventPicture(event.id) : '',
    live_timing_url: event.liveTiming ? origin + paths.eventTiming(event.id) : '',
    results_url: event.results ? origin + paths.eventResults(event.id) : '',
    event_entry_url: event.entryOpen ? origin + paths.eventEnter(event.id) : '',
    can_register: event.entryOpen,
    entry_list_available: event.entryList,
    entry_list_url: event.entryList ? origin + paths.eventEntries(event.id) : '',
    grids_available: event.grids,
    grids_url: event.grids ? origin + paths.eventGrids(event.id) : '',
  };
  if (!signedIn) return base;
  // Unlike the start time above, the scrutineering close is held as an instant, so it has to be
  // converted with the event's time zone. No close time gives an empty string rather than null.
  return {
    ...base,
    scrut_close_time_in_event_time_zone:
      event.scrutCloseMs === null ? '' : zonedText(event.scrutCloseMs, event.timeZone),
    entries: signedIn.entries.map((entry) => entryJson(entry, state, origin)),
  };
}

/**
 * Drivers are stored under their users, so this walks the users in order and the first driver with
 * the id wins. An id that nobody has gives an empty name instead of an error, so one stale entry
 * doesn't stop the whole list.
 */
export function driverName(state: SandboxState, driverId: number): string {
  for (const user of state.users) {
    const driver = user.drivers.find((d) => d.id === driverId);
    if (driver) return driver.name;
  }
  return '';
}

export function entryJson(entry: EntryRec, state: SandboxState, origin: string) {
  // Null and the empty string both mean no number. Deciding that once keeps has_race_number and
  // race_number in agreement.
  const hasRaceNumber = entry.raceNumber !== null && entry.raceNumber !== '';
  // Permission and progress are separate here. canScrutineer decides whether the equipment address
  // is sent, while hasEquipmentDetails only picks between the update and add wording. The
  // declaration address needs both canSignScrut and declarationPage, but the sign-on address is
  // sent even when can_sign_on is false.
  return {
    person_role_name: entry.personRole,
    customer_name: entry.customerName ?? '',
    entry_name: driverName(state, entry.driverId),
    has_race_number: hasRaceNumber,
    race_number: hasRaceNumber ? entry.raceNumber : '',
    class_name: entry.className,
    driver_id: entry.driverId,
    can_sign_on: entry.canSignOn,
    has_signed_on: entry.hasSignedOn,
    sign_on_url: origin + paths.signOn(entry.id),
    sign_on_time_utc: iso(entry.signOnMs),
    sign_on_text: 'Sign on',
    signed_on_text: 'Signed on',
    can_scrutineer: entry.canScrutineer,
    has_equipment_details: entry.hasEquipmentDetails,
    equipment_details_url: entry.canScrutineer ? origin + paths.equipment(entry.id) : '',
    equipment_details_text: entry.hasEquipmentDetails
      ? 'Update equipment details'
      : 'Add equipment details',
    can_sign_scrut: entry.canSignScrut,
    scrut_declairation_url:
      entry.canSignScrut && entry.declarationPage ? origin + paths.scrutineering(entry.id) : '',
    scrut_signed_time_utc: iso(entry.scrutSignedMs),
    sign_scrut_declairation_text: 'Sign scrutineering declaration',
    signed_scrut_declairation_text: 'Scrutineering declaration signed',
  };
}

/**
 * A file's own address is returned untouched, without the origin, so it must already be complete.
 * A missing or empty one falls back to the generated path.
 */
function attachmentUrl(file: Attachment, origin: string, generatedPath: string): string {
  if (file.url) return file.url;
  return origin + generatedPath;
}

export function noticeJson(notice: NoticeRec, state: SandboxState, origin: string) {
  // A notice whose event is not in the state is still sent, with its times in UTC.
  const timeZone = state.events.get(notice.eventId)?.timeZone ?? 'UTC';
  // The date parts and the clock come from this one conversion, so they can't disagree around
  // midnight: 23:30 UTC on 5 July is 00:30 on 6 July in London.
  const wall = wallTimeAt(notice.createdMs, timeZone);
  return {
    id: notice.id,
    item_type: notice.itemType,
    content: notice.content,
    file_url: notice.file
      ? attachmentUrl(notice.file, origin, paths.noticeFile(notice.id, notice.file.name))
      : '',
    file_type: notice.file?.type ?? '',
    file_name: notice.file?.name ?? '',
    title: notice.title,
    created_at_in_event_time_zone: zonedText(notice.createdMs, timeZone),
    date_year_in_event_time_zone: wall.year,
    date_month_in_event_time_zone: MONTH_NAMES[wall.month - 1],
    date_day_in_event_time_zone: wall.day,
    time_in_event_time_zone: clockText(wall),
  };
}

export function documentJson(doc: DocumentRec, state: SandboxState, origin: string) {
  const timeZone = state.events.get(doc.eventId)?.timeZone ?? 'UTC';
  const wall = wallTimeAt(doc.createdMs, timeZone);
  // created_at is a UTC instant, while the separate date and time fields are wall time in the
  // event's zone, so the two can show different days.
  return {
    id: doc.id,
    position: doc.position,
    file_type: doc.file.type,
    file_url: attachmentUrl(doc.file, origin, paths.documentFile(doc.id, doc.file.name)),
    file_name: doc.file.name,
    created_at: iso(doc.createdMs),
    date_year: wall.year,
    date_month: MONTH_NAMES[wall.month - 1],
    date_day: wall.day,
    time: clockText(wall),
  };
}

export function messageJson(message: MessageRec, state: SandboxState, origin: string) {
  // The event's zone comes first, then the account's, then UTC. A message without an event and one
  // whose event is not found both yield undefined, so both move on to the account.
  const timeZone =
    (message.eventId !== null ? state.events.get(message.eventId)?.timeZone : undefined) ??
    state.account(message.accountId)?.timeZone ??
    'UTC';
  const wall = wallTimeAt(message.sentMs, timeZone);
  // time_utc is the raw millisecond number, unlike the delivery, read and answer times, which are
  // ISO strings or null while they haven't happened.
  return {
    id: message.id,
    admin_account_id: message.accountId,
    destination: message.destination,
    driver_id: message.driverId,
    customer_id: message.customerId,
    sent_by: message.sentBy,
    content: message.content,
    date_year: wall.year,
    date_month: MONTH_NAMES[wall.month - 1],
    date_day: wall.day,
    time: clockText(wall),
    time_utc: message.sentMs,
    event_id: message.eventId,
    require_ack: message.requireAck,
    require_action: message.requireAction,
    can_appeal: message.canAppeal,
    can_accept: message.canAccept,
    require_signature: message.requireSignature,
    document_url: message.document ? origin + paths.messageDocument(message.id) : '',
    delivered_at: iso(message.deliveredMs),
    read_at: iso(message.readMs),
    ack_at: iso(message.ackMs),
    accepted_at: iso(message.acceptedMs),
    appealed_at: iso(message.appealedMs),
  };
}

/**
 * Customers refer to drivers and accounts by id only, so a reader joins them to the drivers list
 * through driver_id.
 */
export function profileJson(user: UserRec, origin: string) {
  return {
    user_id: user.id,
    email: user.email,
    name: user.name,
    default_country_code: user.defaultCountryCode,
    drivers: user.drivers.map((d) => ({
      driver_id: d.id,
      name: d.name,
      photo_url: d.photo ? origin + paths.driverPhoto(d.id) : '',
    })),
    customers: user.customers.map((c) => ({
      customer_id: c.id,
      driver_id: c.driverId,
      admin_account_id: c.accountId,
    })),
  };
}
