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
  return `${formatDay(date, format)} ${formatTime(date, uses24Hour)}`;
}

/** The day alone, as `formatDate` writes it: "5/07/2025" (Dmy) or "7/05/2025" (Mdy). */
export function formatDay(date: Date, format: DateFormat): string {
  const day = date.getDate();
  const month = date.getMonth() + 1;
  const year = String(date.getFullYear()).padStart(4, '0');
  if (format === DateFormat.Mdy) return `${month}/${pad2(day)}/${year}`;
  return `${day}/${pad2(month)}/${year}`;
}

// Dates are read by hand rather than by `new Date(text)` or a date library: engines disagree on
// texts outside the ISO form (Hermes, V8 and JavaScriptCore each guess differently), a library
// reads a date alone as local midnight and takes forms the server never sends (week dates,
// six-digit years), and both are slower over a large events response, where reading dates is
// the costliest step of the mapping.

const SPACE = 32;
const PLUS = 43;
const DASH = 45;
const DOT = 46;
const COLON = 58;
const UPPER_T = 84;
const UPPER_Z = 90;
const LOWER_T = 116;
const LOWER_Z = 122;

/** The two-digit number at `at`, or NaN unless both characters are digits. */
function twoDigitsAt(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : Number.NaN;
}

const fourDigitsAt = (text: string, at: number) =>
  twoDigitsAt(text, at) * 100 + twoDigitsAt(text, at + 2);

/**
 * Whether the year, month and day name a day of the calendar, so that "2025-02-31" is refused
 * rather than rolled over into March. False for NaN fields.
 */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (!(year >= 0 && month >= 1 && month <= 12 && day >= 1)) return false;
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return day <= (leap ? 29 : 28);
  }
  return day <= (month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31);
}

/** A JavaScript date has no leap second, so 60 is refused with the rest. */
const isTimeOfDay = (hours: number, minutes: number, seconds: number) =>
  hours <= 23 && minutes <= 59 && seconds <= 59;

/** "T", "t" or, as RFC 3339 allows, a space between the date and the time. */
const isDateTimeSeparator = (code: number) =>
  code === UPPER_T || code === LOWER_T || code === SPACE;

function localTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
): Date {
  if (year >= 100) return new Date(year, month - 1, day, hours, minutes, seconds, ms);
  // The Date constructor maps the years 0-99 to 1900-1999, where 29 February of a leap year
  // such as 0004 may not exist; the year is set with the day instead.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

function utcTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
  offsetMinutes: number,
): Date {
  let time: number;
  if (year >= 100) time = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
  else {
    // Date.UTC maps the years 0-99 to 1900-1999 too; as above.
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    time = date.setUTCHours(hours, minutes, seconds, ms);
  }
  return new Date(time - offsetMinutes * 60000);
}

const invalidDate = () => new Date(Number.NaN);

/**
 * The offset in minutes of a zone at `at` to the end of the text: "Z" (either case), or "+" or
 * "-" with "HH:MM", "HHMM" or "HH"; NaN for anything else.
 */
function offsetAt(text: string, at: number): number {
  const sign = text.charCodeAt(at);
  const rest = text.length - at;
  if (sign === UPPER_Z || sign === LOWER_Z) return rest === 1 ? 0 : Number.NaN;
  if (sign !== PLUS && sign !== DASH) return Number.NaN;
  const hours = twoDigitsAt(text, at + 1);
  let minutes = 0;
  if (rest === 6 && text.charCodeAt(at + 3) === COLON) minutes = twoDigitsAt(text, at + 4);
  else if (rest === 5) minutes = twoDigitsAt(text, at + 3);
  else if (rest !== 3) return Number.NaN;
  if (!(hours <= 23 && minutes <= 59)) return Number.NaN;
  const offset = hours * 60 + minutes;
  return sign === DASH ? -offset : offset;
}

/**
 * The RFC 3339 forms and the plain ISO ones the backend writes: "YYYY-MM-DD", optionally
 * followed by "T" (or "t", or a space), "HH:MM", ":SS", a fraction of a second of any length
 * and "Z", "z" or an offset ("+HH:MM", "+HHMM", "+HH"). A date alone is midnight UTC; a
 * date-time without a zone is device time. Anything else, an impossible day or time included,
 * is an invalid date.
 */
