import { useCallback } from 'react';
import type { Logger } from '../../platform/log/logger.js';

/** The next page's cursor of a cursor-paged answer; none after the last page. */
export function nextCursorOf<C>(last: { nextCursor?: C | null }): C | undefined {
  return last.nextCursor === null || last.nextCursor === undefined ? undefined : last.nextCursor;
}

/**
 * The reading again and the next page of a cursor-paged query, as calls that return nothing: a
 * failure is only logged with the warning given, the query keeps its error to show.
 */
export function useCursorPageActions(
  query: { refetch: () => Promise<unknown>; fetchNextPage: () => Promise<unknown> },
  log: Logger,
  warnings: { refetch: string; nextPage: string },
): { refetch: () => void; fetchNextPage: () => void } {
  const { refetch: refetchQuery, fetchNextPage: fetchNext } = query;
  const { refetch: refetchWarning, nextPage: nextPageWarning } = warnings;
  const refetch = useCallback(
    () => void refetchQuery().catch((error: unknown) => log.warn(refetchWarning, error)),
    [refetchQuery, log, refetchWarning],
  );
  const fetchNextPage = useCallback(
    () => void fetchNext().catch((error: unknown) => log.warn(nextPageWarning, error)),
    [fetchNext, log, nextPageWarning],
  );
  return { refetch, fetchNextPage };
}
