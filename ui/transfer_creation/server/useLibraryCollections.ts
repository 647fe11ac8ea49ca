import { useEffect, useMemo } from 'react';
import type { InfiniteData, QueryKey } from '@tanstack/react-query';
import { createLogger } from '../../../platform/log/logger.js';
import { fetchLibraryCollectionsPage, MAX_LIBRARY_PAGES, nextLibraryCursor } from '../../../server/library/kvtLibraryReaders.js';
import type {
  ServerLibraryCollection,
  ServerLibraryCollectionsPage,
  ServerLibraryState,
} from '../../../server/library/ServerLibraryRecords.js';
import { kvtQueryFilter, kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import type { OfflineReason } from '../../errors/OfflineError.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtInfiniteQuery, useKvtQueryClient } from '../../server/useKvtQuery.js';
import type { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import { kvtLibraryClient } from './kvtLibraryClient.js';
import { readOfflineReason } from './readOfflineReason.js';
import { useKvtEventStreamLive } from './useKvtEventStreamLive.js';
import { useServerLibraryClock } from './ServerLibraryClockContext.js';

const log = createLogger('server-library');

/** How often a list is read again while the server still reads the library and the event stream is not live. */
export const LIBRARY_POLL_MS = 3_000;

/** Whether a list whose last page carries `library` is polled. */
export function shouldPollLibrary(library: ServerLibraryState | null | undefined, streamLive: boolean): boolean {
  if (streamLive) return false;
  return library?.status === 'pending' || library?.status === 'fetching';
}

/**
 * The cache key of one list. Its input names the account only, so that a "library.status"
 * event of that account reaches every list of it; the kind and the phrase follow.
 */
export function libraryCollectionsKey(accountUuid: string, entityType: LibraryEntityKind, search: string): QueryKey {
  return [...kvtQueryKey('library.collections', { accountUuid }, 'infinite'), { entityType, ...(search ? { search } : {}) }];
}

export interface LibraryCollectionsOptions {
  accountUuid: string | null;
  entityType: LibraryEntityKind;
  search: string;
  enabled?: boolean;
}

export interface LibraryCollectionsList {
  collections: ServerLibraryCollection[];
  library: ServerLibraryState | null;
  snapshotCapped: boolean;
  stoppedAtPageCap: boolean;
  isLoading: boolean;
  isFetching: boolean;
  error: unknown;
  refetch(): Promise<unknown>;
  hasNextPage: boolean;
  fetchNextPage(): Promise<unknown>;
  isFetchingNextPage: boolean;
  isOffline: boolean;
  offlineReason: OfflineReason | undefined;
  lastUpdatedAt: number | null;
}

/**
 * One kind of an account's library as the server has read it: paged automatically up to 50
 * pages, polled every 3,000 ms while the server still reads it (never while the event stream is
 * live), and the account list read again once the reading is ready.
 */
export function useLibraryCollections({
  accountUuid,
  entityType,
  search,
  enabled = true,
}: LibraryCollectionsOptions): LibraryCollectionsList {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const clock = useServerLibraryClock();
  const live = useKvtEventStreamLive();
  const client = useMemo(() => kvtLibraryClient(kvt), [kvt]);
  const active = enabled && accountUuid !== null;
  const query = useKvtInfiniteQuery<ServerLibraryCollectionsPage, Error, QueryKey, string | undefined>({
    queryKey: libraryCollectionsKey(accountUuid ?? '', entityType, search),
    queryFn: ({ pageParam }) =>
      fetchLibraryCollectionsPage(client, { accountUuid: accountUuid ?? '', entityType, ...(search ? { search } : {}) }, pageParam),
    initialPageParam: undefined,
    getNextPageParam: (lastPage, _pages, lastCursor) => nextLibraryCursor(lastPage, lastCursor),
    enabled: active,
  });
  const data = query.data;
  const pages = data?.pages ?? [];
  const library = pages.at(-1)?.library ?? null;
  const pageCount = pages.length;
  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage, refetch } = query;

  // Automatic paging: one next page at a time, up to the cap.
  useEffect(() => {
    if (!active || !hasNextPage || isFetching || isFetchingNextPage || pageCount >= MAX_LIBRARY_PAGES) return;
    fetchNextPage().catch((error: unknown) => log.error('Could not read the next page of a library list', error));
  }, [active, hasNextPage, isFetching, isFetchingNextPage, pageCount, fetchNextPage]);

  // Polling while the server still reads the library, again after each answer.
  const poll = active && shouldPollLibrary(library, live);
  useEffect(() => {
    if (!poll) return;
    const stop = new AbortController();
    clock.sleep(LIBRARY_POLL_MS, stop.signal).then(
      () => refetch().catch((error: unknown) => log.error('Could not read a library list again', error)),
      () => undefined,
    );
    return () => stop.abort();
  }, [poll, clock, refetch, query.dataUpdatedAt]);

  // A finished reading changes the account's counts.
  const status = library?.status;
  const generation = library?.generation;
  useEffect(() => {
    if (!active || status !== 'ready') return;
    queryClient
      .invalidateQueries(kvtQueryFilter({ path: 'accounts.list' }))
      .catch((error: unknown) => log.error('Could not read the account list again', error));
  }, [active, accountUuid, status, generation, queryClient]);

  useEffect(() => {
    if (query.error) log.error('Could not read a library list', query.error);
  }, [query.error]);

  const offlineReason = readOfflineReason(query.error);
  return {
    collections: pages.flatMap((page) => page.items),
    library,
    snapshotCapped: library?.capped === true,
    stoppedAtPageCap: pageCount >= MAX_LIBRARY_PAGES && hasNextPage,
    isLoading: query.isLoading,
    isFetching,
    error: query.error,
    refetch,
    hasNextPage,
    fetchNextPage,
    isFetchingNextPage,
    isOffline: offlineReason !== undefined || query.fetchStatus === 'paused',
    offlineReason: offlineReason ?? (query.fetchStatus === 'paused' ? 'offline' : undefined),
    lastUpdatedAt: query.dataUpdatedAt > 0 ? query.dataUpdatedAt : null,
  };
}
