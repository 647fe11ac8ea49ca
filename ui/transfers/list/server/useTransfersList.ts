/*
 * Loads the transfers list page by page and flattens the loaded pages into one array. The request
 * input is also part of the cache key, so hooks with equal filters read the same pages, while
 * enabled and countOption stay out of both. The offline state is worked out from the time of the
 * last successful answer, and the query is disabled while there is no realm JWT.
 */
import type { InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { createLogger } from '../../../../platform/log/logger.js';
import { kvtQueryKey } from '../../../../server/rpc/kvtQueryKey.js';
import { useOfflineState } from '../../../hooks/useOfflineState.js';
import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { nextCursorOf, useCursorPageActions } from '../../../server/useCursorPages.js';
import { useKvtInfiniteQuery } from '../../../server/useKvtQuery.js';
import { selectRealmJWT } from '../../../store/appInfoSelectors.js';
import { TransferFilterOption } from '../../../store/TransferFilterOption.js';
import type { KvtTransferListInput, KvtTransferListItem, KvtTransferListPage } from '../KvtTransferListItem.js';
import { emptyTransferFilterCounts, type TransferFilterCounts } from '../TransferFilterCounts.js';
import { filterCountsFromListCounts } from './filterCountsFromListCounts.js';

const log = createLogger('transfers-list');

/**
 * The cursor is left out because the query supplies it for each page; as part of the input it
 * would end up in the key and split one list into several cache entries.
 */
export interface TransfersListOptions extends Omit<KvtTransferListInput, 'cursor'> {
  enabled?: boolean;
  /** Chooses which count is `totalCount`; it is not sent. */
  countOption?: TransferFilterOption;
}

export interface TransfersList {
  transfers: KvtTransferListItem[];
  counts: TransferFilterCounts;
  totalCount: number;
  isLoading: boolean;
  error: Error | null;
  refetch: () => void;
  hasNextPage: boolean;
  fetchNextPage: () => void;
  isFetchingNextPage: boolean;
  lastUpdatedAt: number | undefined;
  isOffline: boolean;
}

/** The paged server list of one input: all loaded transfers in page order, with the counts of the last page. */
export function useTransfersList({
  enabled = true,
  countOption = TransferFilterOption.All,
  ...input
}: TransfersListOptions): TransfersList {
  const rpc = useKvtRpc();
  const realmJWT = useSelector(selectRealmJWT);
  const query = useKvtInfiniteQuery<KvtTransferListPage, Error, readonly unknown[], unknown>({
    queryKey: kvtQueryKey('transfers.list', input, 'infinite'),
    // The first page is requested without a cursor field; later pages add the value that
    // nextCursorOf returned.
    queryFn: ({ pageParam, signal }) =>
      rpc.transfers.list.query(pageParam === undefined ? input : { ...input, cursor: pageParam }, {
        signal,
      }) as Promise<KvtTransferListPage>,
    initialPageParam: undefined,
    getNextPageParam: nextCursorOf,
    enabled: enabled && !!realmJWT,
  });
  const pages = query.data?.pages;
  const transfers = useMemo(() => pages?.flatMap((page) => page.items) ?? [], [pages]);
  const lastPage = pages?.[pages.length - 1];
  const counts = lastPage ? filterCountsFromListCounts(lastPage.counts) : emptyTransferFilterCounts;
  // Until the first page arrives no transfers are loaded, so this starts at 0.
  let totalCount = transfers.length;
  if (lastPage) {
    // Three filters have a count of their own, and other options fall back to the count of all.
    // With 12 transfers of which 3 are paused, Paused gives 3 and All gives 12.
    totalCount =
      countOption === TransferFilterOption.RequiresAttention ||
      countOption === TransferFilterOption.InProgress ||
      countOption === TransferFilterOption.Paused
        ? counts[countOption]
        : lastPage.counts.all;
  }
  const offline = useOfflineState(query.dataUpdatedAt);
  const { refetch, fetchNextPage } = useCursorPageActions(query, log, {
    refetch: 'Reading the transfers list again failed',
    nextPage: 'Reading the next transfers page failed',
  });
  return {
    transfers,
    counts,
    totalCount,
    isLoading: query.isLoading,
    error: query.error,
    refetch,
    hasNextPage: query.hasNextPage,
    fetchNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    lastUpdatedAt: offline.lastUpdatedAt,
    isOffline: offline.isOffline,
  };
}
