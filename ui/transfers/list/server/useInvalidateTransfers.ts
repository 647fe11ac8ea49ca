import { useCallback } from 'react';
import { kvtQueryFilter } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtQueryClient } from '../../../server/useKvtQuery.js';

/** Marks every cached list answer and every usage answer stale (active ones are read again); resolves when both are done. */
export function useInvalidateTransfers(): () => Promise<void> {
  const queryClient = useKvtQueryClient();
  return useCallback(async () => {
    await Promise.all([
      queryClient.invalidateQueries(kvtQueryFilter({ path: 'transfers.list' })),
      queryClient.invalidateQueries(kvtQueryFilter({ path: 'usage' })),
    ]);
  }, [queryClient]);
}
