import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';
import { getItemAsync, setItemAsync } from '@/signin/storage';

// Per event, the time of the newest notice or document the user has seen, kept in the plain
// store as decimal text, so that the tabs can count and embolden what is new.

/**
 * The time an item counts as posted at, in milliseconds. A date that cannot be read counts as
 * the first moment after none: older than every readable item, so it sorts and counts as the
 * oldest, it is unseen until anything at all has been seen, and opening its tab marks it seen
 * like any other.
 */
export function seenTime(createdAt: Date): number {
  const time = createdAt.getTime();
  return Number.isNaN(time) ? 1 : time;
}

/** Seen: something has been seen, and the item is not later than it. */
export function isSeen(createdAt: Date, lastSeen: number): boolean {
  return lastSeen > 0 && seenTime(createdAt) <= lastSeen;
}

/**
 * A stored value: its leading decimal digits, or 0 when it is absent, empty or damaged. A NaN
 * here would compare false with every time and show every item as seen.
 */
export function storedTime(text: string | null | undefined): number {
  const digits = text ? /^\d+/.exec(text) : null;
  if (!digits) return 0;
  const time = Number(digits[0]);
  return Number.isSafeInteger(time) ? time : 0;
}

async function readStored(key: string): Promise<number> {
  try {
    return storedTime(await getItemAsync(key));
  } catch (error) {
    Log(`Could not read ${key}: ${errorMessage(error) ?? String(error)}`);
    return 0;
  }
}

/** Whether the store took the time. */
async function writeStored(key: string, time: number): Promise<boolean> {
  try {
    await setItemAsync(key, String(time));
    return true;
  } catch (error) {
    Log(`Could not write ${key}: ${errorMessage(error) ?? String(error)}`);
    return false;
  }
}

/**
 * One event's stored time as this hook knows it. Its read and its writes run one at a time: a
 * write that went out while the read was still on its way could put a time below the stored
 * one, and two writes on their way together may land in either order. So a write waits for what
 * went before it, and goes out only with a time later than the store holds.
 */
interface StoredMark {
  eventId: number;
  key: string;
  /** What the store holds; known once the read has answered. */
  stored: number;
  /** The latest time raised to, which the store is to hold. */
  wanted: number;
  /** A read or write is on its way. */
  busy: boolean;
}

function storeLatest(mark: StoredMark): void {
  if (mark.busy || !(mark.wanted > mark.stored)) return;
  const time = mark.wanted;
  mark.busy = true;
  void writeStored(mark.key, time).then((written) => {
    mark.busy = false;
    // A write that failed is tried again with the next raise.
    if (!written) return;
    mark.stored = time;
    storeLatest(mark);
  });
}

interface Held {
  /** The event the time belongs to; a time is never shown or stored for another. */
  eventId: number | undefined;
  time: number;
}

const timeOf = (held: Held, eventId: number) => (held.eventId === eventId ? held.time : 0);

export interface LastSeenTime {
  /** The current event's last-seen time; 0 until its stored value is read. */
  lastSeen: number;
  /** Raises the event's time to `time` when that is later, and stores it under its own key. */
  raise: (eventId: number, time: number) => void;
}

/**
 * The last-seen time of `eventId`, read from the store under `keyFor(eventId)` whenever the
 * event changes. Each held value carries its event: a read that finishes after the user has
 * moved to another event is dropped, and a raise for an event other than the current one is
 * ignored, so no event's time is ever written under another event's key.
 */
export function useLastSeenTime(
  keyFor: (eventId: number) => string,
  eventId: number | undefined,
): LastSeenTime {
  const [held, setHeld] = useState<Held>({ eventId, time: 0 });
  // The same as `held`, for the callbacks, which must see a raise made a moment before them.
  const latest = useRef(held);
  const currentEvent = useRef(eventId);
  const mark = useRef<StoredMark | undefined>(undefined);

  const hold = useCallback((next: Held) => {
    latest.current = next;
    setHeld(next);
  }, []);

  // Before any list's effects, which may raise the new event's time as they first run.
  useLayoutEffect(() => {
    currentEvent.current = eventId;
    if (eventId === undefined) {
      mark.current = undefined;
      return undefined;
    }
    const own: StoredMark = { eventId, key: keyFor(eventId), stored: 0, wanted: 0, busy: true };
    mark.current = own;
    let current = true;
    void readStored(own.key).then((stored) => {
      own.stored = stored;
      own.busy = false;
      // A raise made while the read was pending stays when it is the later time, and only then
      // is it stored: the value read must neither take it back nor be written over by it.
      if (current) hold({ eventId, time: Math.max(stored, timeOf(latest.current, eventId)) });
      storeLatest(own);
    });
    return () => {
      current = false;
    };
  }, [eventId, keyFor, hold]);

  const raise = useCallback(
    (forEvent: number, time: number) => {
      if (forEvent !== currentEvent.current) return;
      if (!(time > timeOf(latest.current, forEvent))) return;
      hold({ eventId: forEvent, time });
      const own = mark.current;
      if (own?.eventId !== forEvent) return;
      own.wanted = Math.max(own.wanted, time);
      storeLatest(own);
    },
    [hold],
  );

  return { lastSeen: held.eventId === eventId ? held.time : 0, raise };
}
