/*
 * Reads one server transfer through the query cache and returns its data with the query's state
 * and the offline fields. The same input object makes the cache key and the request, so another
 * uuid is cached apart. The time of the last good answer feeds the offline state, which gives back
 * the time shown as last updated.
 */
import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { createLogger } from '../../../../platform/log/logger.js';
import { kvtQueryKey } from '../../../../server/rpc/kvtQueryKey.js';
import { useOfflineState } from '../../../hooks/useOfflineState.js';
import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../../server/useKvtQuery.js';
import { selectRealmJWT } from '../../../store/appInfoSelectors.js';
import type { KvtTransferListItem } from '../../list/KvtTransferListItem.js';

const log = createLogger('transfer-detail');

/** The answer of "transfers.get": the list record with what only the detail reads. */
export interface KvtTransferDetail extends Omit<KvtTransferListItem, 'counters' | 'source' | 'target'> {
  counters: { total: number; processed: number; matched: number; skipped: number };
  source: { importerId: string | null; accountUuid: string | null };
  target: { importerId: string | null; accountUuid: string | null };
  groups: { id: string; name: string; imageUrl: string | null }[];
  syncIntervalMinutes: number | null;
}

/** The detail of one server transfer ("transfers.get"), with the offline fields; off for an empty uuid. */
export function useTransferDetail({ transferUuid, enabled = true }: { transferUuid: string; enabled?: boolean }) {
  const rpc = useKvtRpc();
  const realmJWT = useSelector(selectRealmJWT);
  const input = { transferUuid };
  const query = useKvtQuery<KvtTransferDetail>({
    queryKey: kvtQueryKey('transfers.get', input),
    // The signal lets a read that is no longer wanted be cancelled. The cast only tells the
    // compiler the shape; the answer is not checked at run time.
    queryFn: ({ signal }) => rpc.transfers.get.query(input, { signal }) as Promise<KvtTransferDetail>,
    enabled: enabled && transferUuid !== '' && !!realmJWT,
  });
  const offline = useOfflineState(query.dataUpdatedAt);
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(
    () => void refetchQuery().catch((error) => log.warn('Reading the transfer again failed', error)),
    [refetchQuery],
  );
  // A query that is off still counts as pending, but its fetch status is idle. So with an empty
  // uuid or no JWT the data is undefined and isPending is false, and no endless loading state
  // appears.
  return {
    data: query.data,
    error: query.error,
    isPending: query.isPending && query.fetchStatus !== 'idle',
    isOffline: offline.isOffline,
    offlineReason: offline.reason,
    lastUpdatedAt: offline.lastUpdatedAt,
    refetch,
  };
}
