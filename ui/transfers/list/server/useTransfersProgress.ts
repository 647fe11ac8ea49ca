/*
 * Polls the progress of a loaded list's running transfers and returns it as a map by uuid. The
 * choice of what to poll ignores the polled progress itself, so a transfer whose progress says it
 * has finished stays in the poll until its list record changes. The uuids are part of the query
 * key, so a changed choice is a new query.
 */
import { useMemo } from 'react';
import { kvtQueryKey } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtEventStreamLive } from '../../../server/useKvtEvents.js';
import { useKvtQuery } from '../../../server/useKvtQuery.js';
import { isTransferRunning, type KvtTransferListItem, type KvtTransferProgress } from '../KvtTransferListItem.js';

/** At most this many transfers are polled. */
export const MAX_POLLED_TRANSFERS = 20;
export const PROGRESS_POLL_MS = 2_000;
/**
 * The longer interval applies while the event stream is live.
 */
export const PROGRESS_POLL_LIVE_MS = 6_000;

/** Polls the progress of the first 20 running transfers of the list (by their list records). */
export function useTransfersProgress(transfers: readonly KvtTransferListItem[]) {
  const rpc = useKvtRpc();
  const live = useKvtEventStreamLive();
  const polledUuids = useMemo(
    () =>
      transfers
        .filter((t) => isTransferRunning(t.status))
        .slice(0, MAX_POLLED_TRANSFERS)
        .map((t) => t.uuid),
    [transfers],
  );
  const input = { transferUuids: polledUuids };
  const query = useKvtQuery<{ items: KvtTransferProgress[] }>({
    queryKey: kvtQueryKey('transfers.progress', input),
    queryFn: ({ signal }) => rpc.transfers.progress.query(input, { signal }) as Promise<{ items: KvtTransferProgress[] }>,
    enabled: polledUuids.length > 0,
    refetchInterval: live ? PROGRESS_POLL_LIVE_MS : PROGRESS_POLL_MS,
    staleTime: 0,
    gcTime: 60_000,
  });
  // With nothing to poll, a cached answer is ignored and the map is empty.
  const items = polledUuids.length > 0 ? query.data?.items : undefined;
  const progressByUuid = useMemo(() => new Map((items ?? []).map((item) => [item.uuid, item])), [items]);
  return { progressByUuid, isPolling: polledUuids.length > 0, polledUuids };
}
