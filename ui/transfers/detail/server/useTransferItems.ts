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
import type { SongFilterOption } from '../../../store/SongFilterOption.js';
import {
  kvtFilterCounts,
  mapKvtTransferItemRow,
  songFilterToQuery,
  type KvtItemRecord,
  type KvtItemRow,
} from './kvtTransferDetailMappers.js';

const log = createLogger('transfer-detail');

/** Items are read this many at a time. */
export const TRANSFER_ITEMS_PAGE_SIZE = 100;

export interface KvtItemsPage {
  items: KvtItemRecord[];
  nextCursor?: unknown;
  counts: Record<string, unknown>;
}

/** The input of "transfers.items" for a transfer, group, song filter and search text; fields without a value are left out. */
export function itemsInputOf({
  transferUuid,
  groupId,
  filter,
  search,
}: {
  transferUuid: string;
  groupId?: string | undefined;
  filter: SongFilterOption;
  search: string;
}) {
  return {
    transferUuid,
    ...(groupId ? { groupId } : {}),
    ...(search ? { search } : {}),
    limit: TRANSFER_ITEMS_PAGE_SIZE,
    ...songFilterToQuery(filter),
  };
}

/**
 * The items of a server transfer, 100 a page and the next page on demand, as rows, with the
 * song-filter counts of the first page. A new filter or search text is a query of its own that
 * starts with no rows and all counts 0.
 */
export function useTransferItems({
  transferUuid,
  groupId,
  filter,
  search,
  enabled = true,
}: {
  transferUuid: string;
  groupId?: string;
  filter: SongFilterOption;
  search: string;
  enabled?: boolean;
}) {
  const rpc = useKvtRpc();
  const realmJWT = useSelector(selectRealmJWT);
  const input = useMemo(() => itemsInputOf({ transferUuid, groupId, filter, search }), [transferUuid, groupId, filter, search]);
  const query = useKvtInfiniteQuery<KvtItemsPage, Error, readonly unknown[], unknown>({
    queryKey: kvtQueryKey('transfers.items', input, 'infinite'),
    queryFn: ({ pageParam, signal }) =>
      rpc.transfers.items.query(pageParam === undefined ? input : { ...input, cursor: pageParam }, { signal }) as Promise<KvtItemsPage>,
    initialPageParam: undefined,
    getNextPageParam: nextCursorOf,
    enabled: enabled && transferUuid !== '' && !!realmJWT,
  });
  const pages = query.data?.pages;
  const rows: KvtItemRow[] = useMemo(() => pages?.flatMap((page) => page.items.map(mapKvtTransferItemRow)) ?? [], [pages]);
  const counts = useMemo(() => kvtFilterCounts(pages?.[0]?.counts), [pages]);
  const offline = useOfflineState(query.dataUpdatedAt);
  const { refetch, fetchNextPage } = useCursorPageActions(query, log, {
    refetch: 'Reading the items again failed',
    nextPage: 'Reading the next items page failed',
  });
  return {
    rows,
    counts,
    isLoading: query.isLoading,
    isOffline: offline.isOffline,
    offlineReason: offline.reason,
    lastUpdatedAt: offline.lastUpdatedAt,
    error: query.error,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage,
    refetch,
  };
}

export type TransferItems = ReturnType<typeof useTransferItems>;
