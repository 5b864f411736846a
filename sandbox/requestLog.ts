// One line per request. Paths can carry secrets (the launch token is a path segment), and
// queries can carry anything, so the query is dropped and known secret segments are masked.

/** Segments whose next segment is a secret. */
const SECRET_AFTER = new Set(['launch']);

/** Paths are logged up to this length; the rest is counted, so a huge address stays one line. */
export const LOGGED_PATH_MAX = 200;

export function loggablePath(rawUrl: string | undefined): string {
  const path = (rawUrl ?? '/').split('?')[0].split('#')[0];
  const segments = path.split('/');
  let maskNext = false;
  for (let i = 0; i < segments.length; i += 1) {
    if (!segments[i]) continue;
    if (maskNext) {
      segments[i] = '***';
      maskNext = false;
    } else if (SECRET_AFTER.has(segments[i])) {
      maskNext = true;
    }
  }
  // The parser lets no control character through, but a line of the log is no place for one.
  const logged = segments.join('/').replace(/[^\x21-\x7e]/g, '?');
  return logged.length > LOGGED_PATH_MAX
    ? `${logged.slice(0, LOGGED_PATH_MAX)}...(${logged.length - LOGGED_PATH_MAX} more)`
    : logged;
}

export function logLine(
  method: string,
  rawUrl: string | undefined,
  status: number | string,
  ms: number,
  note?: string,
): string {
  const line = `${method.slice(0, 16)} ${loggablePath(rawUrl)} ${status} ${Math.round(ms)}ms`;
  return note ? `${line} ${note}` : line;
}

/** One request as the admin API reports it; the path is the logged one, masked and cut. */
export interface RequestRecord {
  at: string;
  method: string;
  path: string;
  status: number | string;
  ms: number;
  /** For a report on a message (PUT messages/{id}): the message, its user, what it reported. */
  message_id?: number | null;
  user_id?: number | null;
  actions?: string[];
}

/** The latest requests of the app's roles (not the admin API's own), oldest first. */
export class RequestRecords {
  private records: RequestRecord[] = [];

  constructor(private readonly limit = 5000) {}

  add(record: RequestRecord): void {
    this.records.push(record);
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }

  list(): RequestRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  clear(): void {
    this.records = [];
  }
}
