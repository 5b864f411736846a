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

// Dates are read by hand rather than by `new Date(text)`: engines disagree on texts outside the
// ISO form (Hermes, V8 and JavaScriptCore each guess differently), and the engine's parser is
// the slowest step of mapping a large events response.

const DASH = 45;
const COLON = 58;
const DOT = 46;
const PLUS = 43;
const LETTER_T = 84;
const LETTER_Z = 90;

/** The two-digit number at `at`, or NaN unless both characters are digits. */
function twoDigitsAt(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : Number.NaN;
}

const fourDigitsAt = (text: string, at: number) =>
  twoDigitsAt(text, at) * 100 + twoDigitsAt(text, at + 2);

function localTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
): Date {
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  // The Date constructor maps the years 0-99 to 1900-1999.
  if (year < 100) date.setFullYear(year);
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
  const date = new Date(
    Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offsetMinutes * 60000,
  );
  // Date.UTC maps the years 0-99 to 1900-1999 too; such a year is moved back whole.
  if (year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  return date;
}

const invalidDate = () => new Date(Number.NaN);

/** Milliseconds from a fraction of a second starting at `at`, or NaN; the end is in `end`. */
function fractionAt(text: string, at: number): { ms: number; end: number } {
  let end = at;
  let ms = 0;
  let scale = 100;
  while (end < text.length) {
    const digit = text.charCodeAt(end) - 48;
    if (!(digit >= 0 && digit <= 9)) break;
    // Digits past the third are below the resolution of a Date.
    ms += digit * scale;
    scale /= 10;
    end++;
  }
  const count = end - at;
  return { ms: count === 0 || count > 9 ? Number.NaN : Math.floor(ms), end };
}

/**
 * "YYYY-MM-DD", optionally followed by "THH:MM", ":SS", a fraction of a second and "Z" or
 * "+HH:MM"/"-HH:MM". A date alone is midnight UTC; a date-time without a zone is device time.
 */
function readIsoText(text: string): Date {
  const length = text.length;
  const year = fourDigitsAt(text, 0);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (
    !(year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= 31) ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH
  ) {
    return invalidDate();
  }
  if (length === 10) return utcTime(year, month, day, 0, 0, 0, 0, 0);

  const hours = twoDigitsAt(text, 11);
  const minutes = twoDigitsAt(text, 14);
  if (
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    !(hours <= 23 && minutes <= 59)
  ) {
    return invalidDate();
  }
  let at = 16;
  let seconds = 0;
  let ms = 0;
  if (text.charCodeAt(at) === COLON) {
    seconds = twoDigitsAt(text, 17);
    if (!(seconds <= 59)) return invalidDate();
    at = 19;
    if (text.charCodeAt(at) === DOT) {
      const fraction = fractionAt(text, at + 1);
      if (Number.isNaN(fraction.ms)) return invalidDate();
      ms = fraction.ms;
      at = fraction.end;
    }
  }
  if (at === length) return localTime(year, month, day, hours, minutes, seconds, ms);

  const zone = text.charCodeAt(at);
  if (zone === LETTER_Z && at + 1 === length) {
    return utcTime(year, month, day, hours, minutes, seconds, ms, 0);
  }
  if ((zone === PLUS || zone === DASH) && at + 6 === length && text.charCodeAt(at + 3) === COLON) {
    const offsetHours = twoDigitsAt(text, at + 1);
    const offsetMinutes = twoDigitsAt(text, at + 4);
    if (offsetHours <= 23 && offsetMinutes <= 59) {
      const offset = offsetHours * 60 + offsetMinutes;
      return utcTime(
        year,
        month,
        day,
        hours,
        minutes,
        seconds,
        ms,
        zone === DASH ? -offset : offset,
      );
    }
  }
  return invalidDate();
}

/**
 * An ISO 8601 text: with "Z" or an offset that instant, without either the device's wall-clock
 * time, a date alone midnight UTC. Any other text gives an invalid date.
 */
export function parseUtcDateTime(value: Date | string): Date {
  if (typeof value !== 'string') return value;
  return readIsoText(value);
}

/** Whether "YYYY-MM-DDTHH:MM:SS" starts at `at`. */
function isWallClockAt(text: string, at: number): boolean {
  return (
    text.charCodeAt(at + 4) === DASH &&
    text.charCodeAt(at + 7) === DASH &&
    text.charCodeAt(at + 10) === LETTER_T &&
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
 * (a fraction, "Z", an offset) is ignored. Texts without one are read as `parseUtcDateTime`
 * reads them.
 */
export function parseLocalDateTime(value: Date | string): Date {
  if (typeof value !== 'string') return value;
  for (let at = 0; at + 19 <= value.length; at++) {
    if (isWallClockAt(value, at)) {
      return localTime(
        fourDigitsAt(value, at),
        twoDigitsAt(value, at + 5),
        twoDigitsAt(value, at + 8),
        twoDigitsAt(value, at + 11),
        twoDigitsAt(value, at + 14),
        twoDigitsAt(value, at + 17),
        0,
      );
    }
  }
  return readIsoText(value);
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
