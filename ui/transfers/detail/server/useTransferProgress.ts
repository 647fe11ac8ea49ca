import { useEffect, useRef } from 'react';
import { createLogger } from '../../../../platform/log/logger.js';
import { kvtQueryKey } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtEventStreamLive } from '../../../server/useKvtEvents.js';
import { useKvtQuery } from '../../../server/useKvtQuery.js';
import type { KvtTransferProgress } from '../../list/KvtTransferListItem.js';
import { PROGRESS_POLL_LIVE_MS, PROGRESS_POLL_MS } from '../../list/server/useTransfersProgress.js';
import { detailRunningStatuses } from './kvtTransferDetailMappers.js';
import { useInvalidateTransferReads } from './useInvalidateTransferReads.js';

const log = createLogger('transfer-detail');

/**
 * The wait before the next progress poll, or false to stop: polling goes on while the last answer
 * says the transfer runs, and also before any answer came (a first poll that failed is tried again
 * at the interval, as the detail says the transfer runs).
 */
export function progressPollInterval(answer: { items?: KvtTransferProgress[] } | undefined, live: boolean): number | false {
  const runs = answer === undefined || detailRunningStatuses.has(answer.items?.[0]?.status ?? '');
  return runs ? (live ? PROGRESS_POLL_LIVE_MS : PROGRESS_POLL_MS) : false;
}

/**
 * The progress of one running server transfer: polled every 2 s, or every 6 s while the event
 * stream is live, only while the detail and the last answer say it runs. When the poll sees the
 * run end, the transfer's reads are refreshed once for that status.
 */
export function useTransferProgress({ transferUuid, status }: { transferUuid: string; status: string | undefined }) {
  const rpc = useKvtRpc();
  const live = useKvtEventStreamLive();
  const invalidateReads = useInvalidateTransferReads();
  const running = status !== undefined && detailRunningStatuses.has(status);
  const input = { transferUuids: [transferUuid] };
  const query = useKvtQuery<{ items: KvtTransferProgress[] }>({
    queryKey: kvtQueryKey('transfers.progress', input),
    queryFn: ({ signal }) => rpc.transfers.progress.query(input, { signal }) as Promise<{ items: KvtTransferProgress[] }>,
    enabled: transferUuid !== '' && running,
    staleTime: 0,
    refetchInterval: (q) => progressPollInterval(q.state.data, live),
  });
  const progress = query.data?.items?.[0] ?? null;
  const polledStatus = progress?.status;
  const lastPair = useRef('');
  useEffect(() => {
    if (!running || polledStatus === undefined || detailRunningStatuses.has(polledStatus)) return;
    const pair = `${transferUuid} ${polledStatus}`;
    if (lastPair.current === pair) return;
    lastPair.current = pair;
    invalidateReads(transferUuid).catch((error) => log.error('Refreshing the transfer after its run failed', error));
  }, [running, polledStatus, transferUuid, invalidateReads]);
  return { progress, error: query.error };
}
