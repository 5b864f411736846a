import { queryView } from '@/common/queryView';
import type { QueryState, QueryView } from '@/common/queryView';

import type { Event } from './records';

/**
 * What the details screen shows for its event, from the events query: `data` once the events
 * held include it. `empty` (the event is not there, and the screen goes back to the list) only
 * for a settled answer fetched with the signal: a copy fetched before the connection went, or
 * before it came back, may predate the event, and a fetch under way or waiting for the signal
 * may bring it. Until then the screen waits; a failed fetch is said as one, with "Retry".
 *
 * `showsSavedCopy`: whether the answer held dates from before the connection last returned, or
 * there is none now (`useShowsSavedCopy`).
 */
export function eventView(
  events: QueryState<readonly Event[]>,
  eventId: number | undefined,
  showsSavedCopy: boolean,
): QueryView {
  const view = queryView(events, (list) => !list.some((e) => e.id === eventId));
  if (view !== 'empty') return view;
  if (events.fetchStatus === 'paused') return 'waiting';
  if (events.fetchStatus === 'fetching') return 'loading';
  if (events.error) return 'failed';
  return showsSavedCopy ? 'waiting' : 'empty';
}
