/*
 * Checks, in tables of cases, the functions that turn a query's held data, error and fetch status
 * into the one word a screen shows. A row holds the inputs and the expected answer, and the
 * callback under its table makes one call and compares. Nothing is rendered or fetched, and no
 * case depends on another.
 */
import type { FetchStatus } from '@tanstack/react-query';

import { isFirstLoad, queryView, refreshFailure, viewOfRows, whileAlsoLoading } from './queryView';
import type { QueryState, QueryView } from './queryView';

/**
 * One shared object, so `toBe` proves that the very same error is handed on.
 */
const failure = new Error('API call failed with status 503');
const state = (
  data: unknown[] | undefined,
  fetchStatus: FetchStatus,
  error: Error | null = null,
): QueryState<unknown[]> => ({ data, fetchStatus, error });

describe('what a query shows', () => {
  // The rows pin the order of the checks: held data first, then the fetch status, then the error.
  // So `undefined`, 'paused' and a failure give 'waiting', not 'failed', while `[]` with 'paused'
  // is still 'empty'.
  it.each<[string, QueryState<unknown[]>, QueryView]>([
    ['nothing held, the first fetch waiting for the signal', state(undefined, 'paused'), 'waiting'],
    ['nothing held, the first fetch running', state(undefined, 'fetching'), 'loading'],
    ['nothing held, no fetch started yet', state(undefined, 'idle'), 'loading'],
    ['nothing held, the first fetch failed', state(undefined, 'idle', failure), 'failed'],
    [
      'nothing held, "Retry" after a failure running',
      state(undefined, 'fetching', failure),
      'loading',
    ],
    [
      'nothing held, "Retry" after a failure waiting for the signal',
      state(undefined, 'paused', failure),
      'waiting',
    ],
    ['an empty answer', state([], 'idle'), 'empty'],
    ['an empty answer, refreshing offline', state([], 'paused'), 'empty'],
    ['an answer with rows', state([1], 'idle'), 'data'],
    ['rows held, refreshing', state([1], 'fetching'), 'data'],
    ['rows held, the refresh waiting for the signal', state([1], 'paused'), 'data'],
    ['rows held, the refresh failed', state([1], 'idle', failure), 'data'],
    ['an empty answer held, the refresh failed', state([], 'idle', failure), 'empty'],
  ])('%s: %p', (_name, query, view) => {
    expect(queryView(query)).toBe(view);
  });

  it.each<[string, QueryState<{ id: number }[]>, QueryView]>([
    [
      'the answer holds the one sought',
      { data: [{ id: 1 }, { id: 7 }], fetchStatus: 'idle', error: null },
      'data',
    ],
    ['the answer lacks it', { data: [{ id: 1 }], fetchStatus: 'idle', error: null }, 'empty'],
    ['nothing held yet', { data: undefined, fetchStatus: 'paused', error: null }, 'waiting'],
  ])('with its own rule for empty, %s: %p', (_name, query, view) => {
    // The rule is true when no event has id 7, so a list of only id 1 is 'empty' although its
    // length is 1. With `undefined` held the rule must not run: `some` would throw.
    expect(queryView(query, (events) => !events.some((e) => e.id === 7))).toBe(view);
  });

  it.each<[string, QueryState<unknown[]>, unknown]>([
    ['a refresh failed with rows held', state([1], 'idle', failure), failure],
    ['a refresh failed with an empty answer held', state([], 'fetching', failure), failure],
    [
      'the first fetch failed: a load failure, not a refresh failure',
      state(undefined, 'idle', failure),
      undefined,
    ],
    ['the last fetch succeeded', state([1], 'idle'), undefined],
  ])('the refresh failure to say beside the data, when %s', (_name, query, said) => {
    // Strict on purpose: with no failure the state holds null, and the answer must be `undefined`.
    expect(refreshFailure(query)).toBe(said);
  });

  it.each<[QueryView, number, QueryView]>([
    ['data', 0, 'empty'],
    ['data', 2, 'data'],
    ['empty', 1, 'data'],
    ['empty', 0, 'empty'],
    ['waiting', 0, 'waiting'],
    ['loading', 0, 'loading'],
    ['failed', 0, 'failed'],
  ])('a held answer narrowed to the rows shown: %p with %d rows is %p', (view, rows, shown) => {
    // The row count overrules the view both ways, but only once an answer is held: 'waiting' with
    // 0 rows stays 'waiting'.
    expect(viewOfRows(view, rows)).toBe(shown);
  });

  it.each<[QueryView, QueryView[], QueryView]>([
    ['data', ['loading'], 'loading'],
    ['failed', ['data', 'loading'], 'loading'],
    ['data', ['waiting'], 'data'],
    ['waiting', ['failed'], 'waiting'],
    ['empty', ['empty'], 'empty'],
    ['data', [], 'data'],
  ])('%p while the other queries are %j: %p', (view, others, shown) => {
    // 'loading' among the others wins even over the screen's own 'failed'.
    expect(whileAlsoLoading(view, ...others)).toBe(shown);
  });

  it.each<[QueryView, boolean]>([
    ['waiting', true],
    ['loading', true],
    ['failed', false],
    ['empty', false],
    ['data', false],
  ])('%p is a first load: %p', (view, first) => {
    expect(isFirstLoad(view)).toBe(first);
  });
});
