// The diagnostic log: time-stamped lines for the whole run, shown on the log screen. Held in
// memory only, bounded to the newest entries so a long session in the paddock cannot grow it
// without limit.

export interface LogEntry {
  time: Date;
  message: string;
}

export const LOG_LIMIT = 1000;

let entries: LogEntry[] = [{ time: new Date(), message: 'Starting app' }];
const listeners = new Set<() => void>();

/** Appends a line. Never throws: it is called from catch blocks and clean-ups everywhere. */
export function Log(message: string): void {
  entries.push({ time: new Date(), message });
  if (entries.length > LOG_LIMIT) entries = entries.slice(entries.length - LOG_LIMIT);
  for (const listener of listeners) {
    try {
      listener();
    } catch {
      // A broken listener (the log screen, say) must not take its caller down with it, nor keep
      // the other listeners from hearing of the line.
    }
  }
}

/** The entries, oldest first. */
export function Messages(): LogEntry[] {
  return entries.slice();
}

/** Called after each append; returns the unsubscribe function. */
export function subscribeLog(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts a fresh log, as at app start. For tests. */
export function resetLog(): void {
  entries = [{ time: new Date(), message: 'Starting app' }];
}
