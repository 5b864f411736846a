import { Log } from './log';
import { valueForLog } from './valueForLog';

// Ids from links, push payloads and the server go into request paths, storage keys and channel
// names only as whole numbers: encoding alone would let ".." or a second key through.

/** The id as a whole number, or undefined (with a log line) when it is anything else. */
export function wholeId(value: unknown, what = 'id'): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  Log(`Refused ${what} ${valueForLog(value)}: not a whole number`);
  return undefined;
}
