import { QueryObserver } from '@tanstack/react-query';

import { ApiError, AuthenticationException } from '@/signin/apiClient';

import { makeQueryClient } from './queryClient';

// The app's retry policy, on its own query client: how often a failing fetch is tried, and that
// the failure is known within two seconds, not after the library's default back-offs.
describe('the query client retry policy', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, unknown]>([
    ['a 503 answer', 2, new ApiError('API call failed with status 503', 503)],
    ['a 500 answer', 2, new ApiError('API call failed with status 500', 500)],
    ['no connection', 2, new TypeError('Network request failed')],
    ['a 404 answer', 1, new ApiError('API call failed with status 404', 404)],
    ['a 401 left after the refresh', 1, new ApiError('API call failed with status 401', 401)],
    ['a refused refresh', 1, new AuthenticationException('Refresh token failed')],
    ['an unreadable reply', 1, new Error('The reply to /events is not JSON')],
  ])('%s is tried %i time(s), and fails within two seconds', async (_n, tries, failure) => {
    const client = makeQueryClient();
    const fetcher = jest.fn(async () => {
      throw failure;
    });
    const observer = new QueryObserver(client, { queryKey: ['probe'], queryFn: fetcher });
    const statuses: string[] = [];
    const unsubscribe = observer.subscribe((result) => statuses.push(result.status));

    await jest.advanceTimersByTimeAsync(2000);

    expect(fetcher).toHaveBeenCalledTimes(tries);
    expect(statuses.at(-1)).toBe('error');
    unsubscribe();
    client.clear();
  });
});
