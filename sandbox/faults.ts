// Injected failures for the app's reliability tests: per path (and method), a delay, a status,
// a broken JSON body or a dropped connection, optionally for a limited number of requests.

import { HttpError, type Body, finite, flag, integer, text } from './httpkit';

export interface Fault {
  id: number;
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Requests left to hit; undefined: until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];
  private lastId = 0;

  add(body: Body): Fault {
    const path = text(body, 'path', { required: true, max: 500 }) as string;
    if (!path.startsWith('/')) throw new HttpError(400, 'path must start with "/"');
    const method = text(body, 'method', { max: 10 })?.toUpperCase();
    const status = integer(body, 'status');
    if (status !== undefined && (status < 200 || status > 599)) {
      throw new HttpError(400, 'status must be from 200 to 599');
    }
    const delayMs = finite(body, 'delayMs');
    if (delayMs !== undefined && (delayMs < 0 || delayMs > 10 * 60 * 1000)) {
      throw new HttpError(400, 'delayMs must be from 0 to 600000');
    }
    const times = integer(body, 'times');
    if (times !== undefined && times < 1) throw new HttpError(400, 'times must be at least 1');
    const malformed = flag(body, 'malformed');
    const drop = flag(body, 'drop');
    if (status === undefined && delayMs === undefined && !malformed && !drop) {
      throw new HttpError(400, 'a fault needs status, delayMs, malformed or drop');
    }
    this.lastId += 1;
    const fault: Fault = { id: this.lastId, path, method, status, delayMs, malformed, drop, times };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && pathMatches(f.path, path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}

function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return trimSlash(pattern) === trimSlash(path);
}

function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** A body that starts like the real answer and then breaks off. */
export function malform(body: string | Buffer | undefined): string {
  const original = body === undefined ? '{}' : body.toString();
  return original.slice(0, Math.max(1, Math.floor(original.length / 2))) + '<<truncated';
}
