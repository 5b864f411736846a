import type { FetchStatus } from '@tanstack/react-query';

/**
 * What a screen shows for what it reads from the server:
 * - `waiting`: nothing held, and the fetch waits for the connection. The query library holds a
 *   fetch with no signal as paused, neither running nor done, so its "first load" flag is false
 *   although nothing has come: read as done, it would show an empty list that is not empty.
 * - `loading`: nothing held, and a first fetch is under way (or about to start).
 * - `failed`: nothing held, and the last fetch failed.
 * - `empty`: an answer that holds nothing to show.
 * - `data`: something to show.
 * A refresh that fails while an answer is held keeps `empty` or `data`: what is on screen stays,
 * and `refreshFailure` gives the failure to say beside it.
 */
export type QueryView = 'waiting' | 'loading' | 'failed' | 'empty' | 'data';

/** The part of a query's state that decides what shows; every query result has these fields. */
export interface QueryState<T> {
  data: T | undefined;
  error: unknown;
  fetchStatus: FetchStatus;
}

const isEmptyList = (data: unknown) => Array.isArray(data) && data.length === 0;

/** What shows for a query; `isEmpty` says when a held answer has nothing to show (a list by default). */
export function queryView<T>(
  query: QueryState<T>,
  isEmpty: (data: T) => boolean = isEmptyList,
): QueryView {
  if (query.data !== undefined) return isEmpty(query.data) ? 'empty' : 'data';
  // Before the failure: "Retry" pressed with no signal waits for it like any other fetch.
  if (query.fetchStatus === 'paused') return 'waiting';
  if (query.fetchStatus === 'fetching') return 'loading';
  return query.error ? 'failed' : 'loading';
}

/** The failure of the last fetch while an earlier answer is still held (and shown); else none. */
export function refreshFailure<T>(query: QueryState<T>): unknown {
  return query.data !== undefined && query.error ? query.error : undefined;
}

/**
 * For a screen that shows part of what its query holds (one event's messages, the general
 * ones): whether a held answer is empty is decided by the rows the screen shows.
 */
export function viewOfRows(view: QueryView, rows: number): QueryView {
  if (view !== 'data' && view !== 'empty') return view;
  return rows > 0 ? 'data' : 'empty';
}

/**
 * A screen that also waits for the first load of other queries (the accounts behind the
 * logos): it is held at `loading` while any of them first loads. Another query waiting for the
 * signal, failed or empty does not hold it: the screen shows what it can without.
 */
export function whileAlsoLoading(view: QueryView, ...others: QueryView[]): QueryView {
  return others.includes('loading') ? 'loading' : view;
}

/** Whether nothing is held yet and an answer may still come: the screen shows its loading state. */
export function isFirstLoad(view: QueryView): boolean {
  return view === 'waiting' || view === 'loading';
}
