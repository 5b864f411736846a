import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { announceNew, countAdded } from '@/common/announceNew';
import { Log } from '@/common/log';
import { contentEvents } from '@/realtime/channels';
import { coalesce } from '@/realtime/coalesce';
import { useChannelEvents } from '@/realtime/useChannelEvents';

const EVENTS = [contentEvents.newItem, contentEvents.updateItem, contentEvents.deleteItem];

/** A fetch waits this long after the last one began, so a burst within a second costs two. */
const SPACING_MS = 1000;

export interface ContentUpdates {
  eventId: number;
  /** The event's noticeboard or documents channel. */
  channel: string;
  /** Asked for by a new item, and when the list is made for an event. */
  fetchLatest: () => Promise<unknown>;
  /** Asked for by a changed or withdrawn item. */
  reload: () => Promise<unknown>;
  /** The first fetch is running, or waiting for the signal. */
  loading: boolean;
  /** The ids of the items held now, read from the cache; absent while nothing is held. */
  heldIds: () => readonly number[] | undefined;
  /** What an item is called when new ones are announced ("notice", "notices"). */
  noun: { one: string; many: string };
}

/**
 * Keeps a content list current while it lives: it fetches the list when made for an event, and
 * again for every item posted, changed or withdrawn on the event's channel. The event's data is
 * only logged. Every one of these is the same full fetch, so they share one coalesced trigger,
 * spaced a second apart: a burst of events of any kind within a second costs at most two
 * requests, the last starting after the last event.
 *
 * What a burst of events brought is announced once the burst's fetches are done ("3 new
 * notices"): the items then held that were not held when its first event came. The first load
 * and the user's own pull are not announced: they come from no event.
 */
export function useContentUpdates({
  eventId,
  channel,
  fetchLatest,
  reload,
  loading,
  heldIds,
  noun,
}: ContentUpdates): void {
  const latest = useRef({ fetchLatest, reload, loading, heldIds, noun });
  useLayoutEffect(() => {
    latest.current = { fetchLatest, reload, loading, heldIds, noun };
  });
  // The fetch the next run makes: the one the latest trigger asked for.
  const next = useRef<'fetchLatest' | 'reload'>('fetchLatest');
  const coalesced = useRef<(() => Promise<void>) | undefined>(undefined);
  const ask = useCallback((fetch: 'fetchLatest' | 'reload') => {
    next.current = fetch;
    coalesced.current ??= coalesce(() => latest.current[next.current](), {
      spacingMs: SPACING_MS,
    });
    return coalesced.current();
  }, []);

  // The items held when the running burst's first event came; absent between bursts.
  const beforeBurst = useRef<readonly number[] | undefined>(undefined);
  const inBurst = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const askForEvent = useCallback(
    (fetch: 'fetchLatest' | 'reload') => {
      const done = ask(fetch);
      if (inBurst.current) return;
      inBurst.current = true;
      // Nothing held yet (the first load still running) counts nothing: that load is no news.
      beforeBurst.current = latest.current.heldIds();
      void done.then(() => {
        inBurst.current = false;
        if (!mounted.current) return;
        const { heldIds: held, noun: named } = latest.current;
        announceNew(countAdded(beforeBurst.current, held()), named.one, named.many);
      });
    },
    [ask],
  );

  useEffect(() => {
    // A first load already under way was started with the list; a second would only cancel it.
    if (!latest.current.loading) void ask('fetchLatest');
  }, [eventId, ask]);

  useChannelEvents(
    channel,
    EVENTS,
    (eventName, data) => {
      Log(`Received pusher message [${JSON.stringify(data) ?? String(data)}]`);
      askForEvent(eventName === contentEvents.newItem ? 'fetchLatest' : 'reload');
    },
    {
      subscribed: `Subscribing to pusher channer ${channel}`,
      unbound: `Unsubscribing to pusher channer ${channel}`,
    },
  );
}
