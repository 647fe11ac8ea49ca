import { useCallback } from 'react';
import { kvtQueryFilter } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtQueryClient } from '../../../server/useKvtQuery.js';

const readPaths = ['transfers.list', 'transfers.get', 'transfers.items', 'transfers.progress'] as const;

/** Marks every cached transfers read stale (list, detail, items, progress); those on screen are read again. */
export function useInvalidateTransfer(): () => Promise<void> {
  const queryClient = useKvtQueryClient();
  return useCallback(async () => {
    await Promise.all(readPaths.map((path) => queryClient.invalidateQueries(kvtQueryFilter({ path }))));
  }, [queryClient]);
}
