/*
 * Asks the server which source collections earlier transfers between two accounts cover, and turns
 * the answer into a lookup by raw id.
 */
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';

interface PreviousTransfersAnswer {
  items?: { sourceRawId?: string | null; transferUuid?: string }[];
}

/** The source collections that transfers between the two accounts already carry. */
export function usePreviousTransfers(sourceAccountUuid: string | null, targetAccountUuid: string | null) {
  const kvt = useKvtRpc();
  const input = { sourceAccountUuid: sourceAccountUuid ?? '', targetAccountUuid: targetAccountUuid ?? '' };
  // The empty strings only fill the key and input while an account is missing; `enabled` holds the
  // query back until both are set.
  const query = useKvtQuery({
    queryKey: kvtQueryKey('transfers.previous', input),
    queryFn: async () => ((await kvt.transfers.previous.query(input)) ?? {}) as PreviousTransfersAnswer,
    enabled: sourceAccountUuid !== null && targetAccountUuid !== null,
  });
  const transferUuidByRawId = new Map<string, string>();
  for (const item of query.data?.items ?? []) {
    // Items without a string id are skipped, and a repeated id keeps its last transfer.
    if (typeof item.sourceRawId === 'string') transferUuidByRawId.set(item.sourceRawId, String(item.transferUuid ?? ''));
  }
  return { transferredRawIds: new Set(transferUuidByRawId.keys()), transferUuidByRawId, isLoading: query.isLoading };
}
