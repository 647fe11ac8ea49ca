import { useCallback } from 'react';
import { kvtQueryFilter } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtQueryClient } from '../../../server/useKvtQuery.js';

/** Marks stale, together, the detail of one transfer, every items page and every list answer; resolves when all three are done. */
export function useInvalidateTransferReads(): (transferUuid: string) => Promise<void> {
  const queryClient = useKvtQueryClient();
  return useCallback(
    async (transferUuid: string) => {
      await Promise.all([
        queryClient.invalidateQueries(kvtQueryFilter({ path: 'transfers.get', input: { transferUuid } })),
        queryClient.invalidateQueries(kvtQueryFilter({ path: 'transfers.items' })),
        queryClient.invalidateQueries(kvtQueryFilter({ path: 'transfers.list' })),
      ]);
    },
    [queryClient],
  );
}
