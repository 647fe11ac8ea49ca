import { useCallback } from 'react';
import { kvtQueryFilter } from '../../server/rpc/kvtQueryKey.js';
import { createLogger } from '../../platform/log/logger.js';
import { useKvtQueryClient } from '../server/useKvtQuery.js';

const log = createLogger('accounts');

/** Marks every "accounts.list" query stale, so that each list refetches; a failure is only logged. */
export function useInvalidateAccountsList(): () => Promise<void> {
  const client = useKvtQueryClient();
  return useCallback(async () => {
    try {
      await client.invalidateQueries(kvtQueryFilter({ path: 'accounts.list' }));
    } catch (error) {
      log.warn('Could not refresh the accounts list', error);
    }
  }, [client]);
}
