// Small pure helpers and value sets shared by every area: address repair, emptiness, text
// order, integer reading, the app's date and time formats, the two ways the backend writes a
// date-time, and the sort orders of messages, noticeboard items and event documents.

/** Order of day and month in `formatDate`, from an account's `date_format`. */
export enum DateFormat {
  Dmy = 0,
  Mdy = 1,
}

/** An account's `show_events_in_app`; the name keeps the back office's spelling. */
export enum AccoutEventPreference {
  Never = 0,
  EventsVisibleWhenLoggedIn = 1,
  EventsAlwaysVisible = 2,
}

/** Where a message (or the push notification carrying it) belongs. */
export enum MessageDestination {
  Generic = 0,
  Event = 1,
}

export enum NoticeboardItemType {
  Standard = 0,
  SessionResult = 1,
  SessionGrid = 2,
}

/**
 * Repairs an address from the backend, which may come without a scheme ("//host/path") or with
 * doubled slashes ("////host/path", "https:////host/path").
 */
export function fixUpUri(uri: string): string;
export function fixUpUri(uri: string | null | undefined): string | null | undefined;
export function fixUpUri(uri: string | null | undefined): string | null | undefined {
  if (!uri) return uri;
  // Most addresses are already sound; skip the copy for them, since every event carries several.
  const fixed = uri.includes('////') ? uri.replaceAll('////', '//') : uri;
  return uri.startsWith('//') ? `https:${fixed}` : fixed;
}

/** True for an absent value (0 and false included) and for an empty text or list. */
export function isNullOrEmpty(value: unknown): boolean {
  if (!value) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}

/** Plain UTF-16 code unit order: case-sensitive, no locale rules. */
export function stringCompare(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * A number stays as it is; a text is read as an integer from its leading characters (optional
 * white space and sign, then decimal digits, or hexadecimal after "0x"). Without a digit the
 * result is NaN, which equals no id.
 */
export function parseIntVal(value: number | string): number {
  if (typeof value === 'number') return value;
  // parseInt without a radix is exactly this rule, the "0x" prefix included.

  return Number.parseInt(value);
}

/** Same calendar day in the device's time zone. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/** `now` is for callers that already hold the present moment. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, now);
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "09:07" on the 24-hour clock, "9:07 am" on the 12-hour clock. */
export function formatTime(date: Date, uses24Hour: boolean): string {
  const hours = date.getHours();
  const minutes = pad2(date.getMinutes());
  if (uses24Hour) return `${pad2(hours)}:${minutes}`;
  const suffix = hours < 12 ? 'am' : 'pm';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${suffix}`;
}

/**
 * "5/07/2025 14:03" (Dmy) or "7/05/2025 2:03 pm" (Mdy): only the second field is padded, in
 * both orders, as the clubs write their dates.
 */
export function formatDate(date: Date, format: DateFormat, uses24Hour: boolean): string {
  const day = date.getDate();
  const month = date.getMonth() + 1;
  const year = String(date.getFullYear()).padStart(4, '0');
  const time = formatTime(date, uses24Hour);
  if (format === DateFormat.Mdy) return `${month}/${pad2(day)}/${year} ${time}`;
  return `${day}/${pad2(month)}/${year} ${time}`;
}

// The ISO 8601 forms that every JavaScript engine reads alike. Other texts go to no engine's
// own parser, whose guesses differ between Hermes, V8 and JavaScriptCore.
const ISO_DATE_TIME =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * An ISO 8601 text: with "Z" or an offset that instant, without either the device's wall-clock
 * time, a date alone midnight UTC. Any other text gives an invalid date.
 */
export function parseUtcDateTime(value: Date | string): Date {
  if (typeof value !== 'string') return value;
  return ISO_DATE_TIME.test(value) ? new Date(value) : new Date(Number.NaN);
}

const WALL_CLOCK = /(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * A wall-clock time of the event's own place, shown as written whatever the device's zone: the
 * written fields become device local time and any offset after them is ignored. Texts without
 * such a time are read as `parseUtcDateTime` reads them.
 */
export function parseLocalDateTime(value: Date | string): Date {
  if (typeof value !== 'string') return value;
  const match = WALL_CLOCK.exec(value);
  if (!match) return parseUtcDateTime(value);
  const year = Number(match[1]);
  const date = new Date(
    year,
    Number(match[2]) - 1,
    Number(match[3]),
    Number(match[4]),
    Number(match[5]),
    Number(match[6]),
  );
  // The Date constructor maps years 0-99 to 1900-1999.
  if (year < 100) date.setFullYear(year);
  return date;
}

/** Unread first; then, among equals, action-required first unless both or neither; newest first. */
export function sortMessages(
  a: { read: boolean; requiresAction: boolean; timeUtc: number },
  b: { read: boolean; requiresAction: boolean; timeUtc: number },
): number {
  if (a.read !== b.read) return a.read ? 1 : -1;
  if (a.requiresAction === b.requiresAction) return b.timeUtc - a.timeUtc;
  return a.requiresAction ? -1 : 1;
}

/** Newest first. */
export function sortNoticeboardItems(a: { createdAt: Date }, b: { createdAt: Date }): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

/** By the back office's position, smallest first. */
export function sortEventDocs(a: { position: number }, b: { position: number }): number {
  return a.position - b.position;
}
