import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { NoItemsMessage } from '@/common/NoItemsMessage';

export interface ContentListEmptyProps {
  /** The first fetch is running. */
  loading: boolean;
  /** Names what loads: "Loading notices". */
  loadingText: string;
  /** The failure of a first fetch while no list is held; a failed refetch keeps its list. */
  failure: unknown;
  /** What failed to load, as it reads after "Could not load ". */
  what: string;
  retry: () => void;
  /** For an answer that holds nothing. */
  emptyText: string;
}

/**
 * What a content list shows without rows: the first load, its failure, or the empty answer. An
 * empty text for a failed load would tell the user that nothing has been posted.
 */
export function ContentListEmpty({
  loading,
  loadingText,
  failure,
  what,
  retry,
  emptyText,
}: ContentListEmptyProps) {
  if (loading) return <Loading text={loadingText} />;
  if (failure) return <LoadFailure what={what} error={failure} retry={retry} />;
  return <NoItemsMessage text={emptyText} />;
}