function readIsoText(text: string): Date {
  const length = text.length;
  const year = fourDigitsAt(text, 0);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    !isCalendarDay(year, month, day)
  ) {
    return invalidDate();
  }
  if (length === 10) return utcTime(year, month, day, 0, 0, 0, 0, 0);

  const hours = twoDigitsAt(text, 11);
  const minutes = twoDigitsAt(text, 14);
  if (!isDateTimeSeparator(text.charCodeAt(10)) || text.charCodeAt(13) !== COLON) {
    return invalidDate();
  }
  let at = 16;
  let seconds = 0;
  let ms = 0;
  if (text.charCodeAt(at) === COLON) {
    seconds = twoDigitsAt(text, 17);
    at = 19;
    if (text.charCodeAt(at) === DOT) {
      // Digits past the third are below the resolution of a date: read, then dropped.
      let scale = 100;
      at++;
      const start = at;
      for (let digit = text.charCodeAt(at) - 48; digit >= 0 && digit <= 9;) {
        ms += digit * scale;
        scale = scale >= 10 ? scale / 10 : 0;
        digit = text.charCodeAt(++at) - 48;
      }
      if (at === start) return invalidDate();
    }
  }
  if (!isTimeOfDay(hours, minutes, seconds)) return invalidDate();
  if (at === length) return localTime(year, month, day, hours, minutes, seconds, ms);

  const offset = offsetAt(text, at);
  if (Number.isNaN(offset)) return invalidDate();
  return utcTime(year, month, day, hours, minutes, seconds, ms, offset);
}

/**
 * An ISO 8601 text: with "Z" or an offset that instant, without either the device's wall-clock
 * time, a date alone midnight UTC. Any other text gives an invalid date.
 */
export function parseUtcDateTime(value: Date | string): Date {
  if (typeof value !== 'string') return value;
  return readIsoText(value);
}

/** Whether "YYYY-MM-DDTHH:MM:SS" (or with "t" or a space) starts at `at`. */
function isWallClockAt(text: string, at: number): boolean {
  return (
    text.charCodeAt(at + 4) === DASH &&
    text.charCodeAt(at + 7) === DASH &&
    isDateTimeSeparator(text.charCodeAt(at + 10)) &&
    text.charCodeAt(at + 13) === COLON &&
    text.charCodeAt(at + 16) === COLON &&
    fourDigitsAt(text, at) >= 0 &&
    twoDigitsAt(text, at + 5) >= 0 &&
    twoDigitsAt(text, at + 8) >= 0 &&
    twoDigitsAt(text, at + 11) >= 0 &&
    twoDigitsAt(text, at + 14) >= 0 &&
    twoDigitsAt(text, at + 17) >= 0
  );
}

/**
 * A wall-clock time of the event's own place, shown as written whatever the device's zone: the
 * first "YYYY-MM-DDTHH:MM:SS" in the text becomes device local time, and whatever follows it
 * (a fraction, "Z", an offset) is ignored; an impossible day or time there is an invalid date.
 * Texts without one are read as `parseUtcDateTime` reads them.
 */
export function parseLocalDateTime(value: Date | string): Date {
  if (typeof value !== 'string') return value;
  for (let at = 0; at + 19 <= value.length; at++) {
    if (isWallClockAt(value, at)) {
      const year = fourDigitsAt(value, at);
      const month = twoDigitsAt(value, at + 5);
      const day = twoDigitsAt(value, at + 8);
      const hours = twoDigitsAt(value, at + 11);
      const minutes = twoDigitsAt(value, at + 14);
      const seconds = twoDigitsAt(value, at + 17);
      if (!isCalendarDay(year, month, day) || !isTimeOfDay(hours, minutes, seconds)) {
        return invalidDate();
      }
      return localTime(year, month, day, hours, minutes, seconds, 0);
    }
  }
  return readIsoText(value);
}

/** What the message order reads; `read` is a flag or the message's read time (none: unread). */
interface Sortable {
  read: boolean | string | undefined;
  requiresAction: boolean;
  timeUtc: number;
}

/** Unread first; then, among equals, action-required first unless both or neither; newest first. */
export function sortMessages(a: Sortable, b: Sortable): number {
  if (!a.read !== !b.read) return a.read ? 1 : -1;
  if (a.requiresAction === b.requiresAction) return b.timeUtc - a.timeUtc;
  return a.requiresAction ? -1 : 1;
}

/**
 * Orders two keys that may be NaN: those that are not go first, by `compare`. A NaN difference
 * would leave the sort's order to the engine, and the whole list's with it.
 */
function numbersFirst(a: number, b: number, compare: number): number {
  const aMissing = Number.isNaN(a);
  const bMissing = Number.isNaN(b);
  if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
  return compare;
}

/** Newest first; a date that cannot be read after every other. */
export function sortNoticeboardItems(a: { createdAt: Date }, b: { createdAt: Date }): number {
  const aTime = a.createdAt.getTime();
  const bTime = b.createdAt.getTime();
  return numbersFirst(aTime, bTime, bTime - aTime);
}

/** By the back office's position, smallest first; a position that cannot be read last. */
export function sortEventDocs(a: { position: number }, b: { position: number }): number {
  return numbersFirst(a.position, b.position, a.position - b.position);
}
