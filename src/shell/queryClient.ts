import { QueryClient } from '@tanstack/react-query';

import { isTransientFailure } from '@/common/errors';

import { PERSIST_MAX_AGE } from './persistedCache';

/** Wait before the one retry: long enough for a dropped packet, short enough to show a failure. */
export const RETRY_DELAY_MS = 800;

/**
 * One retry, and only for a failure that may pass by itself: no connection or a 5xx answer. A
 * 4xx answer, a refused refresh or an unreadable reply fails at once, so the failure shows within
 * a second or two of the request instead of after the library's three back-offs.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && isTransientFailure(error);
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A phone app returning to the foreground is not a reason to hit the network again;
        // screens refetch on pull-to-refresh and on realtime events instead.
        refetchOnWindowFocus: false,
        retry: shouldRetry,
        retryDelay: RETRY_DELAY_MS,
        // Whatever was fetched while the connection was down may have changed meanwhile, and
        // the realtime events of that time are lost: the screens in view fetch again, fresh or not.
        refetchOnReconnect: 'always',
        // Kept as long as the saved copy may be: an entry dropped from memory would leave the
        // saved copy too, and an event opened yesterday must still read offline today.
        gcTime: PERSIST_MAX_AGE,
      },
    },
  });
}
