import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { NoItemsMessage } from '@/common/NoItemsMessage';
import { isFirstLoad } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';

export interface ContentListEmptyProps {
  /** What shows for the list's query. */
  view: QueryView;
  /** Names what loads: "Loading notices". */
  loadingText: string;
  /** The failure of the last fetch: in place of the rows when none are held, else beside them. */
  failure: unknown;
  /** What failed to load, as it reads after "Could not load ". */
  what: string;
  retry: () => void;
  /** For an answer that holds nothing. */
  emptyText: string;
}

/**
 * What a content list shows without rows: the first load (also while it waits for the signal),
 * its failure, or the empty answer. An empty text for a load that has not answered would tell
 * the user that nothing has been posted.
 */
export function ContentListEmpty({
  view,
  loadingText,
  failure,
  what,
  retry,
  emptyText,
}: ContentListEmptyProps) {
  if (isFirstLoad(view)) return <Loading text={loadingText} />;
  if (view === 'failed') return <LoadFailure what={what} error={failure} retry={retry} />;
  return <NoItemsMessage text={emptyText} />;
}
