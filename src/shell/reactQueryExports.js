// Takes the place of the query library's entry in the web build (see metro.config.js). The
// entry imports each name and then exports it again, a shape whose exports the bundler's tree
// shaking keeps whether used or not, so every hook, observer and helper of the library would
// ride in the start-up bundle. Re-exported straight from their own files, the unused ones drop.
// The list is checked against the package's own exports by reactQueryExports.test.ts.
export {
  CancelledError,
  InfiniteQueryObserver,
  Mutation,
  MutationCache,
  MutationObserver,
  QueriesObserver,
  Query,
  QueryCache,
  QueryClient,
  QueryObserver,
  dataTagErrorSymbol,
  dataTagSymbol,
  defaultScheduler,
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  dehydrateQuery,
  environmentManager,
  experimental_streamedQuery,
  focusManager,
  hashKey,
  hydrate,
  isCancelledError,
  isServer,
  keepPreviousData,
  matchMutation,
  matchQuery,
  noop,
  notifyManager,
  onlineManager,
  partialMatchKey,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
  subscribeToSnapshot,
  timeoutManager,
  unsetMarker,
} from '@tanstack/query-core';
export { useQueries } from '../../node_modules/@tanstack/react-query/build/modern/useQueries.js';
export { useQuery } from '../../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { useSuspenseQuery } from '../../node_modules/@tanstack/react-query/build/modern/useSuspenseQuery.js';
export { useSuspenseInfiniteQuery } from '../../node_modules/@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js';
export { useSuspenseQueries } from '../../node_modules/@tanstack/react-query/build/modern/useSuspenseQueries.js';
export { usePrefetchQuery } from '../../node_modules/@tanstack/react-query/build/modern/usePrefetchQuery.js';
export { usePrefetchInfiniteQuery } from '../../node_modules/@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js';
export { queryOptions } from '../../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export { infiniteQueryOptions } from '../../node_modules/@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { HydrationBoundary } from '../../node_modules/@tanstack/react-query/build/modern/HydrationBoundary.js';
export {
  QueryErrorResetBoundary,
  useQueryErrorResetBoundary,
} from '../../node_modules/@tanstack/react-query/build/modern/QueryErrorResetBoundary.js';
export { useIsFetching } from '../../node_modules/@tanstack/react-query/build/modern/useIsFetching.js';
export {
  useIsMutating,
  useMutationState,
} from '../../node_modules/@tanstack/react-query/build/modern/useMutationState.js';
export { useMutation } from '../../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { mutationOptions } from '../../node_modules/@tanstack/react-query/build/modern/mutationOptions.js';
export { useInfiniteQuery } from '../../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '../../node_modules/@tanstack/react-query/build/modern/IsRestoringProvider.js';
