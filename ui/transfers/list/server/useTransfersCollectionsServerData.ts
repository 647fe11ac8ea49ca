/*
 * Joins the paged list, its progress poll and the list context into one object for the screen. The
 * filters from the store form the list input, the loaded transfers then decide what is polled, and
 * both results go into the context, where a card's record and progress can be looked up by uuid.
 */
import { useCallback, useMemo } from 'react';
import { useFilterOption } from '../../../store/useFilterOption.js';
import { useSearchQuery } from '../../../store/useSearchQuery.js';
import { useSortOption } from '../../../store/useSortOption.js';
import type { TransfersListContextValue } from '../TransfersListContext.js';
import { listInputFromFilters } from './listInputFromFilters.js';
import { useTransfersList } from './useTransfersList.js';
import { useTransfersProgress } from './useTransfersProgress.js';

/** The server list of the store's search, filter and order, with the list context for its cards. */
export function useTransfersCollectionsServerData() {
  const search = useSearchQuery();
  const filterOption = useFilterOption();
  const sortOption = useSortOption();
  // countOption only picks the number returned as totalCount. It is not part of the query key, so
  // this call shares its cached pages with callers that pass the same filters without it.
  const list = useTransfersList({ ...listInputFromFilters({ search, filterOption, sortOption }), countOption: filterOption.option });
  const { progressByUuid } = useTransfersProgress(list.transfers);
  const transferIds = useMemo(() => list.transfers.map((t) => t.uuid), [list.transfers]);
  const listContext: TransfersListContextValue = useMemo(
    () => ({ transfersByUuid: new Map(list.transfers.map((t) => [t.uuid, t])), progressByUuid }),
    [list.transfers, progressByUuid],
  );
  const loadMore = useCallback(() => list.fetchNextPage(), [list]);
  return {
    transfers: list.transfers,
    transferIds,
    listContext,
    progressByUuid,
    totalCount: list.totalCount,
    hasMore: list.hasNextPage,
    loadMore,
    isLoadingMore: list.isFetchingNextPage,
    isLoading: list.isLoading,
    error: list.error,
    refetch: list.refetch,
    isOffline: list.isOffline,
    lastUpdatedAt: list.lastUpdatedAt,
  };
}
