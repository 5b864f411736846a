// Club events happen in their own time zone; the wire carries several views of the same
// moment (UTC instants, wall-clock text, split date parts), so they are all derived here.

export interface WallTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function wallTimeAt(ms: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

function wallAsUtc(wall: WallTime): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
}

/** Minutes the zone's clock is ahead of UTC at that instant. */
export function offsetMinutesAt(ms: number, timeZone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return Math.round((wallAsUtc(wallTimeAt(whole, timeZone)) - whole) / 60000);
}

/** The instant at which the zone's clocks show `wall`. */
export function instantOf(wall: WallTime, timeZone: string): number {
  const guess = wallAsUtc(wall);
  let instant = guess - offsetMinutesAt(guess, timeZone) * 60000;
  // A second pass settles wall times close to a daylight-saving change.
  instant = guess - offsetMinutesAt(instant, timeZone) * 60000;
  return instant;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function dateText(wall: Pick<WallTime, 'year' | 'month' | 'day'>): string {
  return `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
}

export function clockText(wall: Pick<WallTime, 'hour' | 'minute'>): string {
  return `${pad(wall.hour)}:${pad(wall.minute)}`;
}

/** "2025-07-05T09:30:00", no offset. */
export function wallText(wall: WallTime): string {
  return `${dateText(wall)}T${clockText(wall)}:${pad(wall.second)}`;
}

export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${pad(Math.floor(size / 60))}:${pad(size % 60)}`;
}

/** "2025-07-05T09:30:00+01:00": the zone's wall-clock time with its offset. */
export function zonedText(ms: number, timeZone: string): string {
  return wallText(wallTimeAt(ms, timeZone)) + offsetText(offsetMinutesAt(ms, timeZone));
}

/** Calendar arithmetic on a date, independent of any zone. */
export function addDays(
  date: Pick<WallTime, 'year' | 'month' | 'day'>,
  days: number,
): Pick<WallTime, 'year' | 'month' | 'day'> {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}
