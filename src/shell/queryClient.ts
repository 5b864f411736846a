import { QueryClient } from '@tanstack/react-query';

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A phone app returning to the foreground is not a reason to hit the network again;
        // screens refetch on pull-to-refresh and on realtime events instead.
        refetchOnWindowFocus: false,
      },
    },
  });
}
